import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../src/platform/fake/host';
import { Add, startEngine, state } from '../../src/zelvo';
import { language, parseTable } from '../../src/zelvo/modules/language';

// A cut of the shipped table files, written the way they are: single-quoted keys,
// double-quoted texts, nesting, escapes and trailing commas.
const RU = `Lang = {
  'title': "Русский",
  'level': "УР %s",
  'wavetitle': "Волна: %s Осталось: %s",
  'buttons': {
    'buy': "Купить за %s",
  },
  'skins': { 'cow': "Военный", 'dog': "" },
  'dialog': {
    'stats': { 'title': "Статистика", 'find': "Найдено: \\"%s\\"" },
    'message': {
      'reset': "Сбросить?\\nВсё пропадёт",
    },
  },
}
`;
const EN = `Lang = { 'title': "English", 'level': "等级 %s" }`;

const files: Record<string, string> = {
  './data/langs/ru.json': RU,
  './data/langs/en.json': EN,
};
const fake = new FakeHost({ files });
startEngine(fake.host);
const load = Add.language!;

describe('table files', () => {
  it('reads the shipped format into a tree', () => {
    expect(parseTable(RU)).toEqual({
      title: 'Русский',
      level: 'УР %s',
      wavetitle: 'Волна: %s Осталось: %s',
      buttons: { buy: 'Купить за %s' },
      skins: { cow: 'Военный', dog: '' },
      dialog: {
        stats: { title: 'Статистика', find: 'Найдено: "%s"' },
        message: { reset: 'Сбросить?\nВсё пропадёт' },
      },
    });
  });

  it.each(['ru', 'en'])('reads the shipped %s table', (id) => {
    const table = parseTable(readFileSync('public/data/langs/' + id + '.json', 'utf8'));
    expect(typeof table.title).toBe('string');
    expect(typeof (table.dialog as Record<string, Record<string, unknown>>).message.reset).toBe('string');
  });

  it('takes either quote, the JSON escapes, an empty record and a closing semicolon', () => {
    const table = parseTable(`\uFEFFLang={"a":'it\\'s \\u0041\\t\\/',\n'b':{},};`);
    expect(table).toEqual({ a: "it's A\t/", b: {} });
    // a key that names the prototype is only a key
    expect(Object.keys(parseTable(`Lang = { '__proto__': "x" }`))).toEqual(['__proto__']);
  });

  it('loads tables in order, counts each file and selects the primary one', async () => {
    const before = { loaded: state.loaded, mloaded: state.mloaded };
    expect(await load('./data/langs/ru.json', 'ru')).toBe(true);
    // the first table to load stands in until the primary one comes
    expect(language.select).toBe('ru');
    expect(await load('./data/langs/en.json', 'en', true)).toBe(true);
    expect(language.select).toBe('en');
    expect(await load('./data/langs/ru.json', 'ru')).toBe(true);
    expect(language.select).toBe('en');
    expect(Object.keys(language.table)).toEqual(['ru', 'en']);
    expect(state.mloaded - before.mloaded).toBe(3);
    expect(state.loaded - before.loaded).toBe(3);
  });

  it.each([
    ['a missing file', undefined],
    ['no assignment', `{ 'title': "x" }`],
    ['another name', `Text = { 'title': "x" }`],
    ['code instead of a record', `Lang = (function () { return { 'title': "x" } })()`],
    ['an unquoted key', `Lang = { title: "x" }`],
    ['a missing colon', `Lang = { 'title' "x" }`],
    ['a bare value', `Lang = { 'title': 12 }`],
    ['two commas', `Lang = { 'a': "x",, 'b': "y" }`],
    ['an unterminated text', `Lang = { 'title': "x }`],
    ['a raw line break in a text', `Lang = { 'title': "x\ny" }`],
    ['an unknown escape', `Lang = { 'title': "\\q" }`],
    ['an unclosed record', `Lang = { 'title': "x"`],
    ['more after the table', `Lang = { 'title': "x" }; alert(1)`],
  ])('reports %s as NOFILE, stores nothing and keeps the selection', async (_case, text) => {
    const path = './data/langs/bad.json';
    if (text === undefined) delete files[path];
    else files[path] = text;
    language.select = 'ru';
    const before = { loaded: state.loaded, mloaded: state.mloaded, errors: fake.errors.length };
    const result = await load(path, 'bad', true);
    expect(result).toMatch(/^\[CODE 1\]: \.\/data\/langs\/bad\.json/);
    expect(fake.errors.slice(before.errors)).toEqual([result]);
    expect('bad' in language.table).toBe(false);
    expect(language.select).toBe('ru');
    expect(state.loaded - before.loaded).toBe(1);
    expect(state.mloaded - before.mloaded).toBe(1);
  });
});

describe('a primary table that does not load', () => {
  it.each([
    ['missing', undefined],
    ['malformed', `Lang = { 'title': "x" `],
  ])('when %s, leaves the first table that loaded selected', async (_case, text) => {
    const saved = { table: language.table, select: language.select };
    language.table = {};
    language.select = '';
    const path = './data/langs/primary.json';
    if (text === undefined) delete files[path];
    else files[path] = text;
    try {
      expect(await load(path, 'primary', true)).toMatch(/^\[CODE 1\]: /);
      expect(language.select).toBe('');
      expect(await load('./data/langs/ru.json', 'ru')).toBe(true);
      expect(await load('./data/langs/en.json', 'en')).toBe(true);
      expect(language.select).toBe('ru');
      expect(language.use('level', '5')).toBe('УР 5');
    } finally {
      Object.assign(language, saved);
    }
  });
});

describe('use', () => {
  beforeEach(async () => {
    if (!language.table.ru) await load('./data/langs/ru.json', 'ru');
    language.select = 'ru';
  });

  it.each([
    ['level', ['5'], 'УР 5'],
    ['wavetitle', ['3', '7'], 'Волна: 3 Осталось: 7'],
    ['wavetitle', [3, 7], 'Волна: 3 Осталось: 7'],
    ['buttons.buy', [], 'Купить за %s'],
    ['level', ['1', '2'], 'УР 1'],
    // a record, an unknown key and an empty text all give the key back
    ['dialog.stats', [], 'dialog.stats'],
    ['nothing.here', [], 'nothing.here'],
    ['skins.dog', [], 'skins.dog'],
    // segments past a text are ignored
    ['level.more', [], 'УР %s'],
    // params are looked up too; other texts stay as they are
    ['level', ['skins.cow'], 'УР Военный'],
    ['level', ['Волна: 3. Осталось'], 'УР Волна: 3. Осталось'],
    ['level', ['$& $1'], 'УР $& $1'],
    // each filler is spliced in once: a "%s" inside it is not filled by the next param
    ['wavetitle', ['%s', '7'], 'Волна: %s Осталось: 7'],
    ['wavetitle', ['a %s b', 'level'], 'Волна: a %s b Осталось: УР %s'],
    ['level', ['buttons.buy', 'x'], 'УР Купить за %s'],
    ['level', [''], 'УР '],
    ['dialog.message.reset', [], 'Сбросить?\nВсё пропадёт'],
    // a text that is not a key comes back unchanged, points and all
    ['Русский', [], 'Русский'],
    ['a.b. c', [], 'a.b. c'],
    ['constructor', [], 'constructor'],
  ] as [string, (string | number)[], string][])('%s with %j gives %j', (key, params, text) => {
    expect(language.use(key, ...params)).toBe(text);
  });

  it('gives false for an empty key and the key itself when no table is selected', () => {
    expect(language.use('')).toBe(false);
    expect(language.use(undefined, 'x')).toBe(false);
    language.select = 'de';
    expect(language.use('level', '5')).toBe('level');
    language.select = 'toString';
    expect(language.use('level')).toBe('level');
  });
});

it('is reachable process-wide', () => {
  const g = globalThis as Record<string, unknown>;
  expect(g.language).toBe(language);
  expect((g.Add as typeof Add).language).toBe(load);
});
