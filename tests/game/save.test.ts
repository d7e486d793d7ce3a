import { beforeAll, describe, expect, it } from 'vitest';
import { cfg, state } from '../../src/zelvo';
import { gameCfg } from '../../src/game/records/config';
import { MemoryStore } from '../../src/platform/fake/store';
import { language } from '../../src/zelvo/modules/language';
import { search } from '../../src/zelvo/modules/search';
import { GAME, PLAYER } from '../../src/game/records';
import { decode, funcReset, funcSave } from '../../src/game/scripts/saveAndLoad';
import { bootGame, type Game } from './boot';

const store = new MemoryStore();
// this game's own save, kept bare as before the game had its prefix: the first start moves it
const stored: Record<string, string> = {
  __savetime: '1700000000000',
  global: '{"wave":4,"enemies":40,"time":123.5,"coins":300}',
  player: '{"damage":3,"power":1,"range":2,"builder":0,"weapon":1}',
  coins: '250',
  wave: '5',
  upgrade: '0', // a stored 0 leaves the start value
  hard: '1.2000000000000002',
  tutorial: 'true',
  weapons: '["bat"]',
  select: '{"skin":"cow","weapon":"bat"}',
  builds: JSON.stringify([
    { x: 200, y: 0, type: 'wizard', save: { damage: 12, distance: 210, hp: 22, level: 3 } },
    { x: -200, y: 0, type: 'death', save: { type: 'biblio', level: 2, damage: 6, distance: 305, hp: 16 } },
  ]),
  mute: 'false',
  lang: '{"select":"ru"}',
  fullscreen: 'false',
};
for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
store.data.set('score', '77'); // another game's
const saved = (key: string) => store.data.get('flagkeeper.' + key);

let game: Game;
beforeAll(async () => {
  gameCfg.fullscreen = false;
  game = await bootGame({ store });
  await game.frames(3);
});

describe('loading the progress', () => {
  it('applies every key, with nothing to report', () => {
    expect(GAME.stats).toEqual({ wave: 4, enemies: 40, time: 123.5, coins: 300 });
    expect(PLAYER).toMatchObject({ coins: 250, wave: 5, upgrade: 0, hard: 1.2000000000000002, tutorial: true, skin: 'cow', weapon: 'bat' });
    expect(PLAYER.params).toEqual({ damage: 3, power: 1, range: 2, builder: 0, weapon: 1 });
    expect(GAME.weapons.bat.find).toBe(true);
    expect(game.fake.errors.filter((e) => e.includes('save'))).toEqual([]);
    expect([cfg.setting.mute, language.select, gameCfg.fullscreen]).toEqual([false, 'ru', false]);
  });

  it('moves the bare progress under the prefix and copies the settings, leaving keys it does not know alone', () => {
    const settings = ['mute', 'lang', 'fullscreen'];
    for (const key of Object.keys(stored)) {
      expect(saved(key), key).toBe(stored[key]);
      expect(store.data.get(key), key).toBe(settings.includes(key) ? stored[key] : undefined);
    }
    expect(store.data.get('score')).toBe('77');
  });

  it('restores helpers with their records and death markers without isLoad', () => {
    const b = search.search('build') as unknown as { type: string; isLoad?: boolean; level?: number; save?: { type: string } }[];
    expect(b.map((o) => o.type).sort()).toEqual(['death', 'flag', 'wizard']);
    const death = b.find((o) => o.type === 'death')!;
    expect([death.isLoad, death.save?.type]).toEqual([undefined, 'biblio']);
    expect(b.find((o) => o.type === 'wizard')!.level).toBe(3);
  });

  it.each([
    ['25', 25],
    ['true', true],
    ['{"a":[1]}', { a: [1] }],
    ['12abc', 12],
    ['  -7 apples', -7],
    ['abc', NaN],
  ])('decodes %s', (text, value) => {
    expect(decode(text)).toEqual(value);
  });
});

describe('saving and resetting', () => {
  it('writes the whole progress, the save time first', async () => {
    store.data.clear();
    await funcSave();
    expect([...store.data.keys()]).toEqual(
      ['__savetime', 'global', 'player', 'coins', 'wave', 'upgrade', 'tutorial', 'weapons', 'select', 'builds', 'hard'].map((k) => 'flagkeeper.' + k),
    );
    expect(saved('hard')).toBe('1.2000000000000002');
    expect(JSON.parse(saved('weapons')!)).toEqual(['stick', 'bat']);
    const builds = JSON.parse(saved('builds')!);
    expect(builds.map((r: { type: string }) => r.type).sort()).toEqual(['death', 'wizard']);
  });

  it('fails a save the store refuses', async () => {
    store.faults.failWrite = true;
    await expect(funcSave({ mute: true })).rejects.toThrow();
    store.faults.failWrite = false;
  });

  it('resets to a fresh game, leaving the settings keys alone', async () => {
    store.data.set('flagkeeper.mute', 'true');
    await funcReset();
    await game.frames(2);
    expect(PLAYER).toMatchObject({ coins: 0, wave: 1, hard: 1, upgrade: 0, skin: 'default', weapon: 'stick' });
    expect(state.objects.filter(Boolean).map((o) => o!.name).sort()).toEqual(['border', 'build', 'player']);
    expect(PLAYER.target).toBe(search.search('player')[0]);
    await game.frames(1);
    expect(saved('builds')).toBe('[]');
    expect(saved('wave')).toBe('1');
    expect(saved('mute')).toBe('true');
  });
});
