// The player's progress in the key-value store: one key per piece of state, each
// written whole. funcSave writes, funcLoad reads and decodes, loadProgress applies
// what was read at start-up, funcReset starts a fresh game.
import { Add, cfg, host, modules, state } from '../../zelvo';
import { clearCatalogues, GAME, PLAYER, WORLD, type Params, type Stats } from '../records';
import type { BuildObj, Rebirth } from '../records/building';
import { HARD_MIN } from '../records/player';
import { gameCfg } from '../records/config';
import { MOTION } from '../records/motion';
import type { Build } from '../catalogue/Build';
import type { Weapon } from '../catalogue/Weapon';
import { entry } from '../catalogue/lookup';
import { hooks, supplied } from '../records/hooks';
import { UI } from '../records/ui';
import { SAVED } from '../records/saveKeys';
import { placeWorld } from './arena';
import { SETTINGS, writeProgress } from '../progress/autosave';
import { takeNewerCloudCopy } from '../progress/cloudCopy';
import { keptCoins, resetProgress, restore } from '../progress/progress';
import { setup } from './setup';
import { portalPicksLanguage } from './portalLanguage';
import { speak } from './languageTables';
import { LANGUAGES } from '../records/languages';
import { setVolume, VOLUME_STEPS } from './volume';


export interface HelperRecord {
  x: number;
  y: number;
  type: string;
  save: Record<string, unknown>;
}

/** Every helper and death marker in the arena, as the store keeps them. */
function builds(): HelperRecord[] {
  const out: HelperRecord[] = [];
  for (const o of modules.search.search('build') as BuildObj[]) {
    if (o.type === 'flag') continue;
    // one set down in this frame has not had its create step yet: it stands as its type starts
    const record = (o.save ?? o.params ?? { ...GAME.builds[o.type]?.params, level: 1 }) as Record<string, unknown>;
    // the level goes into the record itself, so a live helper's params gain it
    if (!record.level) record.level = o.level;
    out.push({ x: o.x, y: o.y, type: o.type, save: record });
  }
  return out;
}

function defaultRecord(): Record<string, unknown> {
  return {
    global: GAME.stats,
    player: PLAYER.params,
    coins: keptCoins(),
    wave: PLAYER.wave,
    upgrade: PLAYER.upgrade,
    tutorial: PLAYER.tutorial,
    weapons: Object.values(GAME.weapons).filter((w) => w.need === 'find' && w.find).map((w) => w.id),
    select: { skin: PLAYER.skin, weapon: PLAYER.weapon },
    builds: builds(),
    hard: PLAYER.hard,
  };
}

/**
 * Writes the given record, or the whole progress, whole or not at all; fails when the
 * store refuses a write or another tab has saved newer progress (settings still go).
 */
export async function funcSave(data?: Record<string, unknown> | false, _isCloud?: boolean): Promise<true> {
  const written = await writeProgress(data || defaultRecord());
  Add.debug(JSON.stringify(written));
  return true;
}

/** Stored text as a value: JSON, else its leading whole number, else not-a-number. */
export function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const lead = /^\s*[+-]?\d+/.exec(text);
    return lead ? parseInt(lead[0], 10) : NaN;
  }
}

/** Reads the keys (the progress by default) and decodes each one present. */
export async function funcLoad(keys: readonly string[] = SAVED, _isCloud?: boolean): Promise<Record<string, unknown>> {
  const raw = modules.save.get(...keys);
  // no prototype, whatever key is asked for
  const out = Object.create(null) as Record<string, unknown>;
  for (const key of Object.keys(raw)) out[key] = decode(raw[key]);
  return out;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const whole = (min: number, max: number) => (v: unknown): v is number => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
const within = (min: number, max: number) => (v: unknown): v is number => isNumber(v) && v >= min && v <= max;
/** A field of the record itself: a stored `__proto__` or `constructor` key is just junk. */
const own = (v: Record<string, unknown>, field: string): unknown => (Object.hasOwn(v, field) ? v[field] : undefined);

// Beyond these a stored number is junk, not progress.
const MOST = 1e12;
const MOST_SKILL = 1e6;
const HARD_MAX = 100;
// more than the arena holds with two grids between them
const MOST_HELPERS = 150;
// a list of junk must not flood the log
const MOST_LINES = 5;

type Check = (v: unknown) => boolean;
type Report = (what: string, detail: string) => void;
/** Puts a key's checked value in force. */
type Apply = () => void;
/** Checks one stored key, reporting each part it cannot use; gives what puts the rest in force, nothing when none is usable. */
type Read = (v: unknown, bad: Report) => Apply | undefined;

const STATS: Record<keyof Stats, Check> = { wave: whole(0, MOST), enemies: whole(0, MOST), time: within(0, MOST), coins: whole(0, MOST) };
const PARAMS: Record<keyof Params, Check> = {
  damage: whole(1, MOST_SKILL),
  power: whole(1, MOST_SKILL),
  range: whole(1, MOST_SKILL),
  builder: whole(0, MOST_SKILL),
  weapon: whole(0, MOST_SKILL),
};

/** A value as a report line shows it: never longer than a few words, whatever was stored. */
function preview(v: unknown): string {
  if (v === undefined) return 'missing';
  let text: string;
  try {
    text = typeof v === 'number' ? String(v) : JSON.stringify(v);
  } catch {
    text = typeof v;
  }
  return text.length > 40 ? text.slice(0, 40) + '…' : text;
}

/** Exactly the checked fields, each from the stored record when it passes, else from start. */
function fields<T extends object>(key: string, v: unknown, start: T, checks: Record<keyof T, Check>, bad: Report): T {
  if (!isRecord(v)) {
    bad(key, preview(v));
    return start;
  }
  const out = {} as T;
  for (const field of Object.keys(checks) as (keyof T & string)[]) {
    const value = own(v, field);
    if (checks[field](value)) out[field] = value as T[keyof T & string];
    else {
      out[field] = start[field];
      bad(key + '.' + field, preview(value));
    }
  }
  return out;
}

/** A key holding one value: applied when it passes, else reported and the start value kept. */
const single =
  (key: string, check: Check, apply: (v: never) => void): Read =>
  (v, bad) => {
    if (check(v)) return () => apply(v as never);
    bad(key, preview(v));
  };

function readHard(v: unknown, bad: Report): Apply | undefined {
  if (!isNumber(v) || v > HARD_MAX) return void bad('hard', preview(v));
  return () => {
    // saves from before the floor may hold less, after many losses: told as it is put in
    // force, never held against the save as a whole
    if (v < HARD_MIN) bad('hard', preview(v) + ', ' + HARD_MIN + ' used');
    restore({ hard: Math.max(HARD_MIN, v) });
  };
}

function readWeapons(v: unknown, bad: Report): Apply | undefined {
  if (!Array.isArray(v)) return void bad('weapons', preview(v));
  const found: Weapon[] = [];
  v.forEach((id, i) => {
    const weapon = entry(GAME.weapons, id);
    if (weapon) found.push(weapon);
    else bad('weapons[' + i + ']', preview(id));
  });
  return () => found.forEach((weapon) => (weapon.find = true));
}

// An unknown id leaves the start choice, a real entry: what the hero shows is what the next save keeps.
function readSelect(v: unknown, bad: Report): Apply | undefined {
  if (!isRecord(v)) return void bad('select', preview(v));
  const skin = entry(GAME.skins, own(v, 'skin'));
  if (!skin) bad('select.skin', preview(own(v, 'skin')));
  const weapon = entry(GAME.weapons, own(v, 'weapon'));
  if (!weapon) bad('select.weapon', preview(own(v, 'weapon')));
  return () => {
    if (skin) restore({ skin: skin.id });
    if (weapon) restore({ weapon: weapon.id });
  };
}

/**
 * A stored helper's level and stats, its type's fields only: a field it cannot use
 * gives the type's own start value, junk fields are dropped.
 */
function helperSave(kind: Build, v: unknown, what: string, bad: Report): Rebirth {
  const stored = isRecord(v) ? v : {};
  const level = own(stored, 'level');
  const save: Rebirth = { level: whole(1, MOST_SKILL)(level) ? level : 1 };
  if (save.level !== level) bad(what + '.level', preview(level));
  for (const stat of Object.keys(kind.params)) {
    const start = kind.params[stat];
    // the cast timer is the type's: a helper keeps no such stat of its own
    if (start === undefined || stat === 'casttimer') continue;
    const value = own(stored, stat);
    if (within(0, MOST)(value)) save[stat] = value;
    else {
      save[stat] = start;
      bad(what + '.' + stat, preview(value));
    }
  }
  return save;
}

/** A helper or death marker to place, or nothing when its type or place is not usable. */
function helperRecord(v: unknown, what: string, bad: Report): HelperRecord | undefined {
  if (!isRecord(v)) return void bad(what, preview(v));
  const [x, y, type, save] = ['x', 'y', 'type', 'save'].map((f) => own(v, f));
  // a helper outside the rim could never be reached or hit
  if (!isNumber(x) || !isNumber(y) || Math.hypot(x, y) > WORLD.size / 2) return void bad(what, 'place ' + preview([x, y]));
  if (type === 'death') {
    const fallen = isRecord(save) ? own(save, 'type') : undefined;
    const kind = entry(GAME.builds, fallen);
    if (!kind) return void bad(what, 'fallen ' + preview(fallen));
    return { x, y, type, save: { type: kind.id, ...helperSave(kind, save, what, bad) } };
  }
  // the flag is placed by start-up; a type this catalogue does not hold has nothing to draw or cast
  const kind = entry(GAME.builds, type);
  if (!kind) return void bad(what, 'type ' + preview(type));
  return { x, y, type: kind.id, save: helperSave(kind, save, what, bad) };
}

function readBuilds(v: unknown, bad: Report): Apply | undefined {
  if (!Array.isArray(v)) return void bad('builds', preview(v));
  const placed: HelperRecord[] = [];
  v.forEach((stored, i) => {
    if (placed.length >= MOST_HELPERS) return bad('builds[' + i + ']', 'one too many');
    const r = helperRecord(stored, 'builds[' + i + ']', bad);
    if (r) placed.push(r);
  });
  return () => {
    for (const r of placed) {
      Object.assign(Add.object('build', r.x, r.y), r.type === 'death' ? { type: r.type, save: r.save } : { type: r.type, save: r.save, isLoad: true });
    }
  };
}

// How each stored key is read and applied, in order. Whatever cannot be used is reported
// and the start value kept: one bad key, or field, must not cost the player the others.
const READ: [string, Read][] = [
  ['global', (v, bad) => {
    const stats = fields('global', v, GAME.stats, STATS, bad);
    return () => restore({ stats });
  }],
  ['coins', single('coins', whole(0, MOST), (coins: number) => restore({ coins }))],
  ['wave', single('wave', whole(1, MOST), (wave: number) => restore({ wave }))],
  ['player', (v, bad) => {
    const params = fields('player', v, PLAYER.params, PARAMS, bad);
    return () => restore({ params });
  }],
  ['upgrade', single('upgrade', whole(0, MOST), (upgrade: number) => restore({ upgrade }))],
  ['hard', readHard],
  ['tutorial', single('tutorial', (v) => typeof v === 'boolean', (v: boolean) => (PLAYER.tutorial = v))],
  ['weapons', readWeapons],
  ['select', readSelect],
  ['builds', readBuilds],
];

/**
 * Bare keys are this game's own save from before the prefix only when they hold its five
 * skills and every one of them reads as its progress without a single report: another
 * game's `coins` or `wave` may well be whole numbers, its `player` is not these skills.
 */
function oursBare(bare: Record<string, string>): boolean {
  if (!Object.hasOwn(bare, 'player')) return false;
  let clean = true;
  const bad: Report = () => void (clean = false);
  try {
    for (const [key, read] of READ) if (Object.hasOwn(bare, key)) read(decode(bare[key]), bad);
  } catch {
    return false;
  }
  return clean;
}

/** Reports of one key, at most a few lines of them. */
function reporter(key: string): { bad: Report; end(): void } {
  let lines = 0;
  return {
    bad(what, detail) {
      if (++lines <= MOST_LINES) Add.error('saved ' + what + ' is unusable: ' + detail);
    },
    end() {
      if (lines > MOST_LINES) Add.error('saved ' + key + ': ' + (lines - MOST_LINES) + ' more unusable');
    },
  };
}

function applyVolume(v: unknown, bad: Report): void {
  for (const track of ['music', 'sounds'] as const) {
    const share = isRecord(v) ? own(v, track) : undefined;
    if (typeof share === 'number' && VOLUME_STEPS.includes(share)) setVolume(track, share);
    else bad('volume', preview(v));
  }
}

function applySettings(d: Record<string, unknown>): void {
  const { bad } = reporter('settings');
  if (typeof d.mute === 'boolean') cfg.setting.mute = d.mute;
  else if (d.mute !== undefined) bad('mute', preview(d.mute));
  if (d.fullscreen !== undefined && typeof d.fullscreen !== 'boolean') bad('fullscreen', preview(d.fullscreen));
  if (supplied(hooks.setFullScreen)) {
    // a shell's window starts full screen as the player left it, and at the first start
    gameCfg.fullscreen = d.fullscreen === true || d.fullscreen === undefined;
    if (gameCfg.fullscreen) hooks.setFullScreen();
  } else {
    // a browser goes full screen only at the player's press: the page starts as it is, and the setting says so
    gameCfg.fullscreen = host.fullScreen.active;
    if (d.fullscreen === true && !gameCfg.fullscreen) funcSave({ fullscreen: false }).catch(() => {});
  }
  if (d.volume !== undefined) applyVolume(d.volume, bad);
  if (typeof d.reducedmotion === 'boolean') MOTION.reduced = d.reducedmotion;
  else {
    if (d.reducedmotion !== undefined) bad('reducedmotion', preview(d.reducedmotion));
    // not chosen here yet: the system's wish
    MOTION.reduced = host.prefersReducedMotion();
  }
  // the portal's language wins over one chosen in another build
  if (d.lang === undefined || portalPicksLanguage()) return;
  const lang = isRecord(d.lang) ? own(d.lang, 'select') : undefined;
  // its table may not be in yet: the loading screen waits for it
  if (typeof lang === 'string' && LANGUAGES.some((l) => l.id === lang)) void speak(lang, 'more');
  else bad('lang', preview(d.lang));
}

/** The load step: applies the stored progress; start-up places the arena once it has ended. */
export async function loadProgress(): Promise<void> {
  // saves from before the game had its own prefix; the settings go along as copies, their
  // names being common enough to be another game's as well
  modules.save.migrate(oursBare, SAVED, SETTINGS);
  await takeNewerCloudCopy();
  const d = await funcLoad();
  for (const [key, read] of READ) {
    const v = d[key];
    if (v === undefined) continue;
    const { bad, end } = reporter(key);
    try {
      read(v, bad)?.();
    } catch (e) {
      bad(key, String(e));
    }
    end();
  }
  void funcLoad([...SETTINGS]).then(applySettings).catch((e) => Add.error('saved settings are unusable: ' + String(e)));
}

/** Throws the progress away and starts a fresh game; the settings keys stay. */
export async function funcReset(): Promise<void> {
  state.objects = [];
  resetProgress();
  clearCatalogues();
  WORLD.shadows = {};
  // setup registers them again, all locked
  UI.achievements.stack.length = 0;
  UI.tutorial.target.active = false;
  await setup();
  PLAYER.target = placeWorld();
  void funcSave().catch(() => {});
}

