/*
 * Checks the answers of ObjectGrid against a plain scan of state.objects over seeded random
 * crowds. A test empties the object list, moves state.current_time on and fills the list, then
 * asks the grid and the scan the same question. The grid builds itself at its first query in a
 * pass, so the tests use that query to fix the moment of the build and change the crowd
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../src/platform/fake/host';
import { seededRandom } from '../../src/platform/seededRandom';
import { Add, Obj, startEngine, state } from '../../src/zelvo';
import { ObjectGrid } from '../../src/game/templates/grid';

startEngine(new FakeHost().host);
new Obj('enemy');
new Obj('build');

/** The slots the full scan finds: every enemy within range of (x, y), in list order. */
function scan(x: number, y: number, range: number): number[] {
  const out: number[] = [];
  state.objects.forEach((o, i) => {
    if (o && o.name === 'enemy' && Math.hypot(o.x - x, o.y - y) <= range) out.push(i);
  });
  return out;
}

function viaGrid(grid: ObjectGrid, x: number, y: number, range: number): number[] {
  // The grid may name slots that lie too far off, so the exact distance is measured here. The
  // order is left alone: toEqual then also demands that near answers in list order.
  return grid.near(x, y, range).filter((i) => {
    const o = grid.at(i);
    return o !== null && Math.hypot(o.x - x, o.y - y) <= range;
  });
}

describe('the neighbour grid', () => {
  it.each([1, 2, 3, 4, 5])('answers as the full scan does over a random crowd that moves and thins after the build (seed %i)', (seed) => {
    const random = seededRandom(seed);
    // Turns a draw from 0 up to 1 into one from -n up to n.
    const spread = (n: number) => (random() * 2 - 1) * n;
    const reach = 40;
    state.objects = [];
    state.current_time++;
    for (let i = 0; i < 400; i++) Add.object(random() < 0.7 ? 'enemy' : 'build', spread(900), spread(900));
    // The same slot can be drawn twice, and the optional call passes over one that is empty by
    // then.
    for (let i = 0; i < 40; i++) state.objects[Math.floor(random() * 400)]?.destroy();
    const grid = new ObjectGrid('enemy', () => reach);
    // This query wants no result; it makes the grid build now, so that the moves below happen
    // behind its back.
    grid.near(0, 0, 0);
    // within the pass: every enemy moves by less than the reach, some leave the list
    for (const o of state.objects) {
      if (o?.name !== 'enemy') continue;
      const a = random() * Math.PI * 2;
      // At most 39, kept under the reach of 40 that the grid was given as its allowance for
      // movement.
      const d = random() * (reach - 1);
      o.x += Math.cos(a) * d;
      o.y += Math.sin(a) * d;
    }
    for (let i = 0; i < 20; i++) state.objects[Math.floor(random() * 400)]?.destroy();
    for (let q = 0; q < 200; q++) {
      // One query in ten may reach up to 3000, enough to take in the whole crowd, whose corners
      // stand about 2546 apart.
      const [x, y, range] = [spread(1000), spread(1000), random() * (q % 10 === 0 ? 3000 : 250)];
      expect(viaGrid(grid, x, y, range), `seed ${seed}, query ${q}`).toEqual(scan(x, y, range));
    }
  });

  it.each([1, 2, 3])('with a size, keeps where each stands now and its size as told, and finds by that (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const spread = (n: number) => (random() * 2 - 1) * n;
    const reach = 40;
    state.objects = [];
    state.current_time++;
    for (let i = 0; i < 300; i++) Object.assign(Add.object(random() < 0.8 ? 'enemy' : 'build', spread(700), spread(700)), { r: 10 + random() * 30 });
    const grid = new ObjectGrid('enemy', () => reach, (o) => (o as Obj & { r: number }).r);
    grid.near(0, 0, 0);
    // within the pass each one is moved or resized and says so; some leave the list
    for (const o of state.objects) {
      if (o?.name !== 'enemy') continue;
      const e = o as Obj & { r: number };
      const a = random() * Math.PI * 2;
      const d = random() * (reach - 1);
      e.x += Math.cos(a) * d;
      e.y += Math.sin(a) * d;
      // Told after x and y are written, since the grid is expected to hold the new place from here
      // on.
      grid.moved(e);
      if (random() < 0.2) {
        e.r = -1;
        grid.resized(e);
      }
    }
    for (let i = 0; i < 20; i++) state.objects[Math.floor(random() * 300)]?.destroy();
    for (let q = 0; q < 200; q++) {
      const [x, y, range] = [spread(800), spread(800), random() * 120];
      const found = grid
        .places(x, y, range)
        .filter((k) => {
          const o = grid.objectAt(k)!;
          // places hands out the grid's own keys, not slots, so each one goes through objectAt,
          // xAt, yAt, sizeAt or slotAt.
          expect([grid.xAt(k), grid.yAt(k), grid.sizeAt(k)]).toEqual([o.x, o.y, (o as Obj & { r: number }).r]);
          // An entry counts only while its slot still holds the same object, which a destroy since
          // the build can end.
          return state.objects[grid.slotAt(k)] === o && Math.hypot(o.x - x, o.y - y) <= range;
        })
        .map((k) => grid.slotAt(k))
        .sort((a, b) => a - b);
      expect(found, `seed ${seed}, query ${q}`).toEqual(scan(x, y, range));
    }
  });

  it('finds objects right on the rim, with no reach to spare, wherever they stand about the point', () => {
    state.objects = [];
    state.current_time++;
    const random = seededRandom(7);
    const centre = { x: 333.3, y: -271.9 };
    const ranges: number[] = [];
    for (let i = 0; i < 300; i++) {
      const a = random() * Math.PI * 2;
      const o = Add.object('enemy', centre.x + Math.cos(a) * 97.3, centre.y + Math.sin(a) * 97.3);
      // the range each one lies at, as the callers measure it
      ranges.push(Math.sqrt((o.x - centre.x) ** 2 + (o.y - centre.y) ** 2));
    }
    const grid = new ObjectGrid('enemy');
    // The list began empty, so the i-th range belongs to slot i. Each range equals the measured
    // distance with no margin, so any loss by rounding in the grid would drop the object.
    ranges.forEach((range, i) => expect(grid.near(centre.x, centre.y, range)).toContain(i));
  });

  it('builds afresh in the next pass and sees what was added since', () => {
    state.objects = [];
    state.current_time++;
    const grid = new ObjectGrid('enemy');
    Add.object('enemy', 10, 10);
    expect(viaGrid(grid, 0, 0, 50)).toEqual([0]);
    // No query follows in this pass; the new enemy is looked for only after the time has moved on.
    Add.object('enemy', 20, 20);
    state.current_time++;
    expect(viaGrid(grid, 0, 0, 50)).toEqual([0, 1]);
  });
});
