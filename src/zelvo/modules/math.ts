import { Module } from '../eng/module';
import { camera, mouse } from '../eng/state';

function distance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.sqrt((y2 - y1) ** 2 + (x2 - x1) ** 2);
}

function direction(x1: number, y1: number, x2: number, y2: number): number {
  return Math.atan2(y2 - y1, x2 - x1);
}

/** Edges count as inside; with h 0 or absent the box is square. */
function rect(px: number, py: number, x: number, y: number, w: number, h?: number): boolean {
  const H = h ? h : w;
  return px >= x && py >= y && px <= x + w && py <= y + H;
}

/** The rim counts as inside. */
function circle(px: number, py: number, x: number, y: number, range: number): boolean {
  return distance(px, py, x, y) <= range;
}

// Pointer tests, in display units like everything drawn: rect and circle against the
// camera's space, grect and gcircle against the screen's.
const pointer = {
  rect(x: number, y: number, w: number, h?: number): boolean {
    return rect(mouse.x, mouse.y, x, y, w, h);
  },
  grect(x: number, y: number, w: number, h?: number): boolean {
    const cam = camera();
    return rect(mouse.x - cam.x, mouse.y - cam.y, x, y, w, h);
  },
  circle(x: number, y: number, range: number): boolean {
    return circle(mouse.x, mouse.y, x, y, range);
  },
  gcircle(x: number, y: number, range: number): boolean {
    return circle(mouse.display_x, mouse.display_y, x, y, range);
  },
};

export const math = Object.assign(new Module('math', '1.2'), {
  distance,
  direction,
  distdir: (x1: number, y1: number, x2: number, y2: number) => ({
    distance: distance(x1, y1, x2, y2),
    direction: direction(x1, y1, x2, y2),
  }),
  sign: (x: number): number => (x > 0 ? 1 : x < 0 ? -1 : 0),
  lerp: (a: number, b: number, step: number): number => a + step * (b - a),
  clamp: (x: number, min: number, max: number): number => Math.min(max, Math.max(x, min)),
  torad: (degrees: number): number => (degrees * Math.PI) / 180,
  todeg: (radians: number): number => (radians / Math.PI) * 180,
  collision: { rect, circle, mouse: pointer },
});

declare module '../eng/module' {
  interface ModuleMap {
    math: typeof math;
  }
}
