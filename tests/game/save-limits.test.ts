// The largest and smallest values a save may hold are progress, not junk: each loads
// back as it was stored, with no report, and the next save writes it the same.
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../src/platform/fake/store';
import { search } from '../../src/zelvo/modules/search';
import { GAME, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import { funcSave } from '../../src/game/scripts/saveAndLoad';
import { bootGame, type Game } from './boot';
import { PREFIX, reports, startWith } from './stored';

const store = new MemoryStore();
let game: Game;

beforeAll(async () => {
  game = await bootGame({ store });
});

// beyond these the loader takes a stored number for junk
const MOST = 1e12;
const MOST_SKILL = 1e6;
// a helper may stand right on the rim
const RIM = 750;

/** One helper of every type, by type, each stat at the same end of its range, `place` out from the flag. */
function helpers(level: number, stat: number, place: number): unknown[] {
  return [
    { x: -place, y: 0, type: 'armor', save: { level, freeze: stat, distance: stat, hp: stat } },
    { x: 0, y: place, type: 'biblio', save: { level, damage: stat, distance: stat, hp: stat } },
    { x: 0, y: -place, type: 'goldener', save: { level, multi: stat, distance: stat, hp: stat } },
    { x: place, y: 0, type: 'wizard', save: { level, damage: stat, distance: stat, hp: stat } },
  ];
}

/** The helpers standing, by type, as a save record shows them, with their health. */
function standing(): unknown[] {
  return search
    .search<BuildObj>('build')
    .filter((b) => b.type !== 'flag')
    .sort((a, b) => a.type.localeCompare(b.type))
    .map((b) => {
      expect(b.hp, b.type).toBe(b.params.hp);
      return { x: b.x, y: b.y, type: b.type, save: { level: b.level, ...b.params } };
    });
}

const totals = (n: number) => ({ wave: n, enemies: n, time: n, coins: n });

describe('a save at the ends of every range', () => {
  it.each([
    ['coins', 'smallest', 0, () => PLAYER.coins],
    ['coins', 'largest', MOST, () => PLAYER.coins],
    ['wave', 'smallest', 1, () => PLAYER.wave],
    ['wave', 'largest', MOST, () => PLAYER.wave],
    ['upgrade', 'smallest', 0, () => PLAYER.upgrade],
    ['upgrade', 'largest', MOST, () => PLAYER.upgrade],
    ['hard', 'smallest', 0.5, () => PLAYER.hard],
    ['hard', 'largest', 100, () => PLAYER.hard],
    ['global', 'smallest', totals(0), () => GAME.stats],
    ['global', 'largest', totals(MOST), () => GAME.stats],
    ['player', 'smallest', { damage: 1, power: 1, range: 1, builder: 0, weapon: 0 }, () => PLAYER.params],
    ['player', 'largest', { damage: MOST_SKILL, power: MOST_SKILL, range: MOST_SKILL, builder: MOST_SKILL, weapon: MOST_SKILL }, () => PLAYER.params],
    ['builds', 'smallest', helpers(1, 0, 100), standing],
    ['builds', 'largest', helpers(MOST_SKILL, MOST, RIM), standing],
  ])('%s at its %s loads back equal and is written back the same', async (key, _end, value, read) => {
    const text = JSON.stringify(value);
    await startWith(game, store, { [key]: text });
    expect(reports(game)).toEqual([]);
    expect(read()).toEqual(value);
    await funcSave();
    const written = JSON.parse(store.data.get(PREFIX + key)!);
    if (key === 'builds') written.sort((a: { type: string }, b: { type: string }) => a.type.localeCompare(b.type));
    expect(written).toEqual(value);
  });
});
