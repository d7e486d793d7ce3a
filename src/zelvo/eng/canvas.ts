import type { Context2D, Surface } from '../../platform/host';
import { cfg } from './config';
import { Eng } from './eng';
import { host } from './host';
import { keyHandler, pointerHandler, releaseInput } from './input';
import { padChanged } from './gamepad';
import { framePass, type FrameTarget, type GameFunctions } from './loop';
import { modules } from './module';

/**
 * The game's canvas record: `id` the drawing surface (the game reads its pixel width and
 * height), `cvs` its 2D context for the surface's whole life, `update` one frame pass.
 */
export interface CanvasRecord extends FrameTarget {
  /** Starts the game's initialisation. */
  init(): Promise<void>;
}

/** The surface size in display units, its pixel size, and zoom when pixels are dense. */
export function funcGetCanvasSize(): { width: number; height: number; pixelWidth: number; pixelHeight: number } {
  const win = cfg.window;
  const width = win.fullscreen ? host.window.innerWidth : win.width;
  const height = win.fullscreen ? host.window.innerHeight : win.height;
  if (cfg.pixel > 1) {
    cfg.zoom = cfg.pixel;
    return { width, height, pixelWidth: Math.round(width * cfg.pixel), pixelHeight: Math.round(height * cfg.pixel) };
  }
  return { width, height, pixelWidth: width, pixelHeight: height };
}

export function funcResize(surface: Surface): Context2D {
  // drop the old pixel buffer before taking the new size
  surface.width = 1;
  surface.height = 1;
  const ctx = surface.getContext();
  ctx.clearRect(0, 0, 1, 1);
  const size = funcGetCanvasSize();
  surface.width = size.pixelWidth;
  surface.height = size.pixelHeight;
  surface.setDisplaySize(size.width, size.height);
  ctx.imageSmoothingEnabled = cfg.smooth;
  if (cfg.smooth) ctx.imageSmoothingQuality = 'high';
  surface.setSmoothing(cfg.smooth);
  return ctx;
}

function funcReady(surface: Surface): void {
  const win = host.window;
  win.onKey(keyHandler);
  win.onSuppressed((e) => e.consume());
  win.onResize(() => funcResize(surface));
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
  const ctx = funcResize(surface);
  Eng.console();
  funcReady(surface);
  const game: GameFunctions = { update, loading };
  const record: CanvasRecord = {
    id: surface,
    cvs: ctx,
    async init() {
      loading?.(0);
      await init();
    },
    update() {
      framePass(record, game);
    },
  };
  return record;
}
