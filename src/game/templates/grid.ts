// A uniform grid over the live objects of one template, so a neighbour query looks at
// the cells round a point instead of the whole list. It is built at the first query of
// a frame pass. Objects keep moving during the pass, each by at most `reach()` since the
// build, so a query widens by that much and then tests every candidate where it stands
// now: the answer is exactly the full scan's, in list order.
//
// A grid given a `size` also keeps, for each object, where it stands now and its size,
// in typed arrays a hot loop reads without touching the objects; whoever moves an object
// or changes what its size depends on during the pass tells the grid (`moved`, `resized`).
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
  // where each object stands now and its size, as the grid was last told, by place in the cells
  private objectsAt: (Obj | null)[] = [];
  private xsNow = new Float64Array(0);
  private ysNow = new Float64Array(0);
  private sizes = new Float64Array(0);
  /** Each object's place in the cells, for `moved` and `resized`. */
  private readonly placeOf = new Map<Obj, number>();
  /** What the last query found; reused by every query. */
  private readonly found: number[] = [];

  /**
   * name: the template; reach: how far one of its objects may move during the rest of a
   * pass, read when the grid is built; size: what `places` reports of an object, a
   * negative number for one that takes no part.
   */
  constructor(
    readonly name: string,
    private readonly reach: () => number = () => 0,
    private readonly size?: (o: Obj) => number,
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
    if (this.size) this.keepPlaces(n);
    this.margin = this.reach();
    this.builtAt = state.current_time;
  }

  private keepPlaces(n: number): void {
    const list = state.objects;
    const size = this.size!;
    this.xsNow = room(this.xsNow, n, Float64Array);
    this.ysNow = room(this.ysNow, n, Float64Array);
    this.sizes = room(this.sizes, n, Float64Array);
    this.objectsAt.length = n;
    this.placeOf.clear();
    for (let k = 0; k < n; k++) {
      const o = list[this.slots[k]]!;
      this.objectsAt[k] = o;
      this.placeOf.set(o, k);
      this.xsNow[k] = o.x;
      this.ysNow[k] = o.y;
      this.sizes[k] = size(o);
    }
  }

  /** The object moved since the build or its last word: its place takes where it stands now. */
  moved(o: Obj): void {
    const k = this.placeNow(o);
    if (k < 0) return;
    this.xsNow[k] = o.x;
    this.ysNow[k] = o.y;
  }

  /** What the object's size depends on changed since the build (made, fallen): its place takes its size now. */
  resized(o: Obj): void {
    const k = this.placeNow(o);
    if (k >= 0) this.sizes[k] = this.size!(o);
  }

  /** The object's place in this pass's cells, or -1 (no build yet this pass, kept no places, made since). */
  private placeNow(o: Obj): number {
    if (this.builtAt !== state.current_time || !this.size) return -1;
    return this.placeOf.get(o) ?? -1;
  }

  /**
   * Fills `found` with the places in the cells of every object that may lie within range
   * of (x, y), in the cells' order: tested where they stood at the build, or, `now`,
   * where they stand now.
   */
  private collect(x: number, y: number, range: number, now: boolean): number[] {
    if (this.builtAt !== state.current_time) this.build();
    const found = this.found;
    found.length = 0;
    const r = range + this.margin;
    // no farther than that from where it stood at the build, or it cannot be in range
    // now; the slack keeps one the caller's own test finds right at the rim
    const reach = (now ? range : r) + SLACK;
    const r2 = reach * reach;
    const x0 = Math.max(cellOf(x - r), this.minX);
    const x1 = Math.min(cellOf(x + r), this.maxX);
    const y0 = Math.max(cellOf(y - r), this.minY);
    const y1 = Math.min(cellOf(y + r), this.maxY);
    if (y0 > y1) return found;
    const { start, rows } = this;
    const xs = now ? this.xsNow : this.xs;
    const ys = now ? this.ysNow : this.ys;
    for (let cx = x0; cx <= x1; cx++) {
      const column = (cx - this.minX) * rows - this.minY;
      const end = start[column + y1 + 1];
      for (let k = start[column + y0]; k < end; k++) {
        const dx = xs[k] - x;
        const dy = ys[k] - y;
        // "not farther" rather than "nearer", so one at no place stays for the caller's test
        if (!(dx * dx + dy * dy > r2)) found.push(k);
      }
    }
    return found;
  }

  /**
   * The list slots of every object of the template that may lie within range of (x, y):
   * a superset of those that do, ascending unless `inOrder` is false (for a caller to
   * whom the order makes no difference). The caller tests each where it stands now.
   */
  near(x: number, y: number, range: number, inOrder = true): readonly number[] {
    const found = this.collect(x, y, range, false);
    const slots = this.slots;
    for (let j = 0; j < found.length; j++) found[j] = slots[found[j]];
    if (inOrder && found.length > 1) found.sort(ascending);
    return found;
  }

  /**
   * For a grid given a size: the places of the objects that stand within range of (x, y)
   * now, as far as the grid was told, unsorted; for `objectAt`, `slotAt`, `xAt`, `yAt` and
   * `sizeAt` until the next query. One that left the list since may be among them: the
   * caller checks its slot.
   */
  places(x: number, y: number, range: number): readonly number[] {
    return this.collect(x, y, range, true);
  }

  /** The object in a place `places` gave, as of the build: it may have left the list since. */
  objectAt(place: number): Obj | null {
    return this.objectsAt[place];
  }

  /** The list slot of the object in a place. */
  slotAt(place: number): number {
    return this.slots[place];
  }

  xAt(place: number): number {
    return this.xsNow[place];
  }

  yAt(place: number): number {
    return this.ysNow[place];
  }

  sizeAt(place: number): number {
    return this.sizes[place];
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
