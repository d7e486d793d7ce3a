// When the progress is written: at every moment that changes it, at most once a frame,
// at once when the page goes away; whole or not at all; and never over newer progress
// another tab has saved.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../src/platform/fake/store';
import { Add, cameraes, cfg } from '../../src/zelvo';
import { language } from '../../src/zelvo/modules/language';
import { save } from '../../src/zelvo/modules/save';
import { search } from '../../src/zelvo/modules/search';
import { GAME, gr, newPlayer, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import { autosave, requestSave } from '../../src/game/progress/autosave';
import { UI } from '../../src/game/ui/main';
import { saveSettings } from '../../src/game/ui/saving';
import type { Hero } from '../../src/game/templates/player';
import { bootScreen, offset, pillIcon, size, type Screen } from './windows';
import * as effects from '../../src/game/templates/effects';

const store = new MemoryStore();
const saves = vi.spyOn(save, 'set');
/** How many times the whole progress was written. */
const wholeSaves = () => saves.mock.calls.filter(([data]) => 'builds' in data).length;
/** A stored key, decoded; the store's own key may carry the game's prefix. */
const stored = (key: string): unknown => {
  const text = save.check(key);
  return text === undefined ? undefined : JSON.parse(text);
};
const rawKey = (key: string) => (cfg.save?.prefix ?? '') + key;
const helpers = () => stored('builds') as { x: number; y: number; type: string; save: Record<string, number | string> }[];

let game: Screen;
let hero: Hero;

beforeAll(async () => {
  game = await bootScreen({ store });
  hero = PLAYER.target as Hero;
});

beforeEach(async () => {
  Object.assign(autosave, { stale: false, failing: false, notice: '', due: false });
  store.faults = {};
  for (const o of search.search<BuildObj>('build', 'enemy')) if (o.type !== 'flag') o.destroy();
  Object.assign(PLAYER, { coins: 0, wave: 1, hard: 1, isBattle: false, upgrade: 0, params: newPlayer().params, skin: 'default', weapon: 'stick' });
  Object.assign(GAME.stats, { wave: 0, enemies: 0, time: 0, coins: 0 });
  GAME.wave = {};
  Object.assign(UI.mouse.target, { active: false, id: '', price: 0, params: false, destroy: false });
  for (const name of UI.interfaces) UI[name].active = false;
  UI.window.active = false;
  UI.tutorial.target.active = false;
  language.select = 'en';
  await game.frames(2);
  // each test starts as a tab that has just read the store
  autosave.known = save.check('__savetime');
  saves.mockClear();
  game.fake.errors.length = 0;
});

async function building(type: string, x: number, y: number, fields: object = {}): Promise<BuildObj> {
  const b = Object.assign(Add.object('build', x, y), { type, ...fields }) as BuildObj;
  await game.frames(2);
  return b;
}

async function standAt(x: number, y: number): Promise<void> {
  Object.assign(hero, { x, y, hspd: 0, vspd: 0 });
  await game.frames(80);
}

function screen(x: number, y: number): [number, number] {
  const cam = cameraes[0];
  return [x * cfg.zoom - cam.x, y * cfg.zoom - cam.y];
}

const actionIcon = (): [number, number] => [pillIcon(UI.action.x, UI.action.button.title), UI.action.y];
const flag = () => search.key<BuildObj>('build', 'type', 'flag')[0];

// the book's accept button, under the figure
const acceptY = 300 + offset + (80 - 76) * (size / 2 / 24) + size * 1.5 + offset * 2;

describe('every moment that changes the progress is written by the end of the frame that makes it', () => {
  it.each<[string, () => Promise<void>, () => unknown, unknown]>([
    [
      'a won wave, before its dialog is closed',
      async () => {
        Object.assign(PLAYER, { isBattle: true, wave: 3, coins: 40, wavecoins: 40 });
        GAME.wave = { count: 0 };
        await game.frames(1);
        expect(UI.dialog.active).toBe(true);
      },
      () => [stored('wave'), stored('upgrade'), (stored('global') as { wave: number }).wave, stored('coins')],
      [4, 1, 1, 40],
    ],
    [
      'a lost wave',
      async () => {
        Object.assign(PLAYER, { isBattle: true, hard: 1.5 });
        Object.assign(Add.object('enemy', 0, 600), { type: 'bug' });
        await game.frames(1);
        flag().isDeath = true;
        await game.frames(1);
        expect(UI.dialog.is('lose')).toBe(true);
      },
      () => stored('hard'),
      1.4,
    ],
    [
      'a helper bought: its price is still the player\'s until it stands',
      async () => {
        PLAYER.coins = 100;
        UI.shop.purchase(GAME.builds.wizard, 10);
        await game.frames(1);
        expect(PLAYER.coins).toBe(90);
      },
      () => [stored('coins'), helpers()],
      [100, []],
    ],
    [
      'a bought helper set down, with its own record',
      async () => {
        PLAYER.coins = 100;
        UI.shop.purchase(GAME.builds.wizard, 10);
        await standAt(0, 128);
        await game.release(...screen(0, 250));
      },
      () => [stored('coins'), helpers().map((h) => [h.type, h.save.level, h.save.damage])],
      [90, [['wizard', 1, 10]]],
    ],
    [
      'a helper moved',
      async () => {
        const wizard = await building('wizard', 300, 0);
        Object.assign(UI.mouse.target, { id: 'wizard', active: true, price: 0, params: { level: 2, ...wizard.params }, destroy: wizard.id });
        await standAt(300, 40);
        await game.release(...screen(360, -60));
      },
      () => helpers().map((h) => [Math.round(h.x / 10), Math.round(h.y / 10), h.save.level]),
      [[36, -6, 2]],
    ],
    [
      'a helper upgraded',
      async () => {
        await building('wizard', 300, 0);
        PLAYER.coins = 25;
        await standAt(300, 40);
        await game.release(...actionIcon());
      },
      () => [stored('coins'), helpers().map((h) => h.save.level)],
      [0, [2]],
    ],
    [
      'the fallen brought back',
      async () => {
        await building('death', -300, 0, { save: { type: 'wizard', level: 3, damage: 12, distance: 210, hp: 22 } });
        PLAYER.coins = 40;
        await standAt(-300, 40);
        await game.release(...actionIcon());
      },
      () => [stored('coins'), helpers().map((h) => h.type)],
      [0, ['wizard']],
    ],
    [
      'a skill raised',
      async () => {
        PLAYER.upgrade = 2;
        await game.open('upgrade');
        const lines = gr ? gr.text.multiLine(language.use('windows.upgrade.damage.description') || '', 800 / 4 - size, size / 2).length : 0;
        await game.click(245, 300 + (lines * size) / 2 + size / 2 + offset);
      },
      () => [(stored('player') as { damage: number }).damage, stored('upgrade')],
      [2, 1],
    ],
    [
      'a skin chosen',
      async () => {
        GAME.stats.wave = 30;
        Object.assign(UI.book, { active: true, current: 'skins', page: 1 });
        UI.window.active = true;
        await game.frames(1);
        await game.release(400, acceptY);
      },
      () => stored('select'),
      { skin: 'skivl', weapon: 'stick' },
    ],
    [
      'a weapon chosen',
      async () => {
        GAME.stats.wave = 30;
        Object.assign(UI.book, { active: true, current: 'weapons', page: 5 });
        UI.window.active = true;
        await game.frames(1);
        await game.release(400, acceptY);
      },
      () => stored('select'),
      { skin: 'default', weapon: 'lightsword_blue' },
    ],
  ])('%s', async (_name, act, read, value) => {
    await act();
    expect(read()).toEqual(value);
  });

  it('writes a burst of requests in one frame once, and nothing in a frame without one', async () => {
    for (let i = 0; i < 3; i++) requestSave();
    PLAYER.coins = 7;
    requestSave();
    expect(wholeSaves()).toBe(0);
    await game.frames(1);
    expect(wholeSaves()).toBe(1);
    expect(stored('coins')).toBe(7);
    await game.frames(3);
    expect(wholeSaves()).toBe(1);
  });

  it('writes at once when the page goes away, the coins of a running wave included, once for a burst of events', async () => {
    // in peace with nothing new: nothing to write
    game.fake.pageHidden();
    expect(wholeSaves()).toBe(0);
    Object.assign(PLAYER, { isBattle: true, coins: 55, wavecoins: 55 });
    game.fake.pageHidden();
    expect(stored('coins')).toBe(55);
    // hidden, then left: nothing changed between them
    game.fake.pageHidden();
    expect(wholeSaves()).toBe(1);
    PLAYER.coins = 60;
    requestSave();
    game.fake.pageHidden();
    expect([wholeSaves(), stored('coins')]).toEqual([2, 60]);
  });
});

describe('a refused save', () => {
  it('lands not at all: a paid helper and its coins stay as they were stored', async () => {
    PLAYER.coins = 600;
    requestSave();
    await game.frames(1);
    const before = new Map(store.data);
    store.faults.failKey = rawKey('builds');
    PLAYER.coins = 90;
    await building('wizard', 300, 0);
    requestSave();
    await game.frames(1);
    expect(new Map(store.data)).toEqual(before);
    expect(stored('coins')).toBe(600);
    expect(game.fake.errors).toEqual([expect.stringMatching(/^\[CODE 0\]: save builds: QuotaExceededError/)]);
  });

  it('tells the player once a streak, when nothing is in the way, and without confetti', async () => {
    const confetti = vi.spyOn(effects, 'confetti');
    store.faults.failKey = rawKey('coins');
    Object.assign(UI.book, { active: true, current: 'stats', page: 0 });
    UI.window.active = true;
    requestSave();
    await game.frames(2);
    // the book is open: the notice waits until it is closed
    expect(UI.dialog.active).toBe(false);
    UI.book.active = UI.window.active = false;
    await game.frames(2);
    expect(UI.dialog).toMatchObject({ active: true, params: ['dialog.message.unsaved'] });
    expect(confetti).not.toHaveBeenCalled();
    confetti.mockRestore();
    expect(game.texts().join(' ')).toContain('could not be saved');

    // the same streak: reported again, not told again
    UI.dialog.active = UI.window.active = false;
    requestSave();
    await game.frames(2);
    expect(UI.dialog.active).toBe(false);
    expect(game.fake.errors.filter((e) => e.startsWith('[CODE 0]: save coins'))).toHaveLength(2);

    // a save lands, and the next failure starts a new streak
    store.faults.failKey = undefined;
    requestSave();
    await game.frames(2);
    store.faults.failKey = rawKey('coins');
    requestSave();
    await game.frames(2);
    expect(UI.dialog).toMatchObject({ active: true, params: ['dialog.message.unsaved'] });
  });

  it('waits for the end of a wave before telling', async () => {
    store.faults.failWrite = true;
    PLAYER.isBattle = true;
    game.fake.pageHidden();
    await game.frames(2);
    expect(UI.dialog.active).toBe(false);
    PLAYER.isBattle = false;
    await game.frames(1);
    expect(UI.dialog.params).toEqual(['dialog.message.unsaved']);
  });
});

describe('another tab', () => {
  /** What another tab writes: progress at wave 9, stamped later than ours. */
  function otherTabSaves(): void {
    store.data.set(rawKey('__savetime'), String(game.fake.clock.time + 5000));
    store.data.set(rawKey('wave'), '9');
  }

  it.each([
    ['seen by the store event', true],
    ['found before the next write', false],
  ])('with newer progress, %s: nothing of this tab overwrites it, the settings still go', async (_name, event) => {
    PLAYER.wave = 2;
    otherTabSaves();
    if (event) game.fake.storeChanged(rawKey('wave'));
    requestSave();
    await game.frames(1);
    game.fake.pageHidden();
    saveSettings({ mute: true });
    expect([stored('wave'), stored('mute')]).toEqual([9, true]);
    expect(game.fake.errors).toEqual(['[CODE 0]: save: newer progress was saved in another tab; this tab writes no more progress']);

    // told to reload, and told again by every progress save held back, never of a failed save instead
    await game.frames(1);
    expect(UI.dialog).toMatchObject({ active: true, params: ['dialog.message.reload'] });
    UI.dialog.active = UI.window.active = false;
    await game.frames(2);
    expect(UI.dialog.active).toBe(false);
    store.faults.failWrite = true;
    game.fake.storeChanged(rawKey('wave'));
    requestSave();
    await game.frames(2);
    expect(UI.dialog).toMatchObject({ active: true, params: ['dialog.message.reload'] });
    expect(game.fake.errors).toHaveLength(1);
  });

  it('keeps a notice with a Reload control while it stands, and tells again after the next won wave', async () => {
    otherTabSaves();
    game.fake.storeChanged(rawKey('wave'));
    await game.frames(1);
    expect(UI.dialog.params).toEqual(['dialog.message.reload']);
    UI.dialog.active = UI.window.active = false;
    await game.draw();
    expect(game.texts()).toContain('Newer progress in another tab');
    // the wide screen has it at the top, the pill under its line
    await game.click(400 + size / 2, offset + 0.4 * size + offset + size / 2);
    expect(game.fake.reloads).toBe(1);

    Object.assign(PLAYER, { isBattle: true, wave: 3 });
    GAME.wave = { count: 0 };
    await game.frames(1);
    expect(UI.dialog.is('win')).toBe(true);
    UI.dialog.active = UI.window.active = false;
    await game.frames(1);
    expect(UI.dialog).toMatchObject({ active: true, params: ['dialog.message.reload'] });
    expect(stored('wave')).toBe(9);
  });

  it('never sees a setting saved here as progress: the stamp stays', async () => {
    const before = save.check('__savetime');
    game.fake.clock.advance(1000);
    saveSettings({ lang: { select: 'en' } });
    expect(save.check('__savetime')).toBe(before);
  });

  it.each([
    ['a settings change', () => store.data.set(rawKey('lang'), '{"select":"ru"}'), rawKey('lang')],
    ['another game on the same origin', () => store.data.set('score', '10'), 'score'],
    ['the store cleared', () => store.data.clear(), null],
  ])('takes %s for no newer progress', async (_name, change, key) => {
    change();
    game.fake.storeChanged(key);
    PLAYER.wave = 3;
    requestSave();
    await game.frames(1);
    expect(stored('wave')).toBe(3);
    expect(autosave.stale).toBe(false);
  });
});
