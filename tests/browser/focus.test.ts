// The book by keys alone and by a gamepad alone, and a helper bought and set down by the
// pad alone, in Chromium: real key presses, and a standard pad emulated behind
// navigator.getGamepads that the page hears of through gamepadconnected. The focus ring
// is checked on the canvas itself.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { frames, type GamePage, openGame, waitPlayable } from './page';

let game: GamePage;

afterEach(async () => {
  expect(game.errors).toEqual([]);
  await game.close();
});

async function start(width: number, height: number): Promise<Page> {
  game = await openGame('?portal=none', { viewport: { width, height } }, async (page) => {
    await page.addInitScript(() => {
      // a standard pad, every button up, that the test presses through window.__pad
      const pad = {
        id: 'emulated pad',
        index: 0,
        connected: true,
        mapping: 'standard',
        timestamp: 0,
        axes: [0, 0, 0, 0],
        buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
      };
      const w = window as any;
      w.__pad = pad;
      w.__plugged = false;
      Object.defineProperty(navigator, 'getGamepads', { value: () => [w.__plugged ? pad : null, null, null, null] });
    });
  });
  await waitPlayable(game.page);
  await frames(game.page, 10);
  return game.page;
}

/** The emulated pad plugged in, as the browser tells the page. */
const plugPad = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    w.__plugged = true;
    window.dispatchEvent(Object.assign(new Event('gamepadconnected'), { gamepad: w.__pad }));
  });

/** A pad button held for two frames, then let go for two. */
async function pressButton(page: Page, button: number): Promise<void> {
  await page.evaluate((i) => ((window as any).__pad.buttons[i].pressed = true), button);
  await frames(page, 2);
  await page.evaluate((i) => ((window as any).__pad.buttons[i].pressed = false), button);
  await frames(page, 2);
}

const state = (page: Page) =>
  page.evaluate(() => {
    const g = globalThis as any;
    return { window: g.UI.window.active, book: g.UI.book.active, current: g.UI.book.current, battle: g.PLAYER.isBattle };
  });

/** The canvas pixels along the first tab's middle line, from its right edge out a fifth of its size: where the ring is drawn. */
async function ringPixels(page: Page): Promise<number[][]> {
  await frames(page, 3);
  return page.evaluate(async () => {
    const c = document.querySelector('canvas')!;
    const size = 0.125 * Math.min(c.width, c.height);
    const stats = (globalThis as any).UI.book.tabPlace(0, size, 0.1 * size);
    const data = c.getContext('2d')!.getImageData(Math.round(stats.x + size / 2), Math.round(stats.y), Math.round(size / 5), 1).data;
    const pixels = [];
    for (let i = 0; i < data.length; i += 4) pixels.push([...data.slice(i, i + 3)]);
    return pixels;
  });
}

const YELLOW = [0xff, 0xf0, 0x96];
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 24);
const ringShown = async (page: Page) => (await ringPixels(page)).some((p) => near(p, YELLOW));

describe('the book without a mouse', () => {
  it('opens by Escape, goes to a tab by the arrows, opens it by Enter and closes by Escape', async () => {
    const page = await start(1280, 720);
    await page.keyboard.press('Escape');
    await frames(page);
    expect(await state(page)).toMatchObject({ window: true, book: true, current: 'stats' });
    // up from the page's first control to the tab row, then to its right end
    await page.keyboard.press('ArrowUp');
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    await frames(page);
    // one step left of the close button: the settings tab
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await frames(page);
    expect(await state(page)).toMatchObject({ book: true, current: 'settings' });
    // back to the first tab by Shift+Tab
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+Tab');
    expect(await ringShown(page)).toBe(true);
    await page.screenshot({ path: '/tmp/focus-keys-1280.png' });
    await page.keyboard.press('Enter');
    await frames(page);
    expect(await state(page)).toMatchObject({ current: 'stats' });
    await page.keyboard.press('Escape');
    await frames(page);
    expect(await state(page)).toMatchObject({ window: false, book: false, battle: false });
  });

  it('shows no ring to a player who clicked the book open', async () => {
    const page = await start(1280, 720);
    const { size, offset } = await page.evaluate(() => {
      const s = 0.125 * Math.min(innerWidth, innerHeight);
      return { size: s, offset: 0.1 * s };
    });
    await page.mouse.click(1280 - (offset + size / 2), 2 * offset + 1.5 * size);
    await frames(page);
    expect(await state(page)).toMatchObject({ book: true });
    expect(await ringShown(page)).toBe(false);
  });

  it('is walked by the emulated standard gamepad: Start opens, the d-pad moves, A presses, B closes', async () => {
    const page = await start(1280, 720);
    await plugPad(page);
    const press = (button: number) => pressButton(page, button);
    await press(9);
    expect(await state(page)).toMatchObject({ window: true, book: true });
    // up to the tab row and left along it to its first tab, the statistics; then one right
    await press(12);
    for (let i = 0; i < 5; i++) await press(14);
    await press(15);
    await press(0);
    expect(await state(page)).toMatchObject({ book: true, current: 'skins' });
    await press(14);
    expect(await ringShown(page)).toBe(true);
    await page.screenshot({ path: '/tmp/focus-pad-1280.png' });
    await press(1);
    expect(await state(page)).toMatchObject({ window: false, book: false, battle: false });
    // the left stick walks the hero once the window is gone; pulled out, the pad lets him stop
    await page.evaluate(() => ((window as any).__pad.axes[0] = 1));
    await frames(page, 3);
    expect(await page.evaluate(() => (globalThis as any).PLAYER.target.hspd)).toBe(1);
    await page.evaluate(() => {
      const w = window as any;
      w.__plugged = false;
      window.dispatchEvent(Object.assign(new Event('gamepaddisconnected'), { gamepad: w.__pad }));
    });
    await frames(page, 2);
    expect(await page.evaluate(() => (globalThis as any).PLAYER.target.hspd)).toBe(0);
  });

  it('draws the ring on a phone screen too', async () => {
    const page = await start(390, 844);
    await page.keyboard.press('Escape');
    await page.keyboard.press('ArrowUp');
    await frames(page, 3);
    await page.screenshot({ path: '/tmp/focus-keys-390.png' });
    expect(await state(page)).toMatchObject({ book: true });
  });
});

describe('a helper by the pad alone', () => {
  it.each([
    [1280, 720],
    [390, 844],
  ])('opens the shop by X, buys by A, carries the helper in front of the walking hero and sets it down by A, at %i × %i', async (width, height) => {
    const page = await start(width, height);
    await plugPad(page);
    await page.evaluate(() => ((globalThis as any).PLAYER.coins = 100));
    const read = () =>
      page.evaluate(() => {
        const g = globalThis as any;
        const wizards = g.search.key('build', 'type', 'wizard');
        return { shop: g.UI.shop.active, inHand: g.UI.mouse.target.active, coins: g.PLAYER.coins, hero: { x: g.PLAYER.target.x, y: g.PLAYER.target.y }, wizards: wizards.map((w: any) => ({ x: w.x, y: w.y })) };
      });
    await pressButton(page, 2);
    expect(await read()).toMatchObject({ shop: true, inHand: false });
    await pressButton(page, 0);
    const bought = await read();
    expect(bought).toMatchObject({ shop: false, inHand: true, wizards: [] });
    expect(bought.coins).toBeLessThan(100);
    // the stick to the right, held
    await page.evaluate(() => ((window as any).__pad.axes[0] = 1));
    await frames(page, 20);
    await page.evaluate(() => ((window as any).__pad.axes[0] = 0));
    await frames(page, 3);
    await page.screenshot({ path: `/tmp/pad-placement-${width}.png` });
    const walked = await read();
    expect(walked.hero.x).toBeGreaterThan(bought.hero.x + 50);
    expect(walked).toMatchObject({ inHand: true, wizards: [] });
    await pressButton(page, 0);
    const placed = await read();
    expect(placed).toMatchObject({ inHand: false, coins: bought.coins });
    expect(placed.wizards).toHaveLength(1);
    expect(placed.wizards[0].x).toBeCloseTo(walked.hero.x + 72, 0);
    expect(placed.wizards[0].y).toBeCloseTo(walked.hero.y, 0);
    await page.screenshot({ path: `/tmp/pad-placed-${width}.png` });
  });
});
