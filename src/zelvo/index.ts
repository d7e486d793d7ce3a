// The engine's one door: everything above the engine imports from here. Module
// records are reached through `modules` once start-up has loaded them, so that each
// module is loaded by `module` of `Add` alone; their types are exported here.
import type { Host } from '../platform/host';
import { Add } from './eng/add';
import { cfg } from './eng/config';
import { Eng } from './eng/eng';
import { error, ERROR } from './eng/errors';
import { expose, exposeGetters, exposeLive } from './eng/globals';
import { host, setHost } from './eng/host';
import { keys, takeKey, takePress, unshifted } from './eng/keys';
import { Module, modules } from './eng/module';
import { Obj, templates } from './eng/obj';
import { cameraes, camera, gui, keylocks, mouse, state } from './eng/state';
import { plan, setModuleUnits } from './eng/units';
import { moduleUnits } from './modules/index';
import { PokiSDK } from './modules/portals/pokiStandIn';

/** Every process-wide name of the engine; module names are live, present once their module has loaded. */
function publish(): void {
  expose({ cfg, ERROR, Obj, templates, Module, modules, Add, Eng, gui, cameraes, keylocks, keys, mouse });
  exposeLive(state);
  // the two scales everything drawn goes through, live as the surface changes them
  exposeLive(cfg as unknown as Record<string, unknown>, ['pixel', 'zoom']);
  exposeLive(plan);
  const ids = ['math', 'graphics', 'image', 'byte', 'audio', 'timer', 'search', 'language', 'save', 'particle', 'ads'];
  exposeGetters(Object.fromEntries(ids.map((id) => [id, () => modules[id]])));
  exposeGetters({
    Byte: () => modules.byte?.Byte,
    Pattern: () => modules.graphics?.Pattern,
    _Image: () => modules.image?._Image,
    images: () => modules.image?.images,
    Sound: () => modules.audio?.Sound,
    Timer: () => modules.timer?.Timer,
  });
}

export function startEngine(h: Host): void {
  setHost(h);
  setModuleUnits(moduleUnits);
  publish();
  // the last net: whatever escaped still leaves one clear line
  h.window.onUncaught((reason) => error(reason instanceof Error ? reason.stack ?? reason.message : String(reason)));
}

export { Add, cfg, Eng, ERROR, Module, modules, Obj, templates, cameraes, camera, gui, keylocks, keys, takeKey, takePress, unshifted, mouse, state, host, plan };
/** The portal stand-in that hosts expecting Poki's SDK find under that name; the game publishes it. */
export { PokiSDK };
export { expose, exposeGetters, exposeLive } from './eng/globals';
export type { AddSpace } from './eng/add';
export type { CanvasRecord } from './eng/canvas';
export type { Config } from './eng/config';
export type { CreateHandler, DrawHandler, UpdateHandler } from './eng/obj';
export type { Camera, FlagSet } from './eng/state';
export type { Unit } from './eng/units';
export type { Byte } from './modules/byte';
export type { Graphics, Pattern } from './modules/graphics';
export type { _Image, SpriteCell } from './modules/image';
export type { Timer } from './modules/timer';
export type { AudioSetting } from './modules/audio';
