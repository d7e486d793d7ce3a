// An enemy's body that flies at the glass: it grows, shakes the screen, stays a
// moment, then shrinks and falls off the bottom.
import { cfg, modules } from '../../zelvo';
import { canvas, WORLD, type ScreenHit } from '../records';

function step(cvs: CanvasRenderingContext2D, e: ScreenHit, H: number): void {
  const scale = cfg.zoom + e.zoom;
  const w = e.img.w * scale;
  const h = e.img.h * scale;
  if (!e.life) {
    e.img.draw(cvs, e.x, e.y, w, h);
    // per pass, not per unit of time
    if (e.zoom < 1) e.zoom += 0.075;
    else {
      e.life = modules.timer.create(0.75);
      WORLD.shake.reset();
    }
    return;
  }
  e.img.draw(cvs, e.x, e.y + (2 * H - e.y) * (1 - e.zoom), w, h);
  if (!e.life.check()) return;
  if (e.zoom > 0) e.zoom -= 0.025;
  if (e.zoom <= 0) e.active = false;
}

export function drawScreenHits(cvs: CanvasRenderingContext2D): void {
  const list = WORLD.screen;
  const H = canvas.height;
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e.img && e.active) step(cvs, e, H);
    if (e.active) list[kept++] = e;
  }
  list.length = kept;
}
