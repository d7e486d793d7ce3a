import type { Context2D, Surface } from '../../platform/host';
import { cfg } from './config';
import { error } from './errors';
import { host } from './host';
import { readPads } from './gamepad';
import { flagNames } from './input';
import { endKeyPass } from './keys';
import { gui, camera, state, type FlagSet } from './state';
import { modules } from './module';
import { plan } from './units';
import type { Obj } from './obj';

/** What a frame pass draws on: the surface, its context, its size in display units, and the step that asks for the next pass. */
export interface FrameTarget {
  id: Surface;
  cvs: Context2D;
  width: number;
  height: number;
  update(): void;
}

export interface GameFunctions {
  update: (deltaTime: number) => void;
  loading?: (progress: number, time?: number) => void;
}

/** What the frame pass asks of the byte and particle modules once they are registered. */
interface ByteModule {
  Byte: new (...names: string[]) => FlagSet;
}
interface ParticleModule {
  draw(ctx: Context2D): void;
}

// After a stay in the background the whole gap would arrive as one step: the camera
// would overshoot and enemies would leap. One unit (100 ms at the game's fps) is
// the most one pass may advance.
const MAX_DELTA_TIME = 1;

/**
 * The game's clock, milliseconds: the passes' capped steps added up, so a clock that
 * jumps, a stall or a stay in the background moves it one capped step at most, and it
 * stands between passes. It starts from the monotonic clock's reading at its first use:
 * a timer's expiry set to a small instant is long past.
 */
export function gameClock(): number {
  if (state.clock === -1) state.clock = host.monotonic();
  return state.clock;
}

function depthKey(o: Obj): number {
  return o.yr ? o.yr : o.y;
}

// The insertion sort's allowance of moves per object before it hands over: past it the
// list is far from its last order (a crowd set down at once, a reset), where an
// insertion sort turns quadratic.
const SHIFTS_PER_OBJECT = 8;

function deeper(a: Obj | null, b: Obj | null): number {
  return depthKey(a!) - depthKey(b!);
}

/**
 * Drops free slots and sorts stably by depth in one walk. An insertion sort: the list
 * kept its order from the last pass and objects move little between two, so most
 * of them stay put or step by one, and a pass costs about one comparison per object.
 * When the moves run past their allowance, the rest is compacted and the whole list
 * goes to the built-in sort, stable as well: the sorted head keeps the order of equal
 * keys it had, and stays ahead of the tail's equals, as it was.
 */
function depthSort(list: (Obj | null)[]): void {
  let n = 0;
  let shifts = 0;
  const allowance = SHIFTS_PER_OBJECT * list.length;
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if (!o) continue;
    if (shifts > allowance) {
      list[n++] = o;
      continue;
    }
    const key = depthKey(o);
    let j = n;
    // strictly deeper only, so equal keys keep their order
    while (j > 0 && depthKey(list[j - 1]!) > key) {
      list[j] = list[j - 1];
      j--;
    }
    shifts += n - j;
    list[j] = o;
    n++;
  }
  list.length = n;
  if (shifts > allowance) list.sort(deeper);
}

function visit(o: Obj, ctx: Context2D, time: number): void {
  // handlers attached after construction take their place from this visit on
  if (o.create !== undefined) {
    o.__funcCreate = o.create;
    o.create = undefined;
  }
  if (o.update !== undefined) {
    o.__funcUpdate = o.update;
    o.update = undefined;
  }
  if (o.draw !== undefined) {
    o.__funcDraw = o.draw;
    o.draw = undefined;
  }
  if (!o.__isCreate && o.__funcCreate) {
    o.__funcCreate();
    o.__isCreate = true;
  }
  if (!state.pause && o.__funcUpdate) o.__funcUpdate(time);
  if (o.__funcDraw) o.__funcDraw(ctx, time);
}

/**
 * Everything above the engine draws in display units; the context turns them into
 * backing pixels, so the interface keeps its size on screen at every pixel ratio.
 */
export function inDisplayUnits(ctx: Context2D): void {
  ctx.setTransform(cfg.pixel, 0, 0, cfg.pixel, 0, 0);
}

/** The default loading screen: a bar in the middle of the surface. */
export function defaultLoading(ctx: Context2D, width: number, height: number, progress: number): void {
  const grid = cfg.grid;
  const w = width * 0.6;
  const x = (width - w) / 2;
  const y = (height - grid) / 2;
  ctx.fillStyle = cfg.loading.background;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = cfg.loading.color;
  ctx.strokeRect(x, y, w, grid);
  ctx.fillStyle = cfg.loading.color;
  ctx.fillRect(x + 2, y + 2, (w - 4) * progress, grid - 4);
}

function ensureBind(): void {
  if (state.bind || !modules.byte) return;
  state.bind = new (modules.byte as unknown as ByteModule).Byte(...flagNames());
}

function normalPass(record: FrameTarget, game: GameFunctions, ctx: Context2D): void {
  const cam = camera();
  const zoom = cfg.zoom;
  const time = state.current_time;
  ctx.save();
  try {
    ctx.scale(zoom, zoom);
    ctx.translate(-cam.x / zoom, -cam.y / zoom);
    game.update(state.deltaTime);
    // the list itself, read once: a reset replaces it only after the objects' turn
    const list = state.objects;
    if (cfg.sort) depthSort(list);
    // objects appended during the visit are visited too
    for (let i = 0; i < list.length; i++) {
      const o = list[i];
      if (o) visit(o, ctx, time);
    }
  } finally {
    // a failing handler must not leave the camera transform on the state stack
    ctx.restore();
  }
  for (let i = 0; i < gui.length; i++) gui[i](ctx);
  if (modules.particle) (modules.particle as unknown as ParticleModule).draw(ctx);
  const bind = state.bind;
  if (bind) record.id.setCursor(bind.check('hover') === true ? 'pointer' : 'default');
}

/** The pointer flags and the key presses last one normal pass, whether it ended well or failed. */
function clearPassFlags(): void {
  state.bind?.clear('hover', 'dclick', 'uclick');
  endKeyPass();
}

// A failing handler would otherwise report itself 60 times a second.
let lastFailure = '';

/** One frame pass. */
export function framePass(record: FrameTarget, game: GameFunctions): void {
  host.requestFrame(record.update);
  state.current_time++;
  // the monotonic clock: a wall clock set back would give a step back in time
  const now = host.monotonic();
  if (state.delta === -1) state.delta = now;
  const step = Math.min(Math.max(now - state.delta, 0), MAX_DELTA_TIME * cfg.window.fps);
  state.delta = now;
  state.deltaTime = step / cfg.window.fps;
  state.clock = gameClock() + step;
  // a paused world (an advertisement playing) is not played
  if (!state.pause) state.played += step;
  const ctx = record.cvs;
  try {
    inDisplayUnits(ctx);
    ensureBind();
    readPads();
    if (state.loaded < state.mloaded) {
      // a click made while loading is kept for the first normal pass
      const progress = state.loaded / Math.max(state.mloaded, plan.planned);
      if (game.loading) game.loading(progress, state.current_time);
      else defaultLoading(ctx, record.width, record.height, progress);
      return;
    }
    try {
      normalPass(record, game, ctx);
    } finally {
      // a click seen by a failing pass must not fire in a later one
      clearPassFlags();
    }
    lastFailure = '';
  } catch (e) {
    // the pass ends here; the next one is already asked for
    const text = String(e);
    if (text !== lastFailure) error(e instanceof Error && e.stack ? e.stack : text);
    lastFailure = text;
  }
}
