import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../src/platform/fake/store';
import { cfg } from '../../src/zelvo';
import { JOURNAL, save } from '../../src/zelvo/modules/save';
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

  it('fails at the entry the store refuses, taking back what came before and reporting it', async () => {
    let writes = 0;
    const setItem = store.setItem.bind(store);
    store.setItem = (key, value) => {
      // the journal, the save time, coins, then wave
      if (++writes === 4) throw new DOMException('quota exceeded', 'QuotaExceededError');
      setItem(key, value);
    };
    await expect(save.set({ coins: 5, wave: 2, hard: 1 })).rejects.toThrow(
      '[CODE 0]: save wave: QuotaExceededError: quota exceeded',
    );
    expect([...store.data.keys()]).toEqual([]);
    expect(b.fake.errors).toEqual(['[CODE 0]: save wave: QuotaExceededError: quota exceeded']);
  });

  describe('a refused save lands not at all', () => {
    // an earlier save, and a key of no one's that the save does not name
    const before: [string, string][] = [
      ['__savetime', '1000'],
      ['coins', '510'],
      ['builds', '[{"x":1,"y":2,"type":"wizard","save":{"level":1}}]'],
      ['other', 'x'],
    ];
    beforeEach(() => {
      for (const [k, v] of before) store.data.set(k, v);
    });
    const next = { coins: 0, builds: [{ x: 1, y: 2, type: 'wizard', save: { level: 1 } }, { x: 9, y: 9, type: 'wizard', save: { level: 1 } }], wave: 2, hard: 1 };

    it.each(['__journal', '__savetime', 'coins', 'builds', 'wave', 'hard'])('when the write of %s fails: every key is as it was', async (key) => {
      store.faults.failKey = key;
      await expect(save.set(next)).rejects.toThrow('[CODE 0]: save ' + key + ': QuotaExceededError');
      // the absent keys stay absent, the others keep their old text
      expect([...store.data]).toEqual(before);
      expect(b.fake.errors).toHaveLength(1);
    });

    it('when a nearly full store cannot take the grown helper list', async () => {
      // the journal of the old texts comes first, and finds no room
      store.faults.quota = store.size() + 10;
      await expect(save.set(next)).rejects.toThrow('[CODE 0]: save __journal: QuotaExceededError');
      expect([...store.data]).toEqual(before);
      store.faults.quota = undefined;
      await save.set(next);
      expect(store.data.get('coins')).toBe('0');
    });

    it('keeps the journal when the putting back is refused too: reads give the old texts, the next write puts them back', async () => {
      const setItem = store.setItem.bind(store);
      store.setItem = (key, value) => {
        // the refusal at wave also stops the putting back of coins
        if (key === 'wave') {
          store.faults.failKey = 'coins';
          throw new DOMException('quota exceeded', 'QuotaExceededError');
        }
        setItem(key, value);
      };
      await expect(save.set(next)).rejects.toThrow('[CODE 0]: save wave: QuotaExceededError: quota exceeded');
      expect(b.fake.errors).toEqual([
        '[CODE 0]: save wave: QuotaExceededError: quota exceeded',
        '[CODE 0]: save: cannot put the keys back (QuotaExceededError: quota exceeded); the next write does',
      ]);
      expect(store.data.get('coins')).toBe('0');
      // when the write began, and each key's old text
      expect(JSON.parse(store.data.get(JOURNAL)!)).toEqual([b.fake.clock.time, { __savetime: '1000', coins: '510', builds: before[2][1], wave: null, hard: null }]);
      expect(save.get('__savetime', 'coins', 'builds', 'wave', 'other')).toEqual({ __savetime: '1000', coins: '510', builds: before[2][1], other: 'x' });
      expect(save.check('coins')).toBe('510');

      store.faults.failKey = undefined;
      await save.set({ hard: 2 });
      expect(Object.fromEntries(store.data)).toEqual({ ...Object.fromEntries(before), __savetime: String(b.fake.clock.time), hard: '2' });
    });

    it('puts back a journal a dead page left, and only the keys it had written', async () => {
      store.data.set(JOURNAL, JSON.stringify({ __savetime: '1000', coins: '510', wave: null, hard: null }));
      store.data.set('__savetime', '2000');
      store.data.set('wave', '5');
      expect(save.get('__savetime', 'coins', 'wave')).toEqual({ __savetime: '1000', coins: '510' });
      // the one key the store will not take was never written: it needs no putting back
      store.faults.failKey = 'coins';
      await save.set({ builds: [] });
      expect(Object.fromEntries(store.data)).toEqual({ ...Object.fromEntries(before), __savetime: String(b.fake.clock.time), builds: '[]' });
      expect(b.fake.errors).toEqual([]);
    });
  });

  describe("another tab's save under way", () => {
    /** What another tab's store shows while that tab's save arrives key by key: its journal, begun `ago` ms back, and its first keys. */
    function arriving(ago: number): void {
      store.data.set(JOURNAL, JSON.stringify([b.fake.clock.time - ago, { __savetime: '1000', coins: '510' }]));
      store.data.set('__savetime', '3000');
      store.data.set('coins', '520');
    }

    it('is neither put back nor written over: the write and the clear are refused, reads give the old texts', async () => {
      arriving(500);
      expect(save.writingElsewhere()).toBe(true);
      await expect(save.set({ coins: 7 })).rejects.toThrow('[CODE 0]: save __journal: another page is writing its save');
      save.clear('coins');
      expect([store.data.get('__savetime'), store.data.get('coins'), store.data.has(JOURNAL)]).toEqual(['3000', '520', true]);
      expect(save.get('__savetime', 'coins')).toEqual({ __savetime: '1000', coins: '510' });
      expect(b.fake.errors).toEqual(['[CODE 0]: save __journal: another page is writing its save', '[CODE 0]: save: cannot clear: another page is writing its save']);
    });

    it.each([
      { case: 'older than a moment: the page died mid-save', ago: 2000 },
      { case: 'from a clock set back since', ago: -60_000 },
    ])('is put back when $case, and the write lands', async ({ ago }) => {
      arriving(ago);
      expect(save.writingElsewhere()).toBe(false);
      await save.set({ hard: 2 });
      expect([store.data.get('__savetime'), store.data.get('coins'), store.data.get('hard'), store.data.has(JOURNAL)]).toEqual([String(b.fake.clock.time), '510', '2', false]);
    });
  });

  it('writes no save time when told the record is not stamped, and leaves the stored one alone', async () => {
    store.data.set('__savetime', '1000');
    await save.set({ mute: true }, false);
    expect([...store.data]).toEqual([
      ['__savetime', '1000'],
      ['mute', 'true'],
    ]);
  });

  it('fails at the save time when the host has no store at all, and reads find nothing', async () => {
    const none = await boot(['save'], { store: null });
    await expect(save.set({ coins: 5 })).rejects.toThrow('[CODE 0]: save __journal: Error: no key-value store');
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

describe('under a prefix', () => {
  beforeEach(() => {
    cfg.save = { prefix: 'game.' };
  });
  afterEach(() => {
    cfg.save = undefined;
  });

  it('writes, reads, checks and clears only its own keys, known by their bare names', async () => {
    store.data.set('coins', '1');
    store.data.set('other.coins', '2');
    expect(await save.set({ coins: 5 })).toEqual({ coins: 5 });
    expect([...store.data]).toEqual([
      ['coins', '1'],
      ['other.coins', '2'],
      ['game.__savetime', String(b.fake.clock.time)],
      ['game.coins', '5'],
    ]);
    expect(save.get('coins', 'wave')).toEqual({ coins: '5' });
    expect([save.check('coins'), save.check('other.coins')]).toEqual(['5', undefined]);
    save.clear('coins');
    expect(store.data.has('game.coins')).toBe(false);
    await save.set({ wave: 2 });
    save.clear();
    expect([...store.data.keys()]).toEqual(['coins', 'other.coins']);
  });

  // a stand-in for the game's own proof: it owns a bare save whose coins are a number
  const ours = (bare: Record<string, string>) => /^\d+$/.test(bare.coins ?? '');
  const migrate = () => save.migrate(ours, ['coins', 'wave'], ['mute']);

  describe('migrate', () => {
    const stamped = { __savetime: '9', coins: '5' };
    it.each<[string, Record<string, string>, Record<string, string>?]>([
      ['moves the keys of a stamped save it owns, the save time along', { ...stamped, wave: '2' }, { 'game.__savetime': '9', 'game.coins': '5', 'game.wave': '2' }],
      ['moves an empty text too', { ...stamped, wave: '' }, { 'game.__savetime': '9', 'game.coins': '5', 'game.wave': '' }],
      ['copies the shared keys along and leaves them bare', { ...stamped, mute: 'true' }, { 'game.__savetime': '9', 'game.coins': '5', 'game.mute': 'true', mute: 'true' }],
      ['leaves a bare key beside a prefixed one, which wins', { ...stamped, wave: '2', 'game.coins': '7' }, { coins: '5', 'game.coins': '7', 'game.__savetime': '9', 'game.wave': '2' }],
      ['counts a prefixed key a cut-short save wrote as absent', { ...stamped, 'game.coins': '0', 'game.__journal': '{"coins":null}' }, { 'game.__savetime': '9', 'game.coins': '5' }],
      ['leaves keys it was not given', { ...stamped, score: '3' }, { score: '3', 'game.__savetime': '9', 'game.coins': '5' }],
      ['takes nothing without the save time', { coins: '5', wave: '2', mute: 'true' }],
      ['takes nothing with a save time that is no moment', { __savetime: 'soon', coins: '5' }],
      ['takes nothing it does not own', { __savetime: '9', coins: 'x', wave: '2', mute: 'true' }],
      ['takes no shared key on its own', { __savetime: '9', mute: 'true' }],
    ])('%s', (_, before, after = before) => {
      for (const [k, v] of Object.entries(before)) store.data.set(k, v);
      migrate();
      expect(Object.fromEntries(store.data)).toEqual(after);
      expect(b.fake.errors).toEqual([]);
    });

    it('moves nothing without a prefix', () => {
      cfg.save = undefined;
      for (const [k, v] of Object.entries(stamped)) store.data.set(k, v);
      migrate();
      expect(Object.fromEntries(store.data)).toEqual(stamped);
    });

    it('moves whole or not at all: a refused key leaves every key as it was for the next start, with a report', () => {
      const before = { ...stamped, wave: '3', mute: 'true' };
      for (const [k, v] of Object.entries(before)) store.data.set(k, v);
      const setItem = store.setItem.bind(store);
      store.setItem = (key, value) => {
        if (key === 'game.wave') throw new DOMException('quota exceeded', 'QuotaExceededError');
        setItem(key, value);
      };
      migrate();
      expect(Object.fromEntries(store.data)).toEqual(before);
      expect(b.fake.errors).toEqual(['[CODE 0]: save: cannot move wave: QuotaExceededError: quota exceeded']);
      store.setItem = setItem;
      migrate();
      expect(Object.fromEntries(store.data)).toEqual({ 'game.__savetime': '9', 'game.coins': '5', 'game.wave': '3', 'game.mute': 'true', mute: 'true' });
    });

    it('moves nothing while a prefixed key cannot be read, as it may be there', () => {
      const before = { ...stamped, 'game.coins': '70' };
      for (const [k, v] of Object.entries(before)) store.data.set(k, v);
      const getItem = store.getItem.bind(store);
      store.getItem = (key) => {
        if (key === 'game.coins') throw new DOMException('access denied', 'SecurityError');
        return getItem(key);
      };
      migrate();
      expect(Object.fromEntries(store.data)).toEqual(before);
      expect(b.fake.errors).toEqual(['[CODE 0]: save: cannot read game.coins (SecurityError: access denied)']);
    });
  });
});
