// A long seeded fight: every enemy kind against every helper type round the flag,
// with kills, knock-backs, freezes and fallen helpers, for thousands of frames. Enemies
// and buildings come and go in one pass and their list slots are taken again; each
// neighbour query must still answer with objects of its own template.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GAME, PLAYER, WORLD } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import { genereList, startWave } from '../../src/game/scripts/generator';
import type { Enemy } from '../../src/game/templates/enemy';
import { field, live, type Field } from './field';

let f: Field;
const crowd = WORLD.maxenemies;
beforeAll(async () => {
  f = await field();
  f.reset();
});
afterAll(() => {
  WORLD.maxenemies = crowd;
});

// the spiders come after wave 30: from wave 31 every kind does
const EVERY_KIND = 31;
const MOST_FRAMES = 6000;

describe('a long fight', () => {
  it('runs thousands of frames with every kind and every helper and never fails a pass', async () => {
    const types = Object.keys(GAME.builds);
    for (let i = 0; i < 2 * types.length; i++) {
      const a = (i / (2 * types.length)) * 2 * Math.PI;
      f.put<BuildObj>('build', 150 * Math.cos(a), 150 * Math.sin(a), { type: types[i % types.length] });
    }
    // the hero guards the flag with one blow a kill; the helpers outside his reach hold alone
    f.hero.x = 0;
    f.hero.y = 40;
    Object.assign(PLAYER.params, { damage: 100, range: 60 });
    PLAYER.wave = EVERY_KIND;
    // a dense crowd: more pushing, more hits, more slots freed and taken in one pass
    WORLD.maxenemies = 30;
    const total = genereList().length;
    startWave();
    const ctx = f.fake.surface().ctx;
    const kinds = new Set<string>();
    const frozen = new Set<Enemy>();
    const knocked = new Set<Enemy>();
    const last = new Map<Enemy, { x: number; y: number; dash: boolean }>();
    let aHelperFell = false;
    let frames = 0;
    while (PLAYER.isBattle && frames < MOST_FRAMES) {
      // no timer turn between frames: the store and the portal answer at once
      await Promise.resolve();
      f.fake.frame(16);
      frames++;
      // the recorded drawing of thousands of frames is not needed
      ctx.clearCalls();
      aHelperFell ||= live<BuildObj>('build').some((b) => b.type === 'death');
      for (const e of live<Enemy>('enemy')) {
        kinds.add(e.type);
        if (e.isDeath) continue;
        if (e.freeze) frozen.add(e);
        // a hit enemy walks no step of its own: a move from one frame of its blow to the next is the blow's
        const was = last.get(e);
        if (e.dash && was?.dash && (was.x !== e.x || was.y !== e.y)) knocked.add(e);
        last.set(e, { x: e.x, y: e.y, dash: e.dash });
      }
    }
    expect(f.fake.errors.filter((e) => e.includes('[CODE'))).toEqual([]);
    // the wave was won: every enemy of it was killed
    expect(PLAYER.wave).toBe(EVERY_KIND + 1);
    expect(frames).toBeGreaterThan(1000);
    expect(PLAYER.enemy).toBe(total);
    expect([...kinds].sort()).toEqual(['bug', 'dino', 'goblin', 'spider', 'ufo', 'wolf']);
    expect(aHelperFell).toBe(true);
    expect(frozen.size).toBeGreaterThan(10);
    expect(knocked.size).toBeGreaterThan(10);
  });
});
