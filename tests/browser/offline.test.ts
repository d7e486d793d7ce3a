// The standalone build as an app: a second visit plays without a network, a new build
// takes over for the next visit, the page links a manifest a phone can install from, a
// portal's page registers no worker, and a refused one is only reported.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { enumColor } from '../../src/game/records/palette';
import { type GamePage, openGame, waitPlayable, walkRight } from './page';

let game: GamePage | undefined;
afterEach(async () => {
  await game?.close();
  // Cleared so that, if the next test fails before it opens a page, this hook does not close the
  // old one again.
  game = undefined;
});

describe('the standalone build without a network', () => {
  it('boots from its worker on the second visit and plays, with no error', async () => {
    game = await openGame('?portal=none');
    const { page } = game;
    await waitPlayable(page);
    // the music comes after the first playable frame: counted once both loops are in
    const sounds = async () => {
      // Counting before both loops are in would give a number that depends on timing, and the
      // online and offline counts could not be compared.
      await page.waitForFunction(() => ['audio.menu', 'audio.wave'].every((id) => id in (globalThis as any).audio.stack));
      return page.evaluate(() => Object.keys((globalThis as any).audio.stack).length);
    };
    const online = await sounds();
    // the worker keeps every file before it takes the page over
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

    await page.context().setOffline(true);
    const fromNetwork: string[] = [];
    // Attached after the network is cut and before the reload, so the list holds what the offline
    // visit failed to get and nothing from the first one.
    page.on('requestfailed', (r) => fromNetwork.push(r.url()));
    await page.reload();
    await waitPlayable(page);
    await walkRight(page);
    // the sounds too, every one decoded as online
    expect(online).toBeGreaterThan(0);
    // Equal counts show that no sound was lost on the way through the worker's store; the check
    // above keeps two empty stacks from passing as equal.
    expect(await sounds()).toBe(online);
    expect(fromNetwork).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});

describe('a new build', () => {
  let server: PreviewServer | undefined;
  let dir = '';
  afterEach(async () => {
    // The server goes first, as it serves from the folder removed below.
    await server?.close();
    server = undefined;
    // The name stays empty if the test failed before making its folder, and then there is nothing
    // to remove.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("takes over once its worker has every file: the running game goes on untouched, the next visit is the new build's, offline too", async () => {
    // a copy of the build on a server of its own, so that it can be built anew under the page
    dir = mkdtempSync(join(tmpdir(), 'next-build-'));
    cpSync('dist', dir, { recursive: true });
    // Port 0 lets the system pick a free one, so the real number has to be read back from the
    // listening server.
    server = await preview({ build: { outDir: dir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
    const address = server.httpServer.address() as AddressInfo;
    game = await openGame('?portal=none', {}, undefined, `http://127.0.0.1:${address.port}/`);
    const { page } = game;
    await waitPlayable(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // Kept to compare with the document after the takeover: the running page must still be the
    // first build's, markup and all.
    const firstPage = await page.evaluate(() => document.documentElement.outerHTML);

    // the next build: a page that says so, and a worker that lists it
    const html = join(dir, 'index.html');
    writeFileSync(html, readFileSync(html, 'utf8').replace('<title>', '<meta name="build" content="next" /><title>'));
    const worker = join(dir, 'sw.js');
    // The new revision does two jobs: the worker's bytes differ, which makes the browser install
    // it as a new one, and the changed entry makes it fetch index.html again. If the pattern found
    // nothing, the file would stay as it was and the wait for the takeover would time out.
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(/\{url:"index\.html",revision:"\w+"\}/, '{url:"index.html",revision:"next"}'));

    await page.evaluate(() => {
      const g = globalThis as any;
      // Lives in this page's memory alone, so a reload would wipe it; finding it again after the
      // takeover proves there was none.
      g.__visit = 'first';
      // The listener is in place before the update is asked for, so the change of worker cannot
      // slip by unseen.
      navigator.serviceWorker.addEventListener('controllerchange', () => (g.__takenOver = true));
      return navigator.serviceWorker.getRegistration().then((r) => r!.update());
    });
    await page.waitForFunction(() => (globalThis as any).__takenOver, undefined, { timeout: 30_000 });
    // no reload under the player's feet
    expect(await page.evaluate(() => (globalThis as any).__visit)).toBe('first');
    await walkRight(page);
    expect(await page.evaluate(() => document.documentElement.outerHTML)).toBe(firstPage);

    await page.context().setOffline(true);
    await page.reload();
    await waitPlayable(page);
    // The first build has no such tag and the network is off, so 'next' can come from nowhere but
    // the new worker's store.
    expect(await page.evaluate(() => document.querySelector('meta[name=build]')?.getAttribute('content'))).toBe('next');
    await walkRight(page);
    expect(game.errors).toEqual([]);
  });
});

describe('the manifest', () => {
  it('is linked, names the game, plays it without a portal, and its icons and the touch icon load at their sizes', async () => {
    game = await openGame('?portal=none');
    const { page } = game;
    await waitPlayable(page);
    const seen = await page.evaluate(async () => {
      // Resolves on failure too, so a broken icon shows up as 'missing' in the comparison instead
      // of leaving the test hanging.
      const size = (src: string) =>
        new Promise<string>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth + 'x' + img.naturalHeight);
          img.onerror = () => resolve('missing');
          img.src = src;
        });
      const href = document.querySelector<HTMLLinkElement>('link[rel=manifest]')!.href;
      const manifest = await (await fetch(href)).json();
      // Addresses in a manifest are relative to the manifest itself, not to the page, so start,
      // scope and icons are all resolved against its href.
      const start = new URL(manifest.start_url, href);
      const scope = new URL(manifest.scope, href).href;
      const icons = [];
      for (const icon of manifest.icons) icons.push({ sizes: icon.sizes, purpose: icon.purpose, loaded: await size(new URL(icon.src, href).href) });
      return {
        name: manifest.name,
        short_name: manifest.short_name,
        display: manifest.display,
        orientation: manifest.orientation,
        colours: [manifest.background_color, manifest.theme_color],
        startInScope: start.href.startsWith(scope) && scope === new URL('./', location.href).href,
        portal: start.searchParams.get('portal'),
        icons,
        touch: await size(document.querySelector<HTMLLinkElement>('link[rel=apple-touch-icon]')!.href),
      };
    });
    expect(seen).toMatchObject({ name: 'Flag Keeper', orientation: 'any', startInScope: true, portal: 'none', touch: '180x180' });
    expect(seen.short_name.length).toBeLessThanOrEqual(12);
    expect(['fullscreen', 'standalone']).toContain(seen.display);
    // Compared as exact strings, so a colour written in another form than the palette's fails even
    // if it looks the same.
    for (const colour of seen.colours) expect(Object.values(enumColor)).toContain(colour);
    // A 192x192 icon must load as 192 by 192 pixels. The plain comparison also means that an entry
    // has to name one size, not a list.
    for (const icon of seen.icons) expect(icon.loaded, icon.sizes).toBe(icon.sizes);
    // Purpose and size are joined, as in 'maskable 512x512', so an icon that leaves its purpose
    // out becomes 'undefined 512x512' and does not count.
    const kinds = seen.icons.map((i: { sizes: string; purpose: string }) => i.purpose + ' ' + i.sizes);
    expect(kinds).toEqual(expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']));
  });
});

describe('the worker', () => {
  it('is registered at the plain address too, which on a host of its own picks no portal', async () => {
    game = await openGame('');
    const { page } = game;
    await waitPlayable(page);
    expect(await page.evaluate(() => (globalThis as any).ads.sdk)).toBe('');
    // A controller means more than a registration: the worker has installed, become active and
    // taken over this very page without a reload.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    expect(game.errors).toEqual([]);
  });

  it('refused by the browser is reported in one line, and the game plays on', async () => {
    game = await openGame('?portal=none', {}, async (page) => {
      // Set on the context rather than the page, since the script of a worker is not an ordinary
      // request of the page.
      await page.context().route('**/sw.js', (route) => route.fulfill({ status: 404, body: 'not found' }));
    });
    const { page } = game;
    await waitPlayable(page);
    // the browser's own lines about the fetch aside: one report, nothing uncaught
    const reports = () => game!.errors.filter((e) => e.startsWith('[CODE') || e.startsWith('pageerror'));
    // Registration fails some time after the game is playable, hence the poll. The list must hold
    // exactly this one line, with the status in it.
    await expect.poll(reports).toEqual([expect.stringMatching(/^\[CODE 2\]: no offline play: .*404/)]);
    await walkRight(page);
    // Asked again after some play, so a second report or an uncaught error that came later would
    // show.
    expect(reports()).toHaveLength(1);
  });
});
