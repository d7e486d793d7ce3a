// Boots the engine on a fake host for one test file.
import { FakeHost, type FakeHostOptions } from '../../src/platform/fake/host';
import { Add, cameraes, cfg, gui, startEngine, state } from '../../src/zelvo';
import type { CanvasRecord } from '../../src/zelvo/eng/canvas';

export interface Booted {
  fake: FakeHost;
  record: CanvasRecord;
  /** Runs frame passes until ms have passed, each short of the step's cap, so the game's clock moves by all of ms. */
  play(ms: number): void;
}

/** Longest pass `play` runs: under the frame step's cap at any fps the tests set (60 or 100). */
const PLAY_STEP = 50;

/** A fake host with the surface made and the given modules loaded (the stand-in game's path). */
export async function boot(
  modules: string[] = ['math', 'byte', 'timer'],
  options: FakeHostOptions = {},
  game: { update?: (dt: number) => void; loading?: (p: number, t?: number) => void } = {},
): Promise<Booted> {
  const fake = new FakeHost(options);
  // one module graph serves the whole test file: start each boot from a fresh state
  Object.assign(state, { loaded: 0, mloaded: 0, current_time: 0, delta: -1, deltaTime: 0, clock: -1, played: 0, pause: false, objects: [], bind: undefined, is_touch: false, gestured: false });
  cameraes[0] = { x: 0, y: 0 };
  gui.length = 0;
  cfg.zoom = 1;
  cfg.sort = true;
  startEngine(fake.host);
  cfg.modulepath = './zelvo/modules/';
  const record = Add.canvas(async () => {}, game.update ?? (() => {}), game.loading);
  if (modules.length) await Add.module(...modules);
  const play = (ms: number) => {
    // the loop runs from its first pass on
    if (fake.pendingFrames.length === 0) record.update();
    for (let left = ms; left > 0; left -= PLAY_STEP) fake.frame(Math.min(left, PLAY_STEP));
  };
  return { fake, record, play };
}
