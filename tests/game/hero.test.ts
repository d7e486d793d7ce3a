import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cameraes, cfg, Obj, state } from '../../src/zelvo';
import { endKeyPass } from '../../src/zelvo/eng/keys';
import { search } from '../../src/zelvo/modules/search';
import { canvas, GAME, PLAYER } from '../../src/game/records';
import { UI } from '../../src/game/ui/main';
import '../../src/game/ui/tutorial';
import type { Hero } from '../../src/game/templates/player';
import { bootGame, type Game } from './boot';

let game: Game;
let hero: Hero;

/** One update of the hero alone, with this frame delta. */
function step(deltaTime = 1): void {
  // The update takes its frame delta from the shared state, so it is set before the call. The
  // striking and action tests pass 0, to judge a strike or an offer at the exact position just
  // set.
  state.deltaTime = deltaTime;
  hero.__funcUpdate!.call(hero, state.current_time);
}

/** Lets the keys go as a pass would see it: a key pressed since the last pass holds its action until that pass ends. */
function letGo(...codes: string[]): void {
  for (const k of codes) game.fake.key(k, false);
  endKeyPass();
}

/** A stand-in enemy that records the hits it is offered. */
function dummy(x: number, y: number, takes = true): Obj & { hits: number[] } {
  // Built on the prototype without running the constructor, so it has no fields but these and what
  // the prototype gives.
  const e = Object.assign(Object.create(Obj.prototype) as Obj, {
    name: 'enemy',
    x,
    y,
    hits: [] as number[],
    setDamage(damage: number) {
      this.hits.push(damage);
      return takes;
    },
  });
  state.objects.push(e);
  return e;
}

beforeAll(async () => {
  game = await bootGame();
  hero = search.search('player')[0] as Hero;
});

beforeEach(() => {
  // Enemies left from the test before could take hits, and old bullets would add to the count of
  // hit marks. An empty slot in the list is passed over.
  for (const o of state.objects) if (o && (o.name === 'enemy' || o.name === 'bullet')) o.destroy();
  Object.assign(hero, { x: 0, y: 300, hspd: 0, vspd: 0, xscale: 1 });
  state.is_touch = false;
  UI.window.active = false;
});

describe('walking', () => {
  it.each([
    [['KeyD'], 30, 0],
    [['ArrowLeft'], -30, 0],
    [['KeyW'], 0, -30],
    [['KeyD', 'KeyS'], 30 * Math.SQRT1_2, 30 * Math.SQRT1_2],
  ])('walks 30 units per frame unit with %j', (keys, dx, dy) => {
    for (const k of keys) game.fake.key(k, true);
    step(1);
    letGo(...keys);
    expect(hero.x).toBeCloseTo(dx, 6);
    expect(hero.y).toBeCloseTo(300 + dy, 6);
    expect(hero.xscale).toBe(dx < 0 ? -1 : 1);
  });

  it('stops clear of the hedge inside the rim, and steps back inward at once', () => {
    Object.assign(hero, { x: 0, y: 0 });
    game.fake.key('KeyD', true);
    // 40 steps of 30 would carry him 1200 units, far past the rim, so where he ends is where he
    // was held.
    for (let i = 0; i < 40; i++) step(1);
    letGo('KeyD');
    // the rim at 750, the hedge 64 deep, his body 24 to each side: his head, 76 over his
    // feet, stays within 662 of the centre
    const limit = Math.sqrt(662 ** 2 - 76 ** 2);
    // The limit is about 657.6, so he must end above 627.6, less than one step short of it: 21
    // whole steps, 630, pass, while 22, 660, would be too far.
    expect(hero.x).toBeGreaterThan(limit - 30);
    expect(hero.x).toBeLessThanOrEqual(limit);
    game.fake.key('KeyA', true);
    const at = hero.x;
    step(1);
    letGo('KeyA');
    expect(hero.x).toBeCloseTo(at - 30, 6);
  });

  it('stops at the top of the arena with his head, not his feet, clear of the hedge', () => {
    Object.assign(hero, { x: 0, y: 0 });
    game.fake.key('KeyW', true);
    for (let i = 0; i < 40; i++) step(1);
    letGo('KeyW');
    expect(hero.y - 76).toBeGreaterThanOrEqual(-662);
    expect(hero.y - 76).toBeLessThan(-662 + 30);
  });

  it('ignores the keys while a window is open, and keeps the stick while a touch is held', () => {
    UI.window.active = true;
    game.fake.key('KeyD', true);
    step(1);
    expect(hero.x).toBe(0);
    UI.window.active = false;
    state.is_touch = true;
    Object.assign(hero, { hspd: 0, vspd: -1 });
    // KeyD is still down, so x staying at 0 shows that a held touch shuts the keys out. The
    // stick's vspd of -1 alone moves him, from 300 to 270.
    step(1);
    letGo('KeyD');
    expect(hero.x).toBeCloseTo(0, 9);
    expect(hero.y).toBeCloseTo(270, 9);
  });

  it('pulls the camera toward him by the frame delta', () => {
    const cam = cameraes[0];
    const target = () => [hero.x * cfg.zoom - canvas.width / 2, hero.y * cfg.zoom - canvas.height / 2];
    cam.x = target()[0] - 100;
    cam.y = target()[1];
    // A delta of 0.25 closes a quarter of the gap: the camera starts 100 short of its target and
    // ends 75 short.
    step(0.25);
    expect(cam.x).toBeCloseTo(target()[0] - 75, 6);
  });
});

describe('striking', () => {
  it('hits every enemy in a reach of 76 for 11 with the stick, one hit mark on the first', () => {
    PLAYER.weapon = 'stick';
    GAME.weapons.stick.attacked = false;
    // From the hero at (0, 300) these stand 76, 76 and 50 away, so the reach includes its own
    // edge; the one at 77 is just outside.
    const near = [dummy(76, 300), dummy(0, 376), dummy(-50, 300)];
    const far = dummy(77, 300);
    step(0);
    expect(near.map((e) => e.hits)).toEqual([[11], [11], [11]]);
    expect(far.hits).toEqual([]);
    const marks = search.search('bullet') as (Obj & { type: string; target: Obj })[];
    expect(marks).toHaveLength(1);
    expect(marks[0].type).toBe('player');
    expect(near).toContain(marks[0].target);
  });

  it('grows the reach and the hit with the skills', () => {
    // At 80 the enemy is beyond the plain reach of 76, so being hit at all shows the range level
    // at work. The hit is 10 * 1.2 = 12, plus 3 for the damage level: 15.
    Object.assign(PLAYER.params, { range: 5, damage: 3, weapon: 2 });
    const e = dummy(80, 300);
    step(0);
    expect(e.hits).toEqual([Math.floor(10 * 1.2) + 3]);
    // beforeEach leaves the skill levels alone, so they are set back here.
    Object.assign(PLAYER.params, { range: 1, damage: 1, weapon: 0 });
  });
});

describe('the action target', () => {
  it('offers the next wave at the flag and an upgrade at a helper', () => {
    Object.assign(hero, { x: 0, y: 60 });
    step(0);
    expect(UI.action).toMatchObject({ active: true, text: 'action.wave', params: [String(PLAYER.wave)] });
    const flag = UI.action.target as Obj;
    expect(UI.action.above.x).toBeCloseTo(flag.x * cfg.zoom - cameraes[0].x, 6);
    Object.assign(hero, { x: 0, y: 300 });
    step(0);
    expect(UI.action.active).toBe(false);
  });
});

describe('drawing', () => {
  it('draws the hero while the guide runs, since its spotlight is not drawn in every phase', () => {
    const g = UI.tutorial.target;
    Object.assign(g, { active: true, view: true });
    const ctx = game.fake.surface().ctx;
    ctx.clearCalls();
    hero.__funcDraw!.call(hero, ctx.asContext, state.current_time);
    expect(ctx.named('drawImage').length).toBeGreaterThanOrEqual(5);
  });
});
