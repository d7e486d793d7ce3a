import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Add, modules } from '../../src/zelvo';
import { PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import type { Hero } from '../../src/game/templates/player';
import { UI } from '../../src/game/ui/main';
import { closeEveryWindow } from '../../src/game/ui/windows';
import { bootScreen, type Screen } from './windows';

// Every screen lays out in display units: the backing store grows with the pixel ratio,
// and a screen that read its size would stand elsewhere, or off the edge.
let game: Screen;
let hero: Hero;

beforeAll(async () => {
  game = await bootScreen({ width: 390, height: 844 });
  hero = PLAYER.target as Hero;
});

beforeEach(() => {
  closeEveryWindow();
  UI.mouse.target.active = false;
  for (const b of modules.search.search<BuildObj>('build')) if (b.type !== 'flag') b.destroy();
  Object.assign(hero, { x: 0, y: 300, hspd: 0, vspd: 0 });
  Object.assign(PLAYER, { coins: 100, upgrade: 1 });
  Object.assign(UI.tutorial.target, { active: true, goal: 0, text: 'tutorial.stage0', view: true });
});

const open = (name: 'shop' | 'upgrade' | 'book' | 'tutorial') => () => {
  UI.window.active = true;
  UI[name].active = true;
};

/** Where every text of a settled pass is filled, in the surface's drawing units. */
async function textsAt(ratio: number): Promise<string[]> {
  game.fake.resize(390, 844, ratio);
  await game.frames(40);
  await game.draw();
  return game.ctx.named('fillText').map((c) => `${String(c.args[0])} ${(c.args[1] as number).toFixed(2)} ${(c.args[2] as number).toFixed(2)} ${c.font}`);
}

describe('the screens at pixel ratios 1, 2 and 3', () => {
  it.each([
    ['the guide and the buttons between waves', () => {}],
    ['a helper with its panel', () => {
      Object.assign(Add.object('build', 300, 300), { type: 'wizard' });
      Object.assign(hero, { x: 300, y: 340 });
    }],
    ['a helper in hand', () => Object.assign(UI.mouse.target, { active: true, id: 'wizard', price: 10, params: false, destroy: false })],
    ['the shop', open('shop')],
    ['the upgrade window', open('upgrade')],
    ['the book', open('book')],
    ['the tutorial pages', open('tutorial')],
    ['a message', () => UI.dialog.add('message', 'dialog.message.noad')],
  ])('draw %s in the same places', async (_, setUp) => {
    setUp();
    // the camera settled on the hero
    await game.frames(150);
    const one = await textsAt(1);
    expect(one).not.toHaveLength(0);
    for (const ratio of [2, 3]) expect(await textsAt(ratio), `at ${ratio}`).toEqual(one);
    game.fake.resize(390, 844, 1);
  });
});
