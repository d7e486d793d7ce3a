import { cfg } from './config';
import { debug, error, ERROR } from './errors';
import { host } from './host';
import { modules } from './module';
import { state } from './state';

/**
 * Runs one unit of loading work under the two counters: started adds to mloaded,
 * finished (well or not) adds to loaded, so the loading screen always ends.
 */
export async function counted<T>(work: () => Promise<T>): Promise<T> {
  state.mloaded++;
  try {
    return await work();
  } finally {
    state.loaded++;
  }
}

/** Loads program units in order; true, or the report line of the first failure. */
export async function script(...paths: string[]): Promise<true | string> {
  for (const path of paths) {
    try {
      await counted(() => host.loadUnit(path));
    } catch {
      return error(path, ERROR.NOFILE);
    }
    debug('скрипт ' + path + ' загружен!');
  }
  return true;
}

/** Loads engine modules in order and names each record process-wide by its id. */
export async function module(...names: string[]): Promise<void | string> {
  for (const name of names) {
    try {
      await counted(() => host.loadUnit(cfg.modulepath + name));
    } catch {
      return error(name, ERROR.NOFILE);
    }
    const id = name.split('/').pop()!;
    (globalThis as Record<string, unknown>)[id] = modules[id];
    debug('added: ' + name + ' module!');
  }
  return undefined;
}
