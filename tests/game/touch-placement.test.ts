import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cameraes, cfg, modules } from '../../src/zelvo';
import { PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import type { Hero } from '../../src/game/templates/player';
import { UI } from '../../src/game/ui/main';
import { bootGame, type Game } from './boot';

let game: Game;

beforeAll(async () => {
  game = await bootGame();
  Object.assign(PLAYER.target as Hero, { x: 0, y: 128, hspd: 0, vspd: 0 });
  UI.tutorial.target.active = false;
  await game.frames(80);
});

beforeEach(async () => {
  for (const b of modules.search.search<BuildObj>('build')) if (b.type !== 'flag') b.destroy();
  PLAYER.coins = 0;
  // bought in the shop: the last finger was on its buy button
  Object.assign(UI.mouse.target, { active: true, id: 'wizard', price: 10, params: false, destroy: false });
  await game.frames(2);
});

/** The screen point of a world point. */
const screen = (x: number, y: number): [number, number] => [x * cfg.zoom - cameraes[0].x, y * cfg.zoom - cameraes[0].y];

const wizards = () => modules.search.key<BuildObj>('build', 'type', 'wizard');

async function touch(type: 'touchstart' | 'touchmove' | 'touchend', at: [number, number]): Promise<void> {
  game.fake.pointer(type, ...at);
  await game.frames(1);
}

/** A finger down at one world point, moved in steps to another, and lifted there. */
async function drag(from: [number, number], to: [number, number]): Promise<void> {
  const a = screen(...from);
  const b = screen(...to);
  await touch('touchstart', a);
  for (let i = 1; i <= 4; i++) await touch('touchmove', [a[0] + ((b[0] - a[0]) * i) / 4, a[1] + ((b[1] - a[1]) * i) / 4]);
  await touch('touchend', b);
}

async function tap(at: [number, number]): Promise<void> {
  await touch('touchstart', screen(...at));
  await touch('touchend', screen(...at));
}

describe('placing a helper with a finger', () => {
  it('drags it along and sets it down where the finger lifts on free ground', async () => {
    await drag([100, 300], [300, 200]);
    expect(UI.mouse.target.active).toBe(false);
    expect(wizards()).toHaveLength(1);
    expect(wizards()[0].x).toBeCloseTo(300, 0);
    expect(wizards()[0].y).toBeCloseTo(200, 0);
  });

  it.each([
    ['beside the flag', [40, 40]],
    ['beyond the rim', [0, 700]],
  ] as [string, [number, number]][])('keeps it in hand when lifted %s, and a drag on to free ground sets it down', async (_, forbidden) => {
    await drag([300, 200], forbidden);
    expect(UI.mouse.target.active).toBe(true);
    expect(wizards()).toHaveLength(0);
    await drag(forbidden, [-300, 200]);
    expect(wizards()).toHaveLength(1);
  });

  it('only moves it on a tap elsewhere, and sets it down on a tap where it waits', async () => {
    await tap([300, 200]);
    expect(UI.mouse.target.active).toBe(true);
    expect(wizards()).toHaveLength(0);
    await tap([310, 205]);
    expect(UI.mouse.target.active).toBe(false);
    expect(wizards()).toHaveLength(1);
  });

  it('takes a tap quicker than a frame after a drag as a tap: it only moves the helper', async () => {
    await drag([300, 200], [40, 40]);
    game.fake.pointer('touchstart', ...screen(-300, 200));
    game.fake.pointer('touchend', ...screen(-300, 200));
    await game.frames(1);
    expect(UI.mouse.target.active).toBe(true);
    expect(wizards()).toHaveLength(0);
  });

  it('still sets it down at the first click of a mouse', async () => {
    await game.release(...screen(300, 200));
    expect(wizards()).toHaveLength(1);
  });

  it('takes a tap on the cancel button as the cancel, and the next helper is not set down by a stray tap', async () => {
    await touch('touchstart', [400, 600 - 7.5 - 37.5]);
    await touch('touchend', [400, 600 - 7.5 - 37.5]);
    expect(UI.mouse.target.active).toBe(false);
    expect(PLAYER.coins).toBe(10);
    Object.assign(UI.mouse.target, { active: true, id: 'wizard', price: 10 });
    await game.frames(2);
    await tap([-300, 200]);
    expect(wizards()).toHaveLength(0);
  });
});
