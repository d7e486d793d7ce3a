// A save the store cuts short and will not let be put back either, at every write in
// turn, as a full store or a dying page leaves it: the next start loads the old save
// whole, so nothing is paid twice; a wave's coins never come without the wave, a skill
// without the point it cost, a helper without its price.
import { beforeAll, describe, expect, it } from 'vitest';
import { Add } from '../../src/zelvo';
import { MemoryStore } from '../../src/platform/fake/store';
import { JOURNAL } from '../../src/zelvo/modules/save';
import { search } from '../../src/zelvo/modules/search';
import { GAME, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import { autosave } from '../../src/game/progress/autosave';
import { earnKill, hold, raiseSkill, settleHeld, winWave } from '../../src/game/progress/progress';
import { funcSave } from '../../src/game/scripts/saveAndLoad';
import { bootScreen, type Screen } from './windows';
import { PREFIX, startOn, startWith } from './stored';

const OLD = {
  __savetime: '1700000000000',
  global: '{"wave":2,"enemies":20,"time":60,"coins":150}',
  player: '{"damage":2,"power":1,"range":1,"builder":0,"weapon":0}',
  coins: '100',
  wave: '3',
  upgrade: '1',
  hard: '1',
  tutorial: 'true',
  weapons: '[]',
  select: '{"skin":"default","weapon":"stick"}',
  builds: '[{"x":200,"y":0,"type":"wizard","save":{"damage":10,"distance":200,"hp":20,"level":1}}]',
};
// the journal, the save time, the ten keys, then the journal's removal
const WRITES = 13;

const store = new MemoryStore();
let game: Screen;

beforeAll(async () => {
  game = await bootScreen({ store });
});

/** Every part of the progress that pays: what a mix of two saves could give twice. */
const progress = () => ({
  coins: PLAYER.coins,
  wave: PLAYER.wave,
  upgrade: PLAYER.upgrade,
  hard: PLAYER.hard,
  params: { ...PLAYER.params },
  stats: { ...GAME.stats },
  helpers: search.search<BuildObj>('build').filter((o) => o.type !== 'flag').map((o) => [o.type, o.x, o.y]),
});

/** A kill, the won wave, a skill raised with its point and a helper bought: every pair of keys changes. */
function playOn(): void {
  earnKill(40);
  winWave(30);
  raiseSkill('damage');
  hold(25);
  Object.assign(Add.object('build', -200, 0), { type: 'wizard', params: { ...GAME.builds.wizard.params }, level: 1 });
  settleHeld();
  // written below, under the fault, not by the frame's pass
  autosave.due = false;
}

describe('a save refused part-way, the putting back refused too', () => {
  it.each(Array.from({ length: WRITES + 1 }, (_, n) => n))('after %i writes: the next start has the old save whole, or the new one once it landed', async (n) => {
    await startWith(game, store, OLD);
    const old = progress();
    playOn();
    const next = progress();
    expect(next).not.toEqual(old);

    store.faults.writesLeft = n;
    const landed = await funcSave().then(
      () => true,
      () => false,
    );
    store.faults = {};
    expect(landed).toBe(n === WRITES);
    await startOn(game, store, [...store.data]);
    expect(progress()).toEqual(landed ? next : old);

    // the next save puts the old texts back first, then lands, and leaves no journal
    await funcSave();
    expect(store.data.has(PREFIX + JOURNAL)).toBe(false);
    await startOn(game, store, [...store.data]);
    expect(progress()).toEqual(landed ? next : old);
  });
});
