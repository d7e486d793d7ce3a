// The shadows under everything in the arena: one path, filled once, so overlapping
// shadows do not darken each other. Where many stand close (a field of helpers) most
// shadows lie wholly inside the others: those are left out of the path, which fills
// the same pixels for far less work.
import { enumColor, WORLD, type ShadowEntry } from '../records';
import { inView, view } from '../templates/view';

// the side of a cell of the cover map, in world units
const CELL = 6;
// the map reaches this far round the view: the widest shadow's half width
const MARGIN = 64;
// the map trusts a shadow's edge no closer than this, in world units: the path's curve
// and its edge's smoothing stay inside it
const EDGE = 2;

// How many shadows of the path wholly cover each cell of the view and its margin, a
// column after another; the shadows in view this pass, in their order.
let covers = new Uint16Array(0);
let columns = 0;
let rows = 0;
let left = 0;
let top = 0;
const shown: ShadowEntry[] = [];

function startMap(): void {
  left = view.left - MARGIN;
  top = view.top - MARGIN;
  columns = Math.max(0, Math.ceil((view.right + MARGIN - left) / CELL));
  rows = Math.max(0, Math.ceil((view.bottom + MARGIN - top) / CELL));
  const n = columns * rows;
  if (covers.length < n) covers = new Uint16Array(n);
  covers.fill(0, 0, n);
}

/** Half the width of the ellipse (centre 0, half height h) at height dy, 0 beyond it. */
function halfWidth(w: number, h: number, dy: number): number {
  const t = dy / h;
  return t >= 1 || t <= -1 ? 0 : w * Math.sqrt(1 - t * t);
}

// the cells of one row that a shadow wholly covers, as `covered` leaves them
let from = 0;
let to = -1;

/**
 * The cells of row r wholly inside the ellipse shrunk by the edge, from `from` to `to`:
 * the span inside at both of the row's edges, as the ellipse is convex. None in a row
 * that the shrunk ellipse does not span from edge to edge.
 */
function covered(s: ShadowEntry, r: number): void {
  const { x, y } = s.obj;
  const w = s.w - EDGE;
  const h = s.h - EDGE;
  const cy = top + r * CELL;
  from = 0;
  to = -1;
  if (!(w > 0 && h > 0) || cy < y - h || cy + CELL > y + h) return;
  const half = Math.min(halfWidth(w, h, cy - y), halfWidth(w, h, cy + CELL - y));
  from = Math.max(0, Math.ceil((x - half - left) / CELL));
  to = Math.min(columns, Math.floor((x + half - left) / CELL)) - 1;
}

// the rows a shadow grown by the edge touches, as `touched` leaves them
let first = 0;
let last = -1;

function touched(s: ShadowEntry): void {
  const h = s.h + EDGE;
  first = Math.floor((s.obj.y - h - top) / CELL);
  last = Math.floor((s.obj.y + h - top) / CELL);
}

/** Adds by (1 or -1) to every cell wholly inside the shadow. */
function cover(s: ShadowEntry, by: number): void {
  touched(s);
  for (let r = Math.max(first, 0); r <= Math.min(last, rows - 1); r++) {
    covered(s, r);
    for (let c = from; c <= to; c++) covers[c * rows + r] += by;
  }
}

/**
 * Whether every cell the shadow grown by the edge touches is wholly covered by another
 * shadow of the path: then the path holds it without it, and, as each cell it covers
 * itself is covered by another too, still holds every shadow left out before.
 */
function hidden(s: ShadowEntry): boolean {
  const { x, y } = s.obj;
  const w = s.w + EDGE;
  const h = s.h + EDGE;
  touched(s);
  // off the map, or at no place: drawn as it comes
  if (!(first >= 0 && last < rows && Math.floor((x - w - left) / CELL) >= 0 && Math.floor((x + w - left) / CELL) < columns)) return false;
  for (let r = first; r <= last; r++) {
    const cy = top + r * CELL;
    // the widest the grown shadow gets within the row
    const reach = halfWidth(w, h, Math.min(Math.max(y, cy), cy + CELL) - y);
    const c0 = Math.floor((x - reach - left) / CELL);
    const c1 = Math.floor((x + reach - left) / CELL);
    covered(s, r);
    for (let c = c0; c <= c1; c++) {
      const own = c >= from && c <= to ? 1 : 0;
      if (covers[c * rows + r] - own < 1) return false;
    }
  }
  return true;
}

export function drawShadows(ctx: CanvasRenderingContext2D): void {
  startMap();
  shown.length = 0;
  for (const id in WORLD.shadows) {
    const s = WORLD.shadows[id];
    if (!inView(s.obj.x, s.obj.y, s.w)) continue;
    shown.push(s);
    cover(s, 1);
  }
  ctx.beginPath();
  for (let i = 0; i < shown.length; i++) {
    const s = shown[i];
    if (hidden(s)) {
      cover(s, -1);
      continue;
    }
    const { x, y } = s.obj;
    ctx.moveTo(x + s.w, y);
    ctx.ellipse(x, y, s.w, s.h, 0, 0, Math.PI * 2);
  }
  ctx.globalAlpha = 0.1;
  ctx.fillStyle = enumColor.black;
  ctx.fill();
  ctx.globalAlpha = 1;
}
