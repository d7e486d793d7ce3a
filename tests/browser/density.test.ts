// Screens of every density: the backing store at the screen's own pixel ratio (up to the
// cap), the interface the same size in CSS pixels, taps and clicks landing on it, and
// the art's blocks each a whole number of screen pixels.
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { frames, type GamePage, openGame, waitPlayable } from './page';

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
    await frames(page);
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

  it('takes a new ratio that comes without a new size, and watches for the next one', async () => {
    // Chromium's emulation changes the ratio without the media query's change event that a
    // real screen move sends, so the page's ratio and its queries are stood in for
    const stand = async (page: Page) => {
      await page.addInitScript(() => {
        let ratio = 1;
        const queries: { media: string; target: EventTarget }[] = [];
        Object.defineProperty(window, 'devicePixelRatio', { get: () => ratio });
        const real = window.matchMedia.bind(window);
        window.matchMedia = (media: string) => {
          if (!media.startsWith('(resolution')) return real(media);
          const target = new EventTarget();
          queries.push({ media, target });
          return Object.assign(target, { media, matches: true }) as unknown as MediaQueryList;
        };
        (window as any).moveToRatio = (next: number) => {
          ratio = next;
          for (const q of queries.splice(0)) q.target.dispatchEvent(new Event('change'));
          return queries.map((q) => q.media);
        };
      });
    };
    game = await openGame('?portal=none', { viewport: { width: 1280, height: 720 } }, stand);
    const { page } = game;
    await waitPlayable(page);
    const watched: string[][] = [];
    for (const ratio of [2, 3, 1]) {
      watched.push(await page.evaluate((r) => (window as any).moveToRatio(r), ratio));
      await page.waitForFunction((r) => document.querySelector('canvas')!.width === 1280 * Math.min(r, (globalThis as any).cfg.pixelCap), ratio);
    }
    expect(watched).toEqual([['(resolution: 2dppx)'], ['(resolution: 3dppx)'], ['(resolution: 1dppx)']]);
    expect(await surface(page)).toMatchObject({ backing: [1280, 720], css: [1280, 720], pixel: 1 });
    const { size, offset } = measures(1280, 720);
    await page.mouse.click(offset + size / 2, 720 - (offset + size / 2));
    await page.waitForFunction(() => (globalThis as any).UI.shop.active);
    expect(game.errors).toEqual([]);
  });
});

/** A 24 x 24 sheet of one frame, drawn as the art is: 2 x 2 texel blocks, checkered red and blue. */
function blockSheet(): Buffer {
  const png = new PNG({ width: 24, height: 24 });
  for (let y = 0; y < 24; y++) {
    for (let x = 0; x < 24; x++) png.data.set((Math.floor(x / 2) + Math.floor(y / 2)) % 2 ? [0, 0, 255, 255] : [255, 0, 0, 255], (y * 24 + x) * 4);
  }
  return PNG.sync.write(png);
}

/** Lengths of the runs of red or blue in one row or column of a screenshot, by channel stride. */
function runs(png: PNG, start: number, step: number, count: number): number[] {
  const out: number[] = [];
  let last = '';
  for (let i = 0; i < count; i++) {
    const at = start + i * step;
    const [r, g, b] = png.data.subarray(at, at + 3);
    const colour = r > 200 && g < 50 && b < 50 ? 'red' : b > 200 && r < 50 && g < 50 ? 'blue' : '';
    if (colour && colour === last) out[out.length - 1]++;
    else if (colour) out.push(1);
    last = colour;
  }
  return out;
}

describe.each([
  [390, 844, 1],
  [390, 844, 2],
  [390, 844, 3],
  [1280, 720, 1],
  [1440, 900, 1],
])('art blocks on a %i x %i screen at a pixel ratio of %i', (width, height, ratio) => {
  it('every block of a sprite under the game camera covers the same whole number of screen pixels', async () => {
    game = await openGame('?portal=none', { viewport: { width, height }, deviceScaleFactor: ratio }, async (page) => {
      await page.route('**/data/fx/**', (route) => route.fulfill({ body: blockSheet(), contentType: 'image/png' }));
    });
    const { page } = game;
    await waitPlayable(page);
    const at = await page.evaluate(async () => {
      const g = globalThis as any;
      const id = await g.Add.image('./data/fx/blocks.png');
      // the game's passes stop, the one already asked for run, so the screenshot shows this drawing alone:
      // a frame asked for now comes after that pass, in the same frame
      const frame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = () => 0;
      await new Promise((resolve) => frame(resolve));
      const ctx: CanvasRenderingContext2D = document.querySelector('canvas')!.getContext('2d')!;
      const { pixel, zoom } = g.cfg;
      // a camera and a sprite at fractional places, as the hero's easing leaves them
      const cam = { x: -103.37, y: -211.71 };
      const [x, y] = [40.29, 60.83];
      ctx.setTransform(pixel, 0, 0, pixel, 0, 0);
      ctx.scale(zoom, zoom);
      ctx.translate(-cam.x / zoom, -cam.y / zoom);
      ctx.fillStyle = '#000';
      ctx.fillRect(-1000, -1000, 3000, 3000);
      g.image.create(id, 0, 0, 24, 24, 0, 0, 1, 0).draw(ctx, x, y);
      return { zoom, left: Math.floor(x * zoom - cam.x), top: Math.floor(y * zoom - cam.y), size: Math.ceil(24 * zoom) + 2 };
    });
    const shot = PNG.sync.read(await page.screenshot({ clip: { x: at.left - 1, y: at.top - 1, width: at.size, height: at.size } }));
    const block = 2 * at.zoom * ratio;
    const middle = Math.floor(shot.height / 2);
    const row = runs(shot, middle * shot.width * 4, 4, shot.width);
    const column = runs(shot, Math.floor(shot.width / 2) * 4, shot.width * 4, shot.height);
    expect({ row, column }).toEqual({ row: Array(12).fill(block), column: Array(12).fill(block) });
    expect(game.errors).toEqual([]);
  });
});
