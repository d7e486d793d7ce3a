// The hero seen through whatever the arena draws over him: the flag when he stands north
// of it, a helper or an enemy in front of him, a hit mark. Once the world is drawn, a
// light, half-transparent silhouette of him goes over it where he was painted over,
// and nowhere else: the parts of him in sight stay as they are.
//
// Where he was painted over is kept by the canvas itself, and nothing is read back from
// it: right after he is drawn, his pixels are cleared from the canvas, so whatever is
// drawn later over them is all they hold, as opaque as it was drawn. Once the world is
// done, the silhouette is laid over those pixels as far as they are opaque, and he is
// drawn back behind them: whole where nothing covered him, seen through a thin wash.
import { host, modules, state, type Obj } from '../../zelvo';
import { canvas, enumColor } from '../records';
import { reachWithBar } from './effects';
import { drawFigure, heroBox, heroBoxShown, type Figure } from './heroFigure';
import { WIDEST } from './neighbours';
import { view } from './view';

type Surface = ReturnType<typeof host.createSurface>;

/** How much of the world's colour the silhouette takes. */
const ALPHA = 0.5;
// After his draw, what is drawn later moves in its own turn before it is drawn: a walk,
// a knock back or a death leap of one pass, in world units.
const MOVE = 32;
// Nothing in the arena draws farther from its point than a square sprite of the widest
// enemy's size turned about its corner, which holds the health bar over it as well.
const FARTHEST = Math.hypot(WIDEST, WIDEST) + MOVE;

// his figure alone, as he was drawn; and in the silhouette's colour
let figure: Surface | undefined;
let silhouette: Surface | undefined;
// his box in the canvas's backing pixels, and whether his pixels were cleared this pass
const box = { x: 0, y: 0, w: 0, h: 0 };
let covered = false;

/**
 * Whether anything drawn after him in this pass may reach into his box. The list is in
 * the order of depth the pass sorted it to, so the walk ends at the first object too
 * deep to reach up to him; the rim, sorted after everything, ends it at the latest.
 */
function drawnOver(hero: Obj): boolean {
  const list = state.objects;
  const { left, top, right, bottom } = heroBox;
  for (let i = list.indexOf(hero) + 1; i < list.length; i++) {
    const o = list[i] as (Obj & { image?: unknown }) | null;
    if (!o) continue;
    if ((o.yr ? o.yr : o.y) > bottom + FARTHEST) return false;
    if (!(o.image instanceof modules.image._Image)) continue;
    const r = reachWithBar(o.image) + MOVE;
    if (o.x + r >= left && o.x - r <= right && o.y + r >= top && o.y - r <= bottom) return true;
  }
  return false;
}

/** His box in backing pixels, within the canvas; false when none of it is on the canvas. */
function takeBox(): boolean {
  const k = view.scale;
  if (!(k > 0 && k < Infinity)) return false;
  const x0 = Math.max(0, Math.floor((heroBox.left - view.left) * k));
  const y0 = Math.max(0, Math.floor((heroBox.top - view.top) * k));
  const x1 = Math.min(canvas.id.width, Math.ceil((heroBox.right - view.left) * k));
  const y1 = Math.min(canvas.id.height, Math.ceil((heroBox.bottom - view.top) * k));
  box.x = x0;
  box.y = y0;
  box.w = x1 - x0;
  box.h = y1 - y0;
  return box.w > 0 && box.h > 0;
}

/** The surface at least w by h: the one kept, grown when the box outgrows it (which clears it). */
function room(s: Surface | undefined, w: number, h: number): Surface {
  if (!s) return host.createSurface(w, h);
  if (s.width < w) s.width = w;
  if (s.height < h) s.height = h;
  return s;
}

/** Draws the surface over the box of the canvas, composed by mode. */
function layOn(ctx: CanvasRenderingContext2D, surface: Surface, mode: GlobalCompositeOperation, alpha = 1): void {
  const { x, y, w, h } = box;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = mode;
  ctx.globalAlpha = alpha;
  ctx.drawImage(surface.getContext().canvas, 0, 0, w, h, x, y, w, h);
  ctx.restore();
}

/**
 * Right after the hero is drawn: when anything drawn later may reach into his box, his
 * figure is drawn alone, and his pixels are cleared from the canvas.
 */
export function watchCover(ctx: CanvasRenderingContext2D, hero: Obj & Figure): void {
  covered = false;
  if (!heroBoxShown() || !drawnOver(hero) || !takeBox()) return;
  const { x, y, w, h } = box;
  figure = room(figure, w, h);
  silhouette = room(silhouette, w, h);
  const alone = figure.getContext();
  alone.setTransform(1, 0, 0, 1, 0, 0);
  alone.clearRect(0, 0, w, h);
  // the world's own transform, less the box's corner: his pixels land as they did on the canvas
  const k = view.scale;
  alone.setTransform(k, 0, 0, k, -view.left * k - x, -view.top * k - y);
  alone.imageSmoothingEnabled = ctx.imageSmoothingEnabled;
  drawFigure(alone, hero);
  const light = silhouette.getContext();
  light.globalCompositeOperation = 'copy';
  light.drawImage(alone.canvas, 0, 0, w, h, 0, 0, w, h);
  light.globalCompositeOperation = 'source-in';
  light.fillStyle = enumColor.white;
  light.fillRect(0, 0, w, h);
  light.globalCompositeOperation = 'source-over';
  layOn(ctx, figure, 'destination-out');
  covered = true;
}

/** After the world: the silhouette where he was covered, and he himself where he was not. */
export function drawSilhouette(ctx: CanvasRenderingContext2D): void {
  if (!covered || !figure || !silhouette) return;
  covered = false;
  // what was drawn over him is as opaque as it covers him: the silhouette goes on as far
  layOn(ctx, silhouette, 'source-atop', ALPHA);
  layOn(ctx, figure, 'destination-over');
}
