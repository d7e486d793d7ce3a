import { error, ERROR } from './errors';
import { host } from './host';

// Handlers run as operations of their object and read whatever fields its template
// gave it, so their `this` is left open.
export type CreateHandler = (this: any) => void;
export type UpdateHandler = (this: any, time: number) => void;
export type DrawHandler = (this: any, ctx: CanvasRenderingContext2D, time: number) => void;

/** How often `destroy` asks a refusing `delete` handler before it takes the object out regardless. */
export const MAX_REFUSALS = 1000;

/** Templates by name. */
export const templates: Record<string, Obj> = {};

/** The object list: live objects, or null for a free slot. Replaced whole by a reset. */
export const live = { objects: [] as (Obj | null)[] };

/** A template, and every live object copied from one. */
export class Obj {
  name: string;
  x = 0;
  y = 0;
  image_index = 0;
  __funcCreate: CreateHandler | undefined;
  __funcUpdate: UpdateHandler | undefined;
  __funcDraw: DrawHandler | undefined;
  id = '';
  __isCreate = false;
  /** Depth key instead of y when present and non-zero. */
  yr?: number;
  /** Asked before the object leaves the list; called again until it returns true, at most MAX_REFUSALS times. */
  delete?: () => boolean;
  /** Handlers attached after construction; moved into place at the next visit. */
  create?: CreateHandler;
  update?: UpdateHandler;
  draw?: DrawHandler;

  constructor(name: string, create?: CreateHandler, update?: UpdateHandler, draw?: DrawHandler) {
    this.name = name;
    this.__funcCreate = create;
    this.__funcUpdate = update;
    this.__funcDraw = draw;
    templates[name] = this;
  }

  /** Takes the object out of the list. Other holders keep a valid object. */
  destroy(): true {
    const list = live.objects;
    const slot = list.indexOf(this);
    if (this.delete) {
      // it decides when it may go, but a handler that never agrees must not hang the page
      let refusals = 0;
      while (!this.delete()) {
        if (++refusals < MAX_REFUSALS) continue;
        error('destroy: ' + this.name + ' ' + this.id + ' refused ' + MAX_REFUSALS + ' times; taken out anyway');
        break;
      }
    }
    if (slot >= 0) list[slot] = null;
    return true;
  }
}

/** Creates a live object from a template given by name or as an object. */
export function object<T extends Obj = Obj>(template: string | T, x = 0, y = 0, id?: string): T {
  let tpl = (typeof template === 'string' ? templates[template] : template) as T | undefined;
  if (!tpl) {
    // its unit failed to load: a blank object keeps the caller going
    error('no template ' + String(template), ERROR.NOFILE);
    tpl = Object.assign(Object.create(Obj.prototype), { name: String(template) }) as T;
  }
  // the template's class and operations, with its fields copied at the top level
  const o = Object.assign(Object.create(Object.getPrototypeOf(tpl)) as T, tpl);
  const list = live.objects;
  const free = list.indexOf(null);
  if (free >= 0) list[free] = o;
  else list.push(o);
  o.x = x;
  o.y = y;
  o.id = id ? id : newId();
  return o;
}

function idGroup(): string {
  return ((1 + host.random()) * 65536).toString(16).substring(1);
}

/** A new random object id: three groups of at least four hexadecimal digits. */
export function newId(): string {
  return idGroup() + '_' + idGroup() + '.' + idGroup();
}
