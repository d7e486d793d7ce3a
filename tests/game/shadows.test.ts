import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/platform/seededRandom';
import { WORLD } from '../../src/game/records';
import { drawShadows } from '../../src/game/scripts/shadows';
import { view } from '../../src/game/templates/view';

type Ellipse = [x: number, y: number, w: number, h: number];

/** The ellipses of the path the shadows draw, in their order. */
function drawn(shadows: Ellipse[]): Ellipse[] {
  WORLD.shadows = {};
  shadows.forEach(([x, y, w, h], i) => (WORLD.shadows['s' + i] = { obj: { x, y } as never, w, h }));
  const path: Ellipse[] = [];
  const ctx = { beginPath() {}, moveTo() {}, fill() {}, ellipse: (x: number, y: number, w: number, h: number) => path.push([x, y, w, h]) };
  drawShadows(ctx as unknown as CanvasRenderingContext2D);
  return path;
}

const inside = (px: number, py: number, [x, y, w, h]: Ellipse) => ((px - x) / w) ** 2 + ((py - y) / h) ** 2 <= 1;

describe('the shadows', () => {
  Object.assign(view, { left: -400, top: -250, right: 400, bottom: 250 });

  it('draws shadows apart, side by side or off the view\'s edge, each of them', () => {
    const shadows: Ellipse[] = [
      [0, 0, 48, 24],
      [100, 0, 48, 24],
      [10, 4, 48, 24],
      [-390, 240, 48, 24],
    ];
    expect(drawn(shadows)).toEqual(shadows);
    expect(drawn([[900, 0, 48, 24]])).toEqual([]);
  });

  it.each([1, 2, 3])('leaves out of a close field only shadows that the drawn ones cover, keeping their order (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const field: Ellipse[] = [];
    for (let i = 0; i < 1200; i++) {
      const big = random() < 0.2;
      field.push([(random() * 2 - 1) * 440, (random() * 2 - 1) * 290, big ? 64 : 48, big ? 32 : 24]);
    }
    const path = drawn(field);
    expect(path.length).toBeLessThan(field.length / 2);
    const inView = field.filter(([x, y, w]) => x + w >= -400 && x - w <= 400 && y + w >= -250 && y - w <= 250);
    const kept = new Set(path.map((e) => e.join()));
    expect(inView.filter((e) => kept.has(e.join()))).toEqual(path);
    for (const e of inView) {
      if (kept.has(e.join())) continue;
      // its rim and a little beyond lie within what is drawn
      for (let a = 0; a < 64; a++) {
        for (const grow of [0, 1]) {
          const px = e[0] + Math.cos((a / 64) * 2 * Math.PI) * (e[2] + grow);
          const py = e[1] + Math.sin((a / 64) * 2 * Math.PI) * (e[3] + grow);
          expect(path.some((k) => inside(px, py, [k[0], k[1], k[2] - 1, k[3] - 1]))).toBe(true);
        }
      }
    }
  });
});
