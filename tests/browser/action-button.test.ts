// The action button in Chromium on a 390 x 844 phone of every common density: each of
// its prompts, the longest of each table among them, stays whole on the screen even where
// the building it stands over is at the screen's very edge.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { frames, type GamePage, openGame, waitPlayable } from './page';

const LANGS = ['ru', 'en', 'zh'];

/** What the button stands over, and how the player stands there, for each of its prompts. */
const PROMPTS = {
  wave: { type: 'flag', coins: 0 },
  upgrade: { type: 'wizard', coins: 1e9 },
  reborn: { type: 'death', coins: 1e9 },
  needCoins: { type: 'wizard', coins: 0 },
} as const;

interface Drawn {
  title: string;
  /** The button in display units: the pill, its icon out to the left. */
  left: number;
  right: number;
  /** Its title as filled on the surface, in backing pixels. */
  inkLeft: number;
  inkRight: number;
  /** The surface's size: display units, backing pixels. */
  width: number;
  pixelWidth: number;
}

/** Sets the prompt's scene up in the language, with the building at the screen's edge, and reads the button back. */
function drawButton(page: Page, lang: string, prompt: keyof typeof PROMPTS, edge: 'left' | 'right'): Promise<Drawn> {
  const { type, coins } = PROMPTS[prompt];
  return page.evaluate(
    ({ lang, type, coins, edge }) =>
      new Promise<Drawn>((resolve) => {
        const g = globalThis as any;
        g.language.select = lang;
        for (const b of g.search.search('build')) if (b.type !== 'flag') b.destroy();
        // a high level and wave: the longest numbers the prompts show
        Object.assign(g.PLAYER, { coins, wave: 999 });
        const target =
          type === 'flag'
            ? g.search.key('build', 'type', 'flag')[0]
            : Object.assign(g.Add.object('build', 300, 300), { type, level: 40, save: { type: 'wizard', level: 1 } });
        Object.assign(g.PLAYER.target, { x: target.x, y: target.y + 40, hspd: 0, vspd: 0 });
        const W = innerWidth;
        const surface = document.querySelector('canvas')!;
        const proto = CanvasRenderingContext2D.prototype;
        const fill = proto.fillText;
        let ink: [number, number] | undefined;
        proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, max?: number) {
          if (this.canvas === surface && text === g.UI.action.button.title) {
            const w = this.measureText(text).width;
            const left = this.textAlign === 'center' ? x - w / 2 : this.textAlign === 'right' ? x - w : x;
            const m = this.getTransform();
            ink = [m.a * left + m.e, m.a * (left + w) + m.e];
          }
          return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max);
        };
        let passes = 0;
        const next = () => {
          // the camera, easing after the hero, is put back each pass: the building a step inside the edge
          const cam = g.cameraes[g.current_camera];
          cam.x = target.x * g.cfg.zoom - (edge === 'left' ? 4 : W - 4);
          cam.y = target.y * g.cfg.zoom - innerHeight / 2;
          if (++passes < 6) return requestAnimationFrame(next);
          proto.fillText = fill;
          const a = g.UI.action;
          const size = 0.125 * Math.min(W, innerHeight);
          const half = g.gr.text.width(a.button.title, size / 2) / 2 + 0.1 * size;
          resolve({
            title: a.button.title,
            left: a.x - half - size,
            right: a.x + half,
            inkLeft: ink?.[0] ?? NaN,
            inkRight: ink?.[1] ?? NaN,
            width: W,
            pixelWidth: surface.width,
          });
        };
        requestAnimationFrame(next);
      }),
    { lang, type, coins, edge },
  );
}

describe('the action button on a 390 x 844 phone in Chromium', () => {
  let game: GamePage | undefined;
  afterEach(async () => {
    await game?.close();
    game = undefined;
  });

  it.each([1, 2, 3])('stays whole on the screen at pixel ratio %i with every prompt of each table', async (ratio) => {
    game = await openGame('?portal=none', { viewport: { width: 390, height: 844 }, deviceScaleFactor: ratio, hasTouch: true, isMobile: true });
    const { page } = game;
    await waitPlayable(page);
    await page.evaluate(() => ((globalThis as any).UI.tutorial.target.active = false));
    await frames(page);
    for (const lang of LANGS) {
      const titles = new Set<string>();
      for (const prompt of Object.keys(PROMPTS) as (keyof typeof PROMPTS)[])
        for (const edge of ['left', 'right'] as const) {
          const b = await drawButton(page, lang, prompt, edge);
          const at = `${lang} "${b.title}" at the ${edge} edge`;
          expect([b.left >= 0, b.right <= b.width], at).toEqual([true, true]);
          expect([b.inkLeft >= 0, b.inkRight <= b.pixelWidth], at).toEqual([true, true]);
          titles.add(b.title);
        }
      // four prompts, each in the table's own words
      expect(titles.size, lang).toBe(4);
    }
    expect(game.errors).toEqual([]);
  }, 60_000);
});
