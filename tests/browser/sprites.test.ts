// Sprites, patterns and a loaded font drawn into the real canvas, read back pixel by pixel.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, waitLoaded, type GamePage } from './page';

type RGB = [number, number, number];
const FRAMES: RGB[] = [[240, 80, 100], [120, 230, 180], [110, 180, 255], [255, 240, 150]];
const WHITE: RGB = [255, 255, 255];

/**
 * A 48 x 48 sheet of four 24 x 24 frames, two to a row: in each but the last, a
 * figure of stripes in its colour and white, with half-opaque pixels at its edge, off
 * centre in a see-through margin; the last frame is see-through throughout.
 */
function marginSheet(): Buffer {
  const png = new PNG({ width: 48, height: 48 });
  const figures = [[3, 5, 17, 20], [0, 8, 24, 14], [9, 0, 15, 24]];
  figures.forEach(([left, top, right, bottom], frame) => {
    const [fx, fy] = [(frame % 2) * 24, Math.floor(frame / 2) * 24];
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const edge = x === left || y === top || x === right - 1 || y === bottom - 1;
        const [r, g, b] = (x + y) % 3 === 0 ? WHITE : FRAMES[frame];
        png.data.set([r, g, b, edge ? 128 : 255], ((fy + y) * 48 + fx + x) * 4);
      }
    }
  });
  return PNG.sync.write(png);
}

/** A 16 x 16 sheet of four 8 x 8 frames, two to a row; each frame's left half in its colour, right half white. */
function frameSheet(): Buffer {
  const png = new PNG({ width: 16, height: 16 });
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      const frame = Math.floor(y / 8) * 2 + Math.floor(x / 8);
      const [r, g, b] = x % 8 < 4 ? FRAMES[frame] : WHITE;
      png.data.set([r, g, b, 255], (y * 16 + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

describe('sprites and text in Chromium', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame();
    const sheet = frameSheet();
    const margins = marginSheet();
    const font = readFileSync(new URL('./fixtures/DejaVuSansMono.ttf', import.meta.url));
    await game.page.route('**/data/fx/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.endsWith('/frames.png')) return route.fulfill({ body: sheet, contentType: 'image/png' });
      if (path.endsWith('/margins.png')) return route.fulfill({ body: margins, contentType: 'image/png' });
      if (path.endsWith('/mono.ttf')) return route.fulfill({ body: font, contentType: 'font/ttf' });
      return route.fulfill({ status: 404, body: 'not found' });
    });
    await waitLoaded(game.page);
    await game.page.evaluate(async () => {
      const g = globalThis as any;
      g.cfg.datapath = 'data';
      await g.Add.module('graphics', 'image');
    });
  });
  afterAll(() => game?.close());

  it('loads a PNG and draws a wrapped frame of it, plain and mirrored, at twice its size', async () => {
    const result = await game.page.evaluate(async () => {
      const g = globalThis as any;
      const id = await g.Add.image('./data/fx/frames.png');
      const ctx: CanvasRenderingContext2D = document.querySelector('canvas')!.getContext('2d')!;
      // frame 2 of four in rows of two: the first frame of the second row
      const sprite = g.image.create(id, 0, 0, 8, 8, 4, 4, 4, 0);
      sprite.current_frame = 2;
      // drawn and read back in one go, before the next frame pass paints over it
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.imageSmoothingEnabled = false;
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, 100, 40);
      sprite.draw(ctx, 20, 20, 16, 16);
      sprite.draw(ctx, 60, 20, 16, 16, 1, -1);
      const px = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      const out = { id, plainLeft: px(14, 20), plainRight: px(25, 20), mirroredLeft: px(54, 20), mirroredRight: px(65, 20), outside: px(20, 30) };
      ctx.restore();
      return out;
    });
    expect(result).toEqual({
      id: 'fx.frames',
      plainLeft: FRAMES[2],
      plainRight: WHITE,
      mirroredLeft: WHITE,
      mirroredRight: FRAMES[2],
      outside: [0, 0, 0],
    });
  });

  it.each([
    ['opaque frames', 'frames', false, 'source-over'],
    ['frames with a see-through margin, and an empty one', 'margins', false, 'source-over'],
    ['frames with a see-through margin, smoothed', 'margins', true, 'source-over'],
    // each draw clears all the canvas but its own frame, the margin included
    ['frames with a see-through margin, copied', 'margins', false, 'copy'],
  ] as const)('lands %s, plain, mirrored, scaled and turned, on the pixels save, translate, scale and restore give', async (_, name, smooth, blend) => {
    const result = await game.page.evaluate(
      async ({ name, smooth, blend }) => {
        const g = globalThis as any;
        const id = await g.Add.image(`./data/fx/${name}.png`);
        const sheet = g.images[id];
        // four frames in rows of two, anchored off-centre
        const size = sheet.width / 2;
        const [ax, ay] = [size * 0.4, size * 0.6];
        const sprite = g.image.create(id, 0, 0, size, size, ax, ay, 4, 0);
        const canvas = () => {
          const ctx = Object.assign(document.createElement('canvas'), { width: 320, height: 240 }).getContext('2d')!;
          ctx.imageSmoothingEnabled = smooth;
          ctx.globalCompositeOperation = blend;
          // a camera at an odd zoom and a fractional offset, as on a phone
          ctx.setTransform(2.03, 0, 0, 2.03, -7.31, 3.77);
          return ctx;
        };
        const engine = canvas();
        const book = canvas();
        let seed = 7;
        const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
        for (let i = 0; i < 300; i++) {
          const x = random() * 150;
          const y = random() * 110;
          const xscale = (random() < 0.5 ? -1 : 1) * (0.5 + random() * 2);
          const yscale = (random() < 0.2 ? -1 : 1) * (0.5 + random() * 2);
          const rotate = random() < 0.2 ? random() * 360 : 0;
          sprite.current_frame = i % 4;
          sprite.draw(engine, x, y, 0, 0, 1, xscale, yscale, rotate);
          book.save();
          book.translate(x - ax * xscale, y - ay * yscale);
          book.scale(xscale, yscale);
          book.translate(ax, ay);
          book.rotate((rotate * Math.PI) / 180);
          book.translate(-ax, -ay);
          book.drawImage(sheet, (i % 2) * size, Math.floor((i % 4) / 2) * size, size, size, 0, 0, size, size);
          book.restore();
        }
        const a = engine.getImageData(0, 0, 320, 240).data;
        const b = book.getImageData(0, 0, 320, 240).data;
        let differing = 0;
        let painted = 0;
        for (let k = 0; k < a.length; k++) {
          if (a[k] !== b[k]) differing++;
          if (k % 4 === 3 && a[k] > 0) painted++;
        }
        // copied, the last frame drawn (the empty one) is all that is left
        return { differing, painted: blend === 'copy' || painted > 5_000 };
      },
      { name, smooth, blend },
    );
    expect(result).toEqual({ differing: 0, painted: true });
  });

  it('fills with a pattern cut from a sprite, tiled from the origin', async () => {
    const tiles = await game.page.evaluate(() => {
      const g = globalThis as any;
      const ctx: CanvasRenderingContext2D = document.querySelector('canvas')!.getContext('2d')!;
      const gr = g.graphics.create(ctx);
      const pattern = new g.Pattern(ctx, g.image.create('fx.frames', 8, 0, 8, 8));
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      gr.rect(0, 0, 32, 8, pattern.pattern);
      const px = (x: number) => Array.from(ctx.getImageData(x, 2, 1, 1).data.slice(0, 3));
      const out = [px(1), px(6), px(9), px(25)];
      ctx.restore();
      return out;
    });
    // frame 1, repeated every 8 pixels
    expect(tiles).toEqual([FRAMES[1], WHITE, FRAMES[1], FRAMES[1]]);
  });

  it('loads a font file under a family name and draws text in it', async () => {
    const result = await game.page.evaluate(async () => {
      const g = globalThis as any;
      const ctx: CanvasRenderingContext2D = document.querySelector('canvas')!.getContext('2d')!;
      const gr = g.graphics.create(ctx);
      const widths = () => [gr.text.width('iiii', 40, 'fixture'), gr.text.width('MMMM', 40, 'fixture')];
      const before = widths();
      const loaded = await g.Add.font('./data/fx/mono.ttf', 'fixture');
      const after = widths();
      const missing = await g.Add.font('./data/fx/none.ttf', 'nothing');

      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, 200, 60);
      gr.text.draw('M', 100, 30, '#fff', 1, 40, 'fixture', 'center-middle');
      const lit = (x: number, y: number, w: number, h: number) => {
        const d = ctx.getImageData(x, y, w, h).data;
        let n = 0;
        for (let i = 0; i < d.length; i += 4) if (d[i] > 128) n++;
        return n;
      };
      const out = { before, loaded, after, missing, inside: lit(85, 10, 30, 40), left: lit(0, 0, 75, 60), right: lit(125, 0, 75, 60) };
      ctx.restore();
      return out;
    });
    // the fallback is proportional; the loaded face is monospaced
    expect(result.before[0]).toBeLessThan(result.before[1]);
    expect(result.loaded).toBe(true);
    expect(result.after[0]).toBeCloseTo(result.after[1], 3);
    // 40 px of DejaVu Sans Mono: 0.602 em per character
    expect(result.after[1] / 4).toBeCloseTo(24.08, 0);
    expect(result.missing).toMatch(/^\[CODE 1\]: /);
    expect(game.errors).toContain(result.missing);
    // one glyph centred on (100, 30): ink around it, none off to the sides
    expect(result.inside).toBeGreaterThan(100);
    expect(result.left + result.right).toBe(0);
  });
});
