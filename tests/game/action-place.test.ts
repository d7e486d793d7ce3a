import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Add, cameraes, cfg, modules } from '../../src/zelvo';
import { canvas, gr, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import type { Hero } from '../../src/game/templates/player';
import { UI } from '../../src/game/ui/main';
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

/** The button as drawn: the pill, and its icon a whole size left of the text, grown by a press. */
function buttonBox(): Box {
  const size = 0.125 * Math.min(canvas.id.width, canvas.id.height);
  const offset = 0.1 * size;
  const a = UI.action;
  const w = (gr as Exclude<typeof gr, false>).text.width(a.button.title, size / 2) + 2 * offset;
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
    expect(button.right).toBeLessThanOrEqual(canvas.id.width);
    expect(button.top).toBeGreaterThanOrEqual(0);
  });
});
