import { cfg } from './config';
import { Eng } from './eng';
import { host } from './host';
import { keyHandler, pointerHandler, releaseInput } from './input';
import { padChanged } from './gamepad';
import { framePass, inDisplayUnits, type FrameTarget, type GameFunctions } from './loop';
import { modules } from './module';

/**
 * The game's canvas record: `id` the drawing surface, `cvs` its 2D context for the
 * surface's whole life, `width` and `height` its size in display units (what every
 * layout reads; the surface's own size is in backing pixels), `update` one frame pass.
 */
export interface CanvasRecord extends FrameTarget {
  /** Starts the game's initialisation. */
  init(): Promise<void>;
}

/**
 * The surface size in display units and in backing pixels. The backing store follows the
 * host's device pixel ratio, so text and sprites are drawn at the screen's own density,
 * up to the cap that the frame budget allows.
 */
export function funcGetCanvasSize(): { width: number; height: number; pixelWidth: number; pixelHeight: number } {
  const win = cfg.window;
  const width = win.fullscreen ? host.window.innerWidth : win.width;
  const height = win.fullscreen ? host.window.innerHeight : win.height;
  cfg.pixel = Math.min(host.window.devicePixelRatio, cfg.pixelCap);
  return { width, height, pixelWidth: Math.round(width * cfg.pixel), pixelHeight: Math.round(height * cfg.pixel) };
}

export function funcResize(record: FrameTarget): void {
  const surface = record.id;
  // drop the old pixel buffer before taking the new size
  surface.width = 1;
  surface.height = 1;
  const ctx = record.cvs;
  ctx.clearRect(0, 0, 1, 1);
  const size = funcGetCanvasSize();
  surface.width = size.pixelWidth;
  surface.height = size.pixelHeight;
  surface.setDisplaySize(size.width, size.height);
  record.width = size.width;
  record.height = size.height;
  // a new size resets the context's state, smoothing included
  ctx.imageSmoothingEnabled = cfg.smooth;
  if (cfg.smooth) ctx.imageSmoothingQuality = 'high';
  surface.setSmoothing(cfg.smooth);
}

function funcReady(record: FrameTarget): void {
  const surface = record.id;
  const win = host.window;
  win.onKey(keyHandler);
  win.onSuppressed((e) => e.consume());
  win.onResize(() => funcResize(record));
  // key and touch releases made while the window is not focused never arrive
  win.onFocus((focused) => {
    if (!focused) releaseInput();
  });
  surface.onPointer((e) => pointerHandler(surface, e));
  host.onGamepad(padChanged);
  if (modules.audio) Eng.focus?.(true);
}

/** Finds or creates the drawing surface and hands back the game's canvas record. */
export function canvas(
  init: () => Promise<unknown>,
  update: (deltaTime: number) => void,
  loading?: (progress: number, time?: number) => void,
): CanvasRecord {
  const size = funcGetCanvasSize();
  const surface = host.surface(cfg.window.id, size.pixelWidth, size.pixelHeight);
  const game: GameFunctions = { update, loading };
  const record: CanvasRecord = {
    id: surface,
    cvs: surface.getContext(),
    width: size.width,
    height: size.height,
    async init() {
      inDisplayUnits(record.cvs);
      loading?.(0);
      await init();
    },
    update() {
      framePass(record, game);
    },
  };
  funcResize(record);
  Eng.console();
  funcReady(record);
  return record;
}
