// Screens of every density: the backing store at the screen's own pixel ratio (up to the
// cap), the interface the same size in CSS pixels, and taps and clicks landing on it.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type GamePage, openGame, waitPlayable } from './page';

/** The size rule in CSS pixels: an icon button is an eighth of the short side, the margin a tenth of that. */
function measures(width: number, height: number) {
  const size = 0.125 * Math.min(width, height);
  return { size, offset: 0.1 * size };
}

/** The canvas's backing store and CSS size, and the ratio the game draws at. */
function surface(page: Page) {
  return page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const g = globalThis as any;
    return { backing: [c.width, c.height], css: [c.clientWidth, c.clientHeight], pixel: g.cfg.pixel as number, cap: g.cfg.pixelCap as number };
  });
}

const closed = (page: Page) => page.waitForFunction(() => !(globalThis as any).UI.window.active);

let game: GamePage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

describe.each([1, 2, 3])('a 390 x 844 phone at a device pixel ratio of %i', (ratio) => {
  it('backs the canvas at the capped ratio; taps open the shop and the book and set a helper down under the finger', async () => {
    const [width, height] = [390, 844];
    game = await openGame('?portal=none', { viewport: { width, height }, deviceScaleFactor: ratio, hasTouch: true, isMobile: true });
    const { page } = game;
    await waitPlayable(page);
    const s = await surface(page);
    const pixel = Math.min(ratio, s.cap);
    expect(s).toEqual({ backing: [width * pixel, height * pixel], css: [width, height], pixel, cap: s.cap });

    const { size, offset } = measures(width, height);
    await page.touchscreen.tap(offset + size / 2, height - (offset + size / 2));
    await page.waitForFunction(() => (globalThis as any).UI.shop.active);
    await page.touchscreen.tap(width - (offset + size / 2), offset + size / 2);
    await closed(page);
    await page.touchscreen.tap(width - (offset + size / 2), 2 * offset + 1.5 * size);
    await page.waitForFunction(() => (globalThis as any).UI.book.active);
    await page.touchscreen.tap(width - (offset + size / 2), offset + size / 2);
    await closed(page);

    // a helper bought and set down lands on the world point under the finger
    const view = await page.evaluate(() => {
      const g = globalThis as any;
      Object.assign(g.UI.mouse.target, { active: true, id: 'biblio', price: 10 });
      g.UI.tutorial.target.view = false;
      return { cam: { ...g.cameraes[g.current_camera] }, zoom: g.cfg.zoom as number };
    });
    const [tx, ty] = [300, 650];
    // the first tap brings it under the finger, the second, on it, sets it down
    await page.touchscreen.tap(tx, ty);
    await page.touchscreen.tap(tx, ty);
    await page.waitForFunction(() => (globalThis as any).search.key('build', 'type', 'biblio').length === 1);
    const placed = await page.evaluate(() => {
      const b = (globalThis as any).search.key('build', 'type', 'biblio')[0];
      return [b.x, b.y];
    });
    expect(placed[0]).toBeCloseTo((view.cam.x + tx) / view.zoom, 0);
    expect(placed[1]).toBeCloseTo((view.cam.y + ty) / view.zoom, 0);
    expect(game.errors).toEqual([]);
  });
});

describe.each([1, 2])('a 1280 x 720 window at a device pixel ratio of %i', (ratio) => {
  it('backs the canvas at the ratio, and a click on the book opens it, on a button edge too', async () => {
    const [width, height] = [1280, 720];
    game = await openGame('?portal=none', { viewport: { width, height }, deviceScaleFactor: ratio });
    const { page } = game;
    await waitPlayable(page);
    expect((await surface(page)).backing).toEqual([width * ratio, height * ratio]);
    const { size, offset } = measures(width, height);
    const [x, y] = [width - (offset + size / 2), 2 * offset + 1.5 * size];
    // just outside the button's rim nothing opens; just inside it does
    await page.mouse.click(x - size / 2 - 3, y);
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => (globalThis as any).UI.book.active)).toBe(false);
    await page.mouse.click(x - size / 2 + 3, y);
    await page.waitForFunction(() => (globalThis as any).UI.book.active);
    expect(game.errors).toEqual([]);
  });
});

describe('a window dragged onto a screen of another density', () => {
  it('takes the new ratio with the new size, and the shop button still answers', async () => {
    game = await openGame('?portal=none', { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    const { page } = game;
    await waitPlayable(page);
    const [width, height] = [1200, 700];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 2, mobile: false });
    await page.waitForFunction(() => document.querySelector('canvas')!.width === 2400);
    expect(await surface(page)).toMatchObject({ backing: [2400, 1400], css: [width, height], pixel: 2 });
    const { size, offset } = measures(width, height);
    await page.mouse.click(offset + size / 2, height - (offset + size / 2));
    await page.waitForFunction(() => (globalThis as any).UI.shop.active);
    expect(game.errors).toEqual([]);
  });
});
