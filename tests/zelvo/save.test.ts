import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../src/platform/fake/store';
import { save } from '../../src/zelvo/modules/save';
import { boot, type Booted } from './boot';

let b: Booted;
let store: MemoryStore;
beforeEach(async () => {
  store = new MemoryStore();
  b = await boot(['save'], { store });
  save.storage = undefined;
});

describe('set', () => {
  it('writes the save time first, then every entry in order in its stored form', async () => {
    const result = await save.set({
      coins: 25,
      tutorial: true,
      hard: 1.2000000000000002,
      weapons: ['bat', 'pan'],
      select: { skin: 'cow', weapon: 'bat' },
      name: 'hero 1',
      nothing: null,
      half: 0.5,
    });
    expect([...store.data]).toEqual([
      ['__savetime', String(b.fake.clock.time)],
      ['coins', '25'],
      ['tutorial', 'true'],
      ['hard', '1.2000000000000002'],
      ['weapons', '["bat","pan"]'],
      ['select', '{"skin":"cow","weapon":"bat"}'],
      ['name', 'hero 1'],
      ['nothing', 'null'],
      ['half', '0.5'],
    ]);
    // plain values come back as given, structured ones as their JSON text
    expect(result).toEqual({
      coins: 25,
      tutorial: true,
      hard: 1.2000000000000002,
      weapons: '["bat","pan"]',
      select: '{"skin":"cow","weapon":"bat"}',
      name: 'hero 1',
      nothing: 'null',
      half: 0.5,
    });
    expect(Object.keys(result)).toEqual(['coins', 'tutorial', 'hard', 'weapons', 'select', 'name', 'nothing', 'half']);
  });

  it('writes only the save time for an empty record', async () => {
    expect(await save.set({})).toEqual({});
    expect([...store.data.keys()]).toEqual(['__savetime']);
  });

  it('keeps the later of two writes, and the later save time', async () => {
    await save.set({ wave: 3 });
    b.fake.clock.advance(1500);
    await save.set({ wave: 4 });
    expect(save.get('__savetime', 'wave')).toEqual({ __savetime: String(b.fake.clock.time), wave: '4' });
  });

  it('has written everything by the time it returns, before anyone awaits it', () => {
    void save.set({ a: 1, b: 'x' });
    expect(store.data.get('b')).toBe('x');
  });

  it('fails at the entry the store refuses, keeping what came before and reporting it', async () => {
    let writes = 0;
    const setItem = store.setItem.bind(store);
    store.setItem = (key, value) => {
      if (++writes === 3) throw new DOMException('quota exceeded', 'QuotaExceededError');
      setItem(key, value);
    };
    await expect(save.set({ coins: 5, wave: 2, hard: 1 })).rejects.toThrow(
      '[CODE 0]: save wave: QuotaExceededError: quota exceeded',
    );
    expect([...store.data.keys()]).toEqual(['__savetime', 'coins']);
    expect(b.fake.errors).toEqual(['[CODE 0]: save wave: QuotaExceededError: quota exceeded']);
  });

  it('fails at the save time when the host has no store at all, and reads find nothing', async () => {
    const none = await boot(['save'], { store: null });
    await expect(save.set({ coins: 5 })).rejects.toThrow('[CODE 0]: save __savetime: Error: no key-value store');
    expect(save.get('coins')).toEqual({});
    expect(save.check('coins')).toBeUndefined();
    save.clear();
    expect(none.fake.errors).toHaveLength(1);
  });
});

describe('get and check', () => {
  beforeEach(() => {
    store.data.set('coins', '25');
    store.data.set('empty', '');
    store.data.set('builds', '[{"x":1,');
  });

  it('gives the present keys in argument order, the empty text included, and corrupt text as stored', () => {
    const found = save.get('builds', 'missing', 'empty', 'coins');
    expect(found).toEqual({ builds: '[{"x":1,', empty: '', coins: '25' });
    expect(Object.keys(found)).toEqual(['builds', 'empty', 'coins']);
    expect(save.get('a', 'b')).toEqual({});
    expect([save.check('coins'), save.check('empty'), save.check('missing')]).toEqual(['25', '', undefined]);
  });

  it('counts a key whose read throws as absent and still reads the others, with one report', () => {
    const getItem = store.getItem.bind(store);
    store.getItem = (key) => {
      if (key === 'empty') throw new DOMException('access denied', 'SecurityError');
      return getItem(key);
    };
    expect(save.get('coins', 'empty', 'builds')).toEqual({ coins: '25', builds: '[{"x":1,' });
    expect(b.fake.errors).toEqual(['[CODE 0]: save: cannot read empty (SecurityError: access denied)']);
    store.faults.failRead = true;
    expect(save.check('coins')).toBeUndefined();
    expect(b.fake.errors).toHaveLength(2);
  });
});

describe('clear', () => {
  beforeEach(() => {
    for (const key of ['__savetime', 'coins', 'wave', 'mute', 'other']) store.data.set(key, '1');
  });

  it('removes only the named keys', () => {
    save.clear('coins', 'missing', 'mute');
    expect([...store.data.keys()]).toEqual(['__savetime', 'wave', 'other']);
  });

  it('empties the whole store when no key is named', () => {
    save.clear();
    expect(store.data.size).toBe(0);
  });

  it('reports a store that refuses to remove', () => {
    store.faults.failWrite = true;
    save.clear();
    expect(b.fake.errors).toEqual(['[CODE 0]: save: cannot clear: QuotaExceededError: quota exceeded']);
  });
});

it('works on a portal storage once one stands in for the host store', async () => {
  const portal = new MemoryStore();
  save.storage = portal;
  await save.set({ coins: 7 });
  expect(portal.data.get('coins')).toBe('7');
  expect(store.data.size).toBe(0);
  expect(save.check('coins')).toBe('7');
});
