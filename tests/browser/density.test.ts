// Screens of every density: the backing store at the screen's own pixel ratio (up to the
// cap), the interface the same size in CSS pixels, taps and clicks landing on it, the
// art's blocks even to within a pixel, and the same stretch of the arena on every screen.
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

/** The run lengths hold one length or its neighbour, a pixel apart, and add up to what the blocks span. */
function evenRuns(found: number[], block: number): void {
  expect(found).toHaveLength(12);
  expect(Math.max(...found) - Math.min(...found)).toBeLessThanOrEqual(1);
  for (const run of found) expect([Math.floor(block), Math.ceil(block)]).toContain(run);
}

describe.each([
  [390, 844, 1],
  [390, 844, 2],
  [390, 844, 3],
  [1280, 720, 1],
  [1440, 900, 1],
])('art blocks on a %i x %i screen at a pixel ratio of %i', (width, height, ratio) => {
  it('every block of a sprite under the game camera, and of an icon, covers its share of backing pixels within one', async () => {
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
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, innerWidth, innerHeight);
      ctx.scale(zoom, zoom);
      ctx.translate(-cam.x / zoom, -cam.y / zoom);
      g.image.create(id, 0, 0, 24, 24, 0, 0, 1, 0).draw(ctx, x, y);
      // the same blocks as an icon, at the interface's size rule (an eighth of the short side), at a fractional place
      ctx.setTransform(pixel, 0, 0, pixel, 0, 0);
      const size = 0.125 * Math.min(innerWidth, innerHeight);
      const icon = { x: 20.37, y: innerHeight - size - 20.61 };
      g.image.create(id, 0, 0, 24, 24, 0, 0, 1, 0).draw(ctx, icon.x, icon.y, size, size);
      // in backing pixels: the canvas's own, as the raster left them
      const box = (left: number, top: number, side: number) => ({ x: Math.floor(left * pixel) - 1, y: Math.floor(top * pixel) - 1, side: Math.ceil(side * pixel) + 3 });
      const shot = document.querySelector('canvas')!.toDataURL('image/png');
      return { zoom, size, pixel, shot, world: box(x * zoom - cam.x, y * zoom - cam.y, 24 * zoom), icon: box(icon.x, icon.y, size) };
    });
    const canvas = PNG.sync.read(Buffer.from(at.shot.split(',')[1], 'base64'));
    const cases = [
      [at.world, 2 * at.zoom * at.pixel],
      [at.icon, (at.size / 12) * at.pixel],
    ] as const;
    for (const [clip, block] of cases) {
      const shot = new PNG({ width: clip.side, height: clip.side });
      PNG.bitblt(canvas, shot, clip.x, clip.y, clip.side, clip.side, 0, 0);
      evenRuns(runs(shot, Math.floor(shot.height / 2) * shot.width * 4, 4, shot.width), block);
      evenRuns(runs(shot, Math.floor(shot.width / 2) * 4, shot.width * 4, shot.height), block);
    }
    expect(game.errors).toEqual([]);
  });
});

describe.each([
  [320, 480],
  [360, 640],
  [568, 320],
  [390, 844],
  [1280, 720],
  [2560, 1440],
])('the view on a %i x %i screen', (width, height) => {
  it('shows 1 / 0.0012 world units along its longer side, within 8 %, at pixel ratios 1 and 3', async () => {
    for (const ratio of [1, 3]) {
      game = await openGame('?portal=none', { viewport: { width, height }, deviceScaleFactor: ratio });
      await waitPlayable(game.page);
      const zoom = await game.page.evaluate(() => (globalThis as any).cfg.zoom as number);
      const rule = Math.max(width, height) * 0.0012;
      expect(Math.abs(zoom / rule - 1)).toBeLessThanOrEqual(0.08);
      expect(game.errors).toEqual([]);
      await game.close();
      game = undefined;
    }
  });
});
