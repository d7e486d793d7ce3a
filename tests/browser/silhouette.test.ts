// The hero kept in sight: standing behind the flag or a helper, his silhouette shows
// through what covers him; a fallen enemy flying at the screen keeps off him. His pixels
// are read off the canvas with each scene drawn whole, without him, him alone and bare.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { cameraOnHero, frames, type GamePage, openGame, waitPlayable } from './page';

const SHOTS = '/tmp/silhouette';

const SCREENS: [string, BrowserContextOptions][] = [
  ['390 x 844 by touch', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true }],
  ['1280 x 720', { viewport: { width: 1280, height: 720 } }],
];

/** The hero at (x, y), helpers of these types and places about him, nothing animating. */
async function stage(page: Page, x: number, y: number, helpers: [string, number, number][] = []): Promise<void> {
  await page.evaluate(
    ({ x, y, helpers }) => {
      const g = globalThis as any;
      for (const o of g.objects) if (o?.name === 'build' && o.type !== 'flag') o.funcdestroy();
      for (const [type, hx, hy] of helpers) Object.assign(g.Add.object('build', hx, hy), { type });
      Object.assign(g.PLAYER.target, { x, y });
    },
    { x, y, helpers },
  );
  await frames(page, 2);
  // the flag's cloth stops waving, so what changes between two reads is what was drawn
  await page.evaluate(() => {
    for (const o of (globalThis as any).objects) if (o?.name === 'build' && o.image) o.image.speed = 0;
  });
  await cameraOnHero(page);
  await frames(page, 20);
}

type Area = { left: number; top: number; w: number; h: number };

/** In the page: the backing-pixel box round the hero that every read takes. */
function heroArea(): Area {
  const g = globalThis as any;
  const hero = g.PLAYER.target;
  const cam = g.cameraes[g.current_camera];
  const k = g.cfg.zoom;
  const p = g.cfg.pixel;
  const left = Math.floor(((hero.x - 110) * k - cam.x) * p);
  const top = Math.floor(((hero.y - 125) * k - cam.y) * p);
  return { left, top, w: Math.ceil(220 * k * p), h: Math.ceil(205 * k * p) };
}

/**
 * In the page: `__read(area, which)` draws a frame with all, all but the hero, the hero
 * alone or none of the objects, and reads the area; `__near` tells two pixels apart.
 */
function installReader(): void {
  const g = globalThis as any;
  const ctx = (document.querySelector('canvas') as HTMLCanvasElement).getContext('2d')!;
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
  g.__read = async (area: Area, which: 'all' | 'without' | 'alone' | 'bare') => {
    const hero = g.PLAYER.target;
    const draws = new Map((g.objects as any[]).filter(Boolean).map((o) => [o, o.__funcDraw]));
    const shown = (o: unknown) => which === 'all' || (which === 'without' && o !== hero) || (which === 'alone' && o === hero);
    for (const [o, d] of draws) o.__funcDraw = shown(o) ? d : undefined;
    await frame();
    for (const [o, d] of draws) o.__funcDraw = d;
    return ctx.getImageData(area.left, area.top, area.w, area.h).data;
  };
  g.__near = (a: Uint8ClampedArray, b: Uint8ClampedArray, i: number) =>
    Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) < 24;
}

interface Cover {
  /** His pixels: where he alone differs from the bare arena. */
  his: number;
  /** The share of them that something drawn over him hides from his own look. */
  covered: number;
  /**
   * The share of them where the whole scene differs from it drawn without him: where he,
   * or his silhouette, shows. Of those that are not white already without him: white
   * cannot be lightened.
   */
  seen: number;
  /** Over his covered pixels, the median share of the way from the scene without him to white. */
  lightness: number;
  /** The share of the other pixels of the box that are as the scene without him has them. */
  elsewhere: number;
}

async function readCover(page: Page): Promise<Cover> {
  const area = await page.evaluate(heroArea);
  return page.evaluate(async (area) => {
    const g = globalThis as any;
    const all = await g.__read(area, 'all');
    const without = await g.__read(area, 'without');
    const alone = await g.__read(area, 'alone');
    const bare = await g.__read(area, 'bare');
    const near = g.__near;
    let his = 0;
    let covered = 0;
    let seen = 0;
    let lightenable = 0;
    let others = 0;
    let untouched = 0;
    const light: number[] = [];
    for (let i = 0; i < all.length; i += 4) {
      if (near(alone, bare, i)) {
        others++;
        if (near(all, without, i)) untouched++;
        continue;
      }
      his++;
      if (without[i] + without[i + 1] + without[i + 2] < 3 * 255 - 60) {
        lightenable++;
        if (!near(all, without, i)) seen++;
      }
      if (near(all, alone, i)) continue;
      covered++;
      for (let c = 0; c < 3; c++) {
        const room = 255 - without[i + c];
        if (room > 40) light.push((all[i + c] - without[i + c]) / room);
      }
    }
    light.sort((a, b) => a - b);
    return { his, covered: covered / his, seen: seen / lightenable, lightness: light.length ? light[light.length >> 1] : 0, elsewhere: untouched / others };
  }, area);
}

describe.each(SCREENS)('at %s', (_screen, options) => {
  let game: GamePage;
  const shot = (name: string) => game.page.screenshot({ path: `${SHOTS}-${name}-${options.viewport!.width}.png` });

  beforeAll(async () => {
    // a returning player at wave 2: the guide, whose spotlight draws him on top of all, is over
    game = await openGame('?portal=none', options, async (page) => {
      await page.addInitScript(() => {
        localStorage.setItem('flagkeeper.tutorial', 'true');
        localStorage.setItem('flagkeeper.wave', '2');
      });
    });
    await waitPlayable(game.page);
    await game.page.evaluate(installReader);
  }, 60_000);

  afterAll(() => game.close());

  it.each([
    ['north of the flag, its pole and cloth over his legs', 'flag', 0, -30, []],
    ['behind a helper', 'helper', 200, 20, [['wizard', 200, 60]]],
  ] as [string, string, number, number, [string, number, number][]][])('%s, he shows through as a light, half-clear silhouette', async (place, name, x, y, helpers) => {
    await stage(game.page, x, y, helpers);
    await shot(name);
    const cover = await readCover(game.page);
    expect(cover.his, place).toBeGreaterThan(500);
    // the scene hides a good part of him
    expect(cover.covered, place).toBeGreaterThan(0.15);
    // and yet he is seen all over: himself, or his silhouette
    expect(cover.seen, place).toBeGreaterThan(0.97);
    expect(cover.lightness, place).toBeGreaterThan(0.3);
    expect(cover.lightness, place).toBeLessThan(0.7);
    // nothing round him is touched
    expect(cover.elsewhere, place).toBeGreaterThan(0.99);
    expect(game.errors).toEqual([]);
  });

  it('beside a helper drawn after him that covers none of him, he is drawn as he is', async () => {
    await stage(game.page, 200, 20, [['wizard', 300, 60]]);
    const cover = await readCover(game.page);
    expect(cover.his).toBeGreaterThan(500);
    expect(cover.covered).toBeLessThan(0.01);
    expect(cover.elsewhere).toBeGreaterThan(0.99);
  });

  it('a fallen enemy flying at the screen from where he stands never hides him', async () => {
    await stage(game.page, -200, 200);
    // the camera exactly on him: one still creeping by a fraction of a pixel would move his pixels by itself
    await game.page.evaluate(() => {
      const g = globalThis as any;
      const cam = g.cameraes[g.current_camera];
      const hero = g.PLAYER.target;
      Object.assign(cam, { x: hero.x * g.cfg.zoom - innerWidth / 2, y: hero.y * g.cfg.zoom - innerHeight / 2 });
    });
    await frames(game.page, 2);
    const area = await game.page.evaluate(heroArea);
    await game.page.evaluate(async (area) => {
      const g = globalThis as any;
      const alone = await g.__read(area, 'alone');
      const bare = await g.__read(area, 'bare');
      // the screen holds still: what changes is the body alone
      g.MOTION.reduced = true;
      const still = await g.__read(area, 'all');
      const hero = g.PLAYER.target;
      const cam = g.cameraes[g.current_camera];
      const z = g.cfg.zoom;
      g.Add.screenShark(hero.x * z - cam.x, (hero.y - 40) * z - cam.y, g.GAME.enemies.dino.imageDash);
      const ctx = (document.querySelector('canvas') as HTMLCanvasElement).getContext('2d')!;
      const flight = (g.__flight = { hidden: 0, flown: 0, shown: 0 });
      // after each of the game's passes while the body flies: how many of his pixels changed
      const watch = () => {
        if (!g.WORLD.screen.length) return;
        flight.flown++;
        const now = ctx.getImageData(area.left, area.top, area.w, area.h).data;
        let changed = 0;
        for (let i = 0; i < now.length; i += 4) if (!g.__near(alone, bare, i) && !g.__near(now, still, i)) changed++;
        flight.hidden = Math.max(flight.hidden, changed);
        const e = g.WORLD.screen[0];
        if (e.x + e.img.w * z > 0 && e.x - e.img.w * z < innerWidth) flight.shown++;
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, area);
    await frames(game.page, 20);
    await shot('flight');
    await game.page.waitForFunction(() => !(globalThis as any).WORLD.screen.length);
    const flight = await game.page.evaluate(() => {
      const g = globalThis as any;
      g.MOTION.reduced = false;
      return g.__flight as { hidden: number; flown: number; shown: number };
    });
    // on the screen for most of its flight
    expect(flight.shown).toBeGreaterThan(flight.flown / 2);
    // not one of his pixels ever changed
    expect(flight.hidden).toBe(0);
  });
});
