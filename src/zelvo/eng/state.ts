import { live, type Obj } from './obj';

/** A flag set as the engine uses it; the byte module provides the class. */
export interface FlagSet {
  add(...names: string[]): unknown;
  clear(...names: string[]): unknown;
  check(...names: string[]): unknown;
}

export interface Camera {
  x: number;
  y: number;
}

/** The pointer: scaled world units, display units and the last touch point. */
export const mouse = { x: 0, y: 0, display_x: 0, display_y: 0, touch: { x: 0, y: 0 } };

/** Cameras, each the scaled world point shown at the surface's top-left corner. */
export const cameraes: Camera[] = [{ x: 0, y: 0 }];

/** Key name to action name, in insertion order. */
export const keylocks: Record<string, string> = {};

/** Interface draw functions, run in registration order after the objects. */
export const gui: ((ctx: CanvasRenderingContext2D) => void)[] = [];

// The engine's values that change while it runs. Process-wide names for them are
// live getters over this record.
export const state = {
  /** Units finished and units started. */
  loaded: 0,
  mloaded: 0,
  /** Frame counter; the first pass makes it 1. */
  current_time: 0,
  /** Monotonic-clock time of the previous pass, -1 before the first. */
  delta: -1,
  /** Elapsed time since the previous pass in units of fps milliseconds, from 0 to 1. */
  deltaTime: 0,
  /**
   * The game's clock in milliseconds: every pass, paused or not, adds its capped step.
   * -1 until first read, which sets it to the monotonic reading (see `gameClock`).
   */
  clock: -1,
  /** Milliseconds the world was played: the capped steps of the passes that ran updates. */
  played: 0,
  /** While true, update handlers are skipped. */
  pause: false,
  current_camera: 0,
  /** The object list: live objects, or null for a free slot. */
  get objects(): (Obj | null)[] {
    return live.objects;
  },
  set objects(list: (Obj | null)[]) {
    live.objects = list;
  },
  bind: undefined as FlagSet | undefined,
  is_touch: false,
  /** The player has pressed a key, the pointer or a pad button since the page opened. */
  gestured: false,
};

export function camera(): Camera {
  return cameraes[state.current_camera];
}
