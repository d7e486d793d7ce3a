// What a hostile player or a bad network does to the built game: touches taken away,
// focus lost with keys held, a system clock set back, clocks jumping forward, and a page
// served under a strict content security policy. Chunks that never arrive are
// startup-failures.test.ts's.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { frames, type GamePage, openGame, underStrictPolicy, waitPlayable, walkRight } from './page';

let game: GamePage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

const hero = (page: Page) =>
  page.evaluate(() => {
    const t = (globalThis as any).PLAYER.target;
    return { x: t.x as number, y: t.y as number };
  });

const moved = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(b.x - a.x, b.y - a.y);

/** Waits until the hero has come more than 20 units away from a point. */
const walkedFrom = (page: Page, a: { x: number; y: number }) =>
  page.waitForFunction((p) => {
    const t = (globalThis as any).PLAYER.target;
    return Math.hypot(t.x - p.x, t.y - p.y) > 20;
  }, a);

/** Passes of the game in which a stopped hero must not move: half a second at 60 frames a second. */
const STILL_PASSES = 30;

/** The hero at the flag, where every enemy that comes is in his reach, and a wave begun. */
function startWaveAtFlag(page: Page): Promise<void> {
  return page.evaluate(() => {
    const g = globalThis as any;
    Object.assign(g.PLAYER.target, { x: 0, y: 0 });
    g.startWave();
  });
}

const waveWon = (page: Page) =>
  page.waitForFunction(() => (globalThis as any).PLAYER.wave === 2 && !(globalThis as any).PLAYER.isBattle, null, { timeout: 40_000 });

describe('input that never ends', () => {
  it('stops the hero when the host cancels the touch that steers him', async () => {
    game = await openGame('?portal=none', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const { page } = game;
    await waitPlayable(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchCancel', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchCancel' ? [] : [{ x, y }] });
    await touch('touchStart', 200, 600);
    for (let i = 1; i <= 5; i++) {
      await touch('touchMove', 200 + 12 * i, 600);
      await frames(page, 1);
    }
    await walkedFrom(page, await hero(page));
    await touch('touchCancel');
    await frames(page);
    const c = await hero(page);
    await frames(page, STILL_PASSES);
    expect(moved(c, await hero(page))).toBe(0);
    expect(await page.evaluate(() => (globalThis as any).is_touch)).toBe(false);
    expect(game.errors).toEqual([]);
  });

  it('stops the hero when the window loses the focus while a key is held', async () => {
    game = await openGame('?portal=none');
    const { page } = game;
    await waitPlayable(page);
    const a = await hero(page);
    await page.keyboard.down('KeyA');
    await walkedFrom(page, a);
    expect((await hero(page)).x).toBeLessThan(a.x - 20);
    // the key's release goes to whatever took the focus
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await frames(page);
    const c = await hero(page);
    await frames(page, STILL_PASSES);
    expect(moved(c, await hero(page))).toBe(0);
    expect(await page.evaluate(() => (globalThis as any).bind.check('left'))).toBe(false);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.keyboard.up('KeyA');
    expect(game.errors).toEqual([]);
  });
});

describe('a system clock set back an hour mid-wave', () => {
  it('moves nothing backwards or far, and the wave goes on to its end', async () => {
    game = await openGame('?portal=none');
    const { page } = game;
    await waitPlayable(page);
    await startWaveAtFlag(page);
    await page.waitForFunction(() => (globalThis as any).objects.some((o: any) => o?.name === 'enemy'));
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__minStep = Infinity;
      g.__maxJump = 0;
      const last = new Map<object, { x: number; y: number }>();
      g.Add.gui(() => {
        g.__minStep = Math.min(g.__minStep, g.deltaTime);
        for (const o of g.objects) {
          if (o?.name !== 'enemy') continue;
          const p = last.get(o);
          if (p) g.__maxJump = Math.max(g.__maxJump, Math.hypot(o.x - p.x, o.y - p.y));
          last.set(o, { x: o.x, y: o.y });
        }
      });
    });
    // the clock goes back only once the watch has seen the enemies walk
    await page.waitForFunction(() => (globalThis as any).__maxJump > 0);
    await page.evaluate(() => {
      const wall = Date.now.bind(Date);
      Date.now = () => wall() - 3_600_000;
    });
    await waveWon(page);
    const seen = await page.evaluate(() => ({ minStep: (globalThis as any).__minStep, maxJump: (globalThis as any).__maxJump }));
    expect(seen.minStep).toBeGreaterThanOrEqual(0);
    // the most one pass can carry an enemy is a knock-back at the step's cap of 1
    expect(seen.maxJump).toBeLessThan(1000);
    expect(game.errors).toEqual([]);
  });
});

describe('both clocks jumping an hour forward in the spawn pause', () => {
  it('counts only the time played, keeps the pause, and the wave ends as ever', async () => {
    game = await openGame('?portal=none');
    const { page } = game;
    await waitPlayable(page);
    const statsBefore = await page.evaluate(() => {
      const g = globalThis as any;
      const real = performance.now.bind(performance);
      const wall = Date.now.bind(Date);
      g.__startedAt = real();
      Object.assign(g.PLAYER.target, { x: 0, y: 0 });
      g.startWave();
      // as a host waking from sleep: the wall and the monotonic clock both an hour on
      Date.now = () => wall() + 3_600_000;
      performance.now = () => real() + 3_600_000;
      // when the first enemy came and the wave ended, on the clock that did not jump
      g.Add.gui(() => {
        if (g.__spawnedAt === undefined && g.objects.some((o: any) => o?.name === 'enemy')) g.__spawnedAt = real();
        if (g.__endedAt === undefined && !g.PLAYER.isBattle) g.__endedAt = real();
      });
      return { ...g.GAME.stats };
    });
    await waveWon(page);
    const seen = await page.evaluate(() => {
      const g = globalThis as any;
      return { stats: g.GAME.stats, wavetime: g.PLAYER.wavetime, spawned: g.__spawnedAt - g.__startedAt, real: (g.__endedAt - g.__startedAt) / 1000 };
    });
    // the spawn pause is half a second of play (less the capped step of the pass that saw the jump), not over at the jump
    expect(seen.spawned).toBeGreaterThan(300);
    expect(seen.stats.enemies - statsBefore.enemies).toBe(10);
    expect(seen.stats.time - statsBefore.time).toBeCloseTo(seen.wavetime, 6);
    // the pass that saw the jump counts the step's cap of 0.1 s; a slow pass may count less than it took
    expect(seen.wavetime).toBeLessThan(seen.real + 0.12);
    expect(seen.wavetime).toBeGreaterThan(seen.real * 0.8);
    expect(game.errors).toEqual([]);
  });
});

describe("the built page under a content security policy of default-src 'self'", () => {
  it('boots, plays and reports no violation; with no portal nothing loads from elsewhere', async () => {
    const foreign: string[] = [];
    game = await openGame('?portal=none', {}, async (page) => {
      await underStrictPolicy(page);
      const own = new URL(inject('baseURL')).origin;
      page.on('request', (r) => {
        if (new URL(r.url()).origin !== own) foreign.push(r.url());
      });
    });
    const { page } = game;
    await waitPlayable(page);
    await walkRight(page);
    const seen = await page.evaluate(() => {
      const g = globalThis as any;
      const canvas = document.querySelector('canvas')!;
      return {
        violations: g.__violations,
        // the page's own style sheet took effect: the body fills the window, the canvas is a block
        display: getComputedStyle(canvas).display,
        margin: getComputedStyle(document.body).margin,
        sdk: g.ads.sdk,
        // a shared helper the automation reaches by its process-wide name
        price: typeof g.getPrice === 'function' ? g.getPrice(1) : 'none',
      };
    });
    expect(seen).toEqual({ violations: [], display: 'block', margin: '0px', sdk: '', price: 25 });
    expect(foreign).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
