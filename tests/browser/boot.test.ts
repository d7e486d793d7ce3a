import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, openGame, waitPlayable } from './page';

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
    const hero = () => page.evaluate(() => {
      const g = globalThis as any;
      return { x: g.PLAYER.target.x, y: g.PLAYER.target.y, xscale: g.PLAYER.target.xscale, t: performance.now() };
    });
    for (const keys of [['KeyA'], ['KeyS', 'KeyD']]) {
      const a = await hero();
      for (const k of keys) await page.keyboard.down(k);
      await page.waitForTimeout(500);
      for (const k of keys) await page.keyboard.up(k);
      const b = await hero();
      const speed = Math.hypot(b.x - a.x, b.y - a.y) / ((b.t - a.t) / 1000);
      expect(speed).toBeGreaterThan(200);
      expect(speed).toBeLessThan(330);
      expect(b.xscale).toBe(keys.includes('KeyA') ? -1 : 1);
    }
    await page.waitForTimeout(500);
    const centred = await page.evaluate(() => {
      const g = globalThis as any;
      const cam = g.cameraes[0];
      return Math.abs(cam.x - (g.PLAYER.target.x * g.cfg.zoom - innerWidth / 2)) < 5;
    });
    expect(centred).toBe(true);
  });
});
