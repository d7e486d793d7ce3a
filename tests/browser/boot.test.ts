import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, waitLoaded, type GamePage } from './page';

describe('the built page in Chromium', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame();
    await waitLoaded(game.page);
  });
  afterAll(() => game?.close());

  it('fills the window, writes the banner and loads without errors', async () => {
    const size = await game.page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return { w: c.width, h: c.height, scrollY: window.scrollY };
    });
    expect(size).toEqual({ w: 1000, h: 600, scrollY: 0 });
    expect(game.lines.some((l) => l.startsWith('информация о проекте:'))).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it('turns real keys and clicks into flags', async () => {
    const { page } = game;
    const flags = (...names: string[]) =>
      page.evaluate((n) => (globalThis as any).bind.check(...n) === true, names);
    await page.keyboard.down('KeyW');
    await page.keyboard.down('ArrowUp');
    expect(await flags('up')).toBe(true);
    // releasing one of two keys bound to the same action clears it
    await page.keyboard.up('ArrowUp');
    expect(await flags('up')).toBe(false);
    await page.keyboard.up('KeyW');

    // a click sets both pointer flags until the end of the next normal pass
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__seen = [];
      g.Add.gui(() => g.__seen.push(g.bind.check('uclick') === true && g.bind.check('dclick') === true));
    });
    await page.mouse.click(300, 200);
    await page.waitForFunction(() => (globalThis as any).__seen.includes(true));
    const after = await page.evaluate(() => {
      const g = globalThis as any;
      return { x: g.mouse.x, y: g.mouse.y, still: g.bind.check('uclick') };
    });
    expect(after).toEqual({ x: 300, y: 200, still: false });
  });

  it('moves a template object while a movement key is held', async () => {
    const { page } = game;
    const firstX = () => page.evaluate(() => (globalThis as any).objects.find((o: any) => o?.name === 'walker').x);
    const before = await firstX();
    await page.keyboard.down('KeyD');
    await page.waitForTimeout(300);
    await page.keyboard.up('KeyD');
    expect(await firstX()).toBeGreaterThan(before + 20);
  });
});
