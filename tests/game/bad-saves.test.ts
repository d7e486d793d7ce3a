// Stored progress a player, another game or a broken write may leave: whatever it
// holds, the game starts playable, reports what it could not use, and saves only
// real entries and sane numbers again.
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../src/platform/fake/store';
import { search } from '../../src/zelvo/modules/search';
import { images } from '../../src/zelvo/modules/image';
import { language } from '../../src/zelvo/modules/language';
import { cfg } from '../../src/zelvo';
import { GAME, newPlayer, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import { getPrice } from '../../src/game/catalogue/Build';
import { rebornAll } from '../../src/game/scripts/buildsFunctions';
import { genereList, loseEnd } from '../../src/game/scripts/generator';
import { funcSave } from '../../src/game/scripts/saveAndLoad';
import { volumes } from '../../src/game/scripts/volume';
import { UI } from '../../src/game/ui/main';
import { bootScreen, type Screen } from './windows';
import { PREFIX, reports, startWith } from './stored';

const store = new MemoryStore();
let game: Screen;
const protoNames = Object.getOwnPropertyNames(Object.prototype);

beforeAll(async () => {
  game = await bootScreen({ store });
});

const saved = (key: string): unknown => JSON.parse(store.data.get(PREFIX + key)!);
const helpers = () => search.search<BuildObj>('build').filter((o) => o.type !== 'flag');
/** Every error line that is not a load report: failed frame passes, thrown errors. */
const failures = () => game.fake.errors.filter((e) => !e.startsWith('[CODE 0]: saved '));

/** The hero as the last pass drew him: the sheet of the skin he wears was drawn. */
async function drawsHeroIn(skin: string): Promise<void> {
  await game.draw();
  const sheets = game.ctx.named('drawImage').map((c) => c.args[0]);
  expect(sheets).toContain(images['img.skins.' + skin]);
  expect(game.texts()).toContain(String(PLAYER.coins));
}

describe('ids that are built-in names', () => {
  it.each([
    ['a skin', { select: '{"skin":"constructor","weapon":"bat"}' }, { skin: 'default', weapon: 'bat' }, ['select.skin is unusable: "constructor"']],
    ['a weapon', { select: '{"skin":"cow","weapon":"toString"}' }, { skin: 'cow', weapon: 'stick' }, ['select.weapon is unusable: "toString"']],
    ['both, as __proto__', { select: '{"skin":"__proto__","weapon":"__proto__"}' }, { skin: 'default', weapon: 'stick' }, ['select.skin is unusable: "__proto__"', 'select.weapon is unusable: "__proto__"']],
    ['a record\'s own __proto__ field', { select: '{"__proto__":{"skin":"cow","weapon":"bat"}}' }, { skin: 'default', weapon: 'stick' }, ['select.skin is unusable: missing', 'select.weapon is unusable: missing']],
    ['found weapons', { weapons: '["__proto__","hasOwnProperty","bat"]' }, { skin: 'default', weapon: 'stick' }, ['weapons[0] is unusable: "__proto__"', 'weapons[1] is unusable: "hasOwnProperty"']],
  ])('%s: the fallback is worn, drawn and saved, and nothing reaches Object.prototype', async (_, texts, chosen, lines) => {
    await startWith(game, store, texts);
    expect(failures()).toEqual([]);
    expect(reports(game)).toEqual(lines.map((l) => '[CODE 0]: saved ' + l));
    expect(PLAYER).toMatchObject(chosen);
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(protoNames);
    expect('find' in {}).toBe(false);
    await drawsHeroIn(chosen.skin);
    await funcSave();
    expect(saved('select')).toEqual(chosen);
    expect(saved('weapons')).toEqual('weapons' in texts ? ['stick', 'bat'] : ['stick']);
  });

  it('drops helpers and fallen helpers of no real type, so no rebirth brings one back', async () => {
    const builds = [
      { x: 100, y: 0, type: 'constructor', save: { level: 1 } },
      { x: 0, y: 100, type: 'flag', save: { level: 1 } },
      { x: 200, y: 0, type: 'death', save: { type: 'constructor', level: 1 } },
      { x: 0, y: 200, type: 'death', save: { type: 'toString', level: 1 } },
      { x: -200, y: 0, type: 'death', save: { type: 'wizard', level: 2, damage: 11, distance: 205, hp: 21 } },
    ];
    await startWith(game, store, { builds: JSON.stringify(builds) });
    expect(failures()).toEqual([]);
    expect(reports(game)).toEqual([
      '[CODE 0]: saved builds[0] is unusable: type "constructor"',
      '[CODE 0]: saved builds[1] is unusable: type "flag"',
      '[CODE 0]: saved builds[2] is unusable: fallen "constructor"',
      '[CODE 0]: saved builds[3] is unusable: fallen "toString"',
    ]);
    expect(search.key('build', 'type', 'flag')).toHaveLength(1);
    rebornAll();
    await game.frames(2);
    expect(helpers().map((o) => [o.type, o.x, o.y, o.level])).toEqual([['wizard', -200, 0, 2]]);
    await funcSave();
    expect(saved('builds')).toEqual([{ x: -200, y: 0, type: 'wizard', save: { damage: 11, distance: 205, hp: 21, level: 2 } }]);
  });
});

describe('numbers out of range', () => {
  const huge = '"' + 'x'.repeat(1_000_000) + '"';
  it.each([
    ['coins', ['-5', '2.5', '1e13', '1e400', 'abc', '"100"', 'null', '[]', '{}', 'true'], () => PLAYER.coins, 0],
    ['wave', ['0', '-3', '1.5', '1e308', 'NaN', '"2"'], () => PLAYER.wave, 1],
    ['upgrade', ['-1', '0.5', '1e308', '[1]'], () => PLAYER.upgrade, 0],
    ['hard', ['1e308', '101', 'Infinity', '"1"', 'null', '{}'], () => PLAYER.hard, 1],
    ['tutorial', ['1', '"true"', 'null'], () => PLAYER.tutorial, false],
  ])('%s: each of %j is reported and the start value kept, the other keys still applied', async (key, texts, read, start) => {
    for (const text of texts) {
      await startWith(game, store, { [key]: text, ...(key === 'coins' ? { wave: '4' } : { coins: '40' }) });
      expect(read(), text).toBe(start);
      expect(key === 'coins' ? PLAYER.wave : PLAYER.coins, text).toBe(key === 'coins' ? 4 : 40);
      expect(reports(game), text).toEqual([expect.stringMatching(new RegExp('^\\[CODE 0\\]: saved ' + key + ' is unusable: '))]);
      expect(failures()).toEqual([]);
    }
  });

  it.each([
    ['1e-16', 0.5],
    ['-2.1', 0.5],
    ['0.49999999999999994', 0.5],
  ])('a difficulty of %s, as losses left it before the floor, loads as %f with a report', async (text, hard) => {
    await startWith(game, store, { hard: text });
    expect(PLAYER.hard).toBe(hard);
    expect(reports(game)).toEqual(['[CODE 0]: saved hard is unusable: ' + text + ', 0.5 used']);
  });

  it.each([
    ['0.5', 0.5],
    ['100', 100],
    ['1.2000000000000002', 1.2000000000000002],
  ])('a difficulty of %s in range loads as it is', async (text, hard) => {
    await startWith(game, store, { hard: text });
    expect([PLAYER.hard, reports(game)]).toEqual([hard, []]);
  });

  it('takes each usable field of the skills and totals, reports the others, and keeps exactly the known fields', async () => {
    await startWith(game, store, {
      player: '{"damage":0,"power":3,"range":1e308,"builder":-1,"weapon":2,"speed":9}',
      global: '{"wave":3,"enemies":-1,"time":12.5,"coins":"10","junk":1,"__proto__":{"x":1}}',
    });
    expect(PLAYER.params).toEqual({ damage: 1, power: 3, range: 1, builder: 0, weapon: 2 });
    expect(Object.keys(GAME.stats)).toEqual(['wave', 'enemies', 'time', 'coins']);
    expect(GAME.stats).toEqual({ wave: 3, enemies: 0, time: 12.5, coins: 0 });
    expect(Object.getPrototypeOf(GAME.stats)).toBe(Object.prototype);
    expect(reports(game)).toEqual([
      '[CODE 0]: saved global.enemies is unusable: -1',
      '[CODE 0]: saved global.coins is unusable: "10"',
      '[CODE 0]: saved player.damage is unusable: 0',
      '[CODE 0]: saved player.range is unusable: 1e+308',
      '[CODE 0]: saved player.builder is unusable: -1',
    ]);
    await funcSave();
    expect(saved('global')).toEqual({ wave: 3, enemies: 0, time: 12.5, coins: 0 });
  });

  it('reports a value of a megabyte in one short line', async () => {
    await startWith(game, store, { coins: huge, wave: '3' });
    expect(reports(game)).toEqual(['[CODE 0]: saved coins is unusable: "' + 'x'.repeat(39) + '…']);
    expect(PLAYER.wave).toBe(3);
  });
});

describe('helper records', () => {
  const wizard = { damage: 12, distance: 210, hp: 22, level: 3 };
  const at = (x: unknown, y: unknown, save: unknown = wizard, type: unknown = 'wizard') => ({ x, y, type, save });

  it.each([
    ['outside the rim', at(751, 0), 'place [751,0]'],
    ['at no number', at('1', 0), 'place ["1",0]'],
    ['at 1e308', at(0, 1e308), 'place [0,1e+308]'],
    ['a number, not a record', 5, '5'],
    ['null', null, 'null'],
    ['a list', [1, 2], '[1,2]'],
  ])('drops one %s, keeping the others', async (_, bad, line) => {
    await startWith(game, store, { builds: JSON.stringify([bad, at(300, 0)]) });
    expect(reports(game)).toEqual(['[CODE 0]: saved builds[0] is unusable: ' + line]);
    expect(helpers().map((o) => [o.type, o.x, o.y, o.level])).toEqual([['wizard', 300, 0, 3]]);
  });

  it.each([
    ['a level of 0', { ...wizard, level: 0 }, { ...wizard, level: 1 }, ['level is unusable: 0']],
    ['a level of 1.5', { ...wizard, level: 1.5 }, { ...wizard, level: 1 }, ['level is unusable: 1.5']],
    ['no level', { damage: 12, distance: 210, hp: 22 }, { ...wizard, level: 1 }, ['level is unusable: missing']],
    ['bad stats', { ...wizard, damage: -1, hp: 'x', distance: 1e308 }, { level: 3, damage: 10, distance: 200, hp: 20 }, ['damage is unusable: -1', 'distance is unusable: 1e+308', 'hp is unusable: "x"']],
    ['a missing stat', { level: 3, damage: 12, distance: 210 }, { ...wizard, hp: 20 }, ['hp is unusable: missing']],
    ['null for a record', null, { level: 1, damage: 10, distance: 200, hp: 20 }, ['level is unusable: missing', 'damage is unusable: missing', 'distance is unusable: missing', 'hp is unusable: missing']],
  ])('with %s stands with the wizard\'s own start values in their place', async (_, save, restored, lines) => {
    await startWith(game, store, { builds: JSON.stringify([at(300, 0, save)]) });
    expect(reports(game)).toEqual(lines.map((l) => '[CODE 0]: saved builds[0].' + l));
    const [h] = helpers();
    expect({ level: h.level, ...h.params }).toEqual(restored);
    expect(h.hp).toBe(restored.hp);
  });

  it('keeps only the stats its type knows, so junk is not written back on every save', async () => {
    const junk = { ...wizard, junk: 'x'.repeat(1_000_000), freeze: 4 };
    const fallen = { type: 'death', x: -300, y: 0, save: { type: 'armor', level: 2, freeze: 6, distance: 305, hp: 16, junk: [1] } };
    await startWith(game, store, { builds: JSON.stringify([at(300, 0, junk), fallen]) });
    expect(reports(game)).toEqual([]);
    await funcSave();
    expect(saved('builds')).toEqual([
      { x: 300, y: 0, type: 'wizard', save: wizard },
      { x: -300, y: 0, type: 'death', save: { type: 'armor', level: 2, freeze: 6, distance: 305, hp: 16 } },
    ]);
    expect(store.data.get(PREFIX + 'builds')!.length).toBeLessThan(300);
  });

  it('places no more than the arena can hold, with a few report lines for the rest', async () => {
    const list = Array.from({ length: 160 }, (_, i) => at(i, 0));
    await startWith(game, store, { builds: JSON.stringify(list) });
    expect(helpers()).toHaveLength(150);
    expect(reports(game)).toEqual([
      ...[150, 151, 152, 153, 154].map((i) => '[CODE 0]: saved builds[' + i + '] is unusable: one too many'),
      '[CODE 0]: saved builds: 5 more unusable',
    ]);
  });
});

describe('settings', () => {
  it('reports settings of the wrong shape or a language it lacks, keeping the ones in force', async () => {
    Object.assign(cfg.setting, { mute: false });
    language.select = 'en';
    await startWith(game, store, { mute: '1', fullscreen: '"yes"', lang: '{"select":"constructor"}' });
    await game.frames(1);
    expect([cfg.setting.mute, language.select]).toEqual([false, 'en']);
    expect(reports(game)).toEqual([
      '[CODE 0]: saved mute is unusable: 1',
      '[CODE 0]: saved fullscreen is unusable: "yes"',
      '[CODE 0]: saved lang is unusable: {"select":"constructor"}',
    ]);
    expect(failures()).toEqual([]);
  });
});

describe('volumes', () => {
  it.each([
    ['restores stored steps', '{"music":0.5,"sounds":0}', { music: 0.5, sounds: 0 }, 0],
    ['keeps full volume for a share off the steps', '{"music":0.3,"sounds":2}', { music: 1, sounds: 1 }, 2],
    ['keeps full volume for a wrong shape', '[0.5]', { music: 1, sounds: 1 }, 2],
  ] as const)('%s', async (_name, text, expected, reported) => {
    Object.assign(volumes, { music: 1, sounds: 1 });
    await startWith(game, store, { volume: text });
    await game.frames(1);
    expect({ ...volumes }).toEqual(expected);
    expect(reports(game)).toHaveLength(reported);
    Object.assign(volumes, { music: 1, sounds: 1 });
  });
});

describe('bare keys, as saves from before the prefix kept them', () => {
  // this game's own: stamped, its five skills, every key as this game writes it
  const OURS = {
    __savetime: '1700000000000',
    global: '{"wave":4,"enemies":40,"time":123.5,"coins":300}',
    player: '{"damage":3,"power":1,"range":2,"builder":0,"weapon":1}',
    coins: '250',
    wave: '5',
    upgrade: '1',
    hard: '1.2000000000000002',
    tutorial: 'true',
    weapons: '["bat"]',
    select: '{"skin":"cow","weapon":"bat"}',
    builds: '[{"x":200,"y":0,"type":"wizard","save":{"damage":12,"distance":210,"hp":22,"level":3}}]',
  };
  const SETTINGS = { mute: 'true', lang: '{"select":"ru"}', volume: '{"music":0.5,"sounds":0}' };
  // another game's on the same origin, the generic names among them
  const OTHERS = { coins: '55', player: '{"name":"Ann","level":7}', ...SETTINGS, score: '9' };
  const unstamped = Object.fromEntries(Object.entries(OURS).filter(([key]) => key !== '__savetime'));
  const under = (texts: Record<string, string>) => Object.fromEntries(Object.entries(texts).map(([k, v]) => [PREFIX + k, v]));
  const fresh = { coins: 0, wave: 1, skin: 'default', weapon: 'stick', params: newPlayer().params };
  const old = { coins: 250, wave: 5, upgrade: 1, skin: 'cow', weapon: 'bat', params: { damage: 3, power: 1, range: 2, builder: 0, weapon: 1 } };

  it.each<[string, Record<string, string>, Record<string, string>, Record<string, string>, object, string[]?]>([
    ['another game\'s, stamped or not, are left where they are, and the game starts fresh', {}, OTHERS, OTHERS, fresh],
    ['another game\'s stamped save with whole coins and wave is still not this game\'s', {}, { ...OTHERS, __savetime: '1700000000000', wave: '3' }, { ...OTHERS, __savetime: '1700000000000', wave: '3' }, fresh],
    ['settings alone are never taken', {}, { ...SETTINGS, __savetime: '1700000000000' }, { ...SETTINGS, __savetime: '1700000000000' }, fresh],
    ['this game\'s, without the stamp every save of it carries, are not provably its own', {}, unstamped, unstamped, fresh],
    ['this game\'s skills beside a select of another shape are left whole', {}, { ...OURS, select: '{"skin":"knight"}' }, { ...OURS, select: '{"skin":"knight"}' }, fresh],
    ['this game\'s are moved whole, the settings copied along, others\' keys left', {}, { ...OURS, ...SETTINGS, score: '9' }, { ...under(OURS), ...under(SETTINGS), ...SETTINGS, score: '9' }, old],
    ['this game\'s from before the difficulty floor are still its own', {}, { ...OURS, hard: '0.30000000000000004' }, under({ ...OURS, hard: '0.30000000000000004' }), { ...old, hard: 0.5 }, ['[CODE 0]: saved hard is unusable: 0.30000000000000004, 0.5 used']],
    ['this game\'s, only some of its keys, are moved', {}, { __savetime: '9', player: OURS.player, wave: '2' }, under({ __savetime: '9', player: OURS.player, wave: '2' }), { ...fresh, wave: 2, params: old.params }],
    ['a bare key beside a prefixed one stays, and the prefixed one wins', { tutorial: 'false', coins: '70' }, OURS, { ...under(OURS), [PREFIX + 'tutorial']: 'false', [PREFIX + 'coins']: '70', tutorial: 'true', coins: '250' }, { ...old, coins: 70, tutorial: false }],
  ])('%s', async (_, prefixed, bare, after, loaded, lines = []) => {
    Object.assign(cfg.setting, { mute: false });
    language.select = 'en';
    await startWith(game, store, prefixed, bare);
    expect(Object.fromEntries(store.data)).toEqual(after);
    expect(PLAYER).toMatchObject(loaded);
    const moved = PREFIX + 'lang' in after;
    expect([cfg.setting.mute, language.select]).toEqual(moved ? [true, 'ru'] : [false, 'en']);
    expect(game.fake.errors).toEqual(lines);
  });
});

describe('the difficulty floor', () => {
  it('stops at 0.5 however often the flag falls; waves still come, prices stay at their base', async () => {
    await startWith(game, store, {});
    const flag = search.key<BuildObj>('build', 'type', 'flag')[0];
    for (let i = 0; i < 12; i++) loseEnd(flag);
    UI.dialog.active = false;
    UI.window.active = false;
    expect(PLAYER.hard).toBe(0.5);
    expect(genereList().length).toBe(5);
    for (const b of Object.values(GAME.builds)) expect(b.updatePrice()).toBe(b.price);
    expect([getPrice(1), getPrice(3)]).toEqual([25, 100]);
    PLAYER.hard = 1;
  });
});

describe('the book with an id the catalogue lacks', () => {
  it.each(['constructor', 'gone'])('shows the worn fallback as chosen and draws it for %j', async (id) => {
    await startWith(game, store, {});
    Object.assign(PLAYER, { skin: id, weapon: id });
    Object.assign(UI.book, { active: true, current: 'skins', page: 0 });
    UI.window.active = true;
    await game.draw();
    expect(failures()).toEqual([]);
    expect(game.texts()).toContain('Selected');
    // the figure holds the page's weapon in the worn skin's hands; without a skin the page stays empty
    UI.book.current = 'weapons';
    await game.draw();
    expect(game.texts()).toContain('Selected');
    expect(failures()).toEqual([]);
    UI.book.active = false;
    UI.window.active = false;
  });
});
