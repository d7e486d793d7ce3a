// Boots the engine on a fake host for one test file.
import { FakeHost, type FakeHostOptions } from '../../src/platform/fake/host';
import { Add, cameraes, cfg, gui, startEngine, state } from '../../src/zelvo';
import type { CanvasRecord } from '../../src/zelvo/eng/canvas';

export interface Booted {
  fake: FakeHost;
  record: CanvasRecord;
}

/** A fake host with the surface made and the given modules loaded (the stand-in game's path). */
export async function boot(
  modules: string[] = ['math', 'byte', 'timer'],
  options: FakeHostOptions = {},
  game: { update?: (dt: number) => void; loading?: (p: number, t?: number) => void } = {},
): Promise<Booted> {
  const fake = new FakeHost(options);
  // one module graph serves the whole test file: start each boot from a fresh state
  Object.assign(state, { loaded: 0, mloaded: 0, current_time: 0, delta: -1, deltaTime: 0, pause: false, objects: [], bind: undefined, is_touch: false });
  cameraes[0] = { x: 0, y: 0 };
  gui.length = 0;
  cfg.zoom = 1;
  cfg.sort = true;
  startEngine(fake.host);
  cfg.modulepath = './zelvo/modules/';
  const record = Add.canvas(async () => {}, game.update ?? (() => {}), game.loading);
  if (modules.length) await Add.module(...modules);
  return { fake, record };
}
