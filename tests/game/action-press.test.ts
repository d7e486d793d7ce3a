import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { modules } from '../../src/zelvo';
import { PLAYER } from '../../src/game/records';
import type { Hero } from '../../src/game/templates/player';
import { UI } from '../../src/game/ui/main';
import { bootScreen, pillIcon, size, type Screen } from './windows';

let game: Screen;
let hero: Hero;

beforeAll(async () => {
  game = await bootScreen();
  hero = PLAYER.target as Hero;
});

beforeEach(async () => {
  for (const e of modules.search.search('enemy')) e.destroy();
  Object.assign(PLAYER, { isBattle: false, wave: 1 });
  UI.tutorial.target.active = false;
  // by the flag, with the camera settled on him
  Object.assign(hero, { x: 0, y: 40, hspd: 0, vspd: 0 });
  await game.frames(80);
  expect(UI.action.active).toBe(true);
});

describe('the action button', () => {
  it.each([
    ['its icon', () => pillIcon(UI.action.x, UI.action.button.title)],
    ['its text', () => UI.action.x],
  ])('starts the wave on a release over %s', async (_name, x) => {
    await game.release(x(), UI.action.y);
    expect(PLAYER.isBattle).toBe(true);
  });

  it('does nothing on a release beside the pill', async () => {
    await game.release(pillIcon(UI.action.x, UI.action.button.title) - size, UI.action.y);
    expect(PLAYER.isBattle).toBe(false);
  });

  it.each(['KeyE', 'Space', 'Enter'])('is pressed by %s, once however long the key is held', async (code) => {
    game.fake.key(code, true);
    await game.frames(1);
    expect(PLAYER.isBattle).toBe(true);
    const wave = PLAYER.wave;
    // a wave that ends at once must not start again under the held key
    Object.assign(PLAYER, { isBattle: false });
    await game.frames(5);
    expect([PLAYER.isBattle, PLAYER.wave]).toEqual([false, wave]);
    game.fake.key(code, false);
    await game.frames(1);
  });
});
