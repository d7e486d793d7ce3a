import { canvas } from './canvas';
import { debug, error } from './errors';
import { rule } from './input';
import { object } from './obj';
import { gui } from './state';
import { module, script } from './units';

/** Registrars and constructors. Modules and the game add their own members. */
export interface AddSpace {
  object: typeof object;
  gui(fn: (ctx: CanvasRenderingContext2D) => void): void;
  error: typeof error;
  debug: typeof debug;
  rule: typeof rule;
  script: typeof script;
  canvas: typeof canvas;
  module: typeof module;
}

// modules and the game add their members when they load
export const Add = {
  object,
  gui: (fn) => {
    gui.push(fn);
  },
  error,
  debug,
  rule,
  script,
  canvas,
  module,
} as AddSpace;
