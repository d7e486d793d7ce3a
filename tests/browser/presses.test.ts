// Presses quicker than a frame, in Chromium: a key's press and release dispatched in one
// task reach no frame while down, and a double click on Buy lands its second click on the
// arena where the helper has just come into hand.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SCREENS, trackTexts, drawnAt } from './drawnTexts';
import { frames, type GamePage, openGame, strikeDown, waitPlayable } from './page';

let game: GamePage;
afterEach(async () => {
  expect(game.errors).toEqual([]);
  await game.close();
});

/** A key pressed and let go before the next frame. */
function instantTap(page: Page, code: string): Promise<void> {
  return page.evaluate((code) => {
    dispatchEvent(new KeyboardEvent('keydown', { code }));
    dispatchEvent(new KeyboardEvent('keyup', { code }));
  }, code);
}

describe('presses quicker than a frame', () => {
  it('start the wave at the flag by E three times in three, and close its result by Enter', async () => {
    game = await openGame('?portal=none', { viewport: { width: 1280, height: 720 } });
    const { page } = game;
    await waitPlayable(page);
    await page.evaluate(() => ((globalThis as any).UI.tutorial.target.active = false));
    for (let round = 0; round < 3; round++) {
      // just south of the flag, where its button shows
      await page.evaluate(() => Object.assign((globalThis as any).PLAYER.target, { x: 0, y: 40 }));
      await page.waitForFunction(() => (globalThis as any).UI.action.active && !(globalThis as any).UI.window.active);
      await frames(page, 2);
      await instantTap(page, 'KeyE');
      await page.waitForFunction(() => (globalThis as any).PLAYER.isBattle, undefined, { timeout: 2_000 });
      await strikeDown(page);
      await frames(page, 2);
      await instantTap(page, 'Enter');
      await page.waitForFunction(() => !(globalThis as any).UI.window.active, undefined, { timeout: 2_000 });
    }
    expect(await page.evaluate(() => (globalThis as any).PLAYER.wave)).toBe(4);
  });

  it.each(SCREENS)('a double click or tap on Buy leaves the helper in hand ($name)', async ({ touch, options }) => {
    game = await openGame('?portal=none', options, trackTexts);
    const { page } = game;
    await waitPlayable(page);
    await page.evaluate(() => {
      const g = globalThis as any;
      g.UI.tutorial.target.active = false;
      g.PLAYER.coins = 100;
      g.UI.window.active = true;
      g.UI.shop.active = true;
    });
    await frames(page, 2);
    const title = await page.evaluate(() => (globalThis as any).UI.shop.buy.title as string);
    const [x, y] = await drawnAt(page, title);
    // a player's double click: the second press comes some frames after the first
    if (touch) {
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(150);
      await page.touchscreen.tap(x, y);
    } else {
      await page.mouse.click(x, y);
      await page.waitForTimeout(150);
      await page.mouse.click(x, y, { clickCount: 2 });
    }
    await frames(page, 5);
    const after = await page.evaluate(() => {
      const g = globalThis as any;
      return { shop: g.UI.shop.active, inHand: g.UI.mouse.target.active, wizards: g.search.key('build', 'type', g.UI.mouse.target.id).length };
    });
    expect(after).toEqual({ shop: false, inHand: true, wizards: 0 });
  });
});
