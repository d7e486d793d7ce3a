// The engine's entry: hand it a host, and every process-wide name is in place.
import type { Host } from '../platform/host';
import { Add } from './eng/add';
import { cfg } from './eng/config';
import { Eng } from './eng/eng';
import { ERROR } from './eng/errors';
import { expose, exposeLive } from './eng/globals';
import { setHost } from './eng/host';
import { Module, modules } from './eng/module';
import { Obj, templates } from './eng/obj';
import { cameraes, gui, keylocks, mouse, state } from './eng/state';

export function startEngine(host: Host): void {
  setHost(host);
  cfg.pixel = host.window.devicePixelRatio;
  expose({ cfg, ERROR, Obj, templates, Module, modules, Add, Eng, gui, cameraes, keylocks, mouse });
  exposeLive(state);
}

export { Add, cfg, Eng, ERROR, Module, modules, Obj, templates, cameraes, gui, keylocks, mouse, state };
