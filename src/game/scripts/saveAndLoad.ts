// The player's progress in the key-value store: one key per piece of state, each
// written whole. funcSave writes, funcLoad reads and decodes, loadProgress applies
// what was read at start-up, funcReset starts a fresh game.
import { Add, cfg, modules, state } from '../../zelvo';
import { GAME, newGame, newPlayer, PLAYER, WORLD, type Params, type Stats } from '../records';
import type { BuildObj } from '../records/building';
import { hooks } from '../records/hooks';
import { UI } from '../records/ui';
import { placeWorld } from './arena';
import { setup } from './setup';

const SAVED = ['global', 'player', 'coins', 'wave', 'weapons', 'select', 'builds', 'upgrade', 'tutorial', 'hard'];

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
    const record = (o.save ?? o.params ?? {}) as Record<string, unknown>;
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
    coins: PLAYER.coins,
    wave: PLAYER.wave,
    upgrade: PLAYER.upgrade,
    tutorial: PLAYER.tutorial,
    weapons: Object.values(GAME.weapons).filter((w) => w.need === 'find' && w.find).map((w) => w.id),
    select: { skin: PLAYER.skin, weapon: PLAYER.weapon },
    builds: builds(),
    hard: PLAYER.hard,
  };
}

/** Writes the given record, or the whole progress; fails when the store refuses a write. */
export async function funcSave(data?: Record<string, unknown> | false, _isCloud?: boolean): Promise<true> {
  const written = await modules.save.set(data || defaultRecord());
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
export async function funcLoad(keys: string[] = SAVED, _isCloud?: boolean): Promise<Record<string, unknown>> {
  const raw = modules.save.get(...keys);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(raw)) out[key] = decode(raw[key]);
  return out;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const numbers = (v: unknown, fields: readonly string[]) => isRecord(v) && fields.every((f) => isNumber(v[f]));

const STAT_FIELDS = ['wave', 'enemies', 'time', 'coins'] as const;
const PARAM_FIELDS = ['damage', 'power', 'range', 'builder', 'weapon'] as const;

function isHelperRecord(v: unknown): v is HelperRecord {
  return isRecord(v) && isNumber(v.x) && isNumber(v.y) && typeof v.type === 'string' && isRecord(v.save);
}

function restoreHelpers(list: HelperRecord[]): void {
  for (const r of list) {
    // a type this catalogue no longer holds would have nothing to draw or cast
    if (r.type !== 'death' && !(r.type in GAME.builds)) continue;
    Object.assign(Add.object('build', r.x, r.y), r.type === 'death' ? { type: r.type, save: r.save } : { type: r.type, save: r.save, isLoad: true });
  }
}

// How each stored key is applied, in order. A key whose value has a shape it cannot
// use is reported and skipped: one bad key must not cost the player the others.
const APPLY: [string, (v: unknown) => boolean, (v: never) => void][] = [
  ['global', (v) => numbers(v, STAT_FIELDS), (v: Stats) => Object.assign(GAME.stats, v)],
  ['coins', isNumber, (v: number) => (PLAYER.coins = v)],
  ['wave', isNumber, (v: number) => (PLAYER.wave = v)],
  ['player', (v) => numbers(v, PARAM_FIELDS), (v: Params) => (PLAYER.params = v)],
  ['upgrade', isNumber, (v: number) => (PLAYER.upgrade = v)],
  ['hard', isNumber, (v: number) => (PLAYER.hard = v)],
  ['tutorial', (v) => typeof v === 'boolean', (v: boolean) => (PLAYER.tutorial = v)],
  ['weapons', (v) => Array.isArray(v), (v: unknown[]) => v.forEach((id) => typeof id === 'string' && GAME.weapons[id] && (GAME.weapons[id].find = true))],
  ['select', (v) => isRecord(v) && typeof v.skin === 'string' && typeof v.weapon === 'string', (v: { skin: string; weapon: string }) => Object.assign(PLAYER, { skin: v.skin, weapon: v.weapon })],
  ['builds', (v) => Array.isArray(v) && v.every(isHelperRecord), restoreHelpers],
];

function readSettings(): void {
  void funcLoad(['mute']).then((d) => {
    if (typeof d.mute === 'boolean') cfg.setting.mute = d.mute;
  });
  void funcLoad(['fullscreen', 'lang']).then((d) => {
    if (d.fullscreen === true) hooks.setFullScreen?.();
    if (d.fullscreen === undefined) {
      cfg.fullscreen = true;
      hooks.setFullScreen?.();
    }
    if (isRecord(d.lang) && typeof d.lang.select === 'string' && d.lang.select in modules.language.table) modules.language.select = d.lang.select;
  });
}

/** The load step: applies the stored progress; start-up places the arena once it has ended. */
export async function loadProgress(): Promise<void> {
  const d = await funcLoad();
  for (const [key, usable, apply] of APPLY) {
    const v = d[key];
    if (!v) continue;
    if (usable(v)) apply(v as never);
    else Add.error('saved ' + key + ' is unusable: ' + JSON.stringify(v));
  }
  readSettings();
}

/** Throws the progress away and starts a fresh game; the settings keys stay. */
export async function funcReset(): Promise<void> {
  state.objects = [];
  const fresh = newPlayer();
  Object.assign(PLAYER, {
    params: fresh.params,
    coins: 0,
    wavecoins: 0,
    wavetime: 0,
    wave: 1,
    hard: 1,
    upgrade: 0,
    skin: fresh.skin,
    weapon: fresh.weapon,
  });
  Object.assign(GAME, newGame());
  WORLD.shadows = {};
  // setup registers them again, all locked
  UI.achievements.stack.length = 0;
  UI.tutorial.target.active = false;
  await setup();
  PLAYER.target = placeWorld();
  void funcSave().catch(() => {});
}

declare module '../../zelvo/eng/config' {
  interface Config {
    /** The player's full-screen setting. */
    fullscreen?: boolean;
  }
}

