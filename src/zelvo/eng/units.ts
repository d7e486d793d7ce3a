import { cfg } from './config';
import { debug, error, ERROR } from './errors';
import { state } from './state';

/**
 * A program unit: its path names it in reports; loading it runs its top-level definitions
 * once. A load that fails is called once more, so it must be safe to call again.
 */
export interface Unit {
  path: string;
  load: () => Promise<unknown>;
}

/**
 * A load, and once more when it fails: a request the network dropped is asked for again.
 * A browser answers a second import of a unit that loaded, or whose body threw, from the
 * one it keeps, and asks anew for a file that did not arrive; one that keeps that failure
 * too fails the second try at once.
 */
function twice(load: () => Promise<unknown>, name: string): Promise<unknown> {
  return load().catch(() => {
    debug('loading ' + name + ' again');
    return load();
  });
}

// The engine's own modules by path, handed over by the engine's entry.
let moduleUnits: Readonly<Record<string, () => Promise<unknown>>> = {};

export function setModuleUnits(units: Readonly<Record<string, () => Promise<unknown>>>): void {
  moduleUnits = units;
}

/**
 * How many units of loading work start-up will run in all, when it knows that before the
 * first starts: the loading screen's whole, so its bar moves evenly from the start. The
 * two counters alone decide when loading ends; a plan that falls short is never divided by.
 */
export const plan = { planned: 0 };

/** How a file loader takes part in the loading screen. */
export interface LoadOptions {
  /** False for files the game may do without at first: they keep the loading screen no longer. */
  counted?: boolean;
}

/**
 * Runs one unit of loading work under the two counters: started adds to mloaded,
 * finished (well or not) adds to loaded, so the loading screen always ends. Work the
 * options leave uncounted just runs.
 */
export async function counted<T>(work: () => Promise<T>, options: LoadOptions = {}): Promise<T> {
  if (options.counted === false) return work();
  state.mloaded++;
  try {
    return await work();
  } finally {
    state.loaded++;
  }
}

/**
 * Loads program units in order. A unit that fails twice is reported and counted finished,
 * and the ones after it still load; true, or the report line of the first failure.
 */
export async function script(...units: Unit[]): Promise<true | string> {
  let first: string | undefined;
  for (const unit of units) {
    try {
      await counted(() => twice(unit.load, unit.path));
    } catch {
      const line = error(unit.path, ERROR.NOFILE);
      first ??= line;
      continue;
    }
    debug('скрипт ' + unit.path + ' загружен!');
  }
  return first ?? true;
}

/**
 * Loads engine modules from the module folder, all at once: each registers its record as
 * it arrives, in no set order, so a module whose load reads another comes in a later call.
 * A module that fails twice is reported and counted finished, and the others still load;
 * undefined, or the report line of the first of the names that failed.
 */
export async function module(...names: string[]): Promise<void | string> {
  const lines = await Promise.all(names.map(loadModule));
  return lines.find((line) => line !== undefined);
}

async function loadModule(name: string): Promise<string | undefined> {
  const path = cfg.modulepath + name;
  const load = moduleUnits[path];
  try {
    await counted(() => (load ? twice(load, name) : Promise.reject(new Error('no unit at ' + path))));
  } catch {
    return error(name, ERROR.NOFILE);
  }
  debug('added: ' + name + ' module!');
  return undefined;
}
