import type { KeyValueStore } from '../../platform/host';
import { cfg } from '../eng/config';
import { error } from '../eng/errors';
import { host } from '../eng/host';
import { Module } from '../eng/module';

/** Every stamped write also records its moment here: a game tells another tab's save from its own by it. */
export const SAVE_TIME = '__savetime';
/** While a save is written, the old text of each key it writes (null for none): what a cut-short save is put back from. */
export const JOURNAL = '__journal';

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

/** A save being written: when its write began (wall clock), and each key's old text (null for none). */
interface Journal {
  at: number;
  old: Record<string, string | null>;
}

/**
 * A journal younger than this is another page's save under way, its writes still
 * arriving here one by one, not a save cut short: it is neither put back nor written
 * over. Older, or from a clock set back, it is what a page that died mid-save left.
 */
const IN_FLIGHT_MS = 2000;

function inFlight(journal: Journal): boolean {
  const age = host.now() - journal.at;
  return age >= 0 && age < IN_FLIGHT_MS;
}

/** The journal text this page wrote last: one it left itself is its own to put back at once. */
let mine: string | undefined;

const isMap = (v: unknown): v is Record<string, string | null> => typeof v === 'object' && v !== null && !Array.isArray(v);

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

/** The journal a save left because the store would not let it be put back; nothing when there is none. */
function leftJournal(target: KeyValueStore | null, at: string, failed: string[]): Journal | undefined {
  const text = read(target, at + JOURNAL, failed);
  if (text === undefined) return undefined;
  try {
    const journal: unknown = JSON.parse(text);
    if (Array.isArray(journal) && typeof journal[0] === 'number' && isMap(journal[1])) return { at: journal[0], old: journal[1] };
    // the first saves' journals held the old texts alone, with no time: long cut short by now
    if (isMap(journal)) return { at: 0, old: journal };
  } catch {
    // a journal of junk puts nothing back; the next write replaces it
  }
  return undefined;
}

/** Puts every key a left journal names back as it was, then drops the journal; throws when the store refuses. */
function settle(target: KeyValueStore, at: string): void {
  const journal = leftJournal(target, at, []);
  if (!journal) return;
  for (const [name, text] of Object.entries(journal.old)) {
    const was = typeof text === 'string' ? text : undefined;
    // a key not written yet, the refused one among them, is left untouched
    if (read(target, at + name, []) === was) continue;
    if (was === undefined) target.removeItem(at + name);
    else target.setItem(at + name, was);
  }
  target.removeItem(at + JOURNAL);
}

/**
 * Writes the texts under the prefix in order, whole or not at all. The journal of their
 * old texts is written first, as one key, and removed last: when the store refuses a
 * write, every key is put back from it; when it refuses that too, or the page dies
 * between two writes, the journal stays, reads take the old texts from it and the next
 * write puts them back first. The refused write, as `<name>: <why>`, goes to `report`,
 * whose line is thrown.
 */
function writeWhole(target: KeyValueStore | null, at: string, texts: [string, string][], report: (refused: string) => string): void {
  if (writingElsewhere(target, at)) throw new Error(report(JOURNAL + ': another page is writing its save'));
  let name = JOURNAL;
  try {
    if (!target) throw new Error('no key-value store');
    // a save cut short before this one never happened
    settle(target, at);
    const old: Journal['old'] = Object.create(null);
    // an old text that cannot be read counts as absent, as it does for the load
    for (const [key] of texts) old[key] = read(target, at + key, []) ?? null;
    mine = JSON.stringify([Math.trunc(host.now()), old]);
    target.setItem(at + JOURNAL, mine);
    for (const [key, text] of texts) {
      name = key;
      target.setItem(at + key, text);
    }
    name = JOURNAL;
    target.removeItem(at + JOURNAL);
  } catch (e) {
    const line = report(name + ': ' + String(e));
    try {
      if (target) settle(target, at);
    } catch (again) {
      error('save: cannot put the keys back (' + String(again) + '); the next write does');
    }
    throw new Error(line);
  }
}

/**
 * Writes the save time (unless `stamped` is false), then each entry in order; completes
 * with what was written. A save lands whole or not at all: when the store refuses an
 * entry, the promise fails with the report line and every key reads as it was.
 */
async function set(data: Record<string, unknown>, stamped = true): Promise<Record<string, unknown>> {
  const texts: [string, string][] = stamped ? [[SAVE_TIME, String(Math.trunc(host.now()))]] : [];
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(data)) {
    texts.push([key, encode(data[key])]);
    result[key] = written(data[key]);
  }
  writeWhole(store(), prefix(), texts, (refused) => error('save ' + refused));
  return result;
}

/** The text of each named key present under `at`, in order; a journal's old texts stand for the keys it names. */
function texts(target: KeyValueStore | null, at: string, names: readonly string[], failed: string[], journal?: Journal): Record<string, string> {
  const found: Record<string, string> = {};
  for (const name of names) {
    const text = journal && Object.hasOwn(journal.old, name) ? journal.old[name] : read(target, at + name, failed);
    if (typeof text === 'string') found[name] = text;
  }
  return found;
}

/** The stored text of each named key that is present, in argument order. */
function get(...keys: string[]): Record<string, string> {
  const target = store();
  const failed: string[] = [];
  const at = prefix();
  const found = texts(target, at, keys, failed, leftJournal(target, at, failed));
  reportUnread(failed);
  return found;
}

/** Whether another page is writing its save into the store now (see IN_FLIGHT_MS). */
function writingElsewhere(target: KeyValueStore | null = store(), at = prefix()): boolean {
  const text = read(target, at + JOURNAL, []);
  if (text === undefined || text === mine) return false;
  const journal = leftJournal(target, at, []);
  return journal !== undefined && inFlight(journal);
}

/** The stored text of one key, or nothing when it is absent. */
function check(key: string): string | undefined {
  return get(key)[key];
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
  if (writingElsewhere(target, at)) {
    error('save: cannot clear: another page is writing its save');
    return;
  }
  try {
    // a left journal would bring a removed key back
    settle(target, at);
    // others' keys on a shared store are not ours to remove
    const names = keys.length ? keys.map((key) => at + key) : allKeys(target).filter((key) => key.startsWith(at));
    for (const key of names) target.removeItem(key);
  } catch (e) {
    error('save: cannot clear: ' + String(e));
  }
}

/**
 * Saves from before the prefix kept bare keys. When the bare save time is there and
 * `ours` owns the bare save (given the bare texts of the save time and `keys`), they go
 * under the prefix as one write, whole or not at all, and only then leave their bare
 * place; the `shared` keys go along as copies and stay bare too, as other games on the
 * origin may read them. A prefixed key is never written over, and its bare one stays.
 * Bare keys not proven ours are left alone without a word; a move the store refuses is
 * reported and leaves every key as it was for the next start.
 */
function migrate(ours: (bare: Record<string, string>) => boolean, keys: readonly string[], shared: readonly string[] = []): void {
  const at = prefix();
  const target = store();
  if (!at || !target) return;
  const failed: string[] = [];
  const bare = texts(target, '', [SAVE_TIME, ...keys], failed);
  const along = texts(target, '', shared, failed);
  const kept = texts(target, at, [SAVE_TIME, ...keys, ...shared], failed, leftJournal(target, at, failed));
  // a prefixed key that cannot be read may still be there: nothing is moved over it
  if (failed.length) return reportUnread(failed);
  // every progress write is stamped: bare keys without a stamp are no save of a game on this engine
  if (!/^\d+$/.test(bare[SAVE_TIME] ?? '') || !ours(bare)) return;
  const moves = Object.entries({ ...bare, ...along }).filter(([name]) => !Object.hasOwn(kept, name));
  if (!moves.length) return;
  try {
    writeWhole(target, at, moves, (refused) => error('save: cannot move ' + refused));
  } catch {
    // reported, and every key reads as it was
    return;
  }
  try {
    for (const [name] of moves) if (Object.hasOwn(bare, name)) target.removeItem(name);
  } catch (e) {
    // the copies stand and win: a bare key left behind is only litter
    error('save: cannot remove a moved key: ' + String(e));
  }
}

export const save = Object.assign(new Module('save', '1.2'), {
  /** A portal's own storage, put in place of the host's store at start-up. */
  storage: undefined as KeyValueStore | undefined,
  SAVE_TIME,
  encode,
  set,
  get,
  check,
  clear,
  migrate,
  writingElsewhere: (): boolean => writingElsewhere(),
});

declare module '../eng/module' {
  interface ModuleMap {
    save: typeof save;
  }
}
