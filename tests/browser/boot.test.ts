import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cameraOnHero, frames, type GamePage, openGame, waitPlayable } from './page';

describe('the built page in Chromium', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame('?portal=none');
    await waitPlayable(game.page);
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
    // a key let go before a pass saw it still acts in that pass: let one see both
    await frames(page, 2);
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
      return { x: g.mouse.display_x, y: g.mouse.display_y, still: g.bind.check('uclick') };
    });
    expect(after).toEqual({ x: 300, y: 200, still: false });
  });

  it('walks the hero at 300 units a second, diagonals included, and follows him with the camera', async () => {
    const { page } = game;
    // timed on the game's own clock, the steps of its passes summed (a unit is a tenth of a
    // second), so a busy machine's late frames neither slow nor hurry him
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__clock = 0;
      g.Add.gui(() => (g.__clock += g.deltaTime));
    });
    const hero = () =>
      page.evaluate(() => {
        const g = globalThis as any;
        const t = g.PLAYER.target;
        return { x: t.x as number, y: t.y as number, xscale: t.xscale as number, clock: g.__clock as number };
      });
    for (const keys of [['KeyA'], ['KeyS', 'KeyD']]) {
      const still = await hero();
      for (const k of keys) await page.keyboard.down(k);
      // timed from his first step: the keys' way to the page is no time he stood
      await page.waitForFunction((s) => (globalThis as any).PLAYER.target.x !== s.x || (globalThis as any).PLAYER.target.y !== s.y, still);
      const a = await hero();
      await page.waitForFunction((from) => (globalThis as any).__clock >= from + 5, a.clock);
      const b = await hero();
      for (const k of keys) await page.keyboard.up(k);
      const speed = Math.hypot(b.x - a.x, b.y - a.y) / ((b.clock - a.clock) / 10);
      expect(speed).toBeCloseTo(300, 0);
      expect(b.xscale).toBe(keys.includes('KeyA') ? -1 : 1);
    }
    // and the camera comes to rest on him
    await cameraOnHero(page);
  });
});
