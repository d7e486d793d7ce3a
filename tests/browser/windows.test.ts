// The shop, the dialogs and the upgrade window in Chromium: one round of play with
// real clicks, then every window in each language on a phone and a desktop screen,
// with every text checked to stand inside the screen and clear of the others.
import { mkdirSync, readFileSync } from 'node:fs';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { overlaps, textsOfAPass, trackTextBoxes } from './drawnTexts';
import { frames, type GamePage, openGame, strikeDown, waitPlayable } from './page';

/**
 * Matched as one exact URL by the route in portalGame, which answers it with the fixture script
 * read below.
 */
const SDK = 'https://sdk.crazygames.com/crazygames-sdk-v3.js';
const portalSdk = readFileSync(new URL('./fixtures/crazygames-sdk.js', import.meta.url), 'utf8');
// set to a folder to keep the screenshots for a look by eye
const SHOTS = process.env.WINDOW_SHOTS;

/**
 * W and H are the canvas's own pixels; size and offset are the units the click points below are
 * built from. A 1280 x 720 canvas gives size 90 and offset 9, a 390 x 844 one 48.75 and 4.875.
 */
interface Layout {
  W: number;
  H: number;
  size: number;
  offset: number;
}

/** The game with its portal and a native shell whose advertisements end after 10 ms. */
async function portalGame(options: BrowserContextOptions = {}): Promise<GamePage> {
  // Routes and init scripts act only on loads that come after them, and openGame has already
  // loaded the page once. The reload below is what puts the fixture script and the shell in place
  // before the game's code runs.
  const game = await openGame('?portal=crazygames', options);
  const { page } = game;
  await page.route(SDK, (route) => route.fulfill({ body: portalSdk, contentType: 'text/javascript' }));
  await page.addInitScript(() => {
    const g = window as any;
    // Takes the success callback alone and ignores any further arguments, so a call into this
    // shell never reports a failure.
    g.cordova = { exec: (ok: () => void) => setTimeout(ok, 10) };
  });
  await trackTextBoxes(page);
  await page.reload();
  await waitPlayable(page);
  return game;
}

/**
 * The results are canvas pixels, yet the tests pass them to the mouse, which takes CSS pixels. The
 * two agree while the canvas has one pixel per CSS pixel, so a device scale factor in the options
 * would need a conversion here.
 */
function layout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const size = 0.125 * Math.min(c.width, c.height);
    return { W: c.width, H: c.height, size, offset: 0.1 * size };
  });
}


/** Where a text pill's icon stands out: half an icon left of the pill, which holds the text and two margins. */
function pillIcon(page: Page, title: string, x: number, y: number): Promise<[number, number]> {
  // The width is measured in the page, in the language selected at that moment. With size 90 and a
  // text 200 wide, the pill is 218 wide and the icon's centre lies 109 + 45 = 154 left of x.
  return page.evaluate(
    ([t, cx, cy]) => {
      const g = globalThis as any;
      const size = 0.125 * Math.min(innerWidth, innerHeight);
      const w = g.modules.graphics.text.width(g.language.use(t), size / 2) + 0.2 * size;
      return [cx - w / 2 - size / 2, cy] as [number, number];
    },
    [title, x, y] as [string, number, number],
  );
}

/**
 * The two frames let the game act on the press before the caller reads its state or clicks again.
 */
async function click(page: Page, [x, y]: [number, number]): Promise<void> {
  await page.mouse.click(x, y);
  await frames(page, 2);
}

describe('the windows in Chromium', () => {
  let game: GamePage;
  afterEach(() => game?.close());

  // One continuous round: each step relies on the coins, wave and open window the step before it
  // left behind, so steps can't be reordered or dropped on their own.
  it('buys and places a wizard, wins a wave, takes the offer, saves on closing and spends the point', async () => {
    game = await portalGame({ viewport: { width: 1280, height: 720 } });
    const { page } = game;
    const { W, H, size, offset } = await layout(page);
    // Exactly the wizard's price of 10, so the balance must be 0 once it is placed.
    await page.evaluate(() => ((globalThis as any).PLAYER.coins = 10));

    // The button in the bottom left corner: at 1280 x 720 its centre is (54, 666).
    await click(page, [offset + size / 2, H - (offset + size / 2)]);
    expect(await page.evaluate(() => (globalThis as any).UI.shop.active)).toBe(true);
    const buyLine = H / 2 + offset + size;
    await click(page, await pillIcon(page, await page.evaluate(() => (globalThis as any).UI.shop.buy.title), W / 2, buyLine));
    expect(await page.evaluate(() => (globalThis as any).UI.mouse.target)).toMatchObject({ active: true, id: 'wizard', price: 10 });

    // set it down 250 units right of the flag
    const spot = await page.evaluate(() => {
      const g = globalThis as any;
      const cam = g.cameraes[0];
      // World to screen: scale by the zoom, then subtract the camera, which is therefore in zoomed
      // units. The flag is the world's origin, so y is just -cam.y.
      return [250 * g.cfg.zoom - cam.x, -cam.y] as [number, number];
    });
    await click(page, spot);
    const wizards = await page.evaluate(() => (globalThis as any).search.key('build', 'type', 'wizard').map((o: any) => [Math.round(o.x), Math.round(o.y)]));
    expect(wizards).toHaveLength(1);
    expect(wizards[0][0]).toBeGreaterThan(200);
    expect(await page.evaluate(() => (globalThis as any).PLAYER.coins)).toBe(0);

    // to the flag, and the action button starts the wave
    await page.evaluate(() => Object.assign((globalThis as any).PLAYER.target, { x: 0, y: 60 }));
    // Setting the target does not make the action available at once, so its flag is polled before
    // the button's position is read.
    await page.waitForFunction(() => (globalThis as any).UI.action.active);
    await frames(page, 2);
    const action = await page.evaluate(() => (globalThis as any).UI.action);
    await click(page, await pillIcon(page, action.button.title, action.x, action.y));
    expect(await page.evaluate(() => (globalThis as any).PLAYER.isBattle)).toBe(true);

    // the hero's strikes, made decisive
    await strikeDown(page);
    // A snapshot from before the offer is taken; the later checks add wavecoins to this coins
    // value.
    const won = await page.evaluate(() => {
      const g = globalThis as any;
      return { win: g.UI.dialog.type.check('win'), wave: g.PLAYER.wave, coins: g.PLAYER.coins, wavecoins: g.PLAYER.wavecoins };
    });
    expect(won).toMatchObject({ win: true, wave: 2 });
    expect(won.wavecoins).toBeGreaterThan(0);

    // the offer: its button sits on the left end of its pill, one row under the empty result rows
    const row = size / 2 + offset;
    // At 1280 x 720 a row is 54: the three-row block starts at 279, four rows further down is 495,
    // and a quarter of size more gives 517.5.
    const yy = (H - 3 * row) / 2 + 4 * row + size / 4;
    const ow = await page.evaluate(
      ([coins, s]) => (globalThis as any).modules.graphics.text.width((globalThis as any).language.use('dialog.ads.win', coins), s / 2),
      [String(won.wavecoins), size] as [string, number],
    );
    // The pill is the label plus three offsets and half a size, centred on the screen. A label 300
    // wide makes it 372, so the click lands at x = 454.
    await click(page, [(W - (ow + 3 * offset + size / 2)) / 2, yy]);
    await page.waitForFunction(() => (globalThis as any).UI.dialog.type.check('message') === true);
    expect(await page.evaluate(() => (globalThis as any).PLAYER.coins)).toBe(won.coins + won.wavecoins);

    // closing the notice saves the progress
    await click(page, [W - (offset + size / 2), offset + size / 2]);
    const stored = await page.evaluate(() => ({ wave: localStorage.getItem('flagkeeper.wave'), coins: localStorage.getItem('flagkeeper.coins'), open: (globalThis as any).UI.window.active }));
    expect(stored).toEqual({ wave: '2', coins: String(won.coins + won.wavecoins), open: false });

    // the upgrade button, and the raise button under the damage skill
    await click(page, [W - (offset + size / 2), 3 * offset + 2.5 * size]);
    expect(await page.evaluate(() => (globalThis as any).UI.upgrade.active)).toBe(true);
    const cw = (W - 2 * (size + 2 * offset)) / 2;
    const lines = await page.evaluate(
      ([w, s]) => {
        const g = globalThis as any;
        return g.modules.graphics.text.multiLine(g.language.use('windows.upgrade.damage.description'), w / 4 - s, s / 2).length;
      },
      [W, size] as [number, number],
    );
    // The centre of the left of two columns, below the description, whose wrapped line count moves
    // the button. At 1280 x 720, cw is 532 and x is 374; two lines put y at 504.
    await click(page, [(W - 2 * cw) / 2 + cw / 2, H / 2 + (lines * size) / 2 + size / 2 + offset]);
    expect(await page.evaluate(() => ({ ...(globalThis as any).PLAYER.params, points: (globalThis as any).PLAYER.upgrade }))).toMatchObject({ damage: 2, points: 0 });
    await click(page, [W - (offset + size / 2), offset + size / 2]);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('flagkeeper.player')))!)).toMatchObject({ damage: 2 });
    expect(game.errors).toEqual([]);
  });

  // Each script runs after every window flag was cleared, so those for the shop, upgrade and
  // tutorial must set UI.window.active as well as their own flag.
  const WINDOWS: [string, string][] = [
    ['shop-wizard', 'UI.window.active = UI.shop.active = true; UI.shop.page = 0; PLAYER.coins = 0'],
    ['shop-prospector', 'UI.window.active = UI.shop.active = true; UI.shop.page = 3; PLAYER.coins = 5000'],
    ['win', 'PLAYER.wavecoins = 1234; UI.dialog.add("win")'],
    ['lose', 'UI.dialog.add("lose")'],
    ['reward', 'UI.dialog.add("message", "dialog.message.reward", "1.23K")'],
    ['respawn', 'UI.dialog.add("message", "dialog.message.respawn")'],
    ['noad', 'UI.dialog.add("message", "dialog.message.noad")'],
    ['question', 'UI.window.active = true; UI.dialog.add(["message", "quest"], "dialog.message.reset")'],
    ['upgrade-1', 'UI.window.active = UI.upgrade.active = true; UI.upgrade.page = 0; PLAYER.upgrade = 12'],
    ['upgrade-2', 'UI.window.active = UI.upgrade.active = true; UI.upgrade.page = 1; PLAYER.upgrade = 12'],
    ['upgrade-3', 'UI.window.active = UI.upgrade.active = true; UI.upgrade.page = 2; PLAYER.upgrade = 12'],
    ['tutorial-1', 'UI.window.active = UI.tutorial.active = true; UI.tutorial.page = 0'],
    ['tutorial-2', 'UI.window.active = UI.tutorial.active = true; UI.tutorial.page = 1'],
    ['tutorial-3', 'UI.window.active = UI.tutorial.active = true; UI.tutorial.page = 2'],
  ];
  // windows with the page arrows at the middle of their sides
  const PAGED = /^(shop|upgrade|tutorial)-/;

  it.each([
    ['phone', { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }],
    ['desktop', { viewport: { width: 1280, height: 720 } }],
  ] as const)('fits every text of every window on a %s', async (screen, options) => {
    game = await portalGame(options);
    const { page } = game;
    const { W, H, size, offset } = await layout(page);
    // the page arrows with the room their focus ring takes around them
    const ring = 2 * offset;
    // On the phone the left arrow's box runs from -4.875 to 63.375 across and 34.125 either side
    // of the middle line.
    const arrows = [offset, W - offset - size].map((left) => ({ left: left - ring, right: left + size + ring, top: H / 2 - size / 2 - ring, bottom: H / 2 + size / 2 + ring }));
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
    // Collected instead of asserted on the spot, so one run lists the misfits of all 42
    // combinations of language and window.
    const misfits: string[] = [];
    for (const lang of ['ru', 'en', 'zh']) {
      for (const [name, open] of WINDOWS) {
        await page.evaluate(
          ([l, script]) => {
            const g = globalThis as any;
            for (const w of g.UI.interfaces) g.UI[w].active = false;
            g.UI.window.active = false;
            g.language.select = l;
            // The script sees UI and PLAYER as parameters, which is why the entries above can name
            // them bare.
            new Function('UI', 'PLAYER', script)(g.UI, g.PLAYER);
          },
          [lang, open] as [string, string],
        );
        const texts = await textsOfAPass(page);
        // Without this, a window that failed to open and drew nothing would pass the checks below.
        expect(texts.length, `${lang} ${name}`).toBeGreaterThan(0);
        for (const t of texts) {
          if (t.left < -1 || t.right > W + 1 || t.top < -1 || t.bottom > H + 1) misfits.push(`${lang} ${name}: "${t.text}" leaves the screen`);
          if (PAGED.test(name) && arrows.some((a) => overlaps(a, t))) misfits.push(`${lang} ${name}: "${t.text}" runs into a page arrow`);
        }
        for (let i = 0; i < texts.length; i++) {
          for (let j = i + 1; j < texts.length; j++) {
            const [a, b] = [texts[i], texts[j]];
            // The same text drawn twice within a pixel of the same place counts as one text, not
            // as a collision.
            const same = a.text === b.text && Math.abs(a.left - b.left) < 1 && Math.abs(a.top - b.top) < 1;
            if (overlaps(a, b) && !same) misfits.push(`${lang} ${name}: "${a.text}" runs into "${b.text}"`);
          }
        }
        if (SHOTS) {
          await frames(page, 12);
          await page.screenshot({ path: `${SHOTS}/${screen}-${lang}-${name}.png` });
        }
      }
    }
    expect(misfits).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
