// The engine's entry: hand it a host, and every process-wide name is in place.
import type { Host } from '../platform/host';
import { Add } from './eng/add';
import { cfg } from './eng/config';
import { Eng } from './eng/eng';
import { error, ERROR } from './eng/errors';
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
  // the last net: whatever escaped still leaves one clear line
  host.window.onUncaught((reason) => error(reason instanceof Error ? reason.stack ?? reason.message : String(reason)));
}

export { Add, cfg, Eng, ERROR, Module, modules, Obj, templates, cameraes, gui, keylocks, mouse, state };
