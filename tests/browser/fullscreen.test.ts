// Full screen and Quit in Chromium, with real clicks and taps: the settings page's Full
// screen asks the page for full screen and follows it out again, and Quit stands on the
// statistics page only where a native shell has given the game its hook.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { drawnAt, drawnTexts, press, SCREENS, trackTexts } from './drawnTexts';
import { frames, type GamePage, openGame, waitPlayable } from './page';

const [PHONE, WINDOW] = SCREENS;
const LANGS = ['ru', 'en', 'zh'];

/** A native shell that can close the game, as its hook counts the calls; before start, or given after it. */
const SHELL_QUITS = () => {
  const g = window as any;
  g.__quits = 0;
  g.setQuit = () => g.__quits++;
};

/** The game in a plain tab, or with what a page script sets up before it starts. */
async function start(options: BrowserContextOptions, before?: () => void): Promise<GamePage> {
  const game = await openGame('?portal=none', options, async (page) => {
    await trackTexts(page);
    if (before) await page.addInitScript(before);
  });
  await waitPlayable(game.page);
  await game.page.evaluate(() => ((globalThis as any).UI.tutorial.target.active = false));
  return game;
}

/** Opens the book with its button, and the tab given (the statistics page is the first). */
async function openBook(page: Page, touch: boolean, tab: 'stats' | 'settings'): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const size = 0.125 * Math.min(width, height);
  const offset = 0.1 * size;
  await press(page, touch, [width - (offset + size / 2), 2 * offset + 1.5 * size]);
  await page.waitForFunction(() => (globalThis as any).UI.book.active === true);
  const at = await page.evaluate(([i, s, o]) => ({ ...(globalThis as any).UI.book.tabPlace(i, s, o) }), [tab === 'stats' ? 0 : 4, size, offset]);
  await press(page, touch, [at.x, at.y]);
  await page.waitForFunction((t) => (globalThis as any).UI.book.current === t, tab);
}

/** The page's full-screen state, the game's setting and the stored one. */
const fullScreen = (page: Page) =>
  page.evaluate(() => {
    const g = globalThis as any;
    return { page: document.fullscreenElement === document.documentElement, setting: g.cfg.fullscreen, stored: g.save.check('fullscreen') };
  });

let game: GamePage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

describe.each(SCREENS)('on the $name screen', ({ name, touch, options }) => {
  it('goes full screen at a press of Full screen and out at the next, the setting following the page out by itself too', async () => {
    game = await start(options);
    const { page } = game;
    expect(await page.evaluate(() => document.fullscreenEnabled)).toBe(true);
    await openBook(page, touch, 'settings');
    for (const lang of LANGS) {
      await page.evaluate((l) => ((globalThis as any).language.select = l), lang);
      await frames(page);
      await page.screenshot({ path: `/tmp/fullscreen-${name}-${lang}.png` });
    }
    await page.evaluate(() => ((globalThis as any).language.select = 'en'));
    expect(await fullScreen(page)).toEqual({ page: false, setting: false, stored: undefined });

    await press(page, touch, await drawnAt(page, 'Full screen'));
    await page.waitForFunction(() => (globalThis as any).cfg.fullscreen === true);
    expect(await fullScreen(page)).toEqual({ page: true, setting: true, stored: 'true' });
    await frames(page);
    await page.screenshot({ path: `/tmp/fullscreen-${name}-on.png` });
    // what the Escape key does: headless Chromium has no key of its own for it, so the page is taken out
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => (globalThis as any).cfg.fullscreen === false);
    expect(await fullScreen(page)).toEqual({ page: false, setting: false, stored: 'false' });

    await press(page, touch, await drawnAt(page, 'Full screen'));
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await press(page, touch, await drawnAt(page, 'Full screen'));
    await page.waitForFunction(() => document.fullscreenElement === null);
    expect(await fullScreen(page)).toEqual({ page: false, setting: false, stored: 'false' });
    expect(game.errors).toEqual([]);
  });
});

it('offers no Full screen where the page may not go full screen, the reset taking its row', async () => {
  // as in a frame that was not allowed full screen
  game = await start(PHONE.options, () => Object.defineProperty(Document.prototype, 'fullscreenEnabled', { get: () => false }));
  const { page } = game;
  await openBook(page, true, 'settings');
  await page.screenshot({ path: '/tmp/fullscreen-phone-none.png' });
  expect(await drawnTexts(page)).not.toContain('Full screen');
  expect((await drawnAt(page, 'Reset'))[1]).toBe(844 * 0.75);
});

describe('Quit', () => {
  it('is not offered in a plain browser tab', async () => {
    game = await start(PHONE.options);
    await openBook(game.page, true, 'stats');
    const drawn = await drawnTexts(game.page);
    expect(drawn).toContain('Help');
    expect(drawn).not.toContain('Quit');
    // the name stays there for automation, the game's own stand-in
    expect(await game.page.evaluate(() => (globalThis as any).setQuit?.standIn)).toBe(true);
  });

  it.each([
    { when: 'before start', screen: PHONE },
    { when: 'after start', screen: WINDOW },
  ])('is offered where a shell gave its hook $when, and calls it once the progress is saved', async ({ when, screen }) => {
    game = await start(screen.options, when === 'before start' ? SHELL_QUITS : undefined);
    const { page } = game;
    if (when === 'after start') await page.evaluate(SHELL_QUITS);
    await openBook(page, screen.touch, 'stats');
    await page.screenshot({ path: `/tmp/fullscreen-quit-${screen.name}.png` });
    // coins not yet saved: the hook sees them in the store only if the save came first
    await page.evaluate(() => {
      const g = globalThis as any;
      g.PLAYER.coins = 4321;
      g.setQuit = ((quit) => () => {
        g.__savedCoins = g.save.check('coins');
        quit();
      })(g.setQuit);
    });
    expect(await page.evaluate(() => (globalThis as any).save.check('coins'))).not.toBe('4321');
    await press(page, screen.touch, await drawnAt(page, 'Quit'));
    await page.waitForFunction(() => (globalThis as any).__quits === 1);
    expect(await page.evaluate(() => (globalThis as any).__savedCoins)).toBe('4321');
    expect(game.errors).toEqual([]);
  });
});
