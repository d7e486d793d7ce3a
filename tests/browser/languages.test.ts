// The eight languages in Chromium: a first start speaks the browser's, the settings page
// switches to each and the choice survives a reload, and every letter of every table is
// drawn by the shipped face rather than one of the machine's.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { drawnAt, openSettings, press, SCREENS, trackTexts } from './drawnTexts';
import { frames, type GamePage, openGame, waitPlayable } from './page';

const LANGS = ['ru', 'en', 'zh', 'es', 'pt', 'de', 'fr', 'tr'];

let game: GamePage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

async function ready(page: Page): Promise<void> {
  await waitPlayable(page);
  await page.evaluate(() => ((globalThis as any).UI.tutorial.target.active = false));
}

/** Every table in: the ones not needed at start come once the game plays. */
async function allTables(page: Page): Promise<void> {
  await page.waitForFunction((n) => Object.keys((globalThis as any).language.table).length === n, LANGS.length);
}

describe('a first start', () => {
  it.each([
    ['de-DE', 'de', 'Welle: 1 Übrig: 2'],
    ['pt-BR', 'pt', 'Onda: 1 Restam: 2'],
    ['tr-TR', 'tr', 'Dalga: 1 Kalan: 2'],
  ])('in a %s browser speaks %s', async (locale, lang, wave) => {
    game = await openGame('?portal=none', { locale });
    await ready(game.page);
    const spoken = await game.page.evaluate(() => {
      const g = globalThis as any;
      return { select: g.language.select, wave: g.language.use('wavetitle', 1, 2) };
    });
    expect([spoken.select, spoken.wave]).toEqual([lang, wave]);
    expect(game.errors).toEqual([]);
  });
});

describe.each(SCREENS)('on the $name screen', ({ name, touch, options }) => {
  it('the settings page switches to each of the eight, and the choice survives a reload', async () => {
    game = await openGame('?portal=none', options, trackTexts);
    const { page } = game;
    await ready(page);
    await allTables(page);
    const names = await page.evaluate(() => (globalThis as any).UI.book.langs.map((l: any) => [l.id, l.place.title]) as [string, string][]);
    expect(names.map(([id]) => id)).toEqual(LANGS);
    await openSettings(page, touch);
    for (const [id, title] of [...names.slice(1), names[0]]) {
      await press(page, touch, await drawnAt(page, title));
      await page.waitForFunction((l) => (globalThis as any).language.select === l, id);
      // and stored: the settings are written at once
      await page.waitForFunction((l) => (globalThis as any).save.check('lang') === JSON.stringify({ select: l }), id);
      await frames(page);
      await page.screenshot({ path: `/tmp/langs-settings-${name}-${id}.png` });
    }
    // the last one chosen, after a reload: Turkish, so the page is not simply English again
    await press(page, touch, await drawnAt(page, 'Türkçe'));
    await page.waitForFunction(() => (globalThis as any).language.select === 'tr');
    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => (globalThis as any).language.select)).toBe('tr');
    expect(game.errors).toEqual([]);
  });
});

describe('the letters of every table', () => {
  it('are drawn by the shipped face, not by a face of the machine', async () => {
    game = await openGame('?portal=none');
    const { page } = game;
    await ready(page);
    await allTables(page);
    const result = await page.evaluate(async (langs) => {
      const g = globalThis as any;
      await document.fonts.ready;
      /** A letter's ink on a small canvas, as an opacity per pixel. */
      const ink = (font: string, letter: string): Uint8ClampedArray => {
        const c = document.createElement('canvas');
        c.width = 64;
        c.height = 64;
        const ctx = c.getContext('2d', { willReadFrequently: true })!;
        ctx.font = '40px ' + font;
        ctx.fillText(letter, 8, 46);
        return ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3);
      };
      const differ = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.filter((v, i) => Math.abs(v - b[i]) > 64).length;
      // the same letter by the shipped face (with the machine's behind it) and by the machine's alone:
      // a letter the shipped face lacks comes out the same in both
      const fromMachine = (letter: string) => differ(ink('def, monospace', letter), ink('monospace', letter)) < 20;
      const letters = (lang: string): string[] => {
        const out = new Set<string>();
        const walk = (t: Record<string, unknown>) => {
          for (const v of Object.values(t)) {
            if (typeof v !== 'string') walk(v as Record<string, unknown>);
            else for (const ch of v) if (/\p{L}/u.test(ch) && ch > '\u007f') out.add(ch);
          }
        };
        walk(g.language.table[lang]);
        return [...out];
      };
      const missed: string[] = [];
      const counted: Record<string, number> = {};
      // Chinese is the second face's: the first draws the other seven
      for (const lang of langs.filter((l) => l !== 'zh')) {
        const own = letters(lang);
        counted[lang] = own.length;
        for (const ch of own) if (fromMachine(ch)) missed.push(lang + ' ' + ch);
      }
      // the comparison does see a letter the shipped face lacks
      return { missed, counted, control: fromMachine('Ø') && fromMachine('ж') === false };
    }, LANGS);
    expect(result.control).toBe(true);
    expect(result.missed).toEqual([]);
    // Turkish, German, Spanish, Brazilian and French letters were all looked at
    for (const lang of ['es', 'pt', 'de', 'fr', 'tr']) expect(result.counted[lang], lang).toBeGreaterThan(3);
    expect(game.errors).toEqual([]);
  });
});
