// A won and a lost wave in Chromium, left by Continue: a click on a desktop, a tap on a
// phone, and Enter as the page's very first key.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { frames, type GamePage, openGame, strikeDown, waitPlayable } from './page';

const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 720 } };
const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** Starts a wave and waits until its dialog opens, won or lost, then for a pass that draws it. */
async function endWave(page: Page, kind: 'win' | 'lose'): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as any;
    g.UI.tutorial.target.active = false;
    g.startWave();
  });
  if (kind === 'win') await strikeDown(page);
  else {
    // the flag falls while enemies stand
    await page.waitForFunction(
      () => {
        const g = globalThis as any;
        if (g.search.count('enemy') > 0) Object.assign(g.search.key('build', 'type', 'flag')[0], { hp: 0, isDeath: true });
        return g.UI.dialog.active;
      },
      undefined,
      { polling: 100, timeout: 20_000 },
    );
  }
  await frames(page, 2);
  expect(await page.evaluate(() => (globalThis as any).UI.dialog.type.check('win') === true)).toBe(kind === 'win');
}

/** Continue's middle, icon and pill as one: where the keys' focus stands as the dialog opens. */
async function continueAt(page: Page): Promise<[number, number]> {
  const focus = await page.evaluate(() => {
    const g = globalThis as any;
    return { on: g.keyFocus.control === g.UI.button.continue, shown: g.keyFocus.shown, x: g.keyFocus.x, y: g.keyFocus.y };
  });
  expect(focus).toMatchObject({ on: true, shown: true });
  return [focus.x, focus.y];
}

/** The dialog and every window closed, and no wave started by what closed them. */
async function playGoesOn(page: Page): Promise<void> {
  await page.waitForFunction(() => !(globalThis as any).UI.window.active, undefined, { timeout: 5_000 });
  await frames(page, 3);
  const after = await page.evaluate(() => {
    const g = globalThis as any;
    return { dialog: g.UI.dialog.active, battle: g.PLAYER.isBattle };
  });
  expect(after).toEqual({ dialog: false, battle: false });
}

describe('Continue on the result in Chromium', () => {
  let game: GamePage;
  afterEach(() => game?.close());

  it.each([
    ['clicked on a desktop', DESKTOP, (page: Page, [x, y]: [number, number]) => page.mouse.click(x, y)],
    ['tapped on a phone', PHONE, (page: Page, [x, y]: [number, number]) => page.touchscreen.tap(x, y)],
  ] as const)('%s, closes a won and then a lost wave', async (_how, options, press) => {
    game = await openGame('?portal=none', options);
    const { page } = game;
    await waitPlayable(page);
    for (const kind of ['win', 'lose'] as const) {
      await endWave(page, kind);
      await press(page, await continueAt(page));
      await playGoesOn(page);
    }
    expect(game.errors).toEqual([]);
  });

  it.each(['win', 'lose'] as const)('pressed by Enter as the very first key, closes a %s', async (kind) => {
    game = await openGame('?portal=none', DESKTOP);
    const { page } = game;
    await waitPlayable(page);
    await endWave(page, kind);
    await continueAt(page);
    await page.keyboard.press('Enter');
    await playGoesOn(page);
    expect(game.errors).toEqual([]);
  });
});
