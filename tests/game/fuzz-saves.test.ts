// Random stored states, seeded: built-in names, wrong shapes, huge and broken numbers,
// long texts, mixed in per key and some kept bare as before the prefix. Each one must
// start a playable game that draws the hero and the interface, leave Object.prototype
// as it was, and save only valid values right after.
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../src/platform/fake/store';
import { seededRandom } from '../../src/platform/seededRandom';
import { images } from '../../src/zelvo/modules/image';
import { language } from '../../src/zelvo/modules/language';
import { search } from '../../src/zelvo/modules/search';
import { GAME, PLAYER, WORLD } from '../../src/game/records';
import { shortText } from '../../src/game/format';
import { decode, funcSave } from '../../src/game/scripts/saveAndLoad';
import { bootScreen, type Screen } from './windows';
import { PREFIX, startWith } from './stored';

const STATES = 300;
const FIRST_SEED = 20240;

const BUILT_IN = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf', '__defineGetter__', 'prototype', 'length'];
const SKINS = ['default', 'cow', 'capibara', 'gone'];
const WEAPONS = ['stick', 'bat', 'sword', 'magicstick', 'gone'];
const HELPERS = ['wizard', 'biblio', 'armor', 'goldener', 'death', 'flag', 'gone'];
const FIELDS = ['x', 'y', 'type', 'save', 'level', 'hp', 'damage', 'distance', 'freeze', 'multi', 'casttimer', 'skin', 'weapon', 'wave', 'coins', 'time', 'enemies', 'select', 'find', 'junk'];
const NUMBERS = ['0', '-0', '1', '-1', '2.5', '3', '7', '1e12', '1e13', '1e308', '-1e308', '1e400', '-1e400', '1e-16', '0.49', '123456789012345678901234567890'];
const NOT_JSON = ['', 'abc', '12abc', '  -7 apples', 'Infinity', 'NaN', 'undefined', '{', '[{"x":1,', '\u0000', '{"a":}'];

type Random = ReturnType<typeof random>;

function random(seed: number) {
  const next = seededRandom(seed);
  const r = {
    chance: (p: number) => next() < p,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    list: (make: () => string, most = 4) => Array.from({ length: r.int(most + 1) }, make).join(','),
  };
  return r;
}

const text = (v: string) => JSON.stringify(v);

/** Any JSON value, as text: junk of every shape. */
function junk(r: Random, depth = 0): string {
  switch (r.int(depth > 2 ? 3 : 8)) {
    case 0: return r.pick(NUMBERS);
    case 1: return text(r.pick([...BUILT_IN, ...SKINS, ...WEAPONS, ...HELPERS]));
    case 2: return r.pick(['null', 'true', 'false', '[]', '{}']);
    case 3: return '[' + r.list(() => junk(r, depth + 1)) + ']';
    case 4: return '{' + r.list(() => text(r.pick([...BUILT_IN, ...FIELDS])) + ':' + junk(r, depth + 1)) + '}';
    case 5: return text('x'.repeat(r.pick([50, 5000, r.chance(0.1) ? 1_000_000 : 100])));
    case 6: return '['.repeat(200) + ']'.repeat(200);
    default: return r.pick(['-5', '1.5', '1e308']);
  }
}

/** A usable value most of the time, else junk. */
const maybe = (r: Random, good: () => string) => (r.chance(0.7) ? good() : junk(r));

function record(r: Random, fields: [string, () => string][]): string {
  const parts = fields.filter(() => r.chance(0.9)).map(([k, v]) => text(k) + ':' + maybe(r, v));
  // fields no record has, a built-in name among them
  if (r.chance(0.3)) parts.push(text(r.pick([...BUILT_IN, 'junk'])) + ':' + junk(r));
  return '{' + parts.join(',') + '}';
}

const count = (r: Random, most: number) => () => String(r.int(most));

function helper(r: Random): string {
  const stats = (): string =>
    record(r, [
      ['type', () => text(r.pick([...HELPERS, ...BUILT_IN]))],
      ['level', count(r, 20)],
      ...['damage', 'distance', 'hp', 'freeze', 'multi'].map((s): [string, () => string] => [s, count(r, 400)]),
    ]);
  return record(r, [
    ['x', () => String(r.int(1600) - 800)],
    ['y', () => String(r.int(1600) - 800)],
    ['type', () => text(r.pick([...HELPERS, ...HELPERS, ...BUILT_IN]))],
    ['save', stats],
  ]);
}

/** One stored text per key, in a shape near the real one or none at all. */
const SHAPES: Record<string, (r: Random) => string> = {
  global: (r) => record(r, ['wave', 'enemies', 'time', 'coins'].map((k) => [k, count(r, 5000)])),
  player: (r) => record(r, ['damage', 'power', 'range', 'builder', 'weapon'].map((k) => [k, count(r, 30)])),
  coins: (r) => count(r, 100000)(),
  wave: (r) => count(r, 60)(),
  upgrade: (r) => count(r, 10)(),
  hard: (r) => r.pick(['0.5', '1', '1.2000000000000002', '3.4', '100']),
  tutorial: (r) => r.pick(['true', 'false']),
  weapons: (r) => '[' + r.list(() => text(r.pick([...WEAPONS, ...BUILT_IN])), 6) + ']',
  select: (r) => record(r, [['skin', () => text(r.pick([...SKINS, ...BUILT_IN]))], ['weapon', () => text(r.pick([...WEAPONS, ...BUILT_IN]))]]),
  builds: (r) => '[' + r.list(() => helper(r), r.chance(0.05) ? 300 : 6) + ']',
  mute: (r) => r.pick(['true', 'false']),
  fullscreen: (r) => r.pick(['true', 'false']),
  lang: (r) => record(r, [['select', () => text(r.pick(['en', 'ru', 'zh', ...BUILT_IN]))]]),
};

/** The stored texts of one seed: per key absent, near its real shape, junk, or not JSON at all; some kept bare. */
function storedState(seed: number): { texts: Record<string, string>; bare: Record<string, string> } {
  const r = random(seed);
  const texts: Record<string, string> = {};
  const bare: Record<string, string> = {};
  for (const [key, shape] of Object.entries(SHAPES)) {
    const roll = r.int(10);
    if (roll < 2) continue;
    const value = roll < 6 ? shape(r) : roll < 9 ? junk(r) : r.pick(NOT_JSON);
    (r.chance(0.25) ? bare : texts)[key] = value;
  }
  return { texts, bare };
}

const cut = (s: string) => (s.length > 80 ? s.slice(0, 80) + '…' : s);
const whole = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
const finite = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;
const own = (table: object, id: unknown) => typeof id === 'string' && Object.hasOwn(table, id);

/** What is wrong with each key of a save, read back from the store; empty when all is valid. */
function problems(store: MemoryStore): string[] {
  const out: string[] = [];
  const need = (ok: boolean, what: string, v: unknown) => void (ok || out.push(what + ' = ' + cut(JSON.stringify(v) ?? String(v))));
  const keys = [...store.data.keys()];
  need(keys.every((k) => k.startsWith(PREFIX)), 'keys', keys);
  const d: Record<string, unknown> = Object.create(null);
  for (const k of keys) d[k.slice(PREFIX.length)] = decode(store.data.get(k)!);
  need(whole(d.__savetime, 0, Infinity), '__savetime', d.__savetime);
  const g = d.global as Record<string, unknown>;
  need(!!g && Object.keys(g).join() === 'wave,enemies,time,coins', 'global fields', g);
  if (g) need(whole(g.wave, 0, 1e12) && whole(g.enemies, 0, 1e12) && finite(g.time, 0, 1e12) && whole(g.coins, 0, 1e12), 'global', g);
  const p = d.player as Record<string, unknown>;
  need(!!p && Object.keys(p).join() === 'damage,power,range,builder,weapon', 'player fields', p);
  if (p) need(['damage', 'power', 'range'].every((k) => whole(p[k], 1, 1e6)) && ['builder', 'weapon'].every((k) => whole(p[k], 0, 1e6)), 'player', p);
  need(whole(d.coins, 0, 1e12), 'coins', d.coins);
  need(whole(d.wave, 1, 1e12), 'wave', d.wave);
  need(whole(d.upgrade, 0, 1e12), 'upgrade', d.upgrade);
  need(finite(d.hard, 0.5, 100), 'hard', d.hard);
  need(typeof d.tutorial === 'boolean', 'tutorial', d.tutorial);
  need(Array.isArray(d.weapons) && d.weapons.every((id) => own(GAME.weapons, id) && GAME.weapons[id as string].need === 'find'), 'weapons', d.weapons);
  const s = d.select as Record<string, unknown>;
  need(!!s && own(GAME.skins, s.skin) && own(GAME.weapons, s.weapon), 'select', s);
  need(Array.isArray(d.builds) && d.builds.length <= 150, 'builds', d.builds);
  for (const b of (Array.isArray(d.builds) ? d.builds : []) as Record<string, any>[]) {
    const fallen = b.type === 'death';
    const type = fallen ? b.save?.type : b.type;
    const kind = own(GAME.builds, type) ? GAME.builds[type] : undefined;
    need(!!kind && finite(b.x, -750, 750) && finite(b.y, -750, 750) && Math.hypot(b.x, b.y) <= WORLD.size / 2, 'helper', b);
    if (!kind) continue;
    const known = new Set([...Object.keys(kind.params), 'level', ...(fallen ? ['type'] : [])]);
    need(whole(b.save.level, 1, 1e6), 'helper level', b);
    for (const [k, v] of Object.entries(b.save as Record<string, unknown>)) {
      need(known.has(k) && (k === 'type' || finite(v, 0, 1e12)), 'helper stat ' + k, b);
    }
  }
  return out;
}

let game: Screen;
const store = new MemoryStore();
const protoNames = Object.getOwnPropertyNames(Object.prototype);
const protoValues = protoNames.map((n) => Object.getOwnPropertyDescriptor(Object.prototype, n));

beforeAll(async () => {
  game = await bootScreen({ store });
});

describe('random stored states', () => {
  const seeds = Array.from({ length: STATES }, (_, i) => FIRST_SEED + i);
  it.each(seeds)('seed %i starts a playable game and saves only valid values', async (seed) => {
    const { texts, bare } = storedState(seed);
    const shown = JSON.stringify(Object.fromEntries(Object.entries({ ...bare, ...texts }).map(([k, v]) => [k, cut(v)])));
    const where = 'seed ' + seed + ' with ' + shown;
    await startWith(game, store, texts, bare);
    await game.draw();

    // every error line is a short load report: a failing pass or a thrown error would be another
    const failures = game.fake.errors.filter((e) => !/^\[CODE 0\]: saved [^\n]{1,120}$/.test(e));
    expect(failures, where).toEqual([]);
    expect(Object.getOwnPropertyNames(Object.prototype), where).toEqual(protoNames);
    expect(protoNames.map((n) => Object.getOwnPropertyDescriptor(Object.prototype, n)), where).toEqual(protoValues);

    // the hero stands and is drawn in a real skin, and the interface shows his coins
    const hero = search.search('player');
    expect(hero.length, where).toBe(1);
    expect(PLAYER.target, where).toBe(hero[0]);
    expect(own(GAME.skins, PLAYER.skin) && own(GAME.weapons, PLAYER.weapon) && own(language.table, language.select), where).toBe(true);
    expect(game.ctx.named('drawImage').map((c) => c.args[0]), where).toContain(images['img.skins.' + PLAYER.skin]);
    expect(game.texts(), where).toContain(shortText(PLAYER.coins));

    store.data.clear();
    await funcSave();
    expect(problems(store), where).toEqual([]);
  });
});
