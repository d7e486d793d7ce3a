/*
 * Plays the game through its on-screen controls in Chromium, once by keys and mouse in a window
 * and twice by touch on a phone screen. Input goes in as real events at canvas points worked out
 * from the page's own size rule, and progress is read from the game's globals, so each step waits
 * for a state rather than for a fixed time. The running game sits in one variable that the tests
 * share, closed and cleared after each. The action button's place has to be read anew once the
 * camera rests on the hero, while places tied to the screen's edges can be reused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cameraOnHero, frames, type GamePage, openGame, waitPlayable } from './page';

/**
 * A prefix rather than a folder: '-desktop-start.png' added to it gives
 * /tmp/hud-desktop-start.png.
 */
const SHOTS = '/tmp/hud';

/** The size rule and the action button's icon, read from the page. */
function layout(page: Page) {
  return page.evaluate(() => {
    const g = globalThis as any;
    const W = g.canvas?.width ?? document.querySelector('canvas')!.width;
    const H = document.querySelector('canvas')!.height;
    // The shorter side sets the scale: 1280 x 720 gives a size of 90 and an offset of 9, 390 x 844
    // gives 48.75 and 4.875.
    const size = 0.125 * Math.min(W, H);
    const offset = 0.1 * size;
    const a = g.UI.action;
    // The title's width at half the size, with one offset of padding at either end. The point to
    // press lies half a size beyond the left end of that width, which is centred on the button's
    // x.
    const w = g.gr.text.width(a.button.title, size / 2) + 2 * offset;
    return { W, H, size, offset, action: [a.x - w / 2 - size / 2, a.y] as [number, number], title: a.button.title as string, active: a.active as boolean };
  });
}

/**
 * In world units, not screen pixels; y shrinks as he walks up.
 */
const heroY = (page: Page) => page.evaluate(() => (globalThis as any).PLAYER.target.y as number);

let game: GamePage | undefined;
afterEach(async () => {
  await game?.close();
  // Cleared so that, if the next test fails while opening its game, the closed one is not closed a
  // second time.
  game = undefined;
});

describe('with a mouse in a 1280 x 720 window', () => {
  it('walks to the flag, starts wave 1 with the action button and wins it', async () => {
    game = await openGame('?portal=none', { viewport: { width: 1280, height: 720 } });
    const { page } = game;
    await waitPlayable(page);
    await page.screenshot({ path: SHOTS + '-desktop-start.png' });
    await page.keyboard.down('KeyW');
    // The key stays down until the button appears, so the walk's length depends on the game and
    // not on a guessed delay.
    await page.waitForFunction(() => (globalThis as any).UI.action.active);
    await page.keyboard.up('KeyW');
    // the button stands over the hero on the screen: read where it stays
    await cameraOnHero(page);
    const at = await layout(page);
    expect(at.title).toBe('Start wave 1');
    await page.screenshot({ path: SHOTS + '-desktop-peaceful.png' });
    await page.mouse.click(...at.action);
    await page.waitForFunction(() => (globalThis as any).PLAYER.isBattle);
    // on the flag itself every bug that reaches it is in the hero's reach
    await page.keyboard.down('KeyW');
    await page.waitForFunction(() => (globalThis as any).PLAYER.target.y <= 4);
    await page.keyboard.up('KeyW');
    // This wait and the next may take 20 and 40 seconds, which is why the test is given 90 in all.
    await page.waitForFunction(() => (globalThis as any).PLAYER.enemy > 0, undefined, { timeout: 20_000 });
    await page.screenshot({ path: SHOTS + '-desktop-battle.png' });
    await page.waitForFunction(() => (globalThis as any).UI.dialog.active, undefined, { timeout: 40_000 });
    const won = await page.evaluate(() => ({ wave: (globalThis as any).PLAYER.wave, battle: (globalThis as any).PLAYER.isBattle }));
    expect(won).toEqual({ wave: 2, battle: false });
    // the close button takes the dialog away; the upgrade button then shows the point won
    await page.mouse.click(at.W - (at.offset + at.size / 2), at.offset + at.size / 2);
    // Both are awaited, the flag and the fade, so that the screenshot after it holds no trace of
    // the window.
    await page.waitForFunction(() => !(globalThis as any).UI.window.active && (globalThis as any).UI.window.alpha === 0);
    await page.screenshot({ path: SHOTS + '-desktop-after.png' });
    // as a purchase in the shop leaves it
    const buy = (id: string) => page.evaluate((type) => {
      // Puts the helper in hand directly, without opening the shop or taking coins; the price is
      // only noted on the target.
      const g = globalThis as any;
      Object.assign(g.UI.mouse.target, { active: true, id: type, price: 10 });
      g.UI.tutorial.target.view = false;
    }, id);
    await buy('wizard');
    await page.mouse.move(at.W / 2 + 200, at.H / 2 + 60);
    await frames(page);
    await page.screenshot({ path: SHOTS + '-desktop-placement-blocked.png' });
    // From (840, 420) to (1040, 420) in this window. The first spot is only photographed; the
    // click comes at the second, where the helper must end up built.
    await page.mouse.move(at.W / 2 + 400, at.H / 2 + 60);
    await frames(page);
    await page.screenshot({ path: SHOTS + '-desktop-placement.png' });
    await page.mouse.click(at.W / 2 + 400, at.H / 2 + 60);
    await page.waitForFunction(() => (globalThis as any).search.key('build', 'type', 'wizard').length === 1);
    expect(game.errors).toEqual([]);
  }, 90_000);
});

describe('with a finger on a 390 x 844 phone', () => {
  it('drags the stick to walk, taps the buttons, and starts a wave', async () => {
    game = await openGame('?portal=none', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const { page } = game;
    await waitPlayable(page);
    // Playwright's touchscreen can only tap, so a held or dragged finger is sent through the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

    // the stick: down at one point, pushed up, and the hero walks up to the flag
    const y0 = await heroY(page);
    await touch('touchStart', 200, 600);
    // Five moves of 12 pixels, from y 588 to 540, with a frame after each so that the game sees
    // the finger travel.
    for (let i = 1; i <= 5; i++) {
      await touch('touchMove', 200, 600 - 12 * i);
      await frames(page, 1);
    }
    await frames(page);
    await page.screenshot({ path: SHOTS + '-phone-stick.png' });
    await page.waitForFunction(() => (globalThis as any).UI.action.active);
    await touch('touchEnd');
    expect(await heroY(page)).toBeLessThan(y0);
    await cameraOnHero(page);
    await page.screenshot({ path: SHOTS + '-phone-peaceful.png' });

    // a tap on the shop button opens the shop and does not walk the hero
    const at = await layout(page);
    const y1 = await heroY(page);
    await page.touchscreen.tap(at.offset + at.size / 2, at.H - (at.offset + at.size / 2));
    await page.waitForFunction(() => (globalThis as any).UI.shop.active);
    // Exact equality on purpose: a tap that also reached the stick and moved him at all would fail
    // here.
    expect(await heroY(page)).toBe(y1);
    await page.touchscreen.tap(at.W - (at.offset + at.size / 2), at.offset + at.size / 2);
    await page.waitForFunction(() => !(globalThis as any).UI.window.active);

    // a tap on the action button starts the wave
    const now = await layout(page);
    expect(now.title).toBe('Start wave 1');
    // Uses the fresh reading, since the earlier one was taken before the shop was opened and
    // closed.
    await page.touchscreen.tap(...now.action);
    await page.waitForFunction(() => (globalThis as any).PLAYER.isBattle);
    await touch('touchStart', 200, 600);
    await touch('touchMove', 200, 520);
    await page.waitForFunction(() => (globalThis as any).PLAYER.target.y <= 4);
    await touch('touchEnd');
    await page.waitForFunction(() => (globalThis as any).PLAYER.enemy > 0, undefined, { timeout: 20_000 });
    await page.screenshot({ path: SHOTS + '-phone-battle.png' });
    await page.waitForFunction(() => (globalThis as any).UI.dialog.active, undefined, { timeout: 40_000 });
    await page.touchscreen.tap(at.W - (at.offset + at.size / 2), at.offset + at.size / 2);
    await page.waitForFunction(() => !(globalThis as any).UI.window.active);

    await page.evaluate(() => {
      const g = globalThis as any;
      Object.assign(g.UI.mouse.target, { active: true, id: 'biblio', price: 10 });
      g.UI.tutorial.target.view = false;
    });
    // dragged by the finger: a tap alone would only move it
    await touch('touchStart', 60, 640);
    await touch('touchMove', 60, 700);
    await frames(page);
    await page.screenshot({ path: SHOTS + '-phone-placement.png' });
    await touch('touchEnd');
    await page.waitForFunction(() => (globalThis as any).search.key('build', 'type', 'biblio').length === 1);
    expect(game.errors).toEqual([]);
  }, 90_000);

  it('drags a helper bought in the shop under the finger, keeps it on forbidden ground and sets it down on free ground', async () => {
    game = await openGame('?portal=none', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }, async (page) => {
      // Stored before the page's own scripts run, so the game starts with 100 coins already saved.
      await page.addInitScript(() => localStorage.setItem('flagkeeper.coins', '100'));
    });
    const { page } = game;
    await waitPlayable(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    /** Down at one point, along in steps to another, a frame apart, and held there. */
    const drag = async (from: [number, number], to: [number, number]) => {
      await touch('touchStart', ...from);
      for (let i = 1; i <= 6; i++) {
        // The sixth step lands exactly on the end point. The finger is left down, so the caller
        // can photograph the helper in hand before sending touchEnd.
        await touch('touchMove', from[0] + ((to[0] - from[0]) * i) / 6, from[1] + ((to[1] - from[1]) * i) / 6);
        await frames(page, 1);
      }
      await frames(page);
    };
    const where = () => page.evaluate(() => {
      const g = globalThis as any;
      const cam = g.cameraes[g.current_camera];
      const flag = g.search.key('build', 'type', 'flag')[0];
      // World to screen: scaled by the zoom, then shifted by the camera, as touches are given in
      // screen pixels.
      return { flag: [flag.x * g.cfg.zoom - cam.x, flag.y * g.cfg.zoom - cam.y] as [number, number], placing: g.UI.mouse.target.active as boolean, coins: g.PLAYER.coins as number };
    });
    const at = await layout(page);
    await page.touchscreen.tap(at.offset + at.size / 2, at.H - (at.offset + at.size / 2));
    await page.waitForFunction(() => (globalThis as any).UI.shop.active);
    // the buy pill of the shop's first page, the wizard, just under its picture
    await page.touchscreen.tap(at.W / 2, at.H / 2 + at.offset + at.size);
    await page.waitForFunction(() => (globalThis as any).UI.mouse.target.active);
    // 100 less the price of 10: the coins go at the purchase, before the helper is set down.
    expect((await where()).coins).toBe(90);
    const { flag } = await where();

    await drag([300, 300], [flag[0] + 20, flag[1] + 20]);
    await page.screenshot({ path: SHOTS + '-phone-drag-forbidden.png' });
    await touch('touchEnd');
    await frames(page);
    // Letting go on forbidden ground neither builds the helper nor drops it from the hand, so the
    // next drag can pick it up from there.
    expect((await where()).placing).toBe(true);
    expect(await page.evaluate(() => (globalThis as any).search.key('build', 'type', 'wizard').length)).toBe(0);

    await drag([flag[0] + 20, flag[1] + 20], [300, 600]);
    await page.screenshot({ path: SHOTS + '-phone-drag-free.png' });
    await touch('touchEnd');
    await page.waitForFunction(() => (globalThis as any).search.key('build', 'type', 'wizard').length === 1);
    const placed = await page.evaluate(() => {
      const g = globalThis as any;
      const w = g.search.key('build', 'type', 'wizard')[0];
      const cam = g.cameraes[g.current_camera];
      return [w.x * g.cfg.zoom - cam.x, w.y * g.cfg.zoom - cam.y];
    });
    // A precision of -1 allows a difference of less than 5 pixels, so x must fall between 295 and
    // 305.
    expect(placed[0]).toBeCloseTo(300, -1);
    expect(placed[1]).toBeCloseTo(600, -1);
    expect((await where()).placing).toBe(false);
    await frames(page);
    await page.screenshot({ path: SHOTS + '-phone-placed.png' });
    expect(game.errors).toEqual([]);
  }, 60_000);
});
