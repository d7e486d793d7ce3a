// Health of the flag and the helpers ends at nothing, however hard the last blow, and
// every bar that shows it is filled from its left edge, never past its frame.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { modules } from '../../src/zelvo';
import { GAME, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import type { DrawCall } from '../../src/platform/fake/context';
import { field, live, type Field } from './field';

let f: Field;
beforeAll(async () => {
  f = await field();
});
beforeEach(async () => {
  f.reset();
  // the camera on the flag, and a wave under way that spawns nothing and never ends by itself
  Object.assign(f.hero, { x: 0, y: 150 });
  PLAYER.isBattle = true;
  GAME.wave = { enemies: { bug: 1 }, count: 1, max: 1, timer: modules.timer.create(999) };
  await f.frames(2);
});

const flag = () => f.flag as unknown as BuildObj;

/** A helper standing beside the flag. */
async function helper(): Promise<BuildObj> {
  const b = f.put<BuildObj>('build', 120, 0, { type: 'wizard' });
  await f.frames(1);
  return b;
}

/**
 * The health bars of the next pass, as the widths of each black frame and of its fill,
 * drawn next, 2 in from the frame's corner and 4 less high.
 */
async function barsDrawn(): Promise<{ frame: number; fill: number }[]> {
  const ctx = f.fake.surface().ctx;
  ctx.clearCalls();
  await f.frames(1);
  const rects = ctx.named('roundRect');
  const bars: { frame: number; fill: number }[] = [];
  const [x, y, w, h] = [0, 1, 2, 3];
  const n = (c: DrawCall, i: number) => c.args[i] as number;
  for (let i = 0; i + 1 < rects.length; i++) {
    const [frame, fill] = [rects[i], rects[i + 1]];
    if (n(fill, x) === n(frame, x) + 2 && n(fill, y) === n(frame, y) + 2 && n(fill, h) === n(frame, h) - 4) bars.push({ frame: n(frame, w), fill: n(fill, w) });
  }
  return bars;
}

function withinFrames(bars: { frame: number; fill: number }[]): void {
  for (const { frame, fill } of bars) {
    expect(fill).toBeGreaterThanOrEqual(0);
    expect(fill).toBeLessThanOrEqual(frame - 4);
  }
}

describe('a blow beyond what health is left', () => {
  it.each([
    ['the flag', 15, 40, async () => flag()],
    ['the flag', 1, 7, async () => flag()],
    ['a helper', 20, 50, helper],
  ])('%s at %i health taking %i is left at 0, fallen, and its bars empty', async (_, hp, damage, make) => {
    const target = await make();
    target.hp = hp;
    // past the second after a hit, or after it stood, in which it takes none
    await f.frames(11, 91);
    expect(target.setDamage(damage)).toBe(true);
    expect([target.hp, target.isDeath]).toEqual([0, true]);
    const bars = await barsDrawn();
    withinFrames(bars);
    // the flag's bar at the top right and the one over it; a helper has fallen by its next pass
    if (target === flag()) expect(bars.map((b) => b.fill)).toEqual([0, 0]);
    else expect(live<BuildObj>('build').map((b) => b.type)).toEqual(['flag', 'death']);
  });
});

describe('a bar over health out of its range', () => {
  it.each([
    // a bar over a building shows only while it is short of full health; the flag's at the top right always
    ['the flag', -5, 2, async () => flag()],
    ['the flag', 1e9, 1, async () => flag()],
    ['the flag', Number.NaN, 1, async () => flag()],
    ['a helper', -5, 2, helper],
  ])('%s at %s health: each of its bars (%i) is filled within its frame', async (_, hp, count, make) => {
    (await make()).hp = hp;
    const bars = await barsDrawn();
    expect(bars).toHaveLength(count);
    withinFrames(bars);
  });
});
