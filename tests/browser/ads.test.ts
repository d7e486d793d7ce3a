import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, waitLoaded, type GamePage } from './page';

// the built game's default address for the "crazygames" SDK; this machine has no network
const SDK = 'https://sdk.crazygames.com/crazygames-sdk-v3.js';
const portalSdk = readFileSync(new URL('./fixtures/crazygames-sdk.js', import.meta.url), 'utf8');

const serveSdk = (page: Page) =>
  page.route(SDK, (route) => route.fulfill({ body: portalSdk, contentType: 'text/javascript' }));

/** Loads the portal module in the page, selects "crazygames", says play is on and asks for a rewarded advertisement. */
function selectAndReward(page: Page) {
  return page.evaluate(async () => {
    const g = globalThis as any;
    await g.Add.module('timer', 'save', 'ads');
    const selected = (await g.ads.set('crazygames')) ?? null;
    g.ads.gameplayStart();
    const available = g.ads.available();
    const reward = (await g.ads.reward()) ?? null;
    return { selected, service: g.ads.main !== false, available, reward, portalCalls: g.portalDouble?.calls ?? null };
  });
}

describe('portal services and advertisements in Chromium', () => {
  let game: GamePage;
  afterEach(() => game?.close());
  // the rest of the game reports its own troubles; these are the portal module's
  const portalErrors = () => game.errors.filter((e) => e.startsWith('[CODE 5]') || e.includes(SDK));

  it('plays a rewarded advertisement through the native shell, with no portal and with one', async () => {
    game = await openGame('?portal=none');
    const { page } = game;
    await serveSdk(page);
    await page.addInitScript(() => {
      const g = window as any;
      g.execCalls = [];
      g.cordova = {
        exec(ok: () => void, _fail: unknown, service: string, action: string, args: unknown[]) {
          g.execCalls.push([service, action, args]);
          setTimeout(ok, 10);
        },
      };
    });
    await page.reload();
    await waitLoaded(page);

    expect(await page.evaluate(async () => [(globalThis as any).ads.available(), await (globalThis as any).ads.reward()])).toEqual([true, true]);
    // the shell's plug-in shows it even where the portal has advertisements of its own
    expect(await selectAndReward(page)).toEqual({
      selected: null,
      service: true,
      available: true,
      reward: true,
      portalCalls: ['init', 'ad.hasAdblock', 'game.addSettingsChangeListener', 'game.gameplayStart', 'game.gameplayStop', 'game.gameplayStart'],
    });
    expect(await page.evaluate(() => (window as any).execCalls)).toEqual([
      ['Tarnbridge', 'playAd', []],
      ['Tarnbridge', 'playAd', []],
    ]);
    expect(portalErrors()).toEqual([]);
  });

  it('goes on without the SDK, asks for no advertisement, and takes the portal\'s own once the SDK is there', async () => {
    game = await openGame('?portal=none');
    const { page } = game;
    await page.route(SDK, (route) => route.abort());
    await waitLoaded(page);

    const offline = await selectAndReward(page);
    expect(offline).toEqual({
      selected: '[CODE 1]: ' + SDK,
      service: false,
      available: false,
      reward: null,
      portalCalls: null,
    });
    // one report for the one fault, and no line of the module's own
    expect(portalErrors()).toEqual(['[CODE 1]: ' + SDK]);
    expect(game.lines.filter((l) => l.includes('===='))).toEqual([]);
    // the frame loop is still running
    const frame = await page.evaluate(() => (globalThis as any).current_time);
    await page.waitForFunction((f) => (globalThis as any).current_time > f + 5, frame);

    await page.unroute(SDK);
    await serveSdk(page);
    const online = await selectAndReward(page);
    expect(online).toMatchObject({ service: true, available: true, reward: true });
    expect(online.portalCalls).toContain('ad.requestAd rewarded');
    expect(portalErrors().slice(1)).toEqual([]);
  });
});
