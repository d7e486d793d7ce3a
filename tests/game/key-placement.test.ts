import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakePad } from '../../src/platform/fake/host';
import { cfg, modules } from '../../src/zelvo';
import { enumColor, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import type { Hero } from '../../src/game/templates/player';
import { screenX, screenY } from '../../src/game/templates/view';
import { UI } from '../../src/game/ui/main';
import { closeEveryWindow } from '../../src/game/ui/windows';
import { bootScreen, type Screen } from './windows';

let game: Screen;
let hero: Hero;
let pad: FakePad;

beforeAll(async () => {
  game = await bootScreen();
  hero = PLAYER.target as Hero;
  pad = game.fake.connectPad(0);
  UI.tutorial.target.active = false;
  await game.frames(40);
});

beforeEach(async () => {
  closeEveryWindow();
  for (const b of modules.search.search<BuildObj>('build')) if (b.type !== 'flag') b.destroy();
  // enough to upgrade a helper at once: an action key used twice would show
  PLAYER.coins = 1000;
  Object.assign(UI.mouse.target, { active: true, id: 'wizard', price: 10, params: false, destroy: false });
  // the pad is the last thing used
  await press(13);
  Object.assign(hero, { x: 300, y: 200, hspd: 0, vspd: 0, xscale: 1 });
  await game.frames(1);
});

/** A pad button pressed and let go, with a pass between and after. */
async function press(button: number): Promise<void> {
  pad.buttons[button].pressed = true;
  await game.frames(1);
  pad.buttons[button].pressed = false;
  await game.frames(1);
}

const wizards = () => modules.search.key<BuildObj>('build', 'type', 'wizard');

/** The placement's mark in the last pass: the disc of a grid's radius drawn on the screen, not in the world. */
async function mark(): Promise<{ x: number; y: number; fill: unknown }> {
  await game.draw();
  const calls = game.ctx.calls;
  const onScreen = (t: number[]) => t.join() === '1,0,0,1,0,0';
  const at = calls.findIndex((c) => c.name === 'arc' && c.args[2] === cfg.grid * cfg.zoom && onScreen(c.transform));
  expect(at).toBeGreaterThanOrEqual(0);
  const fill = calls.slice(at).find((c) => c.name === 'fill');
  return { x: calls[at].args[0] as number, y: calls[at].args[1] as number, fill: fill?.fillStyle };
}

describe('placing a helper by the pad', () => {
  it('stands it green in front of the hero, on the side he faces, and carries it as he walks', async () => {
    expect(await mark()).toEqual({ x: screenX(300 + cfg.grid), y: screenY(200), fill: enumColor.green });
    pad.buttons[14].pressed = true;
    await game.frames(10);
    pad.buttons[14].pressed = false;
    await game.frames(1);
    expect(hero.x).toBeLessThan(260);
    expect(await mark()).toMatchObject({ x: screenX(hero.x - cfg.grid), y: screenY(hero.y) });
    // a mouse moved takes it back to the pointer
    game.fake.pointer('mousemove', 100, 120);
    const { x, y } = await mark();
    // as of the move: the camera still eases after him
    expect(Math.hypot(x - 100, y - 120)).toBeLessThan(4);
  });

  it.each([
    ['A', (down: boolean) => (pad.buttons[0].pressed = down)],
    ['Enter', (down: boolean) => game.fake.key('Enter', down)],
    ['Space', (down: boolean) => game.fake.key('Space', down)],
    ['E', (down: boolean) => game.fake.key('KeyE', down)],
  ])('sets it down by %s where it stands, and the key held on does nothing more', async (_, hold) => {
    hold(true);
    await game.frames(6);
    expect(UI.mouse.target.active).toBe(false);
    expect(wizards()).toHaveLength(1);
    expect([wizards()[0].x, wizards()[0].y]).toEqual([300 + cfg.grid, 200]);
    // he stands beside it: the action button offers its upgrade, but the press was spent
    expect(UI.action.target).toBe(wizards()[0]);
    hold(false);
    await game.frames(2);
    expect([wizards()[0].level ?? 1, PLAYER.coins]).toEqual([1, 1000]);
  });

  it.each([
    ['beside the flag', -100, 0],
    ['beyond the rim', 640, 0],
  ])('keeps it in hand, red, when A is pressed %s', async (_, x, y) => {
    Object.assign(hero, { x, y });
    await game.frames(1);
    expect((await mark()).fill).toBe(enumColor.red);
    await press(0);
    expect(UI.mouse.target.active).toBe(true);
    expect(wizards()).toHaveLength(0);
  });

  it.each([
    ['B', () => press(1)],
    ['Escape', () => game.fake.key('Escape', true)],
  ])('puts it back by %s, the coins returned', async (_, cancel) => {
    await cancel();
    await game.frames(1);
    game.fake.key('Escape', false);
    expect(UI.mouse.target.active).toBe(false);
    expect(PLAYER.coins).toBe(1010);
    expect(wizards()).toHaveLength(0);
    expect(UI.book.active).toBe(false);
  });

  it.each([
    ['M', () => game.fake.key('KeyM', true)],
    ['the right bumper', () => press(5)],
  ])('takes up the helper beside the hero by %s, carries it off and sets it down by A, its level kept', async (_, take) => {
    await press(0);
    // a fresh press of A beside it upgrades it
    await press(0);
    expect(wizards().map((w) => w.level)).toEqual([2]);
    await take();
    await game.frames(1);
    game.fake.key('KeyM', false);
    expect(UI.mouse.target).toMatchObject({ active: true, id: 'wizard', price: 0, destroy: wizards()[0].id });
    Object.assign(hero, { x: 0, y: -300 });
    await game.frames(1);
    await press(0);
    expect(wizards().map((w) => [w.x, w.y, w.level])).toEqual([[cfg.grid, -300, 2]]);
  });

  it('bought in the shop by A, is not set down by that same A', async () => {
    Object.assign(UI.mouse.target, { active: false });
    UI.shop.page = 0;
    await press(2);
    expect(UI.shop.active).toBe(true);
    // the focus opens on the buy button, and shows: the pad's X was used
    await press(0);
    expect(UI.mouse.target).toMatchObject({ active: true, id: 'wizard' });
    expect(wizards()).toHaveLength(0);
    await press(0);
    expect(wizards()).toHaveLength(1);
  });
});
