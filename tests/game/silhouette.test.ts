/*
 * Checks the order of drawing when something covers the hero: he is cleared from the main canvas,
 * the cover is drawn, then a half-transparent silhouette and his figure again. Surfaces created
 * during the tests are collected by wrapping the fake host's createSurface, and the silhouette is
 * recognised by draws whose source is one of them. Each case places its objects, stands the hero
 * somewhere, records a single frame and compares positions in the list of calls.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cameraes, cfg, modules, state } from '../../src/zelvo';
import { canvas, PLAYER } from '../../src/game/records';
import { UI } from '../../src/game/records/ui';
import { wornSkin } from '../../src/game/catalogue/worn';
import type { RecordingContext } from '../../src/platform/fake/context';
import { field, type Field } from './field';

let f: Field;
let main: RecordingContext;
// the surfaces made from the start of this file on: the silhouette's among them
const made: unknown[] = [];

beforeAll(async () => {
  f = await field();
  main = f.fake.surface().ctx;
  const create = f.fake.host.createSurface;
  f.fake.host.createSurface = (w, h) => {
    const s = create(w, h);
    // The canvas is kept, not the surface, because drawsOf compares it with the first argument of
    // drawImage.
    made.push(s.getContext().canvas);
    return s;
  };
});

beforeEach(() => {
  f.reset();
  UI.tutorial.target.active = false;
});

/** The hero at (x, y) with the camera on him, then one frame recorded. */
async function standAt(x: number, y: number): Promise<void> {
  Object.assign(f.hero, { x, y });
  const cam = cameraes[state.current_camera];
  cam.x = x * cfg.zoom - canvas.width / 2;
  cam.y = y * cfg.zoom - canvas.height / 2;
  // Two frames run unrecorded after the jump, then the list is emptied so that it holds the third
  // frame alone.
  await f.frames(2);
  main.clearCalls();
  await f.frames(1);
}

/** Where on the main canvas each draw of a sheet, or of a surface made since the start, lands in the frame recorded. */
function drawsOf(source: unknown): number[] {
  // The results are indexes into the recorded calls, in rising order, so a smaller number means
  // drawn earlier.
  return main.calls.flatMap((c, i) => (c.name === 'drawImage' && c.args[0] === source ? [i] : []));
}

const sheet = (id: string) => modules.image.images[id];
const heroSheet = () => wornSkin(PLAYER.skin).image.body.image;
const surfaceDraws = () => made.flatMap((s) => drawsOf(s)).sort((a, b) => a - b);

describe("the hero's silhouette", () => {
  it.each([
    ['north of the flag, behind it', 0, -30, [], 'img.build.flag'],
    ['behind a helper', 200, 20, [['wizard', 200, 60]], 'img.build.wizard'],
    ['behind an enemy', -200, 20, [['enemy:dino', -200, 70]], 'img.enemy.dino'],
  ] as [string, number, number, [string, number, number][], string][])(
    '%s: he is cleared before the cover is drawn; after it the silhouette goes on and he goes back behind',
    async (_place, x, y, things, cover) => {
      for (const [what, tx, ty] of things) {
        // 'enemy:dino' becomes template 'enemy' with type 'dino', as the prefix is six characters
        // long; 'wizard' has no prefix and becomes a 'build'.
        const [template, type] = what.startsWith('enemy:') ? ['enemy', what.slice(6)] : ['build', what];
        f.put(template, tx, ty, { type });
      }
      await standAt(x, y);
      const hero = drawsOf(heroSheet());
      const covering = drawsOf(sheet(cover));
      expect(hero.length).toBeGreaterThan(0);
      expect(covering.length).toBeGreaterThan(0);
      // his figure, the silhouette, his figure again: nothing else of theirs reaches the canvas
      const drawn = made.map(drawsOf).filter((d) => d.length);
      // Two of the collected surfaces reach the canvas: one drawn twice, for the clearing and the
      // restoring, and one drawn once, the silhouette.
      expect(drawn.map((d) => d.length).sort()).toEqual([1, 2]);
      const [clear, restore] = drawn.find((d) => d.length === 2)!;
      const [silhouette] = drawn.find((d) => d.length === 1)!;
      expect(surfaceDraws()).toEqual([clear, silhouette, restore]);
      // Clearing comes after the last draw of the hero's sheet and before the first of the cover,
      // so the cover itself is not wiped.
      expect(clear).toBeGreaterThan(Math.max(...hero));
      expect(clear).toBeLessThan(Math.min(...covering));
      expect(silhouette).toBeGreaterThan(Math.max(...covering));
      const laid = main.calls[silhouette];
      expect(laid.globalAlpha).toBe(0.5);
      // on the canvas's own pixels, over the whole of him
      expect(laid.transform).toEqual([1, 0, 0, 1, 0, 0]);
      // With nine arguments, drawImage takes its destination rectangle from the last four; the
      // first five are the image and the source rectangle.
      const [, , , , , dx, dy, dw, dh] = laid.args as number[];
      for (const i of hero) {
        const c = main.calls[i];
        const [, , , , , px, py, pw, ph] = c.args as number[];
        const [a, , , d, e, g] = c.transform;
        // Two opposite corners are enough because b and c of the matrix are left out, which fits
        // draws that are scaled or mirrored but not turned.
        for (const [cx, cy] of [[px, py], [px + pw, py + ph]]) {
          const sx = a * cx + e;
          const sy = d * cy + g;
          // One pixel of slack on each side allows for rounding of the silhouette's rectangle.
          expect(sx).toBeGreaterThanOrEqual(dx - 1);
          expect(sx).toBeLessThanOrEqual(dx + dw + 1);
          expect(sy).toBeGreaterThanOrEqual(dy - 1);
          expect(sy).toBeLessThanOrEqual(dy + dh + 1);
        }
      }
      expect(f.fake.errors).toEqual([]);
    },
  );

  it.each([
    ['alone in the open', -300, 300, []],
    // the flag overlaps him but is drawn before him
    ['south of the flag, in front of it', 0, 40, []],
    ['north of a helper that stands clear of him', 200, -260, [['wizard', 200, 0]]],
  ] as [string, number, number, [string, number, number][]][])('%s: no silhouette', async (_place, x, y, helpers) => {
    for (const [type, hx, hy] of helpers) f.put('build', hx, hy, { type });
    await standAt(x, y);
    expect(drawsOf(heroSheet()).length).toBeGreaterThan(0);
    expect(surfaceDraws()).toEqual([]);
  });
});
