// The portals' rules in Chromium, each against a double of its SDK written from its
// documentation: the standalone page asks for no portal, CrazyGames' mute switch, the
// sound going only once an advertisement plays, an SDK or an advertisement that never
// answers, and Poki's breaks around the first input and between waves.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { frames, type GamePage, openGame, strikeDown, underStrictPolicy, waitPlayable } from './page';

const CRAZY = 'https://sdk.crazygames.com/crazygames-sdk-v3.js';
const POKI = 'https://game-cdn.poki.com/scripts/v2/poki-sdk.js';
/**
 * A glob rather than a full address, as the script is asked for beside the page, whose host and
 * port depend on the server the test runs against.
 */
const YANDEX = '**/sdk.js';
const fixture = (name: string) => readFileSync(new URL('./fixtures/' + name, import.meta.url), 'utf8');

/** Serves the double in place of the SDK script, set up first with `setup` (fields of `portalDouble`). */
function serving(script: string, double: string, setup: Record<string, unknown> = {}) {
  // The function returned is meant for openGame's prepare, which runs before the page is opened.
  // Registered any later, the route and the init script would miss the first load.
  return async (page: Page) => {
    await page.route(script, (route) => route.fulfill({ body: fixture(double), contentType: 'text/javascript' }));
    // An init script runs before the page's own scripts, so portalDouble is already there when the
    // double is evaluated. The setup is serialised on its way into the page: it can carry plain
    // data but no functions.
    await page.addInitScript((fields) => ((window as any).portalDouble = fields), setup);
  };
}

/** What is heard: whether the audio module holds the sound back, and the music track's gain. */
const heard = (page: Page) =>
  page.evaluate(() => {
    const g = globalThis as any;
    // The gain is undefined while there is no music track, so an expected 0 also shows that the
    // track exists.
    return { silent: g.audio.silent() as boolean, music: g.audio.volumes.music?.gain as number | undefined };
  });

/**
 * Hands back a copy as of this moment. Calls logged later do not appear in it, so each check reads
 * the list anew.
 */
const calls = (page: Page) => page.evaluate(() => (globalThis as any).portalDouble.calls as string[]);
const reports = (game: GamePage) => game.errors.filter((e) => e.startsWith('[CODE'));

let game: GamePage;
afterEach(async () => {
  // The optional call covers a first test that failed inside openGame and left nothing to close.
  await game?.close();
});

describe('the standalone page', () => {
  it('on a host of its own asks for no portal: no request elsewhere, no report line, nothing the policy refuses', async () => {
    const elsewhere: string[] = [];
    // The empty query replaces openGame's default '?portal=none', leaving the choice of portal to
    // the page itself.
    game = await openGame('', { viewport: { width: 1280, height: 720 } }, async (page) => {
      await underStrictPolicy(page);
      // Listens before the page is opened, so the very first requests count too. The prefixes
      // leave the port open.
      page.on('request', (r) => !r.url().startsWith('http://localhost') && !r.url().startsWith('http://127.0.0.1') && elsewhere.push(r.url()));
    });
    const { page } = game;
    await waitPlayable(page);
    // A few more frames give a late request or violation the time to show before the lists are
    // read.
    await frames(page, 10);
    expect(await page.evaluate(() => [(globalThis as any).ads.sdk, (globalThis as any).__violations])).toEqual(['', []]);
    expect([elsewhere, game.errors]).toEqual([[], []]);
  });
});

describe('CrazyGames', () => {
  it('is silent from the start while its muteAudio is on, the sound following the switch; the player\'s volumes come back', async () => {
    // The switch is on in the setup rather than changed later, so that start-up already meets it.
    game = await openGame('?portal=crazygames', {}, serving(CRAZY, 'crazygames-sdk.js', { settings: { muteAudio: true } }));
    const { page } = game;
    await waitPlayable(page);
    await page.keyboard.press('ShiftLeft');
    // the press gave the page the focus: only the portal's switch holds the sound back now
    await page.waitForFunction(() => (globalThis as any).cfg.setting.focus);
    await page.evaluate(() => (globalThis as any).audio.play('audio.menu', true));
    await frames(page, 3);
    expect(await heard(page)).toEqual({ silent: true, music: 0 });
    await page.evaluate(() => (globalThis as any).portalDouble.changeSettings({ muteAudio: false }));
    // The tolerance is half a millionth, enough for a gain kept as a 32-bit float. The settings
    // are printed if the check fails.
    expect(await heard(page), JSON.stringify(await page.evaluate(() => (globalThis as any).cfg.setting))).toEqual({ silent: false, music: expect.closeTo(0.15, 6) });
    await page.evaluate(() => (globalThis as any).portalDouble.changeSettings({ muteAudio: true }));
    expect(await heard(page)).toEqual({ silent: true, music: 0 });
    expect(reports(game)).toEqual([]);
  });

  /** A won wave's offer asked for, the advertisement ending as told. */
  async function askOffer(page: Page, ending: string) {
    // Gives the page the focus, as in the mute test, so that silent() answers for the
    // advertisement and not for a page without focus.
    await page.keyboard.press('ShiftLeft');
    await page.evaluate(() => {
      const g = globalThis as any;
      g.UI.tutorial.target.active = false;
      g.startWave();
    });
    await strikeDown(page);
    // Read after the wave's dialog has opened and before the request: the balance against which a
    // payment would show.
    const coins = await page.evaluate(() => (globalThis as any).PLAYER.coins as number);
    // samples each frame whether the game fell silent
    await page.evaluate((how) => {
      const g = globalThis as any;
      g.portalDouble.ending = how;
      g.__silenced = false;
      // The ||= latches: one silent frame leaves __silenced true for good, even if the sound is
      // back before the test looks. The first sample is taken at once, ahead of the request.
      const watch = () => ((g.__silenced ||= g.audio.silent()), requestAnimationFrame(watch));
      watch();
      // Not awaited, since with 'hold' or 'never' the evaluate would hang along with the
      // advertisement. The outcome lands in __end, which stays undefined until then; the tests
      // poll for that.
      void g.ads.reward().then((end: unknown) => (g.__end = end));
    }, ending);
    return coins;
  }

  it('keeps the sound at the request and lets it go once the advertisement plays', async () => {
    game = await openGame('?portal=crazygames', {}, serving(CRAZY, 'crazygames-sdk.js'));
    const { page } = game;
    await waitPlayable(page);
    await askOffer(page, 'hold');
    // The double's end function is the sign that the advertisement is playing; the test calls it
    // below to finish the advertisement.
    await page.waitForFunction(() => (globalThis as any).portalDouble.end);
    expect(await heard(page)).toMatchObject({ silent: true });
    await page.evaluate(() => (globalThis as any).portalDouble.end('finish'));
    await page.waitForFunction(() => (globalThis as any).__end === true);
    expect(await heard(page)).toMatchObject({ silent: false });
  });

  it('never silences for an unfilled request', async () => {
    game = await openGame('?portal=crazygames', {}, serving(CRAZY, 'crazygames-sdk.js'));
    const { page } = game;
    await waitPlayable(page);
    await askOffer(page, 'unfilled');
    await page.waitForFunction(() => (globalThis as any).__end !== undefined);
    // Lets the sampling in askOffer run on past the outcome, so a silence that comes late is
    // caught as well.
    await frames(page, 3);
    expect(await page.evaluate(() => [(globalThis as any).__silenced, (globalThis as any).pause])).toEqual([false, false]);
  });

  it('gives up on an advertisement that never starts: the world runs again within the limit and nothing is paid', async () => {
    game = await openGame('?portal=crazygames', {}, serving(CRAZY, 'crazygames-sdk.js'));
    const { page } = game;
    await waitPlayable(page);
    // Must be set before askOffer makes the request. The 1500 ms come back as "1.5 s" in the
    // outcome expected below.
    await page.evaluate(() => ((globalThis as any).ads.limits.adStart = 1500));
    const coins = await askOffer(page, 'never');
    expect(await page.evaluate(() => (globalThis as any).pause)).toBe(true);
    await page.waitForFunction(() => (globalThis as any).__end !== undefined, undefined, { timeout: 5_000 });
    const after = await page.evaluate(() => {
      const g = globalThis as any;
      return { end: g.__end, pause: g.pause, silent: g.audio.silent(), coins: g.PLAYER.coins };
    });
    // The promise resolves with the message instead of rejecting, and coins is the balance
    // askOffer read before the request.
    expect(after).toEqual({ end: '[CODE 5]: the advertisement did not start in 1.5 s', pause: false, silent: false, coins });
  });

  it.each([
    ['its script never arrives', async (page: Page) => void (await page.route(CRAZY, () => undefined))],
    ['its start never settles', serving(CRAZY, 'crazygames-sdk.js', { initNever: true })],
  ])('plays without the portal when %s, within the limit, with one report', async (_case, prepare) => {
    // In the first case the route handler neither fulfils nor aborts, so the request hangs instead
    // of failing. In the second the script arrives and only its start hangs.
    game = await openGame('?portal=crazygames', {}, prepare);
    const { page } = game;
    // The 20 s leave room for the 10 s limit named in the report and still fit in the test's own
    // 30 s.
    await page.waitForFunction(() => (globalThis as any).PLAYER?.target && (globalThis as any).loaded === (globalThis as any).mloaded, undefined, { timeout: 20_000 });
    expect(await page.evaluate(() => [(globalThis as any).ads.main, (globalThis as any).ads.available()])).toEqual([false, false]);
    expect(reports(game)).toHaveLength(1);
    expect(reports(game)[0]).toMatch(/^\[CODE 5\]: Error: .* gave no answer in 10 s$/);
  }, 30_000);
});

describe('Poki', () => {
  it('starts gameplay only at the first input, after a break, and takes a break before each later wave', async () => {
    game = await openGame('?portal=poki', { viewport: { width: 1280, height: 720 } }, serving(POKI, 'poki-sdk.js'));
    const { page } = game;
    await waitPlayable(page);
    // Time for a break or a gameplay start that comes without input to show up in the list.
    await frames(page, 20);
    expect(await calls(page)).toEqual(['init', 'gameLoadingFinished']);
    await page.keyboard.press('ShiftLeft');
    await page.waitForFunction(() => (globalThis as any).portalDouble.calls.includes('gameplayStart'));
    expect(await calls(page)).toEqual(['init', 'gameLoadingFinished', 'commercialBreak', 'gameplayStart']);

    // two waves started at the flag by the action key: the second after a break
    await page.evaluate(() => ((globalThis as any).UI.tutorial.target.active = false));
    for (let wave = 0; wave < 2; wave++) {
      await page.evaluate(() => Object.assign((globalThis as any).PLAYER.target, { x: 0, y: 40 }));
      await page.waitForFunction(() => (globalThis as any).UI.action.active && !(globalThis as any).UI.window.active);
      // Counted before the key press, so the slice below holds only what this wave brought about.
      // For wave 0 it must contain no break, for wave 1 it must.
      const from = (await calls(page)).length;
      await page.keyboard.press('KeyE');
      await page.waitForFunction(() => (globalThis as any).PLAYER.isBattle);
      expect((await calls(page)).slice(from).includes('commercialBreak')).toBe(wave > 0);
      await strikeDown(page);
      await frames(page, 2);
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => !(globalThis as any).UI.window.active);
    }
    expect(reports(game)).toEqual([]);
  });
});

describe('Yandex Games', () => {
  /** A save as another device wrote it, under the game's prefix: its save time, 321 coins and wave 6. */
  const saveAt = (at: number, coins: number) => ({
    __savetime: String(at),
    coins: String(coins),
    wave: '6',
    global: JSON.stringify({ wave: 5, enemies: 30, time: 200, coins: 400 }),
    hard: '1',
  });
  // The device's storage holds each field under its own prefixed key, while the cloud copy is the
  // unprefixed record as one JSON string under progress.
  const prefixed = (record: Record<string, string>) => Object.fromEntries(Object.entries(record).map(([k, v]) => ['flagkeeper.' + k, v]));

  it.each([
    { case: 'on an empty device restores the cloud copy', local: undefined, coins: 321 },
    { case: 'keeps a newer local save', local: prefixed(saveAt(Date.now() + 60_000, 55)), coins: 55 },
  ])('for a signed-in player $case, and scores a won wave', async ({ local, coins }) => {
    // The cloud copy is dated a minute back and the local save a minute ahead, so the local one is
    // the newer. Their coins differ, 321 against 55, which tells below which of them was loaded.
    game = await openGame('?portal=yandex', {}, serving(YANDEX, 'yandex-sdk.js', { authorized: true, stored: { progress: JSON.stringify(saveAt(Date.now() - 60_000, 321)) }, local }));
    const { page } = game;
    await waitPlayable(page);
    expect(await page.evaluate(() => (globalThis as any).PLAYER.coins)).toBe(coins);
    await page.evaluate(() => {
      const g = globalThis as any;
      g.UI.tutorial.target.active = false;
      g.startWave();
    });
    await strikeDown(page);
    // Polled, because the score may be sent some time after the dialog opens.
    await page.waitForFunction(() => (globalThis as any).portalDouble.calls.some((c: string) => c.startsWith('leaderboards.setScore')));
    const score = (await calls(page)).find((c) => c.startsWith('leaderboards.setScore'));
    // both saves had won five waves
    expect(score).toBe('leaderboards.setScore wavesWon 6');
    expect(reports(game)).toEqual([]);
  });

  it('makes no cloud or leaderboard call for a guest, and shows no error', async () => {
    game = await openGame('?portal=yandex', {}, serving(YANDEX, 'yandex-sdk.js', { authorized: false }));
    const { page } = game;
    await waitPlayable(page);
    await page.evaluate(() => {
      const g = globalThis as any;
      g.UI.tutorial.target.active = false;
      g.startWave();
    });
    await strikeDown(page);
    await frames(page, 10);
    expect((await calls(page)).filter((c) => c.startsWith('player.') || c.startsWith('leaderboards.'))).toEqual([]);
    // Stricter than reports(): any console or page error fails here, not just the game's own
    // report lines.
    expect(game.errors).toEqual([]);
  });
});
