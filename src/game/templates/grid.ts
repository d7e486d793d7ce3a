// A uniform grid over the live objects of one template, so a neighbour query looks at
// the cells round a point instead of the whole list. It is built at the first query of
// a frame pass. Objects keep moving during the pass, each by at most `reach()` since the
// build, so a query widens by that much and then tests every candidate where it stands
// now: the answer is exactly the full scan's, in list order.
import { state, type Obj } from '../../zelvo';

// cells wider than the widest enemy keep a crowding query to nine cells
const CELL = 128;
// cells farther out than this from the centre share the edge cells: nothing in the
// game goes that far, and the grid's arrays stay small whatever a stray object does
const LIMIT = 512;

const SLACK = 1;

function cellOf(v: number): number {
  return Math.min(Math.max(Math.floor(v / CELL), -LIMIT), LIMIT - 1);
}

/** A typed array at least `n` long, the old one while it is. */
function room<T extends Int32Array | Float64Array>(a: T, n: number, make: new (n: number) => T): T {
  return a.length >= n ? a : new make(Math.max(n, 2 * a.length));
}

export class ObjectGrid {
  private builtAt = -1;
  private minX = 0;
  private maxX = -1;
  private minY = 0;
  private maxY = -1;
  private rows = 0;
  private margin = 0;
  // The objects by cell, a column of cells after another, each cell in list order: the
  // cells of one column that a query spans lie side by side. `start[c]` is where cell c
  // begins; its list slots and its objects' places at the build follow from there.
  private start = new Int32Array(0);
  private slots = new Int32Array(0);
  private xs = new Float64Array(0);
  private ys = new Float64Array(0);
  // the template's objects in list order while building, with their cells
  private order = new Int32Array(0);
  private cellAt = new Int32Array(0);
  /** The list slots found by the last query, in list order; reused by every query. */
  private readonly found: number[] = [];

  /**
   * name: the template; reach: how far one of its objects may move during the rest of a
   * pass, read when the grid is built.
   */
  constructor(
    readonly name: string,
    private readonly reach: () => number = () => 0,
  ) {}

  private build(): void {
    const list = state.objects;
    this.order = room(this.order, list.length, Int32Array);
    let n = 0;
    this.minX = this.minY = Infinity;
    this.maxX = this.maxY = -Infinity;
    for (let i = 0; i < list.length; i++) {
      const o = list[i];
      // one at no place is at no distance from anything: never found
      if (!o || o.name !== this.name || Number.isNaN(o.x) || Number.isNaN(o.y)) continue;
      const cx = cellOf(o.x);
      const cy = cellOf(o.y);
      if (cx < this.minX) this.minX = cx;
      if (cx > this.maxX) this.maxX = cx;
      if (cy < this.minY) this.minY = cy;
      if (cy > this.maxY) this.maxY = cy;
      this.order[n++] = i;
    }
    const rows = (this.rows = n ? this.maxY - this.minY + 1 : 0);
    const cells = n ? (this.maxX - this.minX + 1) * rows : 0;
    this.start = room(this.start, cells + 1, Int32Array);
    this.cellAt = room(this.cellAt, n, Int32Array);
    this.slots = room(this.slots, n, Int32Array);
    this.xs = room(this.xs, n, Float64Array);
    this.ys = room(this.ys, n, Float64Array);
    const { start, order, cellAt, slots, xs, ys } = this;
    start.fill(0, 0, cells + 1);
    for (let k = 0; k < n; k++) {
      const o = list[order[k]]!;
      const c = (cellOf(o.x) - this.minX) * rows + (cellOf(o.y) - this.minY);
      cellAt[k] = c;
      start[c + 1]++;
    }
    for (let c = 0; c < cells; c++) start[c + 1] += start[c];
    // placed in list order, so each cell keeps it; start[c] runs on to the cell's end
    for (let k = 0; k < n; k++) {
      const o = list[order[k]]!;
      const at = start[cellAt[k]]++;
      slots[at] = order[k];
      xs[at] = o.x;
      ys[at] = o.y;
    }
    for (let c = cells; c > 0; c--) start[c] = start[c - 1];
    start[0] = 0;
    this.margin = this.reach();
    this.builtAt = state.current_time;
  }

  /**
   * The list slots of every object of the template that may lie within range of (x, y):
   * a superset of those that do, ascending unless `inOrder` is false (for a caller to
   * whom the order makes no difference). The caller tests each where it stands now.
   */
  near(x: number, y: number, range: number, inOrder = true): readonly number[] {
    if (this.builtAt !== state.current_time) this.build();
    const found = this.found;
    found.length = 0;
    const r = range + this.margin;
    // no farther than that from where it stood at the build, or it cannot be in range
    // now; the slack keeps one the caller's own test finds right at the rim
    const r2 = (r + SLACK) * (r + SLACK);
    const x0 = Math.max(cellOf(x - r), this.minX);
    const x1 = Math.min(cellOf(x + r), this.maxX);
    const y0 = Math.max(cellOf(y - r), this.minY);
    const y1 = Math.min(cellOf(y + r), this.maxY);
    if (y0 > y1) return found;
    const { start, slots, xs, ys, rows } = this;
    for (let cx = x0; cx <= x1; cx++) {
      const column = (cx - this.minX) * rows - this.minY;
      const end = start[column + y1 + 1];
      for (let k = start[column + y0]; k < end; k++) {
        const dx = xs[k] - x;
        const dy = ys[k] - y;
        if (dx * dx + dy * dy <= r2) found.push(slots[k]);
      }
    }
    if (inOrder && found.length > 1) found.sort(ascending);
    return found;
  }

  /** The object in a slot `near` gave, or null when the slot was freed or taken by another template since. */
  at(slot: number): Obj | null {
    const o = state.objects[slot];
    return o && o.name === this.name ? o : null;
  }
}

function ascending(a: number, b: number): number {
  return a - b;
}
