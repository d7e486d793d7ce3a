import { gameClock } from '../eng/loop';
import { Module, modules } from '../eng/module';

/**
 * A countdown on the game's clock, which the frame loop moves by its capped step: it
 * runs on while the world is paused, and a clock that jumps (the system's, or a host's
 * after a sleep) neither runs every timer out at once nor freezes them.
 */
export class Timer {
  /** Expiry instant on the game's clock, milliseconds. */
  point = 0;
  /** Period in milliseconds. */
  max: number;

  constructor(x: number, multi = 1000) {
    this.max = x * multi;
    this.reset();
  }

  /** False while running; true once expired, restarting it first when loop is set. */
  check(loop = false): boolean {
    const now = gameClock();
    if (this.point - now > 0) return false;
    if (loop) this.point = now + this.max;
    return true;
  }

  /** Remaining fraction of the period, 1 after a restart down to 0 at expiry. */
  delta(): number {
    if (!modules.math) return 0;
    const left = Math.max(this.point - gameClock(), 0) / this.max;
    return Math.min(Math.max(left, 0), 1);
  }

  /** Whole periods between now and the expiry instant, either side of it. */
  count(): number {
    return Math.trunc(Math.abs(this.point - gameClock()) / this.max);
  }

  /** Restarts with 0; otherwise sets the expiry instant itself (a small x expires at once). */
  reset(x = 0): void {
    this.point = x === 0 ? gameClock() + this.max : x;
  }
}

export const timer = Object.assign(new Module('timer', '1.1'), {
  create: (x: number, multi = 1000) => new Timer(x, multi),
  Timer,
});

declare module '../eng/module' {
  interface ModuleMap {
    timer: typeof timer;
  }
}
