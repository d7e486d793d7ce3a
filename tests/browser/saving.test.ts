// The progress in a real browser store: two tabs of one game, a store that is all but
// full, and a page closed on the win dialog or in the middle of a wave.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { frames, type GamePage, openGame, strikeDown, waitPlayable } from './page';

async function ready(page: Page): Promise<void> {
  await waitPlayable(page);
  await frames(page, 3);
}

/** Another tab of the same browser: the same store, its own game. */
async function openTab(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message));
  await page.goto(inject('baseURL') + '?portal=none');
  await ready(page);
  return page;
}

/** A stored key of the game, as its text. */
const stored = (page: Page, key: string) => page.evaluate((k) => (globalThis as any).modules.save.check(k) as string | undefined, key);

/** Every key of the store, with its text. */
const everything = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** Starts a wave and strikes its enemies down until its dialog opens. */
async function winWave(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).startWave());
  await strikeDown(page);
}

/** A click on the open dialog's close button, as a player does once it shows. */
async function clickDialogClose(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as any).UI.dialog.active);
  await frames(page, 2);
  // the close button in the top right corner of the 1000 x 600 page: size 75, margin 7.5
  await page.mouse.click(1000 - 7.5 - 37.5, 7.5 + 37.5);
}

/** Closes the open dialog as a player does. */
async function closeDialog(page: Page): Promise<void> {
  await clickDialogClose(page);
  await page.waitForFunction(() => !(globalThis as any).UI.dialog.active);
}

const progress = (page: Page) =>
  page.evaluate(() => {
    const p = (globalThis as any).PLAYER;
    return { wave: p.wave, coins: p.coins };
  });

describe('saving in Chromium', () => {
  let game: GamePage;
  afterEach(() => game?.close());

  it('two tabs: the older never writes over the newer, and is told to reload again after each held-back save', async () => {
    game = await openGame();
    const a = game.page;
    await ready(a);
    const b = await openTab(a.context(), game.errors);

    // tab A goes on to wave 4
    await a.evaluate(() => {
      const g = globalThis as any;
      Object.assign(g.PLAYER, { wave: 4, coins: 321 });
      return g.funcSave();
    });
    expect(await stored(a, 'wave')).toBe('4');
    // another tab's store takes the write a moment later, key by key, the journal's removal last
    await b.waitForFunction(() => localStorage.getItem('flagkeeper.wave') === '4' && localStorage.getItem('flagkeeper.__journal') === null);

    // tab B, still at wave 1, saves and then goes away
    const refused = await b.evaluate(() => (globalThis as any).funcSave().then(() => 'written', (e: Error) => e.message));
    expect(refused).toContain('another tab');
    await b.evaluate(() => (globalThis as any).funcSave({ mute: true }));
    await frames(b, 2);
    expect(await b.evaluate(() => (globalThis as any).UI.dialog.params)).toEqual(['dialog.message.reload']);
    // its player closes the notice and wins a wave: the notice comes back, the win is written nowhere
    await closeDialog(b);
    await winWave(b);
    await clickDialogClose(b);
    await b.waitForFunction(() => {
      const dialog = (globalThis as any).UI.dialog;
      return dialog.active && dialog.is('message') && dialog.params[0] === 'dialog.message.reload';
    });
    await b.close();
    expect([await stored(a, 'wave'), await stored(a, 'coins'), await stored(a, 'mute')]).toEqual(['4', '321', 'true']);

    // the newer tab keeps saving
    await a.evaluate(() => {
      const g = globalThis as any;
      g.PLAYER.wave = 5;
      return g.funcSave();
    });
    expect(await stored(a, 'wave')).toBe('5');
    expect(game.errors.filter((e) => e.includes('another tab'))).toHaveLength(1);
    expect(game.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('a skill point raised in a window is written in its own frame: a crash right after keeps it', async () => {
    game = await openGame();
    const { page } = game;
    await ready(page);
    await page.evaluate(() => ((globalThis as any).PLAYER.upgrade = 1));
    await page.keyboard.press('KeyR');
    await page.waitForFunction(() => (globalThis as any).UI.upgrade.active);
    // the first key shows the focus, the second presses the skill it stands on
    await page.keyboard.press('Enter');
    await frames(page, 2);
    await page.keyboard.press('Enter');
    // no frame after the one that spent the point: the renderer dies there
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const check = () => {
            if ((globalThis as any).PLAYER.upgrade !== 0) return void requestAnimationFrame(check);
            window.requestAnimationFrame = () => 0;
            resolve();
          };
          requestAnimationFrame(check);
        }),
    );
    const crashed = page.waitForEvent('crash');
    const cdp = await page.context().newCDPSession(page);
    void cdp.send('Page.crash').catch(() => {});
    await crashed;
    const after = await openTab(page.context(), game.errors);
    const skills = JSON.parse((await stored(after, 'player')) ?? '{}') as Record<string, number>;
    expect([await stored(after, 'upgrade'), Object.values(skills).reduce((a, b) => a + b, 0)]).toEqual(['0', 4]);
  });

  it("another game's bare keys on the same origin are neither taken nor removed", async () => {
    const theirs = { coins: '55', lang: '{"select":"ru"}', volume: '0.3', mute: 'true', player: '{"level":7}' };
    game = await openGame('?portal=none', {}, async (page) => {
      await page.addInitScript((keys) => {
        // once, before the game's first start; a reload must not seed them again
        if (!sessionStorage.getItem('seeded')) for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
        sessionStorage.setItem('seeded', '1');
      }, theirs);
    });
    const { page } = game;
    await ready(page);
    expect(await progress(page)).toEqual({ wave: 1, coins: 0 });
    await page.reload();
    await ready(page);
    const after = await everything(page);
    expect(Object.fromEntries(Object.keys(theirs).map((k) => [k, after[k]]))).toEqual(theirs);
    expect(await progress(page)).toEqual({ wave: 1, coins: 0 });
  });

  it('a store all but full: a refused save leaves the one before it whole, and play goes on', async () => {
    game = await openGame();
    const { page } = game;
    await ready(page);
    await page.evaluate(() => {
      const g = globalThis as any;
      g.PLAYER.coins = 600;
      return g.funcSave();
    });
    // the longest filler the store still takes: a few more characters do not fit
    const free = await page.evaluate(() => {
      let lo = 0;
      let hi = 16 * 1024 * 1024;
      while (hi - lo > 1) {
        const mid = Math.floor((lo + hi) / 2);
        try {
          localStorage.setItem('filler', 'x'.repeat(mid));
          lo = mid;
        } catch {
          hi = mid;
        }
      }
      localStorage.setItem('filler', 'x'.repeat(lo));
      return lo;
    });
    expect(free).toBeGreaterThan(1000);
    const before = await everything(page);

    // a wizard bought for 510: the coins text is shorter, the helper list longer
    const refused = await page.evaluate(async () => {
      const g = globalThis as any;
      g.PLAYER.coins = 90;
      Object.assign(g.Add.object('build', 300, 0), { type: 'wizard' });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return g.funcSave().then(() => 'written', (e: Error) => e.message);
    });
    expect(refused).toMatch(/^\[CODE 0\]: save __journal: QuotaExceededError/);
    expect(await everything(page)).toEqual(before);
    await frames(page, 2);
    expect(await page.evaluate(() => (globalThis as any).UI.dialog.params)).toEqual(['dialog.message.unsaved']);

    // room again: the next save lands whole
    await page.evaluate(() => localStorage.removeItem('filler'));
    await page.evaluate(() => (globalThis as any).funcSave());
    expect(await stored(page, 'coins')).toBe('90');
    expect(JSON.parse((await stored(page, 'builds'))!).map((h: { type: string }) => h.type)).toEqual(['wizard']);
    expect(game.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it.each([
    ['on the win dialog: the win is kept', true],
    ['in the middle of a wave: its coins so far are kept', false],
  ])('a page closed %s', async (_name, win) => {
    game = await openGame();
    const { page } = game;
    await ready(page);
    if (win) {
      await winWave(page);
      expect(await page.evaluate(() => (globalThis as any).UI.dialog.type.check('win'))).toBe(true);
    } else {
      await page.evaluate(() => (globalThis as any).startWave());
      await page.waitForFunction(
        () => {
          const g = globalThis as any;
          const e = g.search.search('enemy').find((o: any) => !o.isDeath);
          e?.setDamage(1e6, g.PLAYER.target);
          return g.PLAYER.coins > 0;
        },
        undefined,
        { polling: 100, timeout: 20_000 },
      );
      // the world stands still: nothing earns between the reading and the closing
      await page.evaluate(() => ((globalThis as any).pause = true));
    }
    const kept = await progress(page);
    expect(kept).toEqual(win ? { wave: 2, coins: expect.any(Number) } : { wave: 1, coins: expect.any(Number) });
    expect(kept.coins).toBeGreaterThan(0);
    const context = page.context();
    // closing runs the page's pagehide
    await page.close({ runBeforeUnload: true });
    const again = await openTab(context, game.errors);
    expect(await progress(again)).toEqual(kept);
    expect(game.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
