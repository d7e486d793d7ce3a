// A signed-in Yandex player's progress in the portal's cloud: restored whole on a new
// device, the newer save winning and a tie keeping the local one, followed after each
// save (spaced out, flushed when the page hides), and the won waves on the leaderboard.
// A guest makes none of these calls.
import { beforeAll, describe, expect, it } from 'vitest';
import { state } from '../../src/zelvo';
import { save, SAVE_TIME } from '../../src/zelvo/modules/save';
import { GAME, PLAYER, WORLD } from '../../src/game/records';
import { autosave } from '../../src/game/progress/autosave';
import { CLOUD_SPACING_MS } from '../../src/game/progress/cloudCopy';
import { LEADERBOARD } from '../../src/game/scripts/leaderboard';
import { placeWorld } from '../../src/game/scripts/arena';
import { funcReset, funcSave, loadProgress } from '../../src/game/scripts/saveAndLoad';
import { startWave, winEnd } from '../../src/game/scripts/generator';
import { double, runDouble } from '../zelvo/doubles';
import { bootGame, type Game } from './boot';

/** A save as another device wrote it: every progress key, at this save time. */
function deviceSave(at: number, coins: number, wave: number): Record<string, string> {
  return {
    [SAVE_TIME]: String(at),
    global: JSON.stringify({ wave: wave - 1, enemies: 40, time: 300, coins: 500 }),
    player: JSON.stringify({ damage: 2, power: 1, range: 1, builder: 0, weapon: 0 }),
    coins: String(coins),
    wave: String(wave),
    weapons: '[]',
    select: JSON.stringify({ skin: 'default', weapon: 'stick' }),
    builds: '[]',
    upgrade: '0',
    tutorial: 'false',
    hard: '1',
  };
}

/** The cloud's one key for the copy: the whole save as one text. */
const inCloud = (copy: Record<string, string>) => ({ progress: JSON.stringify(copy) });

let game: Game;
const calls = () => double().calls as string[];
const cloudCalls = () => calls().filter((c) => c.startsWith('player.') || c.startsWith('leaderboards.'));

/** The load step again on these local texts (none: an empty device) and this cloud copy. */
async function restart(local: Record<string, string> | undefined, cloud: Record<string, string>): Promise<void> {
  await funcReset();
  state.objects = [];
  WORLD.shadows = {};
  PLAYER.target = false;
  const storage = double().storage;
  for (const key of [...Array(storage.length)].map((_, i) => storage.key(i))) storage.removeItem(key);
  for (const [key, text] of Object.entries(local ?? {})) storage.setItem('flagkeeper.' + key, text);
  double().stored = inCloud(cloud);
  await loadProgress();
  autosave.known = save.check(SAVE_TIME);
  PLAYER.target = placeWorld();
  await game.frames(2);
}

describe('a signed-in player', () => {
  beforeAll(async () => {
    const cloud = deviceSave(1_700_000_000_000 - 5_000, 777, 9);
    game = await bootGame({
      params: { portal: 'yandex' },
      scripts: { '/sdk.js': () => (runDouble('yandex')(), Object.assign(double(), { authorized: true, stored: inCloud(cloud) })) },
    });
  });

  it('on an empty device takes the whole cloud copy', () => {
    expect([PLAYER.coins, PLAYER.wave, GAME.stats.wave, PLAYER.params.damage]).toEqual([777, 9, 8, 2]);
  });

  it.each([
    { case: 'a newer cloud copy wins whole', local: 100, cloud: 200, coins: 50 },
    { case: 'a newer local save is kept', local: 200, cloud: 100, coins: 11 },
    { case: 'a tie keeps the local save', local: 100, cloud: 100, coins: 11 },
  ])('$case', async ({ local, cloud, coins }) => {
    const localSave = deviceSave(local, 11, 3);
    // the cloud copy lacks a key the local save has: the newer copy leaves nothing of the older behind
    const { builds: _, ...cloudSave } = deviceSave(cloud, 50, 4);
    localSave.builds = JSON.stringify([{ x: 300, y: 0, type: 'wizard', save: { level: 1, damage: 5, distance: 200, hp: 20 } }]);
    await restart(localSave, cloudSave);
    expect(PLAYER.coins).toBe(coins);
    expect(save.get('builds').builds !== undefined).toBe(coins === 11);
    expect(game.fake.errors).toEqual([]);
  });

  it('sends the whole save after a write, at most once a spacing, the last one too; a hidden page flushes it', async () => {
    await restart(undefined, {});
    // the start's own saves have gone, and their spacing is over
    game.fake.clock.advance(CLOUD_SPACING_MS);
    game.fake.clock.advance(CLOUD_SPACING_MS);
    const from = calls().length;
    await funcSave();
    await funcSave();
    await funcSave();
    expect(calls().slice(from)).toEqual(['player.setData']);
    game.fake.clock.advance(CLOUD_SPACING_MS);
    expect(calls().slice(from)).toEqual(['player.setData', 'player.setData']);
    const sent = JSON.parse(double().saved.progress);
    expect(sent).toEqual(save.get(...Object.keys(sent)));
    expect(Object.keys(sent).sort()).toEqual(Object.keys(deviceSave(0, 0, 1)).sort());
    game.fake.pageHidden();
    expect(calls().at(-1)).toBe('player.setData flush');
  });

  it('puts the waves won on the leaderboard after a won wave', async () => {
    startWave();
    GAME.wave.count = 0;
    winEnd();
    await game.frames(2);
    expect(calls().filter((c) => c.startsWith('leaderboards.'))).toEqual(['leaderboards.setScore ' + LEADERBOARD + ' ' + GAME.stats.wave]);
    expect(cloudCalls().length).toBeGreaterThan(0);
  });
});
