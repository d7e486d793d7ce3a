import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GAME, PLAYER, WORLD } from '../../src/game/records';
import { MOTION } from '../../src/game/records/motion';
import type { Enemy } from '../../src/game/templates/enemy';
import type { BuildObj } from '../../src/game/records/building';
import { field, live, type Field } from './field';

let f: Field;
beforeAll(async () => {
  f = await field();
});
beforeEach(() => f.reset());

async function enemy(type = 'bug', x = 0, y = -400): Promise<Enemy> {
  const e = f.put<Enemy>('enemy', x, y, { type });
  await f.frames(1, 0);
  return e;
}

describe('enemy stats', () => {
  it.each([
    [0.5, { hp: 10, speed: 6, damage: 1, distance: 100, coins: 1 }],
    [1, { hp: 20, speed: 12, damage: 1, distance: 200, coins: 2 }],
    [1.5, { hp: 30, speed: 18, damage: 1.5, distance: 300, coins: 3 }],
  ])('a bug at hard %s, every stat at least 1', async (hard, stats) => {
    PLAYER.hard = hard;
    const e = await enemy();
    expect(e.params).toEqual(stats);
    expect(e.hp).toBe(stats.hp);
  });

  it('keeps its stats when the difficulty changes later', async () => {
    const e = await enemy();
    PLAYER.hard = 2;
    await f.frames(2);
    expect(e.params.hp).toBe(20);
  });
});

describe('a kill', () => {
  it.each([
    ['bug', 1, 0, 2],
    ['bug', 1, 1, 3],
    ['spider', 5, 0, 22],
  ])('a %s with power %s and a coin bonus of %s pays %s', async (type, power, multi, reward) => {
    PLAYER.params.power = power;
    const e = await enemy(type);
    if (multi) e.params.multi = multi;
    f.rig(0.5, 0.9); // the damage sound, then no drop
    expect(e.setDamage(1000, f.flag)).toBe(true);
    expect([PLAYER.coins, PLAYER.wavecoins, PLAYER.enemy]).toEqual([reward, reward, 1]);
    expect(WORLD.coins).toHaveLength(1);
  });

  it('refuses hits before its first frame, as a helper does, when the hero stands where it appears', async () => {
    const e = f.put<Enemy>('enemy', 0, -750, { type: 'bug' });
    const helper = f.put<BuildObj>('build', 0, -700, { type: 'wizard' });
    expect(e.setDamage(11, f.hero)).toBe(false);
    expect(helper.setDamage(1)).toBe(false);
    expect(f.fake.errors).toEqual([]);
  });

  it('refuses hits in its hit pause and once dying', async () => {
    const e = await enemy();
    expect(e.setDamage(11, f.flag)).toBe(true);
    expect(e.setDamage(11, f.flag)).toBe(false);
    await f.frames(70);
    expect(e.setDamage(11, f.flag)).toBe(true);
    expect(e.isDeath).toBe(true);
    expect(e.setDamage(11, f.flag)).toBe(false);
    expect(PLAYER.enemy).toBe(1);
  });

  it('is knocked back away from the hitter', async () => {
    const e = await enemy('bug', 0, -400);
    e.setDamage(1, { x: 0, y: -300 } as Enemy);
    expect(e.vspd).toBeCloseTo(-3);
    const y = e.y;
    await f.frames(30, 16);
    expect(e.y).toBeLessThan(y - 40);
  });

  it('by a helper always falls the plain way; by the hero any of the three', async () => {
    const byHelper = new Set<string>();
    const byHero = new Set<string>();
    for (let i = 0; i < 30; i++) {
      const a = await enemy();
      a.setDamage(1000, f.flag);
      byHelper.add(a.deathType);
      const b = await enemy();
      b.setDamage(1000, f.hero);
      byHero.add(b.deathType);
    }
    expect([...byHelper]).toEqual(['standart']);
    expect([...byHero].sort()).toEqual(['jump', 'screen', 'standart']);
  });

  it('never flies at the screen while motion is reduced', async () => {
    MOTION.reduced = true;
    const byHero = new Set<string>();
    for (let i = 0; i < 30; i++) {
      const e = await enemy();
      e.setDamage(1000, f.hero);
      byHero.add(e.deathType);
    }
    MOTION.reduced = false;
    expect([...byHero].sort()).toEqual(['jump', 'standart']);
  });

  it.each([
    ['standart', 19, 22],
    ['jump', 39, 42],
    ['screen', 0, 1],
  ])('a %s death is gone after about %s frames', async (deathType, still, gone) => {
    const e = await enemy();
    e.setDamage(1000, f.hero);
    e.deathType = deathType as Enemy['deathType'];
    await f.frames(still);
    if (still) expect(live('enemy')).toContain(e);
    await f.frames(gone - still);
    expect(live('enemy')).not.toContain(e);
    expect(WORLD.shadows[e.id]).toBeUndefined();
    expect(WORLD.screen).toHaveLength(deathType === 'screen' ? 1 : 0);
  });
});

describe('the drop roll', () => {
  async function kill(roll: number): Promise<void> {
    const e = await enemy();
    f.rig(0, roll, 0); // the damage sound, the roll, the weapon choice
    e.setDamage(1000, f.flag);
  }

  it('drops a weapon still to be found, then not again before three more waves', async () => {
    await kill(0.05);
    const items = live<{ type: string }>('item');
    expect(items.map((i) => i.type)).toEqual(['bat']);
    expect(WORLD.itemwave).toBe(1);
    for (const wave of [2, 3]) {
      PLAYER.wave = wave;
      await kill(0.05);
      expect(live('item')).toHaveLength(1);
    }
    PLAYER.wave = 4;
    await kill(0.05);
    expect(live('item')).toHaveLength(2);
  });

  it('rolls above 0.1 drop nothing and leave the last roll as it was', async () => {
    await kill(0.5);
    expect(live('item')).toHaveLength(0);
    expect(WORLD.itemwave).toBe(-3);
  });

  it('still rolls once everything is found, but nothing drops', async () => {
    GAME.weapons.bat.find = true;
    GAME.weapons.spear.find = true;
    PLAYER.wave = 4;
    await kill(0.05);
    expect(live('item')).toHaveLength(0);
    expect(WORLD.itemwave).toBe(4);
  });
});

describe('target choice', () => {
  async function helper(type: string, x: number, y: number): Promise<BuildObj> {
    const b = f.put<BuildObj>('build', x, y, { type });
    await f.frames(1, 0);
    return b;
  }

  it('walks to the flag past a helper beyond its notice radius, and turns once it notices it', async () => {
    const e = await enemy('bug', -400, -400);
    await helper('wizard', -400, -150);
    await f.frames(1);
    expect(e.hspd).toBeGreaterThan(0);
    expect(e.vspd).toBeGreaterThan(0);
    e.y = -340;
    await f.frames(1);
    expect(e.hspd).toBeCloseTo(0, 1);
    expect(e.vspd).toBeCloseTo(1);
  });

  it('takes the first helper in list order (higher on screen), not the nearest', async () => {
    const e = await enemy('bug', 0, -400);
    await helper('wizard', 150, -500); // farther, higher
    await helper('wizard', -60, -330); // nearer, lower
    await f.frames(1);
    expect(e.hspd).toBeGreaterThan(0);
    expect(e.vspd).toBeLessThan(0);
  });

  it('never goes for a death marker', async () => {
    const e = await enemy('bug', 0, -400);
    await helper('death', 100, -400);
    await f.frames(1);
    expect(e.hspd).toBeCloseTo(0);
    expect(e.vspd).toBeCloseTo(1);
  });

  it('stands and hits within reach, leaving a hit mark by the target', async () => {
    const e = await enemy('bug', 0, -60);
    await f.frames(1);
    expect([e.hspd, e.vspd]).toEqual([0, 0]);
    expect(e.image.speed).toBe(0);
    expect(f.flag.hp).toBe(14);
    const marks = live<{ type: string; target: unknown }>('bullet');
    expect(marks.map((m) => [m.type, m.target])).toEqual([['damage', f.flag]]);
  });

  it('glides to a halt while frozen and walks on after', async () => {
    const e = await enemy('bug', 0, -400);
    e.freeze = (await import('../../src/zelvo/modules/timer')).timer.create(2);
    await f.frames(60);
    const glided = e.y;
    await f.frames(30);
    expect(e.y).toBeCloseTo(glided, 0);
    await f.frames(60);
    expect(e.freeze).toBeUndefined();
    expect(e.y).toBeGreaterThan(glided + 10);
  });
});

describe('crowding', () => {
  it('parts enemies that stand on one spot while they still close in on the flag', async () => {
    const a = await enemy('bug', 0, -400);
    const b = await enemy('bug', 0, -400);
    await f.frames(20);
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(10);
    expect(a.y).toBeGreaterThan(-380);
    expect(b.y).toBeGreaterThan(-380);
  });
});

describe('getNewWeapon', () => {
  it('picks only weapons found as drops and not yet found', async () => {
    const e = await enemy();
    const seen = new Set<string | false>();
    for (let i = 0; i < 40; i++) seen.add(e.getNewWeapon());
    expect([...seen].sort()).toEqual(['bat', 'spear']);
    GAME.weapons.bat.find = GAME.weapons.spear.find = true;
    expect(e.getNewWeapon()).toBe(false);
  });
});
