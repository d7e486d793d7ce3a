// Where a world point shows on the canvas, under the current camera and zoom; and the
// world rectangle a pass draws, so what lies outside it is never drawn.
import { camera, cfg, type _Image } from '../../zelvo';
import { canvas } from '../records';

export function screenX(x: number): number {
  return x * cfg.zoom - camera().x;
}

export function screenY(y: number): number {
  return y * cfg.zoom - camera().y;
}

/** The world rectangle under the canvas, and the backing pixels a world unit takes in it, as of the last `takeView`. */
export const view = { left: 0, top: 0, right: 0, bottom: 0, scale: 0 };

/**
 * Reads the rectangle off the drawing transform, which the frame pass set from the
 * camera before anything in the arena moved it this pass. The transform ends in backing
 * pixels, so it is measured against the surface's own size, not the display size.
 */
export function takeView(ctx: CanvasRenderingContext2D): void {
  const t = ctx.getTransform();
  view.left = -t.e / t.a;
  view.top = -t.f / t.d;
  view.right = (canvas.id.width - t.e) / t.a;
  view.bottom = (canvas.id.height - t.f) / t.d;
  view.scale = t.a;
}

/** Whether anything within reach of (x, y) can show. */
export function inView(x: number, y: number, reach: number): boolean {
  return x + reach >= view.left && x - reach <= view.right && y + reach >= view.top && y - reach <= view.bottom;
}

/** How far from its point a sprite drawn there at its own size reaches: its farthest corner from the anchor, at any mirroring or turn. */
export function spriteReach(img: _Image): number {
  return Math.hypot(Math.max(Math.abs(img.xoff), Math.abs(img.w - img.xoff)), Math.max(Math.abs(img.yoff), Math.abs(img.h - img.yoff)));
}
