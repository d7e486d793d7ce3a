import { readFileSync, statSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { MUSIC_NAMES, SOUND_NAMES, makeSounds } from '../../tools/audio.ts';
import { FONTS, fontCodePoints, fontFiles, INTERFACE_TEXT, licenseFile, tableText, toTrueType } from '../../tools/font.ts';
import { APP_ICONS, paintAppIcons, TOUCH_ICON } from '../../tools/appicons.ts';
import { paintSheets } from '../../tools/images.ts';
import { langFile, LANGS } from '../../tools/langs.ts';
import { LANGUAGES } from '../../src/game/records/languages';
import { mp3Seconds } from '../../tools/mp3tag.ts';
import { DATA } from '../../tools/paths.ts';
import { CONFETTI_PIECES, cut, ENEMIES, ENEMY_CELLS, frameCells, sheet, SHEETS, WEAPONS } from '../../tools/sheets.ts';

const read = (path: string) => readFileSync(join(DATA, path));
const png = (path: string) => PNG.sync.read(read(path));

function opaqueShare(img: PNG, x: number, y: number, w: number, h: number): number {
  let n = 0;
  for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) if (img.data[(j * img.width + i) * 4 + 3] > 0) n++;
  return n / (w * h);
}

function cellBytes(img: PNG, x: number, y: number, w: number, h: number): string {
  const rows: string[] = [];
  for (let j = y; j < y + h; j++) rows.push(img.data.subarray((j * img.width + x) * 4, (j * img.width + x + w) * 4).toString('hex'));
  return rows.join('');
}

describe('image sheets', () => {
  it.each(SHEETS.map((s) => [s.path, s] as const))('%s has its layout size and every used cell painted', (path, layout) => {
    const img = png(path);
    expect([img.width, img.height]).toEqual([layout.width, layout.height]);
    for (const c of layout.cuts) {
      const cells = frameCells(c, img.width);
      for (const f of cells) {
        expect(f.x + f.w <= img.width && f.y + f.h <= img.height, `${c.name} inside the sheet`).toBe(true);
        expect(opaqueShare(img, f.x, f.y, f.w, f.h), `${c.name} at ${f.x},${f.y} is painted`).toBeGreaterThan(0.03);
      }
      // animations must move: no frame repeats the one before it
      for (let i = 1; i < cells.length; i++) {
        const [a, b] = [cells[i - 1], cells[i]];
        expect(cellBytes(img, a.x, a.y, a.w, a.h), `${c.name} frame ${i} differs`).not.toBe(cellBytes(img, b.x, b.y, b.w, b.h));
      }
    }
  });

  it('places cells where the game computes them from the sheet size', () => {
    const weapons = sheet('img/weapons.png');
    const cols = Math.floor(weapons.width / 48);
    WEAPONS.forEach((id, i) => expect([cut(weapons.path, id).x, cut(weapons.path, id).y]).toEqual([48 * (i % cols), 96 * Math.floor(i / cols)]));
    for (const id of ENEMIES) {
      const path = `img/enemy/${id}.png`;
      const { w, h, frames } = ENEMY_CELLS[id];
      const width = png(path).width;
      expect([cut(path, 'hit').x, cut(path, 'hit').y]).toEqual([(frames * w) % width, Math.floor((frames * w) / width) * h]);
    }
    const decor = sheet('img/decorations.png');
    expect(decor.cuts).toHaveLength(Math.floor(decor.width / 48) * Math.floor(decor.height / 48));
    expect(sheet('img/ui/confetti.png').width / 16).toBe(CONFETTI_PIECES);
  });

  it('lets the 96 × 96 backdrop tile repeat without a seam', () => {
    const img = png('img/ui/back.png');
    const px = (x: number, y: number) => img.data.readUInt32BE((y * img.width + x) * 4);
    let jumps = 0;
    for (let k = 0; k < 96; k++) if (px(0, k) !== px(95, k) || px(k, 0) !== px(k, 95)) jumps++;
    expect(jumps).toBeLessThan(8);
  });
});

describe('home-screen icons', () => {
  it.each([...APP_ICONS, TOUCH_ICON].map((icon) => [icon.path, icon] as const))('%s is square at its size; a cropped one is ground to the edges with its art in the middle', (path, icon) => {
    const img = png(path);
    expect([img.width, img.height]).toEqual([icon.size, icon.size]);
    const at = (x: number, y: number) => img.data.readUInt32BE((y * img.width + x) * 4);
    const ground = at(0, 0);
    if (icon.purpose === 'any') {
      expect(ground & 0xff, 'a round icon leaves its corners clear').toBe(0);
      return;
    }
    // every launcher's crop keeps at least the middle circle of 80 %
    const r = icon.size / 2;
    let art = 0;
    const clear: string[] = [];
    const cropped: string[] = [];
    for (let y = 0; y < icon.size; y++) {
      for (let x = 0; x < icon.size; x++) {
        const c = at(x, y);
        if ((c & 0xff) !== 0xff) clear.push(`${x},${y}`);
        if (c === ground) continue;
        art++;
        if (Math.hypot(x + 0.5 - r, y + 0.5 - r) >= 0.8 * r) cropped.push(`${x},${y}`);
      }
    }
    expect(clear.slice(0, 5), 'pixels not opaque').toEqual([]);
    expect(cropped.slice(0, 5), 'art outside the crop').toEqual([]);
    expect(art / icon.size ** 2).toBeGreaterThan(0.05);
  });
});

/** Reads the table format: Lang = { 'key': "text" | {...}, ... } */
function parseLang(src: string): Record<string, unknown> {
  let i = 0;
  const ws = () => {
    while (/\s/.test(src[i])) i++;
  };
  const expectTok = (t: string) => {
    ws();
    if (!src.startsWith(t, i)) throw new Error(`expected ${t} at ${i}`);
    i += t.length;
  };
  const record = (): Record<string, unknown> => {
    expectTok('{');
    const out: Record<string, unknown> = {};
    for (;;) {
      ws();
      if (src[i] === '}') return i++, out;
      expectTok("'");
      const end = src.indexOf("'", i);
      const key = src.slice(i, end);
      i = end + 1;
      expectTok(':');
      ws();
      if (src[i] === '{') out[key] = record();
      else {
        const m = /^"(?:[^"\\]|\\.)*"/.exec(src.slice(i));
        if (!m) throw new Error(`expected a text at ${i}`);
        out[key] = JSON.parse(m[0]);
        i += m[0].length;
      }
      ws();
      if (src[i] === ',') i++;
    }
  };
  expectTok('Lang');
  expectTok('=');
  const table = record();
  ws();
  if (i !== src.length) throw new Error('text after the table');
  return table;
}

function leaves(t: Record<string, unknown>, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(t)) {
    if (typeof v === 'string') out.set(prefix + k, v);
    else for (const [kk, vv] of leaves(v as Record<string, unknown>, `${prefix}${k}.`)) out.set(kk, vv);
  }
  return out;
}

describe('language tables', () => {
  const tables = Object.fromEntries(LANGS.map((l) => [l, parseLang(read(`langs/${l}.json`).toString('utf8'))]));
  const texts = Object.fromEntries(LANGS.map((l) => [l, leaves(tables[l])]));

  it('hold the same 127 keys under 17 top-level keys in all eight tables, none empty, with matching placeholders', () => {
    expect(LANGS).toHaveLength(8);
    for (const l of LANGS) {
      expect(Object.keys(tables[l]), l).toHaveLength(17);
      expect([...texts[l].keys()], l).toEqual([...texts.ru.keys()]);
      for (const [k, v] of texts[l]) expect(v.trim(), `${l} ${k}`).not.toBe('');
    }
    expect(texts.ru.size).toBe(127);
    for (const [k, v] of texts.ru)
      for (const l of LANGS) expect(texts[l].get(k)!.split('%s').length, `${l} ${k}`).toBe(v.split('%s').length);
  });

  it.each([
    ['ru', 'title', 'Русский'],
    ['en', 'title', 'English'],
    ['zh', 'title', '中文'],
    ['es', 'title', 'Español'],
    ['pt', 'title', 'Português'],
    ['de', 'title', 'Deutsch'],
    ['fr', 'title', 'Français'],
    ['tr', 'title', 'Türkçe'],
    ['ru', 'level', 'УР %s'],
    ['ru', 'wavetitle', 'Волна: %s Осталось: %s'],
    ['ru', 'buttons.buy', 'Купить за %s'],
    ['ru', 'action.wave', 'Начать %s волну'],
    ['ru', 'action.adv', 'за рекламу'],
    ['ru', 'dialog.message.reward', 'Вы получили еще %s денег!'],
    ['ru', 'dialog.message.reset', 'Игра будет полностью очищена, все: костюмы, оружие и прогресс будут сброшены! Вы уверены?'],
    ['ru', 'skins.cow', 'Военный'],
    ['ru', 'builds.goldener.description', 'Увеличивает награду!'],
    ['ru', 'windows.upgrade.builder.description', 'Увеличивает урон помощников'],
    ['ru', 'tutorial.stage0.keys', 'Используйте WASD или стрелки, чтобы подойти к флагу'],
    ['ru', 'tutorial.stageWave', 'Подходи к врагам чтобы начать бить!'],
    ['zh', 'level', '等级 %s'],
    ['zh', 'dialog.message.reward', '你得到了%s 币!'],
    ['zh', 'loading.ads', '广告 %s'],
  ])('%s %s reads %s', (lang, key, text) => expect(texts[lang].get(key)).toBe(text));

  it('keeps English in "en" and line breaks only where the tables have them', () => {
    for (const [k, v] of texts.en) expect(v, k).not.toMatch(/[\u0400-\u04ff\u3000-\u9fff\uff00-\uffef]/);
    for (const l of LANGS.filter((l) => l !== 'zh')) for (const [k, v] of texts[l]) expect(v, `${l} ${k}`).not.toContain('\n');
    const broken = [...texts.zh].filter(([, v]) => v.includes('\n')).map(([k]) => k);
    expect(broken.sort()).toEqual(['dialog.message.noad', 'dialog.message.reset', 'tutorial.page2', 'tutorial.stage1', 'tutorial.stage3', 'tutorial.stage4']);
  });

  it("are the game's languages, each named on the settings page by its own title", () => {
    expect(LANGUAGES.map((l) => [l.id, l.name])).toEqual(LANGS.map((l) => [l, texts[l].get('title')]));
  });

  // a name and a pattern read the same in every Latin script; anything else left as in "en" was never translated
  const SAME_AS_ENGLISH = new Set(['windows.upgrade.skill', 'skins.skivl']);

  it.each(LANGS.filter((l) => l !== 'en'))('leave no English text untranslated in "%s"', (lang) => {
    const same = [...texts[lang]].filter(([k, v]) => v === texts.en.get(k) && !SAME_AS_ENGLISH.has(k)).map(([k]) => k);
    expect(same).toEqual([]);
  });

  it('are drawable with the shipped fonts: Latin and Cyrillic by the first, Chinese by the second', async () => {
    const [glyphs, cjk] = await Promise.all(FONTS.map(async (f) => fontCodePoints(await toTrueType(read(f.file)))));
    for (const l of LANGS.filter((l) => l !== 'zh'))
      for (const [k, v] of texts[l]) for (const ch of v.replace(/\s/g, '')) expect(glyphs.has(ch.codePointAt(0)!), `${l} ${k} "${ch}"`).toBe(true);
    for (const ch of INTERFACE_TEXT) expect(glyphs.has(ch.codePointAt(0)!), `interface "${ch}"`).toBe(true);
    for (const [k, v] of texts.zh)
      for (const ch of v.replace(/\s/g, '')) {
        const cp = ch.codePointAt(0)!;
        expect(cjk.has(cp), `zh ${k} "${ch}"`).toBe(true);
        // a Chinese character the first face draws would never reach the second
        if (cp >= 0x2e80) expect(glyphs.has(cp), `zh ${k} "${ch}" in the first face`).toBe(false);
      }
    for (const f of FONTS) expect(read(licenseFile(f)).toString(), f.file).toContain('SIL Open Font License');
  });

  it('ship fonts cut to what the game draws: the Chinese one to its table, digits and marks', async () => {
    const [glyphs, cjk] = await Promise.all(FONTS.map(async (f) => fontCodePoints(await toTrueType(read(f.file)))));
    const drawn = new Set([...INTERFACE_TEXT, ...LANGS.flatMap((l) => [...tableText(l)])].map((ch) => ch.codePointAt(0)!));
    expect([...glyphs].filter((cp) => !drawn.has(cp)).map((cp) => String.fromCodePoint(cp))).toEqual([]);
    const zh = new Set([...tableText('zh')].map((ch) => ch.codePointAt(0)!));
    const extra = [...cjk].filter((cp) => !zh.has(cp)).map((cp) => String.fromCodePoint(cp)).join('');
    expect(extra).toMatch(/^[^A-Za-z\u0080-\uffff]*$/);
    for (const ch of '0123456789%+-./:') expect(cjk.has(ch.codePointAt(0)!), ch).toBe(true);
    // the whole Nunito face is 132 KB and a CJK face several MB
    expect(read(FONTS[0].file).length).toBeLessThan(20_000);
    expect(read(FONTS[1].file).length).toBeLessThan(60_000);
  });
});

describe('sounds', () => {
  it.each(SOUND_NAMES)('%s is a short effect', (name) => {
    const s = mp3Seconds(read(`audio/${name}.mp3`));
    expect(s).toBeGreaterThan(0.05);
    expect(s).toBeLessThan(2);
  });

  it.each(MUSIC_NAMES)('%s is a loop of 60 to 75 s', (name) => {
    const s = mp3Seconds(read(`audio/${name}.mp3`));
    expect(s).toBeGreaterThanOrEqual(60);
    expect(s).toBeLessThanOrEqual(75);
  });

  it('keeps both music loops together under 1 MB', () => {
    expect(MUSIC_NAMES.reduce((n, name) => n + read(`audio/${name}.mp3`).length, 0)).toBeLessThan(1_000_000);
  });
});

describe('public/data', () => {
  it('is exactly what the generators make, byte for byte', { timeout: 60_000 }, async () => {
    const made = new Map<string, Buffer | string>([...paintSheets(), ...paintAppIcons(), ...(await fontFiles()), ...(await makeSounds())]);
    for (const l of LANGS) made.set(`langs/${l}.json`, langFile(l));
    for (const [path, data] of made) expect(read(path).equals(Buffer.from(data)), path).toBe(true);
    // and nothing else: a file the generators no longer make would still be shipped
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [relative(DATA, join(dir, e.name)).split(sep).join('/')]));
    expect(files(DATA).sort()).toEqual([...made.keys()].sort());
  });

  it('stays under 3 MB', () => {
    const size = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce((n, e) => n + (e.isDirectory() ? size(join(dir, e.name)) : statSync(join(dir, e.name)).size), 0);
    expect(size(DATA)).toBeLessThan(3 * 1024 * 1024);
  });
});
