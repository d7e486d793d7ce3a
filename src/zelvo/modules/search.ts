// Queries over the live objects. Each one is a single pass over the object list in
// its order (depth order as of the last sort), never sorted by distance, never
// returning a free slot.
import { Module, modules } from '../eng/module';
import type { Obj } from '../eng/obj';
import { state } from '../eng/state';
import type { math } from './math';

/** The name that stands for every live object. */
const ALL = 'all';

function named(o: Obj, names: readonly string[], all: boolean): boolean {
  return all || names.includes(o.name);
}

/** Every live object made from one of the templates named ("all" for every object). */
function find<T extends Obj = Obj>(...names: string[]): T[] {
  const all = names.includes(ALL);
  const found: T[] = [];
  for (const o of state.objects) if (o && named(o, names, all)) found.push(o as T);
  return found;
}

/** How many objects `find` would give for the same names. */
function count(...names: string[]): number {
  const all = names.includes(ALL);
  let n = 0;
  for (const o of state.objects) if (o && named(o, names, all)) n++;
  return n;
}

/** Every live object whose id is one of the ids; ids given twice find both objects. */
function id<T extends Obj = Obj>(...ids: string[]): T[] {
  const found: T[] = [];
  for (const o of state.objects) if (o && ids.includes(o.id)) found.push(o as T);
  return found;
}

/**
 * Objects of the name whose point (x + offset, y + offset) lies within range of (x, y),
 * the rim included; false while the math module is not registered.
 */
function distance<T extends Obj = Obj>(name: string, x: number, y: number, range: number, offset = 0): T[] | false {
  const m = modules.math as typeof math | undefined;
  if (!m) return false;
  const all = name === ALL;
  const found: T[] = [];
  for (const o of state.objects) {
    if (o && (all || o.name === name) && m.distance(o.x + offset, o.y + offset, x, y) <= range) found.push(o as T);
  }
  return found;
}

/** Objects of the name whose own field equals the value; a missing field matches nothing. */
function key<T extends Obj = Obj>(name: string, field: string, value: unknown): T[] {
  const all = name === ALL;
  const found: T[] = [];
  for (const o of state.objects) {
    if (o && (all || o.name === name) && field in o && (o as unknown as Record<string, unknown>)[field] === value) {
      found.push(o as T);
    }
  }
  return found;
}

export const search = Object.assign(new Module('search', '1.2'), { search: find, count, id, distance, key });

declare module '../eng/module' {
  interface ModuleMap {
    search: typeof search;
  }
}
