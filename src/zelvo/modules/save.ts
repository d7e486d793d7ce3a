import type { KeyValueStore } from '../../platform/host';
import { cfg } from '../eng/config';
import { error } from '../eng/errors';
import { host } from '../eng/host';
import { Module } from '../eng/module';

/** Every stamped write also records its moment here: a game tells another tab's save from its own by it. */
export const SAVE_TIME = '__savetime';

declare module '../eng/config' {
  interface Config {
    /** The game's own corner of the store: every key is kept under `prefix` (none by default). */
    save?: { prefix?: string };
  }
}

// Read at each use, so a game that sets it after loading the module still gets its keys.
const prefix = (): string => cfg.save?.prefix ?? '';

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

/** Writes one key as stored; gives what puts it back as it was: its old text, or no key at all. */
function write(target: KeyValueStore | null, key: string, text: string): () => void {
  if (!target) throw new Error('no key-value store');
  // an old text that cannot be read counts as absent, as it does for the load
  const before = read(target, key, []);
  target.setItem(key, text);
  return () => (before === undefined ? target.removeItem(key) : target.setItem(key, before));
}

/** Undoes the writes of a refused save, the last first; a key that cannot be put back is reported. */
function putBack(undo: (() => void)[]): void {
  for (let i = undo.length - 1; i >= 0; i--) {
    try {
      undo[i]();
    } catch (e) {
      error('save: cannot put a key back: ' + String(e));
    }
  }
}

/**
 * Writes the save time (unless `stamped` is false), then each entry in order; completes
 * with what was written. A save lands whole or not at all: when the store refuses an
 * entry, every key already written is put back as it was and the promise fails with
 * the report line.
 */
async function set(data: Record<string, unknown>, stamped = true): Promise<Record<string, unknown>> {
  const target = store();
  const result: Record<string, unknown> = {};
  const undo: (() => void)[] = [];
  let key = SAVE_TIME;
  try {
    const at = prefix();
    if (stamped) undo.push(write(target, at + SAVE_TIME, String(Math.trunc(host.now()))));
    for (key of Object.keys(data)) {
      const value = data[key];
      undo.push(write(target, at + key, encode(value)));
      result[key] = written(value);
    }
  } catch (e) {
    const line = error('save ' + key + ': ' + String(e));
    putBack(undo);
    throw new Error(line);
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
  const at = prefix();
  for (const key of keys) {
    const text = read(target, at + key, failed);
    if (text !== undefined) found[key] = text;
  }
  reportUnread(failed);
  return found;
}

/** The stored text of one key, or nothing when it is absent. */
function check(key: string): string | undefined {
  const failed: string[] = [];
  const text = read(store(), prefix() + key, failed);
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

/** Removes the named keys; with none, every key under the prefix (every key of the store without one). */
function clear(...keys: string[]): void {
  const target = store();
  if (!target) return;
  const at = prefix();
  try {
    // others' keys on a shared store are not ours to remove
    const names = keys.length ? keys.map((key) => at + key) : allKeys(target).filter((key) => key.startsWith(at));
    for (const key of names) target.removeItem(key);
  } catch (e) {
    error('save: cannot clear: ' + String(e));
  }
}

/**
 * Moves each named key kept bare, as before the prefix, under the prefix, unless the
 * prefixed one is there already; the save time goes along. A move the store refuses
 * is reported and leaves the bare key for the next start.
 */
function migrate(...keys: string[]): void {
  const at = prefix();
  const target = store();
  if (!at || !target) return;
  const failed: string[] = [];
  for (const key of [SAVE_TIME, ...keys]) {
    const unread = failed.length;
    const old = read(target, key, failed);
    // a prefixed key that cannot be read may still be there: never write over it
    if (old === undefined || read(target, at + key, failed) !== undefined || failed.length > unread) continue;
    try {
      target.setItem(at + key, old);
      target.removeItem(key);
    } catch (e) {
      error('save: cannot move ' + key + ': ' + String(e));
      return;
    }
  }
  reportUnread(failed);
}

export const save = Object.assign(new Module('save', '1.1'), {
  /** A portal's own storage, put in place of the host's store at start-up. */
  storage: undefined as KeyValueStore | undefined,
  SAVE_TIME,
  encode,
  set,
  get,
  check,
  clear,
  migrate,
});

declare module '../eng/module' {
  interface ModuleMap {
    save: typeof save;
  }
}
