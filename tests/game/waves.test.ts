import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '../../src/platform/fake/host';
import { state } from '../../src/zelvo';
import { GAME, PLAYER, WORLD } from '../../src/game/records';
import { formatTime } from '../../src/game/format';
import { PokiSDK } from '../../src/zelvo/modules/portals/pokiStandIn';
import { genereList, startWave } from '../../src/game/scripts/generator';
import { UI } from '../../src/game/ui/main';
import type { BuildObj } from '../../src/game/records/building';
import type { Enemy } from '../../src/game/templates/enemy';
import { field, live, type Field } from './field';
import * as effects from '../../src/game/templates/effects';

let f: Field;
const dialogs: string[] = [];
beforeAll(async () => {
  f = await field();
  (UI as unknown as { dialog: { add(kind: string): void } }).dialog.add = (kind) => dialogs.push(kind);
});
beforeEach(() => {
  f.reset();
  dialogs.length = 0;
});

describe('genereList', () => {
  it.each([
    [1, 1, { bug: 10 }, 10],
    [4, 1, { bug: 25, goblin: 5 }, 30],
    [6, 1, { bug: 30, goblin: 15, wolf: 3 }, 48],
    [40, 1, { bug: 30, goblin: 40, wolf: 40, dino: 40, ufo: 50, spider: 20 }, 220],
    [1, 0.9, { bug: 9 }, 9],
  ])('wave %s at hard %s', (wave, hard, some, length) => {
    Object.assign(PLAYER, { wave, hard });
    const list = genereList();
    const none = { bug: 0, goblin: 0, wolf: 0, dino: 0, ufo: 0, spider: 0 };
    expect(list.data).toEqual({ ...none, ...some });
    expect(list.length).toBe(length);
  });
});

describe('startWave', () => {
  it('arms the spawner: one burst of 10 bugs from the rim after 0.5 s', async () => {
    startWave();
    expect(PLAYER).toMatchObject({ isBattle: true, enemy: 0, wavecoins: 0, wavetime: state.played });
    expect(GAME.wave).toMatchObject({ count: 10, max: 10 });
    await f.frames(25);
    expect(live('enemy')).toHaveLength(0);
    await f.frames(10);
    const bugs = live<Enemy>('enemy');
    expect(bugs).toHaveLength(10);
    for (const b of bugs) expect(Math.hypot(b.x, b.y)).toBeGreaterThan(700);
    expect(GAME.wave.count).toBe(0);
  });

  it.each([
    [1.5, 1000],
    [0.5, 0],
  ])('at hard %s the first enemies come after %s ms of play', async (hard, ms) => {
    PLAYER.hard = hard;
    startWave();
    if (ms > 0) {
      await f.frames(ms / 50 - 1, 50);
      await f.frames(1, 49);
      expect(live('enemy')).toHaveLength(0);
    }
    await f.frames(1, ms > 0 ? 1 : 0);
    expect(live('enemy').length).toBeGreaterThan(0);
  });
});

async function win(wave: number): Promise<void> {
  PLAYER.wave = wave;
  startWave();
  GAME.wave.count = 0;
  PLAYER.wavecoins = 12;
  PLAYER.enemy = 4;
  // the pass that sees nothing left ends it
  await f.frames(1, 50);
}

describe('the win end', () => {
  it('counts the wave, heals the flag and the helpers and clears the running wave', async () => {
    const helper = f.put<BuildObj>('build', 300, -300, { type: 'wizard' });
    await f.frames(1, 0);
    helper.hp = 2;
    f.flag.hp = 5;
    const stats = { ...GAME.stats };
    await win(1);
    expect(dialogs).toEqual(['win']);
    expect(PLAYER).toMatchObject({ wave: 2, upgrade: 1, isBattle: false, hard: 1 });
    expect(PLAYER.wavetime).toBeCloseTo(0.05);
    expect(GAME.stats).toEqual({ wave: stats.wave + 1, enemies: stats.enemies + 4, time: stats.time + PLAYER.wavetime, coins: stats.coins + 12 });
    expect([f.flag.hp, helper.hp]).toEqual([15, 20]);
    expect(GAME.wave).toEqual({});
  });

  it.each([
    [4, 1],
    [5, 1.1],
    [6, 1],
    [10, 1.1],
  ])('winning wave %s leaves hard at %s', async (wave, hard) => {
    await win(wave);
    expect(PLAYER.hard).toBeCloseTo(hard);
  });

  it('stands a flag up that fell as the last enemy died', async () => {
    f.flag.hp = 0;
    f.flag.isDeath = true;
    await win(1);
    expect([f.flag.hp, f.flag.isDeath]).toEqual([15, false]);
    startWave();
    await f.frames(12, 50);
    expect(dialogs).toEqual(['win']);
    expect(PLAYER.isBattle).toBe(true);
  });

  it('waits while an enemy is still dying', async () => {
    startWave();
    GAME.wave.count = 0;
    const e = f.put<Enemy>('enemy', 0, -500, { type: 'bug' });
    await f.frames(1, 0);
    e.setDamage(1000, f.flag);
    await f.frames(5);
    expect(PLAYER.isBattle).toBe(true);
    await f.frames(30);
    expect(PLAYER.isBattle).toBe(false);
    expect(dialogs).toEqual(['win']);
  });
});

describe('the loss end', () => {
  it('runs once when the flag falls in a wave: enemies gone unpaid, everything standing healed, hard down 0.1', async () => {
    PLAYER.coins = 30;
    const helper = f.put<BuildObj>('build', 300, -300, { type: 'wizard' });
    const marker = f.put<BuildObj>('build', -300, -300, { type: 'death', save: { type: 'wizard', level: 1 } });
    startWave();
    await f.frames(40);
    const stats = { ...GAME.stats };
    helper.hp = 3;
    f.flag.hp = 0;
    f.flag.isDeath = true;
    const e = live<Enemy>('enemy')[0];
    e.setDamage(1000, f.flag); // a dying one goes as well
    PLAYER.coins = 30;
    await f.frames(1, 0);
    expect(dialogs).toEqual(['lose']);
    expect(live('enemy')).toHaveLength(0);
    expect(Object.values(WORLD.shadows).some((s) => s.obj.name === 'enemy')).toBe(false);
    expect([f.flag.hp, f.flag.isDeath, helper.hp]).toEqual([15, false, 20]);
    expect(live('build')).toContain(marker);
    expect(PLAYER).toMatchObject({ wave: 1, upgrade: 0, coins: 30, isBattle: false });
    expect(PLAYER.hard).toBeCloseTo(0.9);
    expect(GAME.stats).toEqual(stats);
    await f.frames(60);
    expect(dialogs).toEqual(['lose']);
    expect(PLAYER.hard).toBeCloseTo(0.9);
  });

  it('a fallen flag outside a wave just stays fallen', async () => {
    f.flag.isDeath = true;
    await f.frames(3);
    expect(dialogs).toEqual([]);
    expect(f.flag.isDeath).toBe(true);
  });
});

describe("a wave's time", () => {
  const HOUR = 3_600_000;
  /** Milliseconds of the passes run since the wave began, as the test counts them. */
  let played = 0;
  const pass = async () => {
    await f.frames(1);
    played += 16;
  };
  /** Strikes every enemy down, pass after pass, until the wave is over. */
  async function strikeDown(): Promise<void> {
    for (let i = 0; i < 1000 && PLAYER.isBattle; i++) {
      for (const e of live<Enemy>('enemy')) e.setDamage(1e6, f.flag);
      await pass();
    }
    expect(dialogs).toEqual(['win']);
  }
  beforeEach(() => void (played = 0));

  // how the clocks jump in the spawn pause, and what the pass that sees the jump counts:
  // the step's cap (100 ms), nothing, or its own 16 ms
  it.each([
    ['both clocks jump forward an hour (a host waking from sleep)', (c: ManualClock) => c.advance(HOUR), 100],
    ['the monotonic clock goes back an hour', (c: ManualClock) => void (c.elapsed -= HOUR), 0],
    ['the wall clock is set forward an hour', (c: ManualClock) => void (c.time += HOUR), 16],
    ['the wall clock is set back an hour', (c: ManualClock) => void (c.time -= HOUR), 16],
  ])('is the time played when %s: the spawns keep their pace and the wave ends as ever', async (_name, jump, counted) => {
    PLAYER.wave = 2; // 15 bugs: a burst of 10, the other 5 once there is room
    const stats = { ...GAME.stats };
    startWave();
    for (let i = 0; i < 10; i++) await pass();
    jump(f.fake.clock);
    await f.frames(1);
    played += counted;
    // the spawn pause ends with 500 ms of play: not at the jump, not an hour late
    for (let i = 0; i < 100 && live('enemy').length === 0; i++) await pass();
    expect(played).toBeGreaterThanOrEqual(500);
    expect(played).toBeLessThan(516);
    await strikeDown();
    expect(GAME.stats.enemies - stats.enemies).toBe(15);
    expect(PLAYER.wavetime).toBeCloseTo(played / 1000, 9);
    expect(GAME.stats.time - stats.time).toBeCloseTo(played / 1000, 9);
  });

  it('leaves out the passes the world stood still for an advertisement', async () => {
    startWave();
    for (let i = 0; i < 40; i++) await pass();
    state.pause = true;
    await f.frames(50, 100);
    state.pause = false;
    await strikeDown();
    expect(PLAYER.wavetime).toBeCloseTo(played / 1000, 9);
  });
});

describe('confetti', () => {
  it('throws 10 to 24 particles toward the given side on the chosen layer', async () => {
    f.rig(0.1);
    effects.confetti(100, 100, 180, true);
    const parts = live<{ gui?: boolean; data: { angle: { start: number; end: number }; life: unknown } }>('$part');
    expect(parts).toHaveLength(10);
    expect(parts.every((p) => p.gui && p.data.angle.start === 165 && p.data.angle.end === 195)).toBe(true);
    f.rig(0.99);
    effects.confetti(0, 0);
    expect(live('$part')).toHaveLength(10 + 24);
  });
});

describe('formatTime', () => {
  it.each([
    [65.7, '00:01:05'],
    [0, '00:00:00'],
    [100 * 3600, '100:00:00'],
    [3599.99, '00:59:59'],
  ])('%s s reads %s', (x, text) => {
    expect(formatTime(x)).toBe(text);
  });
});

it('names its functions and the portal stand-in process-wide', () => {
  const g = globalThis as Record<string, unknown>;
  expect([g.genereList, g.startWave, g.formatTime, g.rebornAll]).toEqual([genereList, startWave, formatTime, expect.any(Function)]);
  expect(g.PokiSDK).toBe(PokiSDK);
});
