import { beforeAll, describe, expect, it } from 'vitest';
import { Add, cfg, state } from '../../src/zelvo';
import { spawn, zoomRule } from '../../src/game/scripts/arena';
import { view } from '../../src/game/templates/view';
import { GAME, PLAYER, WORLD } from '../../src/game/records';
import { timer } from '../../src/zelvo/modules/timer';
import { search } from '../../src/zelvo/modules/search';
import { bootGame, type Game } from './boot';

let game: Game;
beforeAll(async () => {
  game = await bootGame();
});

describe('start-up and arena', () => {
  it('boots without a single report and places border, flag and hero', () => {
    expect(game.fake.errors).toEqual([]);
    const names = state.objects.filter(Boolean).map((o) => o!.name).sort();
    expect(names).toEqual(['border', 'build', 'player']);
    const hero = search.search('player')[0];
    expect([hero.x, hero.y]).toEqual([0, 128]);
    expect(PLAYER.target).toBe(hero);
    expect(WORLD.decors).toHaveLength(20);
    for (const d of WORLD.decors) expect(Math.max(Math.abs(d.x), Math.abs(d.y))).toBeLessThanOrEqual(750);
  });

  it.each([
    [800, 600, 1, 0.96],
    [600, 800, 1, 0.96],
    [320, 480, 1, 0.576],
    [390, 844, 3, 1.0128],
    [1280, 720, 1, 1.536],
    [2400, 600, 1, 2.88],
    // a denser screen shows the same stretch of the arena, only sharper
    [800, 600, 3, 0.96],
  ])('zooms a %i x %i screen at a pixel ratio of %i to %f', (w, h, ratio, zoom) => {
    game.fake.resize(w, h, ratio);
    zoomRule();
    expect(cfg.zoom).toBeCloseTo(zoom, 10);
    game.fake.resize(800, 600, 1);
    zoomRule();
  });

  it('culls against the same stretch of the arena at every pixel ratio', async () => {
    const seen: (typeof view)[] = [];
    for (const ratio of [1, 2, 3]) {
      game.fake.resize(800, 600, ratio);
      await game.frames(1);
      seen.push({ ...view });
    }
    game.fake.resize(800, 600, 1);
    for (const v of seen.slice(1)) for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(v[side]).toBeCloseTo(seen[0][side], 6);
    expect(seen[0].right - seen[0].left).toBeCloseTo(800 / cfg.zoom, 6);
  });

  it('does not shake at start', () => {
    expect(WORLD.shake.check()).toBe(true);
  });
});

describe('the spawner', () => {
  const wave = (enemies: Record<string, number>) => {
    const count = Object.values(enemies).reduce((a, b) => a + b, 0);
    const t = timer.create(0.5);
    t.reset(1); // run out
    Object.assign(GAME.wave, { enemies: { ...enemies }, count, max: count, timer: t });
    return t;
  };
  const enemies = () => search.search('enemy');
  const clear = () => enemies().forEach((e) => e.destroy());

  it('fills only the free places, on the rim, and restarts the timer', () => {
    clear();
    PLAYER.hard = 1;
    wave({ bug: 2 });
    for (let i = 0; i < 7; i++) Add.object('enemy', 0, 0); // already in the arena
    const t = GAME.wave.timer!;
    spawn();
    expect(enemies()).toHaveLength(9);
    expect(GAME.wave.count).toBe(0);
    expect(t.check()).toBe(false);
    for (const e of enemies().slice(7)) expect(Math.hypot(e.x, e.y)).toBeCloseTo(750, 6);
    clear();
  });

  it.each([
    [1, 10],
    [1.5, 15],
    [0.9, 9],
  ])('keeps at most floor(10 x %f) enemies alive', (hard, cap) => {
    clear();
    PLAYER.hard = hard;
    const t = wave({ bug: 20, wolf: 20 });
    spawn();
    expect(enemies()).toHaveLength(cap);
    t.reset(1);
    spawn();
    // a full arena leaves the timer run out, to fill the next free place at once
    expect([enemies().length, t.check()]).toEqual([cap, true]);
    PLAYER.hard = 1;
    clear();
  });
});
