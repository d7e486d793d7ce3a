// Sprites, patterns and a loaded font drawn into the real canvas, read back pixel by pixel.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, waitLoaded, type GamePage } from './page';

type RGB = [number, number, number];
const FRAMES: RGB[] = [[240, 80, 100], [120, 230, 180], [110, 180, 255], [255, 240, 150]];
const WHITE: RGB = [255, 255, 255];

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
    const font = readFileSync(new URL('./fixtures/DejaVuSansMono.ttf', import.meta.url));
    await game.page.route('**/data/fx/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.endsWith('/frames.png')) return route.fulfill({ body: sheet, contentType: 'image/png' });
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
