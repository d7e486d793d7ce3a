// Each portal in Chromium, with a double of its SDK served in place of the real script:
// start-up, a won wave, the offer taken (paid once), a failing one (not paid), and a
// run with the script blocked, where no offer is drawn and the game plays on.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { frames, type GamePage, openGame, waitPlayable } from './page';

const PORTALS = [
  { id: 'crazygames', script: 'https://sdk.crazygames.com/crazygames-sdk-v3.js', double: 'crazygames-sdk.js', loaded: 'game.loadingStop', rewarded: 'ad.requestAd rewarded', failing: 'error' },
  // an archive uploaded to Yandex Games finds the platform's SDK beside it
  { id: 'yandex', script: '**/sdk.js', double: 'yandex-sdk.js', loaded: 'LoadingAPI.ready', rewarded: 'adv.showRewardedVideo', failing: 'early' },
  { id: 'vk', script: 'https://unpkg.com/@vkontakte/vk-bridge/dist/browser.min.js', double: 'vk-bridge.js', loaded: '', rewarded: 'VKWebAppShowNativeAds reward', failing: 'error' },
  { id: 'poki', script: 'https://game-cdn.poki.com/scripts/v2/poki-sdk.js', double: 'poki-sdk.js', loaded: 'gameLoadingFinished', rewarded: 'rewardedBreak', failing: 'early' },
] as const;

type PortalCase = (typeof PORTALS)[number];


/**
 * The game on this portal. The last sound comes late, so loading ends only after the
 * arena is placed; every text drawn is kept, and how start-up stood when the portal
 * heard that loading was over.
 */
async function open(portal: PortalCase, serve: boolean): Promise<GamePage> {
  const body = readFileSync(new URL('./fixtures/' + portal.double, import.meta.url), 'utf8');
  return openGame('?portal=' + portal.id, {}, async (page) => {
    await page.route(portal.script, (route) => (serve ? route.fulfill({ body, contentType: 'text/javascript' }) : route.abort()));
    // an effect sound held back until the hero is placed: the portal hears of the end of loading only after it
    await page.route('**/data/audio/click.mp3', async (route) => {
      await page.waitForFunction(() => (globalThis as any).search?.search('player').length > 0);
      await route.continue();
    });
    await page.addInitScript((loaded) => {
      const g = window as any;
      g.__texts = new Set();
      const fill = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (text: string, ...rest: [number, number, number?]) {
        g.__texts.add(text);
        return fill.call(this, text, ...rest);
      };
      g.portalDouble = {
        onCall(name: string) {
          if (name !== loaded) return;
          g.__atLoaded = { loaded: g.loaded, mloaded: g.mloaded, placed: !!g.PLAYER?.target, slowSound: !!g.audio?.stack?.['audio.click'] };
        },
      };
    }, portal.loaded);
  });
}

/** Starts a wave and strikes its enemies down until its dialog opens. */
async function winWave(page: Page): Promise<{ coins: number; wavecoins: number }> {
  await page.evaluate(() => (globalThis as any).startWave());
  await page.waitForFunction(
    () => {
      const g = globalThis as any;
      for (const e of g.search.search('enemy')) if (!e.isDeath) e.setDamage(1e6, g.PLAYER.target);
      return g.UI.dialog.active && g.UI.dialog.type.check('win') === true;
    },
    undefined,
    { polling: 100, timeout: 20_000 },
  );
  await frames(page, 3);
  return page.evaluate(() => ({ coins: (globalThis as any).PLAYER.coins, wavecoins: (globalThis as any).PLAYER.wavecoins }));
}

/** The win offer: its text, whether the last passes drew it, and where its button stands. */
async function offer(page: Page) {
  await page.evaluate(() => (globalThis as any).__texts.clear());
  await frames(page, 3);
  return page.evaluate(() => {
    const g = globalThis as any;
    const c = document.querySelector('canvas')!;
    const [W, H] = [c.width, c.height];
    const size = 0.125 * Math.min(W, H);
    const offset = 0.1 * size;
    const text = g.language.use('dialog.ads.win', g.shortText(g.PLAYER.wavecoins));
    // the button sits on the left end of its pill, one row under the three result rows
    const row = size / 2 + offset;
    const ow = g.modules.graphics.text.width(text, size / 2) + 3 * offset + size / 2;
    return { drawn: g.__texts.has(text) as boolean, at: [(W - ow) / 2, (H - 3 * row) / 2 + 4 * row + size / 4] as [number, number], close: [W - (offset + size / 2), offset + size / 2] as [number, number] };
  });
}

const dialogText = (page: Page) => page.evaluate(() => (globalThis as any).UI.dialog.params[0] as string);
const calls = (page: Page) => page.evaluate(() => (globalThis as any).portalDouble.calls as string[]);

let game: GamePage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

describe.each(PORTALS)('"$id" in Chromium', (portal) => {
  const portalErrors = () => game!.errors.filter((e) => e.startsWith('[CODE'));

  it('starts with its SDK, pays the offer once for an advertisement watched to its end and nothing for one that fails', async () => {
    game = await open(portal, true);
    const { page } = game;
    await waitPlayable(page);
    // the player's first input, which a portal with breaks answers with one
    await page.keyboard.press('ShiftLeft');
    await page.waitForFunction(() => !(globalThis as any).pause);
    await page.waitForFunction(() => (globalThis as any).audio.stack['audio.menu']);
    await frames(page, 3);
    const started = await page.evaluate(() => ({ ...(globalThis as any).portalDouble, onCall: undefined, atLoaded: (globalThis as any).__atLoaded }));
    expect(started.early).toEqual([]);
    if (portal.loaded) {
      expect(started.calls.filter((c: string) => c === portal.loaded)).toHaveLength(1);
      expect(started.atLoaded).toEqual({ loaded: started.atLoaded.mloaded, mloaded: started.atLoaded.mloaded, placed: true, slowSound: true });
    }

    const before = await winWave(page);
    expect(before.wavecoins).toBeGreaterThan(0);
    const first = await offer(page);
    expect(first.drawn).toBe(true);
    await page.evaluate(() => ((globalThis as any).portalDouble.ending = 'hold'));
    await page.mouse.click(...first.at);
    await page.waitForFunction(() => (globalThis as any).portalDouble.end);
    // while it plays: the world still, every track silent, nothing paid yet
    const during = await page.evaluate(() => {
      const g = globalThis as any;
      return { pause: g.pause, music: g.audio.volumes.music.gain, sounds: g.audio.volumes.sounds.gain, coins: g.PLAYER.coins };
    });
    expect(during).toEqual({ pause: true, music: 0, sounds: 0, coins: before.coins });
    // a second press while it plays asks for no second one
    await page.mouse.click(...first.at);
    await page.evaluate(() => (globalThis as any).portalDouble.end('finish'));
    await page.waitForFunction(() => (globalThis as any).UI.dialog.params[0] === 'dialog.message.reward');
    const after = await page.evaluate(() => {
      const g = globalThis as any;
      return { pause: g.pause, music: g.audio.volumes.music.gain, coins: g.PLAYER.coins };
    });
    // the gain is a 32-bit float
    expect(after).toEqual({ pause: false, music: expect.closeTo(0.15, 6), coins: before.coins + before.wavecoins });
    expect((await calls(page)).filter((c) => c === portal.rewarded)).toHaveLength(1);

    await page.mouse.click(...first.close);
    await frames(page, 3);
    await page.evaluate((how) => ((globalThis as any).portalDouble.ending = how), portal.failing);
    const next = await winWave(page);
    await page.mouse.click(...(await offer(page)).at);
    await page.waitForFunction(() => (globalThis as any).UI.dialog.params[0] === 'dialog.message.noad');
    expect(await page.evaluate(() => (globalThis as any).PLAYER.coins)).toBe(next.coins);
    expect(await dialogText(page)).toBe('dialog.message.noad');
    expect(portalErrors()).toHaveLength(1);
    expect(portalErrors()[0]).toMatch(/^\[CODE 5\]: ./);
  });

  it('with its script blocked draws no offer, and the game plays on', async () => {
    game = await open(portal, false);
    const { page } = game;
    await waitPlayable(page);
    const { coins } = await winWave(page);
    expect((await offer(page)).drawn).toBe(false);
    expect(await page.evaluate(() => (globalThis as any).ads.available())).toBe(false);
    // the close button takes the dialog away, and the world goes on
    await page.mouse.click(...(await offer(page)).close);
    await page.waitForFunction(() => !(globalThis as any).UI.window.active);
    const frame = await page.evaluate(() => (globalThis as any).current_time);
    await page.waitForFunction((f) => (globalThis as any).current_time > f + 5, frame);
    expect(await page.evaluate(() => (globalThis as any).PLAYER.coins)).toBe(coins);
    // the browser's own line for the blocked script aside
    expect(game.errors.filter((e) => !e.startsWith('[CODE') && !e.startsWith('Failed to load resource'))).toEqual([]);
    expect(portalErrors()[0]).toMatch(/^\[CODE 1\]: /);
  });
});
