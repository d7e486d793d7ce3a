import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Add, cameraes, cfg, modules } from '../../src/zelvo';
import { canvas, gr, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import type { Hero } from '../../src/game/templates/player';
import { ActiveCircleBtn } from '../../src/game/ui/components/activeCircleButton';
import { UI } from '../../src/game/ui/main';
import { BUTTON_FACES } from '../../tools/sheets';
import { bootScreen, type Screen } from './windows';

// a phone held upright: the narrowest screen the button must fit on
let game: Screen;
let hero: Hero;

beforeAll(async () => {
  game = await bootScreen({ width: 390, height: 844 });
  hero = PLAYER.target as Hero;
});

beforeEach(() => {
  for (const b of modules.search.search<BuildObj>('build')) if (b.type !== 'flag') b.destroy();
  Object.assign(PLAYER, { isBattle: false, wave: 1, coins: 100 });
  UI.tutorial.target.active = false;
  game.fake.host.bridge = { available: false, call: (_s, _a, _ok, fail) => fail('no native plug-in') };
});

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const sx = (x: number) => x * cfg.zoom - cameraes[0].x;
const sy = (y: number) => y * cfg.zoom - cameraes[0].y;

/** The hero on the screen: his body, a hand either side, and a weapon held up to 100 over his feet. */
function heroBox(): Box {
  return { left: sx(hero.x - 36), top: sy(hero.y - 100), right: sx(hero.x + 36), bottom: sy(hero.y + 12) };
}

function spriteBox(b: BuildObj): Box {
  const img = b.image!;
  return { left: sx(b.x - img.xoff), top: sy(b.y - img.yoff), right: sx(b.x - img.xoff + img.w), bottom: sy(b.y - img.yoff + img.h) };
}

// the size rule on this screen
const size = 0.125 * 390;
const offset = 0.1 * size;

const pillWidth = (title: string) => (gr as Exclude<typeof gr, false>).text.width(title, size / 2) + 2 * offset;

/** Where a pill's icon stands: a whole size left of the text of the pill centred at x. */
const pillIcon = (x: number, title: string) => x - pillWidth(title) / 2 - size / 2;

/** The button as drawn: the pill, and its icon a whole size left of the text, grown by a press. */
function buttonBox(): Box {
  const a = UI.action;
  const w = pillWidth(a.button.title);
  return { left: a.x - w / 2 - size, top: a.y - 0.625 * size, right: a.x + w / 2, bottom: a.y + 0.625 * size };
}

const overlap = (p: Box, q: Box) => p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;

describe('the action button on a 390 px wide screen', () => {
  it.each([
    ['below the flag', 'flag', 0, 50],
    ['above the flag', 'flag', 0, -60],
    ['right of the flag, the button pushed in from the left edge', 'flag', 70, 10],
    ['left of the flag, the button pushed in from the right edge', 'flag', -70, -10],
    ['below a helper', 'wizard', 300, 360],
    ['above a helper', 'wizard', 300, 250],
  ])('with the hero %s covers neither him nor the target, and stays on screen', async (_, type, x, y) => {
    const target = type === 'flag' ? modules.search.key<BuildObj>('build', 'type', 'flag')[0] : (Object.assign(Add.object('build', 300, 300), { type }) as BuildObj);
    Object.assign(hero, { x, y, hspd: 0, vspd: 0 });
    await game.frames(80);
    expect(UI.action.target).toBe(target);
    const button = buttonBox();
    expect(overlap(button, heroBox())).toBe(false);
    expect(overlap(button, spriteBox(target))).toBe(false);
    expect(button.left).toBeGreaterThanOrEqual(0);
    expect(button.right).toBeLessThanOrEqual(canvas.width);
    expect(button.top).toBeGreaterThanOrEqual(0);
  });

  it.each([2, 3])('keeps a long prompt whole on the screen at pixel ratio %i, in display units', async (ratio) => {
    game.fake.resize(390, 844, ratio);
    modules.language.select = 'ru';
    const wizard = Object.assign(Add.object('build', 300, 300), { type: 'wizard', level: 40 }) as BuildObj;
    // the camera still on the flag: the helper at the screen's right edge
    Object.assign(hero, { x: 300, y: 340, hspd: 0, vspd: 0 });
    await game.frames(2);
    cameraes[0].x = -canvas.width / 2;
    await game.frames(1);
    expect(UI.action.target).toBe(wizard);
    const button = buttonBox();
    expect([button.left >= 0, button.right <= canvas.width]).toEqual([true, true]);
    game.fake.resize(390, 844, 1);
    modules.language.select = 'en';
  });
});

// which button faces a pass draws, and where
const drawnFaces: { left: number; top: number; x: number; y: number }[] = [];
const roundDraw = ActiveCircleBtn.prototype.draw;
vi.spyOn(ActiveCircleBtn.prototype, 'draw').mockImplementation(function (this: ActiveCircleBtn, ...args: Parameters<typeof roundDraw>) {
  drawnFaces.push({ left: this.image!.left, top: this.image!.top, x: args[1], y: args[2] });
  return roundDraw.apply(this, args);
});

/** The name, in the sheet's layout, of the button face drawn at (x, y) in the last pass. */
function faceAt(x: number, y: number): string | undefined {
  const face = drawnFaces.find((f) => Math.abs(f.x - x) < 1 && Math.abs(f.y - y) < 1);
  return face && BUTTON_FACES.find(([, left, top]) => left === face.left && top === face.top)?.[0];
}

/** One pass, its faces kept. */
async function draw(): Promise<void> {
  await game.frames(80);
  drawnFaces.length = 0;
  await game.frames(1);
}

describe('the face of the action button', () => {
  it.each([
    ['the flag', 'flag', 'wave', 100],
    ['an affordable helper', 'wizard', 'upgrade_helper', 100],
    ['a fallen helper, affordable', 'death', 'reborn_coins', 100],
    ['a helper the coins do not reach', 'wizard', 'cancel', 5],
  ])('at %s is its own', async (_, type, face, coins) => {
    if (type !== 'flag') Object.assign(Add.object('build', 300, 300), { type, save: { type: 'wizard', level: 1 } });
    Object.assign(hero, { x: type === 'flag' ? 0 : 300, y: type === 'flag' ? 40 : 340, hspd: 0, vspd: 0 });
    PLAYER.coins = coins;
    await draw();
    expect(faceAt(pillIcon(UI.action.x, UI.action.button.title), UI.action.y)).toBe(face);
  });

  it('offers an advertisement for the fallen with a face apart from the coins one', async () => {
    game.fake.host.bridge = { available: true, call: () => {} };
    Object.assign(Add.object('build', 300, 300), { type: 'death', save: { type: 'wizard', level: 1 } });
    Object.assign(hero, { x: 300, y: 340, hspd: 0, vspd: 0 });
    await draw();
    expect(faceAt(pillIcon(UI.action.x - size, 'for an ad'), UI.action.y + size + offset)).toBe('reborn_ad');
  });
});
