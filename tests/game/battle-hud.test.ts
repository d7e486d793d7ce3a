/*
 * Boots one game for the whole suite and checks its heads-up display through the canvas calls the
 * fake screen records. Each test changes the shared hero, flag or enemies, draws, then filters the
 * recorded calls by transform, position and fill colour. Because those objects live on between
 * tests, they are put back to a known wave before each one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Add, modules } from '../../src/zelvo';
import { enumColor, GAME, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import type { Hero } from '../../src/game/templates/player';
import { UI } from '../../src/game/ui/main';
import { bootScreen, type Screen } from './windows';

let game: Screen;
let hero: Hero;
let flag: BuildObj;

beforeAll(async () => {
  game = await bootScreen();
  hero = PLAYER.target as Hero;
  flag = modules.search.key<BuildObj>('build', 'type', 'flag')[0];
});

beforeEach(async () => {
  // Enemies left by an earlier test would add markers of their own, and the marker checks compare
  // the whole list.
  for (const e of modules.search.search('enemy')) e.destroy();
  UI.tutorial.target.active = false;
  Object.assign(hero, { x: 0, y: 128, hspd: 0, vspd: 0 });
  Object.assign(flag, { hp: 15, isDeath: false });
  // a wave under way that spawns nothing of its own while a test looks at it
  Object.assign(PLAYER, { isBattle: true, wave: 7, enemy: 5 });
  GAME.wave = { enemies: { bug: 20 }, count: 15, max: 20, timer: modules.timer.create(999) };
  await game.frames(60);
});

/** The colours of this pass's edge markers: triangles closed and filled in screen space. */
function markers(): unknown[] {
  // The filter index runs over the full call list, so a fill counts only when closePath came
  // directly before it. The identity transform leaves out shapes drawn moved, scaled or turned.
  const calls = game.ctx.calls;
  return calls
    .filter((c, i) => c.name === 'fill' && calls[i - 1]?.name === 'closePath' && c.transform.join() === '1,0,0,1,0,0')
    .map((c) => c.fillStyle);
}

/** The fill colours of the flag's health bar, drawn against the top right edge. */
function flagBar(): unknown[] {
  const right = game.fake.surface().width;
  return game.ctx
    .named('roundRect')
    .filter((c) => c.transform.join() === '1,0,0,1,0,0' && (c.args[0] as number) > right / 2 && (c.args[1] as number) < 100)
    .map((c) => c.fillStyle);
}

describe('the heads-up display in a wave', () => {
  it('names the wave and the enemies still to beat', async () => {
    await game.draw();
    expect(game.texts()).toContain('Wave: 7 Left: 15');
  });

  it.each([
    [15, enumColor.yellow],
    [4, enumColor.red],
  ])('shows the flag at %s health in its colour', async (hp, color) => {
    flag.hp = hp;
    await game.draw();
    expect(flagBar()).toContain(color);
  });

  it('marks an enemy making for the flag out of view, and not one in view', async () => {
    Object.assign(Add.object('enemy', 2000, 0), { type: 'bug' });
    await game.frames(2);
    await game.draw();
    expect(markers()).toEqual([enumColor.red]);
    // No frame runs after this move, so the marker has to go by the position at drawing time
    // alone.
    for (const e of modules.search.search('enemy')) Object.assign(e, { x: 100, y: 0 });
    await game.draw();
    expect(markers()).toEqual([]);
  });

  it('marks a crowd out of view once a direction: two crowds, two markers', async () => {
    // The crowd spans x 2000 to 2196 and y 0 to 4, practically one direction as seen from the
    // hero.
    for (let i = 0; i < 50; i++) Object.assign(Add.object('enemy', 2000 + i * 4, i % 5), { type: 'bug' });
    for (let i = 0; i < 50; i++) Object.assign(Add.object('enemy', -2000 - i * 4, i % 5), { type: 'bug' });
    await game.frames(2);
    await game.draw();
    expect(markers()).toEqual([enumColor.red, enumColor.red]);
  });

  it('marks the flag once it is out of view', async () => {
    Object.assign(hero, { x: 700, y: 0 });
    await game.frames(120);
    await game.draw();
    expect(markers()).toEqual([enumColor.yellow]);
  });
});
