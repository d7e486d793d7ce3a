import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, waitLoaded, type GamePage } from './page';

// a quarter-second mono tone
const beep = readFileSync(new URL('./fixtures/beep.mp3', import.meta.url));

describe('audio in Chromium', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame();
    await waitLoaded(game.page);
    await game.page.route('**/data/audio/beep.mp3', (route) => route.fulfill({ body: beep, contentType: 'audio/mpeg' }));
  });
  afterAll(() => game?.close());

  it('decodes a real mp3 and plays it through its track after a real click', async () => {
    const { page } = game;
    const loaded = await page.evaluate(async () => {
      const g = globalThis as any;
      await g.Add.module('audio');
      g.cfg.datapath = 'data';
      g.audio.volume('sounds', 0.25);
      const before = g.mloaded;
      await g.Add.audio({ './data/audio/beep.mp3': 'sounds' });
      const sound = g.audio.stack['audio.beep'];
      return { counted: g.mloaded - before, duration: sound?.buffer.duration, focus: g.cfg.setting.focus };
    });
    expect(loaded.counted).toBe(1);
    expect(loaded.duration).toBeGreaterThan(0.2);
    expect(loaded.duration).toBeLessThan(0.5);
    expect(loaded.focus).toBe(false);

    await page.mouse.click(300, 200);
    await page.waitForFunction(() => (globalThis as any).audio.context.state === 'running');
    const awake = await page.evaluate(() => {
      const g = globalThis as any;
      g.audio.play('audio.beep');
      return { focus: g.cfg.setting.focus, gain: g.audio.volumes.sounds.gain, playing: g.audio.stack['audio.beep'].index !== -1 };
    });
    // the click gives the focus but leaves the game's volume alone
    expect(awake).toEqual({ focus: true, gain: 0.25, playing: true });

    // the tone runs out by itself and its sound forgets the source
    await page.waitForFunction(() => (globalThis as any).audio.stack['audio.beep'].index === -1, undefined, { timeout: 5000 });
    expect(game.errors).toEqual([]);
  });

  it('after that click, the music steps back under a jingle on the output ramps and comes back after it', async () => {
    const { page } = game;
    // timed on the output's clock, which the ramps run on: when the duck first reads a share
    const reaches = async (share: number, near: number) => {
      const handle = await page.waitForFunction(
        ([s, n]) => {
          const a = (globalThis as any).audio;
          return Math.abs(a.volumes.music.duck.gain.value - s) < n && { time: a.context.currentTime as number };
        },
        [share, near],
      );
      return ((await handle.jsonValue()) as { time: number }).time;
    };
    const jingle = await page.evaluate(() => {
      const g = globalThis as any;
      g.audio.play('audio.menu', true);
      g.audio.playOver('audio.win', 'music', 0.3);
      return { start: g.audio.context.currentTime as number, length: g.audio.stack['audio.win'].buffer.duration as number };
    });
    const end = jingle.start + jingle.length;
    expect(await reaches(0.3, 0.005)).toBeLessThan(end);
    expect(await reaches(1, 1e-6)).toBeGreaterThanOrEqual(end);
    expect(await page.evaluate(() => (globalThis as any).audio.volumes.music.gain)).toBeCloseTo(0.15);
    await page.evaluate(() => (globalThis as any).audio.stop('audio.menu'));
    expect(game.errors).toEqual([]);
  });

  it('after that click, a hidden page is silent and suspended, and comes back by itself when shown; the window focus comes back without a suspend', async () => {
    const { page } = game;
    const look = () =>
      page.evaluate(() => {
        const g = globalThis as any;
        return { state: g.audio.context.state, gain: g.audio.volumes.sounds.gain, focus: g.cfg.setting.focus };
      });
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    await page.waitForFunction(() => (globalThis as any).audio.context.state === 'suspended', undefined, { timeout: 2000 });
    expect(await look()).toEqual({ state: 'suspended', gain: 0, focus: false });
    await visibility('visible');
    await page.waitForFunction(() => (globalThis as any).cfg.setting.focus === true, undefined, { timeout: 2000 });
    expect(await look()).toEqual({ state: 'running', gain: 0.25, focus: true });

    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await look()).toEqual({ state: 'running', gain: 0, focus: false });
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    expect(await look()).toEqual({ state: 'running', gain: 0.25, focus: true });
    expect(game.errors).toEqual([]);
  });
});
