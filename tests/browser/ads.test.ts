import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, waitLoaded, type GamePage } from './page';

// the built game's default address for the "crazygames" SDK; this machine has no network
const SDK = 'https://sdk.crazygames.com/crazygames-sdk-v2.js';
const portalSdk = readFileSync(new URL('./fixtures/portal-sdk.js', import.meta.url), 'utf8');

const serveSdk = (page: Page) =>
  page.route(SDK, (route) => route.fulfill({ body: portalSdk, contentType: 'text/javascript' }));

/** Loads the portal module in the page, selects "crazygames" and asks for a rewarded advertisement. */
function selectAndReward(page: Page) {
  return page.evaluate(async () => {
    const g = globalThis as any;
    await g.Add.module('timer', 'save', 'ads');
    const selected = (await g.ads.set('crazygames')) ?? null;
    g.ads.gameplayStop();
    const reward = (await g.ads.reward()) ?? null;
    return { selected, service: g.ads.main !== false, reward, portalCalls: g.portalCalls ?? null };
  });
}

describe('portal services and advertisements in Chromium', () => {
  let game: GamePage;
  afterEach(() => game?.close());
  // the rest of the game reports its own troubles; these are the portal module's
  const portalErrors = () => game.errors.filter((e) => e.startsWith('[CODE 5]') || e.includes(SDK));

  it('plays a rewarded advertisement through the native shell', async () => {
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

    expect(await selectAndReward(page)).toEqual({ selected: null, service: true, reward: true, portalCalls: ['gameplayStop'] });
    expect(await page.evaluate(() => (window as any).execCalls)).toEqual([['Tarnbridge', 'playAd', []]]);
    expect(portalErrors()).toEqual([]);
  });

  it('goes on without the SDK, and reports the missing plug-in as the advertisement\'s result', async () => {
    game = await openGame('?portal=none');
    const { page } = game;
    await page.route(SDK, (route) => route.abort());
    await waitLoaded(page);

    const offline = await selectAndReward(page);
    expect(offline).toEqual({
      selected: '[CODE 5]: Error: CrazyGames.SDK is missing',
      service: false,
      reward: null,
      portalCalls: null,
    });
    expect(portalErrors()).toEqual(['[CODE 1]: ' + SDK, '[CODE 5]: Error: CrazyGames.SDK is missing']);
    expect(game.lines).toContain('ad====error1 Error: CrazyGames.SDK is missing');
    // the frame loop is still running
    const frame = await page.evaluate(() => (globalThis as any).current_time);
    await page.waitForFunction((f) => (globalThis as any).current_time > f + 5, frame);

    await page.unroute(SDK);
    await serveSdk(page);
    const online = await selectAndReward(page);
    expect(online).toMatchObject({ service: true, reward: '[CODE 5]: no native plug-in' });
    expect(portalErrors().slice(2)).toEqual(['[CODE 5]: no native plug-in']);
  });
});
