import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Obj, state } from '../../src/zelvo';
import { images } from '../../src/zelvo/modules/image';
import { enumColor, GAME, PLAYER, WORLD } from '../../src/game/records';
import type { Bullet } from '../../src/game/templates/bullet';
import { field, live, type Field } from './field';
import { view } from '../../src/game/templates/view';

let f: Field;
beforeAll(async () => {
  f = await field();
});
beforeEach(() => f.reset());

/** A still point to aim at. */
function mark(x: number, y: number): Obj {
  return Object.assign(Object.create(Obj.prototype) as Obj, { name: 'spot', x, y });
}

describe('projectiles', () => {
  it.each([
    ['biblio', 10, 19],
    ['biblio', 40, 19],
    ['wizard', 10, 39],
    ['coin', 16, 159],
  ])('a %s shot 160 units from its target ends on frame %s whatever the frame time (%s ms)', async (type, ms, last) => {
    const b = f.put<Bullet>('bullet', 0, -400, { type, target: mark(160, -400) });
    await f.frames(last - 1, ms);
    expect(live('bullet')).toContain(b);
    await f.frames(1, ms);
    expect(live('bullet')).not.toContain(b);
  });

  it('ends at the last place of a target that left the list', async () => {
    const target = f.put('enemy', 80, -400, { type: 'bug' });
    const b = f.put<Bullet>('bullet', 0, -400, { type: 'biblio', target });
    await f.frames(1, 0);
    (target as unknown as { funcdestroy(): void }).funcdestroy();
    await f.frames(9);
    expect(live('bullet')).not.toContain(b);
  });

  it('goes at once without a target', async () => {
    f.put<Bullet>('bullet', 0, -400, { type: 'wizard' });
    await f.frames(1, 0);
    expect(live('bullet')).toHaveLength(0);
  });
});

describe('marks', () => {
  it('a hero hit mark drifts 10 units a second away from its enemy and ends after 1 s', async () => {
    const b = f.put<Bullet>('bullet', 100, -400, { type: 'player', target: mark(0, -400) });
    await f.frames(1, 0);
    await f.frames(50, 10);
    expect(b.x).toBeCloseTo(105);
    await f.frames(51, 10);
    expect(live('bullet')).not.toContain(b);
  });

  it('a freeze mark stays where it is', async () => {
    const b = f.put<Bullet>('bullet', 100, -400, { type: 'armor', target: mark(0, -400) });
    await f.frames(30);
    expect([b.x, b.y]).toEqual([100, -400]);
  });
});

describe('pickups', () => {
  it.each([
    ['bat', 'spear', 'spear'],
    ['sword', 'bat', 'sword'],
  ])('holding the %s, picking up the %s leaves the %s in hand and marks the find', async (held, found, after) => {
    PLAYER.weapon = held;
    f.put('item', 0, 560, { type: found });
    await f.frames(2);
    expect(live('item')).toHaveLength(0);
    expect(PLAYER.weapon).toBe(after);
    expect(GAME.weapons[found].find).toBe(true);
  });

  it('lies until the hero comes within reach', async () => {
    const item = f.put('item', 0, 400, { type: 'bat' });
    await f.frames(5);
    expect(live('item')).toContain(item);
    expect(WORLD.shadows[item.id]).toBeDefined();
    f.hero.y = 450;
    await f.frames(2);
    expect(live('item')).not.toContain(item);
    expect(WORLD.shadows[item.id]).toBeUndefined();
  });
});

describe('the border', () => {
  it('draws only the stones that reach into the view', () => {
    const border = state.objects.find((o) => o?.name === 'border')!;
    const ctx = f.fake.surface().ctx;
    ctx.setTransform();
    // a strip across the right end of the rim
    Object.assign(view, { left: 700, top: -50, right: 900, bottom: 50 });
    ctx.clearCalls();
    border.__funcDraw!.call(border, ctx.asContext, 0);
    const stones = ctx.named('drawImage').filter((c) => c.args[0] === images['img.border']);
    const angles = stones.map((s) => Math.round((Math.atan2(s.transform[5], s.transform[4]) * 180) / Math.PI));
    // the stones every 7 degrees from 0: 350 and 357 reach in from above, 14 stays below
    expect(angles.sort((a, b) => a - b)).toEqual([-10, -3, 0, 7]);
  });

  it('draws 52 stones round the rim, each turned to face the centre, then the outer ring', () => {
    const border = state.objects.find((o) => o?.name === 'border')!;
    expect(border.yr).toBe(1500);
    // the game's own surface: the ring goes through the drawing layer bound to it
    const ctx = f.fake.surface().ctx;
    ctx.setTransform();
    // a view over the whole arena
    Object.assign(view, { left: -1000, top: -1000, right: 1000, bottom: 1000 });
    ctx.clearCalls();
    border.__funcDraw!.call(border, ctx.asContext, 0);
    const stones = ctx.named('drawImage').filter((c) => c.args[0] === images['img.border']);
    expect(stones).toHaveLength(52);
    // the anchor of stone k sits at angle 7k on the rim, turned by 7k - 180 degrees
    for (const [k, stone] of stones.entries()) {
      const t = (7 * k * Math.PI) / 180;
      const [a, b, , , e, g] = stone.transform;
      expect(e).toBeCloseTo(Math.cos(t) * 750);
      expect(g).toBeCloseTo(Math.sin(t) * 750);
      expect(a).toBeCloseTo(Math.cos(t - Math.PI));
      expect(b).toBeCloseTo(Math.sin(t - Math.PI));
      expect(stone.args.slice(5).map((v) => (v as number) + 0)).toEqual([0, -64, 64, 128]);
    }
    const ring = ctx.named('arc')[0];
    expect(ring.args.slice(0, 3)).toEqual([0, 0, 814]);
    // the camera's transform is back for the ring
    expect(ring.transform).toEqual([1, 0, 0, 1, 0, 0]);
    const stroke = ctx.named('stroke')[0];
    expect([stroke.strokeStyle, stroke.lineWidth]).toEqual([enumColor.darkpurple, 150]);
  });

  it('is drawn after everything else in the pass', async () => {
    f.put('enemy', 0, 740, { type: 'bug' });
    await f.frames(1, 0);
    const list = state.objects.filter((o) => o);
    expect(list.at(-1)!.name).toBe('border');
  });
});
