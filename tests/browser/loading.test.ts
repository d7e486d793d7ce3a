// The loading screen in the built page behind a slowed network: the whole known from the
// start, the files asked for at once, and the screen gone only once every file is in; and
// starts whose late files, or whose pack of sheets, never come.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frames, type GamePage, openGame, waitPlayable } from './page';

/**
 * One text drawn on the game's canvas, with the counters read at that instant: files in so far,
 * files asked for so far, and the total the game had planned.
 */
interface Seen {
  text: string;
  loaded: number;
  mloaded: number;
  planned: number;
}

describe('the loading screen of the built page', () => {
  let game: GamePage;
  // Filled once in beforeAll from a single slowed start; the tests below read the same record and
  // leave it unchanged.
  let seen: Seen[];
  beforeAll(async () => {
    game = await openGame('?portal=none', { viewport: { width: 390, height: 844 } }, async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      // Throughput counts in bytes a second, latency in milliseconds. Without the brake the files
      // could be in before enough loading frames were drawn for the counts below.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 30, downloadThroughput: 2.5e6, uploadThroughput: 2.5e6 });
      // every text filled on the game's surface, with the counters at that moment
      await page.addInitScript(() => {
        const g = globalThis as any;
        g.__seen = [];
        const fill = CanvasRenderingContext2D.prototype.fillText;
        CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
          // Text drawn on another canvas, such as a helper surface, is left out of the record:
          // just the canvas with the id 'game' or the first one in the page counts.
          if (this.canvas.id === 'game' || this.canvas === document.querySelector('canvas'))
            g.__seen.push({ text: String(text), loaded: g.loaded, mloaded: g.mloaded, planned: g.planned });
          return fill.call(this, text, x, y);
        };
        g.__fetched = [];
        const fetch = window.fetch;
        window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
          // placed tells whether the hero already had a position when the file was asked for,
          // which later splits start-up files from late ones. The optional chaining matters
          // because PLAYER may not exist yet.
          g.__fetched.push({ url: String(input), loaded: g.loaded, mloaded: g.mloaded, placed: !!g.PLAYER?.target });
          return fetch.call(this, input, init);
        };
        // A FontFace loads its source without passing through window.fetch, so faces need a hook
        // of their own. They are recorded under their family name, hence 'def' and 'defcjk' among
        // the file names below.
        const load = FontFace.prototype.load;
        FontFace.prototype.load = function (this: FontFace) {
          g.__fetched.push({ url: this.family, loaded: g.loaded, mloaded: g.mloaded, placed: !!g.PLAYER?.target });
          return load.call(this);
        };
      });
    });
    await waitPlayable(game.page);
    // the game's own first texts, and a few passes after them
    await game.page.waitForFunction(() => (globalThis as any).__seen.some((s: Seen) => s.text !== 'Flag Keeper' && !/^\d+ %$/.test(s.text)));
    await frames(game.page);
    seen = await game.page.evaluate(() => (globalThis as any).__seen);
  });
  afterAll(() => game?.close());

  // from the first frame of start-up on: the page draws one empty screen before it begins
  const started = () => seen.filter((s) => s.mloaded > 0);
  const screens = () => started().filter((s) => s.text === 'Flag Keeper');
  // A share is digits, a space and a percent sign, the same pattern that ends the wait in
  // beforeAll, so anything else but the title counts as the game's own text.
  const shares = () => started().filter((s) => /^\d+ %$/.test(s.text));

  it('shows the title and the share of the planned whole on every frame while files load', () => {
    expect(screens().length).toBeGreaterThan(10);
    // One share for every title: a loading frame that drew the title without its number would make
    // the counts differ.
    expect(shares().length).toBe(screens().length);
    for (const s of shares()) {
      expect(s.planned).toBeGreaterThan(60);
      expect(s.loaded).toBeLessThan(s.mloaded);
      // With 30 files in, 50 asked for and 80 planned, this is floor(3000 / 80), so "37 %".
      // Dividing by the larger of the two totals keeps the share from passing 100 if more files
      // are asked for than were planned.
      expect(s.text).toBe(Math.floor((100 * s.loaded) / Math.max(s.mloaded, s.planned)) + ' %');
    }
    const numbers = shares().map((s) => parseInt(s.text, 10));
    expect(numbers[0]).toBeLessThan(10);
    // Equal neighbours are fine, since several frames can pass between two files; a step back
    // would mean the whole had grown while loading.
    for (let i = 1; i < numbers.length; i++) expect(numbers[i]).toBeGreaterThanOrEqual(numbers[i - 1]);
    expect(numbers.at(-1)!).toBeGreaterThan(80);
  });

  it('had planned exactly the files start-up loads', async () => {
    const end = await game.page.evaluate(() => {
      const g = globalThis as any;
      return { loaded: g.loaded, mloaded: g.mloaded, planned: g.planned };
    });
    // The plan is taken from the first loading screen, so one adjusted along the way would fail
    // here, as would a start-up that loads one file more or less than it announced.
    expect(end).toEqual({ loaded: end.planned, mloaded: end.planned, planned: shares()[0].planned });
  });

  it('asks for every script chunk as the page opens, before the first file of the game', async () => {
    const entries = await game.page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })));
    const scripts = entries.filter((e) => e.name.endsWith('.js'));
    // the page's icon is asked for as the page opens, like the scripts
    const files = entries.filter((e) => e.name.includes('/data/') && !e.name.endsWith('/point.png'));
    expect(scripts.length).toBeGreaterThan(5);
    expect(files.length).toBeGreaterThan(10);
    // The latest script request is held against the earliest data request, so a single chunk asked
    // for late, after a game file, is enough to fail.
    expect(Math.max(...scripts.map((e) => e.start))).toBeLessThan(Math.min(...files.map((e) => e.start)));
  });

  it('asks for the music, the rare sounds and the Chinese face once the game plays, and they arrive', async () => {
    // One loop, one rare sound and the second face stand for the late group; the list of requests
    // is read once these have arrived.
    await game.page.waitForFunction(() => {
      const g = globalThis as any;
      return g.audio.stack['audio.menu'] && g.audio.stack['audio.win'] && [...document.fonts].some((f) => f.family === 'defcjk' && f.status === 'loaded');
    });
    const fetched: { url: string; loaded: number; mloaded: number; placed: boolean }[] = await game.page.evaluate(() => (globalThis as any).__fetched);
    const name = (url: string) => url.replace(/^.*\//, '');
    const late = fetched.filter((f) => f.placed);
    // Late files must wait until start-up is complete and must stay out of its counters: if one
    // raised mloaded, the next one asked for while it was under way would see the two apart.
    for (const f of late) expect(f.loaded, f.url).toBe(f.mloaded);
    expect(late.map((f) => name(f.url))).toEqual(
      expect.arrayContaining(['menu.mp3', 'wave.mp3', 'start.mp3', 'win.mp3', 'lose.mp3', 'achievement.mp3', 'defcjk']),
    );
    // The other half of the split: common sounds and the first face belong to start-up, while the
    // Chinese face must not hold it up.
    const early = fetched.filter((f) => !f.placed).map((f) => name(f.url));
    expect(early).toEqual(expect.arrayContaining(['click.mp3', 'damage1.mp3', 'def']));
    expect(early).not.toContain('defcjk');
  });

  it('asks for the files at once, and draws the game only once every one is in', () => {
    // one after another, at most the file and the sounds behind it were under way
    expect(Math.max(...seen.map((s) => s.mloaded - s.loaded))).toBeGreaterThan(20);
    const first = seen.findIndex((s) => s.text !== 'Flag Keeper' && !/^\d+ %$/.test(s.text));
    // Rules out -1, with which the slice below would check just the last text, and 0, which would
    // mean no loading screen came before the game.
    expect(first).toBeGreaterThan(0);
    // Holds for the whole rest of the record, not just the first game text: from there on nothing
    // is outstanding and the planned number is reached.
    expect(seen.slice(first).every((s) => s.loaded === s.mloaded && s.loaded >= s.planned)).toBe(true);
    expect(game.errors).toEqual([]);
  });
});

// Two kinds of loss, each with the reports it must cause: nine sounds and one face make ten, while
// the pack is a single file and so a single line.
describe.each([
  {
    what: 'every file asked for once the game plays',
    missing: /\/data\/(audio\/(start|win|lose|achievement|death|reborn|alarm|menu|wave)\.mp3|cjk\.woff2)$/,
    report: /^\[CODE 1\]: \.\/data\/(audio\/\w+\.mp3|cjk\.woff2: .+)$/,
    reports: 10,
  },
  { what: 'the pack of sheets', missing: /\/data\/img\/pack\.png$/, report: /^\[CODE 1\]: \.\/data\/img\/pack\.png$/, reports: 1 },
])('a start without $what', ({ missing, report, reports }) => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame('?portal=none', {}, async (page) => {
      await page.route((url) => missing.test(url.pathname), (route) => route.fulfill({ status: 404, body: '' }));
    });
    await waitPlayable(game.page);
  });
  afterAll(() => game?.close());

  it('reports each missing file once, with every sheet in, and plays a wave', async () => {
    const { page } = game;
    const lines = () => game.errors.filter((e) => e.startsWith('[CODE 1]: '));
    // Polled, because the late files are asked for after the game is playable and their failures
    // come in one by one.
    await expect.poll(() => lines().length, { timeout: 10_000 }).toBe(reports);
    for (const line of lines()) expect(line).toMatch(report);
    const sheets = await page.evaluate(() => {
      const g = globalThis as any;
      return ['img.ui.button', 'img.skins.default', 'img.enemy.spider', 'img.build.flag'].map((id) => g.images[id]?.width);
    });
    // The widths are the same in both cases, so the sheets must reach their full size even when
    // the pack that carries them cannot be had. An absent sheet gives undefined and fails.
    expect(sheets).toEqual([576, 88, 640, 384]);
    await page.evaluate(() => {
      const g = globalThis as any;
      Object.assign(g.PLAYER.target, { x: 0, y: 0 });
      g.startWave();
    });
    // The list of objects may have empty places, so each entry is tested before its name is read.
    await page.waitForFunction(() => (globalThis as any).objects.some((o: any) => o?.name === 'enemy'));
    // a stretch of the wave in which no other error may come
    await frames(page, 20);
    // The reports already matched above and the browser's own console lines about the 404s are set
    // aside; whatever remains is a real error of the wave.
    expect(game.errors.filter((e) => !lines().includes(e) && !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
