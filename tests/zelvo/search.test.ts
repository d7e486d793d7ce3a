import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../src/platform/fake/host';
import { Add, modules, Obj, startEngine, state } from '../../src/zelvo';
import { math } from '../../src/zelvo/modules/math';
import { search } from '../../src/zelvo/modules/search';

type Tagged = Obj & { team?: string };

startEngine(new FakeHost().host);
new Obj('enemy');
new Obj('build');

const ids = (list: Obj[] | false) => (list === false ? false : list.map((o) => o.id));

/** enemy a, build b, a free slot, enemy c, build d */
function populate(): void {
  state.objects.length = 0;
  Add.object('enemy', 0, 0, 'a');
  Add.object('build', 0, 0, 'b');
  const gone = Add.object('enemy', 0, 0, 'gone');
  Add.object('enemy', 0, 0, 'c');
  Add.object('build', 0, 0, 'd');
  gone.destroy();
}

describe('search by name, id and count', () => {
  beforeEach(populate);

  it('keeps list order, skips free slots and honours "all"', () => {
    expect(state.objects.map((o) => o?.id ?? null)).toEqual(['a', 'b', null, 'c', 'd']);
    expect(ids(search.search('enemy'))).toEqual(['a', 'c']);
    expect(ids(search.search('build', 'enemy'))).toEqual(['a', 'b', 'c', 'd']);
    expect(ids(search.search('all'))).toEqual(['a', 'b', 'c', 'd']);
    expect(search.search('nothing')).toEqual([]);
  });

  it.each([
    [['enemy'], 2],
    [['enemy', 'build'], 4],
    [['all'], 4],
    [['nothing'], 0],
  ])('count of %j is %i', (names, n) => {
    expect(search.count(...names)).toBe(n);
  });

  it('finds every object sharing an id, and no longer finds a destroyed one', () => {
    // the second a takes the free slot, before d
    Add.object('build', 0, 0, 'a');
    expect(ids(search.id('a', 'd'))).toEqual(['a', 'a', 'd']);
    search.id('d')[0].destroy();
    expect(search.id('d')).toEqual([]);
    expect(search.count('build')).toBe(2);
  });
});

describe('distance', () => {
  beforeEach(() => {
    state.objects.length = 0;
    Add.object('enemy', 50, 0, 'far');
    Add.object('build', 5, 0, 'other');
    Add.object('enemy', 10, 0, 'near');
    Add.object('enemy', 51, 0, 'out');
  });

  it('keeps list order, not nearness, and includes the rim', () => {
    expect(ids(search.distance('enemy', 0, 0, 50))).toEqual(['far', 'near']);
    expect(ids(search.distance('all', 0, 0, 50))).toEqual(['far', 'other', 'near']);
  });

  it('adds the offset to both coordinates of the object', () => {
    // with the offset -5, near is tested at (5, -5), about 7.07 away
    expect(ids(search.distance('enemy', 0, 0, 8))).toEqual([]);
    expect(ids(search.distance('enemy', 0, 0, 8, -5))).toEqual(['near']);
    expect(ids(search.distance('enemy', 0, 0, 7, -5))).toEqual([]);
  });

  it('is false while the math module is not registered', () => {
    delete (modules as Partial<typeof modules>).math;
    try {
      expect(search.distance('enemy', 0, 0, 100)).toBe(false);
    } finally {
      modules.math = math;
    }
  });
});

describe('key', () => {
  it('matches the field by value and never matches a missing field', () => {
    state.objects.length = 0;
    const a = Add.object<Tagged>('enemy', 0, 0, 'a');
    Add.object<Tagged>('enemy', 0, 0, 'b');
    const c = Add.object<Tagged>('build', 0, 0, 'c');
    a.team = 'red';
    c.team = 'red';
    expect(ids(search.key('enemy', 'team', 'red'))).toEqual(['a']);
    expect(ids(search.key('all', 'team', 'red'))).toEqual(['a', 'c']);
    // b lacks the field, so asking for an undefined value still leaves it out
    expect(search.key('enemy', 'team', undefined)).toEqual([]);
    expect(search.key('enemy', 'team', 'blue')).toEqual([]);
  });
});

it('is reachable process-wide by its id', () => {
  expect((globalThis as Record<string, unknown>).search).toBe(search);
  expect(modules.search).toBe(search);
});
