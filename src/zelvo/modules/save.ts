import type { KeyValueStore } from '../../platform/host';
import { error } from '../eng/errors';
import { host } from '../eng/host';
import { Module } from '../eng/module';

/** Every write also records its moment here; nothing reads it back. */
export const SAVE_TIME = '__savetime';

/** Records, lists and null as compact JSON; numbers, flags and texts as their plain text. */
export function encode(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** What `set` reports for each key: the JSON text for records, lists and null, else the value itself. */
function written(value: unknown): unknown {
  return typeof value === 'object' ? JSON.stringify(value) : value;
}

/** The store in use: a portal's own storage once one has taken over, else the host's (null when it has none). */
function store(): KeyValueStore | null {
  return save.storage ?? host.store;
}

function write(target: KeyValueStore | null, key: string, text: string): void {
  if (!target) throw new Error('no key-value store');
  target.setItem(key, text);
}

/**
 * Writes the save time, then each entry in order; completes with what was written.
 * A refused write ends the call at that entry: the earlier ones stay, the later ones
 * are not written, and the promise fails with the report line.
 */
async function set(data: Record<string, unknown>): Promise<Record<string, unknown>> {
  const target = store();
  const result: Record<string, unknown> = {};
  let key = SAVE_TIME;
  try {
    write(target, SAVE_TIME, String(Math.trunc(host.now())));
    for (key of Object.keys(data)) {
      const value = data[key];
      write(target, key, encode(value));
      result[key] = written(value);
    }
  } catch (e) {
    throw new Error(error('save ' + key + ': ' + String(e)));
  }
  return result;
}

// Some sandboxed frames throw on every read: such a key counts as absent, and the
// others are still read.
function read(target: KeyValueStore | null, key: string, failed: string[]): string | undefined {
  if (!target) return undefined;
  try {
    const text = target.getItem(key);
    return text === null || text === undefined ? undefined : String(text);
  } catch (e) {
    failed.push(key + ' (' + String(e) + ')');
    return undefined;
  }
}

function reportUnread(failed: string[]): void {
  if (failed.length) error('save: cannot read ' + failed.join(', '));
}

/** The stored text of each named key that is present, in argument order. */
function get(...keys: string[]): Record<string, string> {
  const target = store();
  const failed: string[] = [];
  const found: Record<string, string> = {};
  for (const key of keys) {
    const text = read(target, key, failed);
    if (text !== undefined) found[key] = text;
  }
  reportUnread(failed);
  return found;
}

/** The stored text of one key, or nothing when it is absent. */
function check(key: string): string | undefined {
  const failed: string[] = [];
  const text = read(store(), key, failed);
  reportUnread(failed);
  return text;
}

function allKeys(target: KeyValueStore): string[] {
  const keys: string[] = [];
  for (let i = 0; i < target.length; i++) {
    const key = target.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/** Removes the named keys; with none, every key of the store. */
function clear(...keys: string[]): void {
  const target = store();
  if (!target) return;
  try {
    for (const key of keys.length ? keys : allKeys(target)) target.removeItem(key);
  } catch (e) {
    error('save: cannot clear: ' + String(e));
  }
}

export const save = Object.assign(new Module('save', '1.1'), {
  /** A portal's own storage, put in place of the host's store at start-up. */
  storage: undefined as KeyValueStore | undefined,
  encode,
  set,
  get,
  check,
  clear,
});

declare module '../eng/module' {
  interface ModuleMap {
    save: typeof save;
  }
}
