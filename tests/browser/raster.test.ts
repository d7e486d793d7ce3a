// The art lands on the same pixels whether the page draws on the CPU or on the GPU, as
// phones draw, save where a frame's art meets its frame's edge: the same scene of the game's own sprites, under the game's camera and
// zoom, drawn by two browsers and compared pixel for pixel.
import type { BrowserContextOptions } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, inject, it } from 'vitest';
import { launchChromium } from './chromium';
import { waitPlayable } from './page';

/** The scene's pixels as one raster draws them, and what the page reported. */
async function drawScene(gpuRaster: boolean, screen: BrowserContextOptions): Promise<{ png: PNG; errors: string[] }> {
  const browser = await launchChromium({ gpuRaster });
  try {
    const page = await (await browser.newContext(screen)).newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(inject('baseURL') + '?portal=none');
    await waitPlayable(page);
    const url = await page.evaluate(async () => {
      const g = globalThis as any;
      // the game's passes stop, the one already asked for run, so the canvas holds this scene alone
      const frame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = () => 0;
      await new Promise((resolve) => frame(resolve));
      const canvas = document.querySelector('canvas')!;
      const ctx = canvas.getContext('2d')!;
      const pixel: number = g.cfg.pixel;
      const sprites = [
        ...Object.values(g.GAME.enemies).flatMap((e: any) => [e.image, e.imageDash]),
        ...Object.values(g.GAME.builds).map((b: any) => b.image),
      ].filter(Boolean);
      // every cell of the decorations sheet, as the arena picks them at random
      const decorations = g.image.images['img.decorations'];
      for (let top = 0; top < decorations.height; top += 48) {
        for (let left = 0; left < decorations.width; left += 48) sprites.push(g.image.create('img.decorations', left, top, 48, 48, 24, 24));
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = '#2a5a3a';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      // A texel a pixel and a half, every edge between texels a quarter pixel off the
      // pixels' centres: where the two rasters may round a centre on an edge apart, as
      // nearest-neighbour scaling allows, nothing lands; any pixel that differs is the
      // drawing's own fault.
      const TEXEL = 1.5;
      const sixth = 1 / 6;
      ctx.setTransform(TEXEL, 0, 0, TEXEL, 0, 0);
      const across = Math.floor(canvas.width / TEXEL / 64);
      sprites.forEach((s: any, i: number) => {
        const copy = Object.assign(s.copy(), { current_frame: 0, speed: 0 });
        const x = 40 + (i % across) * 64 + (i % 7) + sixth;
        const y = 60 + Math.floor(i / across) * 72 + (i % 5) + sixth;
        copy.draw(ctx, x, y, 0, 0, 1, i % 3 === 0 ? -1 : 1);
      });
      // the interface's icons, drawn at a size in display units
      ctx.setTransform(pixel, 0, 0, pixel, 0, 0);
      const size = (48 * TEXEL) / pixel;
      for (let i = 0; i < 8; i++) {
        const [x, y] = [size * (i + 0.7), innerHeight - size].map((at) => (Math.round(at * pixel) + 0.25) / pixel);
        g.image.create('img.icons', (i % 4) * 48, Math.floor(i / 4) * 48, 48, 48, 24, 24).draw(ctx, x, y, size, size);
      }
      return canvas.toDataURL('image/png');
    });
    return { png: PNG.sync.read(Buffer.from(url.split(',')[1], 'base64')), errors };
  } finally {
    await browser.close();
  }
}

/** How many pixels differ, and how many of them by more than a rounding step. */
function differing(a: PNG, b: PNG): { any: number; visible: number; of: number } {
  let any = 0;
  let visible = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let most = 0;
    for (let c = 0; c < 4; c++) most = Math.max(most, Math.abs(a.data[i + c] - b.data[i + c]));
    if (most > 0) any++;
    if (most > 8) visible++;
  }
  return { any, visible, of: a.width * a.height };
}

describe.each([
  ['a 1280 x 720 window', { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 }],
  ['a 390 x 844 phone at a pixel ratio of 3', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }],
])('on %s', (_, screen) => {
  it('the GPU raster puts down the pixels the CPU raster does', async () => {
    const cpu = await drawScene(false, screen);
    const gpu = await drawScene(true, screen);
    expect([gpu.png.width, gpu.png.height]).toEqual([cpu.png.width, cpu.png.height]);
    const diff = differing(cpu.png, gpu.png);
    // what is left is where a frame's art runs to the frame's own edge (a helper's foot),
    // which no margin can pad: under three pixels in ten thousand
    expect(diff.visible / diff.of).toBeLessThan(0.0003);
    expect([...cpu.errors, ...gpu.errors]).toEqual([]);
  });
});
