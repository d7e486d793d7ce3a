// Chinese in the built game: drawn by the shipped fonts whatever the machine has, and
// wrapped inside a phone's screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type GamePage, openGame, waitLoaded, waitPlayable } from './page';

/** A fresh game in Chinese on a 390 px phone, loaded and with its hero placed. */
async function chineseGame(): Promise<GamePage> {
  const game = await openGame('?portal=none', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true }, async (page) => {
    await page.addInitScript(() => localStorage.setItem('flagkeeper.lang', '{"select":"zh"}'));
  });
  await waitLoaded(game.page);
  await game.page.waitForFunction(() => (globalThis as any).PLAYER?.target && (globalThis as any).language.select === 'zh');
  return game;
}

interface Drawn {
  text: string;
  font: string;
  /** In surface pixels. */
  left: number;
  right: number;
}

/** Every text the game fills on its surface during its next frame, with where it lands. */
function drawnTexts(page: Page): Promise<Drawn[]> {
  return page.evaluate(
    () =>
      new Promise<Drawn[]>((resolve) => {
        const surface = document.querySelector('canvas');
        const proto = CanvasRenderingContext2D.prototype;
        const fill = proto.fillText;
        const seen: Drawn[] = [];
        proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, max?: number) {
          if (this.canvas === surface) {
            const w = this.measureText(text).width;
            const left = this.textAlign === 'center' ? x - w / 2 : this.textAlign === 'right' || this.textAlign === 'end' ? x - w : x;
            const m = this.getTransform();
            seen.push({ text, font: this.font, left: m.a * left + m.e, right: m.a * (left + w) + m.e });
          }
          return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max);
        };
        // asked for after the game's own next pass, which it asked for in its last one
        requestAnimationFrame(() => {
          proto.fillText = fill;
          resolve(seen);
        });
      }),
  );
}

describe('Chinese in the built game', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await chineseGame();
  });
  afterAll(() => game?.close());

  it('loads both shipped faces and names them in one family list, the Chinese one second', async () => {
    const fonts = await game.page.evaluate(() => {
      const g = globalThis as any;
      const faces = [...document.fonts].map((f) => [f.family, f.status]);
      return { name: g.cfg.font.name, faces, ready: document.fonts.check('16px ' + g.cfg.font.name, '巫师 Wizard') };
    });
    expect(fonts.name).toBe('def, defcjk');
    expect(fonts.faces).toEqual(expect.arrayContaining([['def', 'loaded'], ['defcjk', 'loaded']]));
    expect(fonts.ready).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it('draws Chinese with the shipped Chinese face and Latin with the first face', async () => {
    const ink = await game.page.evaluate(() => {
      const name = (globalThis as any).cfg.font.name as string;
      const pixels = (font: string, text: string): number[] => {
        const c = document.createElement('canvas');
        c.width = 120;
        c.height = 60;
        const ctx = c.getContext('2d', { willReadFrequently: true })!;
        ctx.font = '40px ' + font;
        // on the baseline: a "top" edge would come from the first face's metrics alone
        ctx.textBaseline = 'alphabetic';
        ctx.fillText(text, 4, 46);
        return [...ctx.getImageData(0, 0, c.width, c.height).data.filter((_, i) => i % 4 === 3)];
      };
      const differ = (a: number[], b: number[]) => a.filter((v, i) => Math.abs(v - b[i]) > 64).length;
      const sum = (a: number[]) => a.filter((v) => v > 64).length;
      const wu = pixels(name, '巫');
      return {
        inked: sum(wu),
        // boxes for missing glyphs all look alike: two real characters do not
        againstOther: differ(wu, pixels(name, '师')),
        againstChineseFace: differ(wu, pixels('defcjk', '巫')),
        againstNoChinese: differ(wu, pixels('def', '巫')),
        latinAgainstFirst: differ(pixels(name, 'Ab'), pixels('def', 'Ab')),
        latinAgainstChinese: differ(pixels(name, 'Ab'), pixels('defcjk', 'Ab')),
      };
    });
    expect(ink.inked).toBeGreaterThan(200);
    expect(ink.againstOther).toBeGreaterThan(100);
    expect(ink.againstChineseFace).toBe(0);
    expect(ink.againstNoChinese).toBeGreaterThan(100);
    expect(ink.latinAgainstFirst).toBe(0);
    expect(ink.latinAgainstChinese).toBeGreaterThan(20);
  });

  it('wraps the guide line into lines that all stay inside the screen', async () => {
    const { page } = game;
    const guide = await page.evaluate(() => {
      const g = globalThis as any;
      const target = g.UI.tutorial.target;
      // a phone before any input: the words for touch
      return { shown: target.active && target.view, text: g.language.use(target.text + '.touch') as string, width: document.querySelector('canvas')!.width };
    });
    expect(guide.shown).toBe(true);
    expect(guide.text).toMatch(/[\u4e00-\u9fff]{6}/);
    const flat = guide.text.replace(/\s/g, '');
    const lines = (await drawnTexts(page)).filter((d) => d.text.trim() && flat.includes(d.text.replace(/\s/g, '')));
    expect(lines.map((d) => d.text.replace(/\s/g, '')).join('')).toBe(flat);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) {
      expect(line.font, line.text).toContain('defcjk');
      expect(line.left, line.text).toBeGreaterThanOrEqual(0);
      expect(line.right, line.text).toBeLessThanOrEqual(guide.width);
    }
  });
});

describe.each(['default.woff2', 'cjk.woff2'])('without the font file %s', (file) => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame('?portal=none', { viewport: { width: 390, height: 844 } }, async (page) => {
      await page.addInitScript(() => localStorage.setItem('flagkeeper.lang', '{"select":"zh"}'));
      await page.route((url) => url.pathname.endsWith('/data/' + file), (route) => route.fulfill({ status: 404, body: '' }));
    });
    await waitPlayable(game.page);
  });
  afterAll(() => game?.close());

  it('reports the file in one line, and the game plays on with the other face', async () => {
    expect(game.errors.filter((e) => !e.includes('404'))).toEqual([expect.stringMatching(new RegExp('^\\[CODE 1\\]: \\./data/' + file.replace('.', '\\.') + ': '))]);
    const drawn = await drawnTexts(game.page);
    expect(drawn.length).toBeGreaterThan(0);
    const other = file === 'cjk.woff2' ? 'def' : 'defcjk';
    const faces = await game.page.evaluate(() => [...document.fonts].map((f) => [f.family, f.status]));
    expect(faces).toEqual([[other, 'loaded']]);
  });
});
