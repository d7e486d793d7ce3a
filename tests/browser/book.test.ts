import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frames, type GamePage, openGame, waitPlayable } from './page';

const TABS = ['stats', 'skins', 'weapons', 'achievements', 'settings'];
const SCREENS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'window', width: 1280, height: 720 },
];

/** The size rule: an icon button is an eighth of the short side, the margin a tenth of that. */
function measures(width: number, height: number) {
  const size = 0.125 * Math.min(width, height);
  return { size, offset: 0.1 * size };
}

/** Tab i's centre, as the book places it (the row drops under the close button when the coin counter needs room). */
async function tabAt(page: Page, i: number, width: number, height: number): Promise<[number, number]> {
  const { size, offset } = measures(width, height);
  const at = await page.evaluate(([j, s, o]) => ({ ...(globalThis as any).UI.book.tabPlace(j, s, o) }), [i, size, offset]);
  return [at.x, at.y];
}

async function openBook(page: Page, width: number, height: number): Promise<void> {
  const { size, offset } = measures(width, height);
  await page.mouse.click(width - (offset + size / 2), 2 * offset + 1.5 * size);
  await page.waitForFunction(() => (globalThis as any).UI.book.active === true);
}

describe.each(SCREENS)('the book on a $width x $height screen', ({ name, width, height }) => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame('?portal=none', { viewport: { width, height } });
    await waitPlayable(game.page);
    // some progress, so every page has something to show
    await game.page.evaluate(() => {
      const g = globalThis as any;
      Object.assign(g.GAME.stats, { wave: 7, enemies: 321, time: 4321.5, coins: 12345 });
      g.PLAYER.wave = 8;
      g.PLAYER.coins = 12345;
      g.PLAYER.params.weapon = 2;
      g.GAME.weapons.bat.find = true;
      g.UI.tutorial.target.active = false;
    });
    await frames(game.page);
  });
  afterAll(() => game?.close());

  it('opens with a click, pages through its tabs in every language and draws them', async () => {
    const { page } = game;
    await openBook(page, width, height);
    for (const lang of ['ru', 'en', 'zh']) {
      await page.evaluate((l) => ((globalThis as any).language.select = l), lang);
      for (let i = 0; i < TABS.length; i++) {
        await page.mouse.click(...(await tabAt(page, i, width, height)));
        await frames(page);
        expect(await page.evaluate(() => (globalThis as any).UI.book.current)).toBe(TABS[i]);
        await page.screenshot({ path: `/tmp/book-${name}-${lang}-${TABS[i]}.png` });
      }
      // the longest names: a locked skin and a locked weapon
      for (const [tab, at] of [['skins', 5], ['weapons', 8]] as const) {
        await page.evaluate(([t, p]) => Object.assign((globalThis as any).UI.book, { current: t, page: p }), [tab, at] as const);
        await frames(page);
        await page.screenshot({ path: `/tmp/book-${name}-${lang}-${tab}-locked.png` });
      }
    }
    await page.evaluate(() => ((globalThis as any).language.select = 'en'));
    expect(game.errors).toEqual([]);
  });

  it('chooses an unlocked skin with its accept button', async () => {
    const { page } = game;
    const { size, offset } = measures(width, height);
    await page.mouse.click(...(await tabAt(page, 1, width, height)));
    await frames(page);
    // the next arrow: skivl, unlocked at five waves won
    await page.mouse.click(width - (size / 2 + offset), height / 2);
    await frames(page);
    const body = await page.evaluate(() => {
      const b = (globalThis as any).GAME.skins.skivl.image.body;
      return { h: b.h, yoff: b.yoff };
    });
    const y1 = height / 2 + offset + (body.h - body.yoff) * (size / 2 / 24);
    await page.mouse.click(width / 2, y1 + size * 1.5 + offset * 2);
    await frames(page);
    expect(await page.evaluate(() => (globalThis as any).PLAYER.skin)).toBe('skivl');
    await page.screenshot({ path: `/tmp/book-${name}-chosen.png` });
  });

  it('announces an achievement once the book is closed', async () => {
    const { page } = game;
    const { size, offset } = measures(width, height);
    await page.evaluate(() => ((globalThis as any).PLAYER.wave = 11));
    // the close button at the sound toggle's place
    await page.mouse.click(width - (offset + size / 2), offset + size / 2);
    await page.waitForFunction(() => (globalThis as any).UI.achievements.target === 'wave10');
    // the icon has grown out of its burst: the notice's fade has begun
    await page.waitForFunction(() => (globalThis as any).UI.achievements.timer);
    await page.screenshot({ path: `/tmp/book-${name}-notice.png` });
    expect(game.errors).toEqual([]);
  });
});
