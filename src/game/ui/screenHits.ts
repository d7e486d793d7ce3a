// An enemy's body that flies at the glass: it grows, shakes the screen, stays a
// moment, then shrinks and falls off the bottom. It keeps beside the hero all the way,
// so it never hides him.
import { cfg, modules } from '../../zelvo';
import { canvas, WORLD, type ScreenHit } from '../records';
import { heroBox, heroBoxShown } from '../templates/heroFigure';
import { view } from '../templates/view';

// the gap it keeps from his box, display units
const CLEAR = 4;

/**
 * Moves the body, at this scale, out of the column of the screen that the hero's box
 * spans, to the side of his middle it stands on. It only ever moves outward, so it
 * keeps its side; and out of his column, neither its growth nor its fall crosses him.
 */
function keepBeside(e: ScreenHit, scale: number): void {
  if (!heroBoxShown()) return;
  const k = view.scale / cfg.pixel;
  const left = (heroBox.left - view.left) * k - CLEAR;
  const right = (heroBox.right - view.left) * k + CLEAR;
  const from = e.x - e.img.xoff * scale;
  const to = from + e.img.w * scale;
  if (to <= left || from >= right) return;
  if (e.x >= (left + right) / 2) e.x += right - from;
  else e.x -= to - left;
}

function step(cvs: CanvasRenderingContext2D, e: ScreenHit, H: number): void {
  const scale = cfg.zoom + e.zoom;
  const w = e.img.w * scale;
  const h = e.img.h * scale;
  keepBeside(e, scale);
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
