// The book's settings page in Chromium, with real taps and clicks: reduced motion chosen
// there survives a reload, starts on where the system asks for less motion, and the
// page stands with its volumes under a portal too.
import { readFileSync } from 'node:fs';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { drawnAt, drawnTexts, openSettings, press, SCREENS, trackTexts } from './drawnTexts';
import { frames, type GamePage, openGame, waitPlayable } from './page';

/**
 * The languages each settings page is photographed in; shootLanguages goes through them in this
 * order.
 */
const LANGS = ['ru', 'en', 'zh'];

/**
 * Opens the game with text tracking installed before the caller's own preparation. Both run inside
 * openGame's callback, so a route set by prepare stands before the page asks for its scripts.
 */
async function start(query: string, options: BrowserContextOptions, prepare?: (page: Page) => Promise<void>): Promise<GamePage> {
  const game = await openGame(query, options, async (page) => {
    await trackTexts(page);
    await prepare?.(page);
  });
  await ready(game.page);
  return game;
}

/**
 * Needed after a reload as well as after the first start: the reloaded page builds its globals
 * anew, so the tutorial's target has to be switched off again.
 */
async function ready(page: Page): Promise<void> {
  await waitPlayable(page);
  await page.evaluate(() => ((globalThis as any).UI.tutorial.target.active = false));
}

/**
 * Sets the language directly on the page and lets frames pass before each shot, so the canvas is
 * redrawn in it. English is left selected at the end, whatever was chosen before.
 */
async function shootLanguages(page: Page, name: string): Promise<void> {
  for (const lang of LANGS) {
    await page.evaluate((l) => ((globalThis as any).language.select = l), lang);
    await frames(page);
    await page.screenshot({ path: `/tmp/settings-${name}-${lang}.png` });
  }
  await page.evaluate(() => ((globalThis as any).language.select = 'en'));
}

/**
 * Shared by every test below. Clearing it after the close keeps a test whose start fails from
 * closing the previous game a second time.
 */
let game: GamePage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

describe.each(SCREENS)('reduced motion on the $name screen', ({ name, touch, options }) => {
  it('is turned on in the book and is still on after a reload', async () => {
    game = await start('?portal=none', options);
    const { page } = game;
    // The press below toggles, so the test must begin with the motion not reduced.
    expect(await page.evaluate(() => (globalThis as any).MOTION.reduced)).toBe(false);
    await openSettings(page, touch);
    await press(page, touch, await drawnAt(page, 'Reduced motion: off'));
    await page.waitForFunction(() => (globalThis as any).MOTION.reduced === true);
    // The store keeps text, hence the string 'true' and not the boolean.
    expect(await page.evaluate(() => (globalThis as any).save.check('reducedmotion'))).toBe('true');
    await shootLanguages(page, name + '-reduced');

    await page.reload();
    await ready(page);
    await page.waitForFunction(() => (globalThis as any).MOTION.reduced === true);
    await openSettings(page, touch);
    expect(await drawnTexts(page)).toContain('Reduced motion: on');
    expect(game.errors).toEqual([]);
  });
});

it('starts on where the system asks for less motion', async () => {
  // Playwright's option makes the page's prefers-reduced-motion query answer reduce; nothing is
  // pressed, so the value comes from the start alone.
  game = await start('?portal=none', { reducedMotion: 'reduce' });
  expect(await game.page.evaluate(() => (globalThis as any).MOTION.reduced)).toBe(true);
});

// CrazyGames leaves the language to the game, Yandex Games tells it
const PORTALS = [
  { id: 'crazygames', script: 'https://sdk.crazygames.com/crazygames-sdk-v3.js', double: 'crazygames-sdk.js', languages: true },
  { id: 'yandex', script: '**/sdk.js', double: 'yandex-sdk.js', languages: false },
];
/**
 * Every portal paired with every screen: two screens, for example, would give four cases, the
 * crazygames ones first.
 */
const CASES = PORTALS.flatMap((portal) => SCREENS.map((screen) => ({ ...portal, ...screen })));

describe.each(CASES)('on $id, the $name screen', ({ id, script, double, languages, name, touch, options }) => {
  it('has the settings page with the volumes and the motion, without full screen or reset', async () => {
    const body = readFileSync(new URL('./fixtures/' + double, import.meta.url), 'utf8');
    game = await start('?portal=' + id, options, async (page) => {
      // Answers the portal's script request with the local double, so the test needs no network
      // for it.
      await page.route(script, (route) => route.fulfill({ body, contentType: 'text/javascript' }));
    });
    const { page } = game;
    expect(await page.evaluate(() => (globalThis as any).ads.sdk)).toBe(id);
    // the texts in the language the portal chose
    const t = await page.evaluate(() => {
      const use = (globalThis as any).language.use;
      return {
        language: use('windows.settings.language'),
        music: use('windows.settings.music', '100%'),
        quieter: use('windows.settings.music', '75%'),
        sounds: use('windows.settings.sounds', '100%'),
        motion: use('windows.settings.motion', use('windows.settings.off')),
        full: use('buttons.fullscreen'),
        reset: use('buttons.reset'),
      };
    });
    await openSettings(page, touch);
    const drawn = await drawnTexts(page);
    expect(drawn).toEqual(expect.arrayContaining([t.music, t.sounds, t.motion]));
    // Checked both ways: the language line must be drawn on crazygames and must be absent on
    // yandex.
    expect(drawn.includes(t.language)).toBe(languages);
    expect(drawn).not.toContain(t.full);
    expect(drawn).not.toContain(t.reset);
    // One press on the music line takes it from 100% down to 75%.
    await press(page, touch, await drawnAt(page, t.music));
    expect(await drawnTexts(page)).toContain(t.quieter);
    // Comes last because it changes the language, after which the texts in t may no longer match
    // what is drawn.
    await shootLanguages(page, name + '-' + id);
    expect(game.errors).toEqual([]);
  });
});
