/*
 * Checks that the mark drawn around a helper in hand has a different shape on free and on blocked
 * ground. The set-up puts a wizard in the hand of one shared, booted screen. The helper function
 * then moves the pointer, draws a pass and turns the recorded path calls into offsets from the
 * pointer, so that marks at two places can be compared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cameraes, cfg } from '../../src/zelvo';
import { PLAYER } from '../../src/game/records';
import type { Hero } from '../../src/game/templates/player';
import { UI } from '../../src/game/ui/main';
import { bootScreen, type Screen } from './windows';

let game: Screen;

beforeAll(async () => {
  game = await bootScreen();
  Object.assign(PLAYER.target as Hero, { x: 0, y: 300, hspd: 0, vspd: 0 });
  UI.tutorial.target.active = false;
  Object.assign(UI.mouse.target, { active: true, id: 'wizard', price: 10, params: false, destroy: false });
  await game.frames(80);
});

/**
 * The lines drawn around the helper in hand with the pointer over this world point, as
 * offsets from it: the shape of its mark, whatever its colour.
 */
async function markLines(x: number, y: number): Promise<string[]> {
  const [sx, sy] = [x * cfg.zoom - cameraes[0].x, y * cfg.zoom - cameraes[0].y];
  game.fake.pointer('mousemove', sx, sy);
  await game.draw();
  const near = cfg.grid * cfg.zoom * 2;
  return game.ctx.calls
    .filter((c) => c.name === 'moveTo' || c.name === 'lineTo')
    .map((c) => [c.name, (c.args[0] as number) - sx, (c.args[1] as number) - sy] as const)
    .filter(([, dx, dy]) => Math.hypot(dx, dy) < near)
    .map(([name, dx, dy]) => `${name} ${dx.toFixed(1)} ${dy.toFixed(1)}`);
}

describe('the mark under a helper in hand', () => {
  it('tells free ground from blocked ground by its shape, not only its colour', async () => {
    const free = await markLines(300, 300);
    // beside the flag
    const blocked = await markLines(40, 40);
    // Both lists must hold something: with no lines on blocked ground the last check would still
    // pass, though no mark was drawn there.
    expect(free).not.toHaveLength(0);
    expect(blocked).not.toHaveLength(0);
    expect(free).not.toEqual(blocked);
  });
});
