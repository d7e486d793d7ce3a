// The hero in front of whatever stands above him: walked there with the keys, his
// pixels are read off the canvas and compared with him drawn alone on the arena.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frames, type GamePage, openGame, waitPlayable } from './page';

const SHOTS = '/tmp/depth';

let game: GamePage;

beforeAll(async () => {
  // a returning player at wave 2: the guide, whose spotlight draws him on top of all, is over
  game = await openGame('?portal=none', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }, async (page) => {
    await page.addInitScript(() => {
      localStorage.setItem('flagkeeper.tutorial', 'true');
      localStorage.setItem('flagkeeper.wave', '2');
    });
  });
  await waitPlayable(game.page);
}, 60_000);

afterAll(() => game.close());

/** Holds the key that walks him towards y until he is past it or the hedge stops him, then lets the camera settle. */
async function walkTo(page: Page, y: number): Promise<void> {
  const from = await page.evaluate(() => {
    const g = globalThis as any;
    g.__still = 0;
    return g.PLAYER.target.y as number;
  });
  const key = y < from ? 'KeyW' : 'KeyS';
  await page.keyboard.down(key);
  await page.waitForFunction(
    ({ y, up }) => {
      const g = globalThis as any;
      const hero = g.PLAYER.target;
      // the hedge holds him: ten frames without a step
      g.__still = hero.y === g.__lastY ? g.__still + 1 : 0;
      g.__lastY = hero.y;
      return (up ? hero.y <= y : hero.y >= y) || g.__still > 10;
    },
    { y, up: key === 'KeyW' },
    { polling: 'raf', timeout: 10_000 },
  );
  await page.keyboard.up(key);
  await frames(page, 90);
}

/**
 * The share of his own pixels that show as they do when he stands alone: every object
 * drawn, then him alone, then nothing (his pixels are where those two differ).
 */
function shownShare(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const g = globalThis as any;
    const hero = g.PLAYER.target;
    const cam = g.cameraes[g.current_camera];
    const zoom = g.cfg.zoom;
    const ctx = (document.querySelector('canvas') as HTMLCanvasElement).getContext('2d')!;
    // his body, hands, feet and weapon
    const left = Math.round((hero.x - 40) * zoom - cam.x);
    const top = Math.round((hero.y - 100) * zoom - cam.y);
    const w = Math.round(80 * zoom);
    const h = Math.round(114 * zoom);
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const others = (g.objects as any[]).filter((o) => o && o !== hero);
    const draws = new Map((g.objects as any[]).filter(Boolean).map((o) => [o, o.__funcDraw]));
    const drawn = async (shown: any[]) => {
      for (const [o, d] of draws) o.__funcDraw = shown.includes(o) ? d : undefined;
      await frame();
      return ctx.getImageData(left, top, w, h).data;
    };
    const all = await drawn([hero, ...others]);
    const alone = await drawn([hero]);
    const none = await drawn([]);
    for (const [o, d] of draws) o.__funcDraw = d;
    const near = (a: Uint8ClampedArray, b: Uint8ClampedArray, i: number) =>
      Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) < 24;
    let his = 0;
    let shown = 0;
    for (let i = 0; i < alone.length; i += 4) {
      if (near(alone, none, i)) continue;
      his++;
      if (near(all, alone, i)) shown++;
    }
    return his > 500 ? shown / his : 0;
  });
}

describe('the hero at 390 x 844', () => {
  // in the order walked: down to the rim, up to the far rim, then down to the flag
  it.each([
    ['at the lower rim, the hedge beside his feet', 1000],
    ['at the upper rim, the hedge above his head', -1000],
    ['just below the flag, overlapping it', 16],
  ])('%s is drawn whole', async (place, y) => {
    await walkTo(game.page, y);
    await game.page.screenshot({ path: `${SHOTS}-${y}.png` });
    const share = await shownShare(game.page);
    expect(share, place).toBeGreaterThan(0.98);
    expect(game.errors).toEqual([]);
  });

  it('just above the flag is partly hidden by it, as the check above must be able to see', async () => {
    await walkTo(game.page, -24);
    expect(await shownShare(game.page)).toBeLessThan(0.9);
  });
});
