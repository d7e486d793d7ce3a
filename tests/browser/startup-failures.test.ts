// The built page when the game's own files do not arrive: an entry chunk refused (the
// page's own message), a start that never comes (the same, after the time limit), a lazy
// chunk that fails once (asked for again, and the game starts) or for good (the failure
// screen on the canvas, naming the part), and all of it under default-src 'self'.
import { readdirSync } from 'node:fs';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { frames, type GamePage, isPage, openGame, underStrictPolicy, waitPlayable } from './page';

let game: GamePage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

/** The built script chunk by its name in dist/assets ("shared", "main"). */
function chunkOf(name: string): string {
  const found = readdirSync('dist/assets').filter((f) => new RegExp('^' + name + '-[\\w-]{8}\\.js$').test(f));
  if (found.length !== 1) throw new Error('no single built chunk for ' + name + ': ' + found.join(', '));
  return found[0];
}

const isChunk = (chunk: string) => (url: URL) => url.pathname.endsWith('/assets/' + chunk);
/** The page's own message: shown, and what it says. */
const pageMessage = (page: Page) =>
  page.evaluate(() => {
    const box = document.getElementById('startup-failed')!;
    return { shown: getComputedStyle(box).display !== 'none', text: box.innerText.replace(/\s+/g, ' ').trim() };
  });

const uncaught = (errors: string[]) => errors.filter((e) => e.startsWith('pageerror'));

/** Waits for the page to load afresh after press. */
async function reloadsOn(page: Page, press: () => Promise<void>): Promise<void> {
  const loaded = page.waitForEvent('load');
  await press();
  await loaded;
}

describe('an entry chunk refused', () => {
  it.each(['index', 'shared', 'rolldown-runtime', 'game'])('%s: the page says the game could not start, and its Reload reloads', async (name) => {
    const chunk = chunkOf(name);
    game = await openGame('?portal=none', {}, async (page) => {
      await page.route(isChunk(chunk), (route) => route.abort());
    });
    const { page } = game;
    await page.locator('#startup-reload').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await pageMessage(page)).toEqual({ shown: true, text: 'The game could not start. Check your connection and reload the page. Reload' });
    expect(uncaught(game.errors)).toEqual([]);
    await reloadsOn(page, () => page.click('#startup-reload'));
    await page.locator('#startup-reload').waitFor({ state: 'visible', timeout: 10_000 });
  });
});

describe('the time limit of a start', () => {
  it('shows the message once a start that never comes has taken 15 s, and not before', async () => {
    game = await openGame('?portal=none', {}, async (page) => {
      await page.clock.install();
      // an entry that starts nothing, and says nothing about it
      await page.route(isChunk(chunkOf('index')), (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
    });
    const { page } = game;
    await page.clock.fastForward(14_000);
    expect((await pageMessage(page)).shown).toBe(false);
    await page.clock.fastForward(1_000);
    expect((await pageMessage(page)).shown).toBe(true);
  });

  it('never shows it over a game that started, however long it runs', async () => {
    game = await openGame('?portal=none', {}, (page) => page.clock.install());
    const { page } = game;
    await waitPlayable(page);
    await page.clock.fastForward(20_000);
    await frames(page);
    expect((await pageMessage(page)).shown).toBe(false);
    expect(game.errors).toEqual([]);
  });
});

describe('a lazy chunk that fails once', () => {
  it.each([
    ['all', 'abort'],
    ['scripts', '404'],
    ['templates', 'abort'],
    ['main', '404'],
    ['allWindows', 'abort'],
  ] as const)('%s (%s): asked for again, and the game starts', async (name, failure) => {
    const chunk = chunkOf(name);
    let requests = 0;
    game = await openGame('?portal=none', {}, async (page) => {
      // the page asks for it once, as the game's import does
      await page.route(isPage, async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(new RegExp(`<link rel="modulepreload"[^>]*${chunk}">`), '');
        await route.fulfill({ response, body });
      });
      await page.route(isChunk(chunk), (route) => {
        if (++requests > 1) return route.continue();
        return failure === 'abort' ? route.abort() : route.fulfill({ status: 404, body: 'not here' });
      });
    });
    const { page } = game;
    await waitPlayable(page);
    expect(requests).toBe(2);
    expect(game.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

/** Every text filled on the game's surface, where it was drawn (display units, as the page's). */
async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const g = globalThis as any;
    g.__texts = [];
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
      if (g.__texts.length > 400) g.__texts.splice(0, 200);
      g.__texts.push({ text: String(text), x, y });
      return fill.call(this, text, x, y);
    };
  });
}

const HINT = 'Check your connection and reload the page.';

type Press = 'mouse' | 'touch' | 'Enter' | 'Space';

/** Presses the failure screen's Reload: by the point where its label was drawn, or by a key. */
async function pressReload(page: Page, press: Press): Promise<void> {
  const at = await page.evaluate(() => (globalThis as any).__texts.findLast((t: { text: string }) => t.text === 'Reload'));
  if (press === 'mouse') await page.mouse.click(at.x, at.y);
  else if (press === 'touch') await page.touchscreen.tap(at.x, at.y);
  else await page.keyboard.press(press);
}

/** The surface's colour at these points, as red, green, blue. */
const colours = (page: Page, points: [number, number][]) =>
  page.evaluate(
    (at) => {
      const canvas = document.querySelector('canvas')!;
      const ctx = canvas.getContext('2d')!;
      const scale = canvas.width / canvas.clientWidth;
      return at.map(([x, y]) => [...ctx.getImageData(x * scale, y * scale, 1, 1).data.slice(0, 3)]);
    },
    points,
  );

describe('a lazy chunk refused for good', () => {
  const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
  // the chunk, the part the screen names, a report line of it, how Reload is pressed
  it.each([
    ['all', 'the engine', '[CODE 1]: math', 'Space', {}],
    ['scripts', 'the rules', '[CODE 1]: ./game/scripts', 'mouse', {}],
    ['templates', 'the world', '[CODE 1]: ./game/templates', 'touch', PHONE],
    ['main', 'the interface', '[CODE 1]: ./game/ui/main', 'Enter', {}],
    ['allWindows', 'the menus', '[CODE 1]: ./game/ui/allWindows', 'mouse', PHONE],
  ] as const)('%s: the canvas names %s, nothing of the game draws under it, and Reload reloads', async (name, part, report, press, options) => {
    const chunk = chunkOf(name);
    game = await openGame('?portal=none', options, async (page) => {
      await recordTexts(page);
      await page.route(isChunk(chunk), (route) => route.abort());
    });
    const { page } = game;
    const line = `Part of the game did not load (${part}).`;
    // the line may be wrapped: its lines are drawn one after the other
    await page.waitForFunction((l) => (globalThis as any).__texts.map((t: { text: string }) => t.text).join(' ').includes(l), line, { timeout: 10_000 });
    // the page's own message gave way to the canvas
    expect((await pageMessage(page)).shown).toBe(false);

    await page.evaluate(() => ((globalThis as any).__texts.length = 0));
    await frames(page, 10);
    const words = line + ' ' + HINT + ' Reload';
    const drawn: string[] = await page.evaluate(() => (globalThis as any).__texts.map((t: { text: string }) => t.text));
    // the screen's texts alone: no loading share, no coins or wave of a HUD
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((text) => !words.includes(text))).toEqual([]);
    // the screen's plain ground at the corners, where the HUD's counters and buttons sit
    const { width, height } = page.viewportSize()!;
    const corners: [number, number][] = [[30, 30], [width - 30, 30], [30, height - 30], [width - 30, height - 30]];
    expect(await colours(page, corners)).toEqual(corners.map(() => [0x1e, 0x05, 0x28]));

    // reported once, after the second try, and nothing else went wrong
    expect(game.errors.filter((e) => e === report)).toHaveLength(1);
    expect(game.errors.filter((e) => !e.startsWith('Failed to load resource') && !e.startsWith('[CODE 1]: '))).toEqual([]);

    await reloadsOn(page, () => pressReload(page, press));
  });
});

describe("the failures under a content security policy of default-src 'self'", () => {
  it.each([
    ['index', '#startup-reload'],
    ['scripts', 'canvas'],
  ])('%s refused: said with no violation', async (name, shows) => {
    game = await openGame('?portal=none', {}, async (page) => {
      await underStrictPolicy(page);
      await recordTexts(page);
      await page.route(isChunk(chunkOf(name)), (route) => route.abort());
    });
    const { page } = game;
    if (shows === 'canvas') await page.waitForFunction(() => (globalThis as any).__texts.some((t: { text: string }) => t.text === 'Reload'));
    else await page.locator(shows).waitFor({ state: 'visible', timeout: 10_000 });
    const seen = await page.evaluate(() => {
      const box = getComputedStyle(document.getElementById('startup-failed')!);
      return { violations: (globalThis as any).__violations, background: box.backgroundColor, position: box.position };
    });
    // the message's own style sheet took effect, whether or not it shows
    expect(seen).toEqual({ violations: [], background: 'rgb(30, 5, 40)', position: 'fixed' });
    expect(uncaught(game.errors)).toEqual([]);
  });
});
