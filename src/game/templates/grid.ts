// A uniform grid over the live objects of one template, so a neighbour query looks at
// the cells round a point instead of the whole list. It is built at the first query of
// a frame pass. Objects keep moving during the pass, each by at most `reach()` since the
// build, so a query widens by that much and then tests every candidate where it stands
// now: the answer is exactly the full scan's, in list order.
import { state, type Obj } from '../../zelvo';

// cells wider than the widest enemy keep a crowding query to nine cells
const CELL = 128;
// ids of cells: x and y cell numbers packed into one number, each offset to stay positive
const SPAN = 1 << 16;
const BIAS = SPAN / 2;

export class ObjectGrid {
  private builtAt = -1;
  private readonly cells = new Map<number, number[]>();
  private spare: number[][] = [];
  private minX = 0;
  private maxX = -1;
  private minY = 0;
  private maxY = -1;
  private margin = 0;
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
    for (const slots of this.cells.values()) {
      slots.length = 0;
      this.spare.push(slots);
    }
    this.cells.clear();
    this.minX = this.minY = Infinity;
    this.maxX = this.maxY = -Infinity;
    const list = state.objects;
    for (let i = 0; i < list.length; i++) {
      const o = list[i];
      if (!o || o.name !== this.name) continue;
      const cx = Math.floor(o.x / CELL);
      const cy = Math.floor(o.y / CELL);
      const id = (cx + BIAS) * SPAN + (cy + BIAS);
      let slots = this.cells.get(id);
      if (!slots) this.cells.set(id, (slots = this.spare.pop() ?? []));
      slots.push(i);
      if (cx < this.minX) this.minX = cx;
      if (cx > this.maxX) this.maxX = cx;
      if (cy < this.minY) this.minY = cy;
      if (cy > this.maxY) this.maxY = cy;
    }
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
    const x0 = Math.max(Math.floor((x - r) / CELL), this.minX);
    const x1 = Math.min(Math.floor((x + r) / CELL), this.maxX);
    const y0 = Math.max(Math.floor((y - r) / CELL), this.minY);
    const y1 = Math.min(Math.floor((y + r) / CELL), this.maxY);
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = y0; cy <= y1; cy++) {
        const slots = this.cells.get((cx + BIAS) * SPAN + (cy + BIAS));
        if (slots) for (let k = 0; k < slots.length; k++) found.push(slots[k]);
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
