import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { audio } from '../../src/zelvo/modules/audio';
import { PLAYER, WORLD } from '../../src/game/records';
import { rebornAll } from '../../src/game/scripts/buildsFunctions';
import type { BuildObj } from '../../src/game/records/building';
import type { Enemy } from '../../src/game/templates/enemy';
import { view } from '../../src/game/templates/view';
import { field, live, type Field } from './field';

let f: Field;
beforeAll(async () => {
  f = await field();
});
beforeEach(() => f.reset());

async function helper(type: string, x = 300, y = -300, fields: Record<string, unknown> = {}): Promise<BuildObj> {
  const b = f.put<BuildObj>('build', x, y, { type, ...fields });
  await f.frames(1, 0);
  return b;
}

async function enemy(x: number, y: number, type = 'bug'): Promise<Enemy> {
  const e = f.put<Enemy>('enemy', x, y, { type });
  await f.frames(1, 0);
  return e;
}

const period = (b: BuildObj) => b.casttimer!.max / 1000;

describe('a new helper', () => {
  it('has its type stats at level 1, standing on its first frame, with a shadow', async () => {
    const b = await helper('wizard');
    expect(b.params).toEqual({ damage: 10, distance: 200, hp: 20 });
    expect([b.hp, b.level, b.isDeath, b.distAlpha]).toEqual([20, 1, false, 0]);
    expect([b.image!.current_frame, b.image!.speed, b.image!.savespeed]).toEqual([0, 0, 0.8]);
    expect(WORLD.shadows[b.id]).toMatchObject({ w: 48, h: 24 });
  });

  it('casts less often for every other helper of its type standing', async () => {
    const first = await helper('wizard', 300, -300);
    const second = await helper('wizard', -300, -300);
    const third = await helper('wizard', 300, 300);
    const biblio = await helper('biblio', -300, 300);
    expect([first, second, third, biblio].map(period)).toEqual([2, 3, 4, 1]);
  });

  it('restored two at once, each counts the other and takes the record at full health', async () => {
    const save = { type: 'wizard', level: 3, damage: 12, distance: 210, hp: 22 };
    const a = f.put<BuildObj>('build', 300, -300, { type: 'wizard', save: { ...save }, isLoad: true, level: 3 });
    const b = f.put<BuildObj>('build', -300, -300, { type: 'wizard', save: { ...save }, isLoad: true, level: 3 });
    await f.frames(1, 0);
    expect([period(a), period(b)]).toEqual([3, 3]);
    expect(a.params).toEqual({ damage: 12, distance: 210, hp: 22 });
    expect([a.hp, a.level, a.isLoad, a.save]).toEqual([22, 3, false, undefined]);
  });
});

describe('hits on helpers and the flag', () => {
  it('take no hit in their first second, then one a second whatever the attackers', async () => {
    const b = await helper('wizard', 300, -300);
    for (let i = 0; i < 4; i++) await enemy(300 + i * 10, -340);
    await f.frames(30);
    expect(b.hp).toBe(20);
    await f.frames(40); // past the first second
    expect(b.hp).toBe(19);
    await f.frames(62);
    expect(b.hp).toBe(18);
  });

  it('the flag falls at 0 and takes no hits while fallen', async () => {
    await f.frames(70);
    f.flag.hp = 1;
    expect((f.flag as unknown as BuildObj).setDamage(5)).toBe(true);
    expect(f.flag.isDeath).toBe(true);
    await f.frames(70);
    expect((f.flag as unknown as BuildObj).setDamage(5)).toBe(false);
    expect(live('build')).toContain(f.flag);
  });

  it('a fallen helper leaves a marker with its type, level and stats, and comes back with them', async () => {
    const b = await helper('armor', 300, -300);
    PLAYER.coins = 1000;
    b.upgrade();
    await f.frames(70);
    b.hp = 1;
    b.setDamage(1);
    await f.frames(1);
    expect(live('build')).not.toContain(b);
    expect(WORLD.shadows[b.id]).toBeUndefined();
    const [marker] = live<BuildObj>('build').filter((o) => o.type === 'death');
    expect([marker.x, marker.y]).toEqual([300, -300]);
    expect(marker.save).toEqual({ type: 'armor', level: 2, freeze: 6, distance: 305, hp: 16 });

    rebornAll();
    await f.frames(2);
    const [back] = live<BuildObj>('build').filter((o) => o.type === 'armor');
    expect([back.level, back.hp, back.params]).toEqual([2, 16, { freeze: 6, distance: 305, hp: 16 }]);
    expect(live<BuildObj>('build').some((o) => o.type === 'death')).toBe(false);
  });
});

describe('the warning of a hit flag', () => {
  const flag = () => f.flag as unknown as BuildObj;
  /** The game's clock at every warning and every hit sound, from now on. */
  function listen() {
    const warnings: number[] = [];
    const hits: number[] = [];
    vi.spyOn(audio, 'play').mockImplementation((id) => {
      if (id === 'audio.alarm') warnings.push(f.fake.clock.monotonic());
      else if (id.startsWith('audio.damage')) hits.push(f.fake.clock.monotonic());
    });
    return { warnings, hits };
  }
  beforeEach(() => flag().warning!.reset(1));
  afterEach(() => vi.restoreAllMocks());

  it('a crowd at the flag hears the warning at its first hit, then at most once in 1.5 s', async () => {
    const { warnings, hits } = listen();
    for (let i = 0; i < 6; i++) await enemy(i * 12 - 30, -40);
    await f.frames(62 * 6);
    expect(hits.length).toBeGreaterThanOrEqual(5);
    expect(warnings[0]).toBe(hits[0]);
    for (let i = 1; i < warnings.length; i++) expect(warnings[i] - warnings[i - 1]).toBeGreaterThanOrEqual(1500);
    // and no hit that came after the quiet went unheard
    for (const t of hits) expect(warnings.some((w) => w <= t && t - w < 1500)).toBe(true);
  });

  it.each([
    ['hits closer than 1.5 s', [0, 500, 1000, 1490], 1],
    ['a hit 1.5 s after the warning', [0, 1500], 2],
    ['hits 1.5 s apart', [0, 1500, 3000, 4500], 4],
  ])('keeps to the game clock: %s', async (_name, moments, heard) => {
    const { warnings } = listen();
    let now = 0;
    for (const at of moments) {
      await f.frames((at - now) / 10, 10);
      now = at;
      // a hit for every moment, as though a crowd stood there
      flag().dash.reset(1);
      flag().hp = 15;
      expect(flag().setDamage(1)).toBe(true);
    }
    expect(warnings).toHaveLength(heard);
  });

  it('a system clock set forward brings no warning early, and a hit helper none at all', async () => {
    const { warnings, hits } = listen();
    const b = await helper('wizard');
    for (const struck of [flag(), flag(), b]) {
      struck.dash.reset(1);
      expect(struck.setDamage(1)).toBe(true);
      f.fake.clock.time += 3_600_000;
    }
    expect([warnings.length, hits.length]).toEqual([1, 3]);
  });
});

describe('casting', () => {
  it('a biblio and the hero together hit an enemy at most once a second', async () => {
    await helper('biblio', 0, -400);
    const e = await enemy(0, -380, 'spider');
    e.params.speed = 0.0001; // stands in reach of both
    Object.assign(f.hero, { x: 0, y: -330 });
    const hits: number[] = [];
    const tried = new Set<string>();
    const take = e.setDamage;
    e.setDamage = function (d, h) {
      const ok = take.call(this, d, h);
      tried.add((h as { name: string }).name);
      if (ok) hits.push(f.fake.clock.time);
      return ok;
    };
    await f.frames(62 * 4);
    expect(hits.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < hits.length; i++) expect(hits[i] - hits[i - 1]).toBeGreaterThanOrEqual(1000);
    expect(tried).toEqual(new Set(['player', 'build']));
  });

  it('winds up when due and casts on the last frame of its animation', async () => {
    const b = await helper('wizard', 0, -400);
    const e = await enemy(0, -500);
    e.params.speed = 0.0001;
    b.casttimer!.reset(1);
    await f.frames(10);
    expect(e.hp).toBe(e.params.hp);
    expect(b.image!.speed).toBe(0.8);
    await f.frames(15);
    expect(e.hp).toBe(e.params.hp - 10);
    expect([b.image!.current_frame, b.image!.speed]).toEqual([0, 0]);
  });

  it('strikes at most 5 + level / 3 enemies in one cast', async () => {
    const b = await helper('wizard', 0, -400, {});
    b.casttimer!.reset(1); // due at once
    const foes: Enemy[] = [];
    for (let i = 0; i < 8; i++) foes.push(await enemy(-70 + i * 20, -500));
    for (const e of foes) e.params.speed = 0.0001;
    await f.frames(25);
    expect(foes.filter((e) => e.hp < e.params.hp)).toHaveLength(5);
    const shots = live<{ type: string; dir: number }>('bullet').filter((x) => x.type === 'wizard');
    expect(shots).toHaveLength(5);
    expect(shots[0].dir).toBeLessThan(0);
  });

  it('an armor freezes for freeze / 10 s and does not freeze an enemy still frozen', async () => {
    const b = await helper('armor', 0, -400);
    expect(b.params.freeze).toBe(5);
    b.params.freeze = 20;
    const e = await enemy(0, -500);
    e.params.speed = 0.0001;
    b.casttimer!.reset(1);
    await f.frames(25);
    const first = e.freeze!;
    expect(first.max).toBe(2000);
    b.casttimer!.reset(1);
    await f.frames(25);
    expect(e.freeze).toBe(first);
  });

  it('a goldener adds its bonus at every cast, so an enemy that stays pays more', async () => {
    await helper('goldener', 0, -400);
    const e = await enemy(0, -500, 'spider');
    e.params.speed = 0.0001;
    await f.frames(230); // a cast every 3 s and a wind-up: about 3.3, 6.6 and 9.9 s
    expect(e.params.multi).toBe(1);
    expect(live<{ type: string }>('bullet').some((x) => x.type === 'coin')).toBe(true);
    await f.frames(395);
    expect(e.params.multi).toBe(3);
  });
});

describe('upgrade', () => {
  it('a wizard raised to level 5 has damage 14, range 220 and 24 hit points, at full health', async () => {
    const b = await helper('wizard');
    PLAYER.coins = 25 + 100 + 175 + 250;
    b.hp = 3;
    for (let i = 0; i < 4; i++) expect(b.upgrade()).toBe(true);
    expect([b.level, b.params, b.hp, PLAYER.coins]).toEqual([5, { damage: 14, distance: 220, hp: 24 }, 24, 0]);
    expect(b.upgrade()).toBe(false);
    expect(b.level).toBe(5);
  });
});

describe('the range ring', () => {
  it('opens over ten frames while the hero stands by the helper and closes after', async () => {
    const b = await helper('wizard', 0, 300);
    Object.assign(f.hero, { x: 0, y: 330 });
    await f.frames(12);
    expect(b.distAlpha).toBeCloseTo(1);
    Object.assign(f.hero, { x: 0, y: 600 });
    await f.frames(5);
    expect(b.distAlpha).toBeGreaterThan(0.3);
    expect(b.distAlpha).toBeLessThan(0.7);
    await f.frames(7);
    expect(b.distAlpha).toBe(0);
  });
});

describe('placement marks', () => {
  it('the helper being moved shows at half opacity, every other building gets a red disc', async () => {
    const { UI } = await import('../../src/game/ui/main');
    const { enumColor } = await import('../../src/game/records');
    const moved = await helper('wizard', 300, -300);
    const other = await helper('biblio', -300, -300);
    Object.assign(UI.mouse.target, { active: true, destroy: moved.id });
    const ctx = f.fake.surface().ctx;
    ctx.clearCalls();
    // drawn out of a pass: a view that shows them both
    Object.assign(view, { left: -1000, top: -1000, right: 1000, bottom: 1000 });
    for (const b of [moved, other]) b.__funcDraw!.call(b, ctx.asContext, 0);
    Object.assign(UI.mouse.target, { active: false, destroy: false });
    const sprites = ctx.named('drawImage');
    expect(sprites.map((c) => c.globalAlpha)).toEqual([0.5, 1]);
    const discs = ctx.named('arc').filter((c) => c.args[2] === 72);
    expect(discs.map((c) => c.args.slice(0, 2))).toEqual([[-300, -300]]);
    expect(ctx.named('fill').some((c) => c.fillStyle === enumColor.red && c.globalAlpha === 0.25)).toBe(true);
  });
});
