import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frames, type GamePage, openGame, waitPlayable } from './page';

describe('a wave in Chromium', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame('?portal=none');
    await waitPlayable(game.page);
    // count the end dialogs as they open, and let the real dialog open too
    await game.page.evaluate(() => {
      const g = globalThis as any;
      g.__ends = [];
      const add = g.UI.dialog.add.bind(g.UI.dialog);
      g.UI.dialog.add = (kind: string, ...rest: unknown[]) => {
        g.__ends.push(kind);
        return add(kind, ...rest);
      };
    });
  });
  afterAll(() => game?.close());

  const enemies = () =>
    game.page.evaluate(() => (globalThis as any).objects.filter((o: any) => o?.name === 'enemy').map((o: any) => Math.hypot(o.x, o.y)));

  it('is won by the hero at the flag: 10 bugs burst from the rim, walk in, fall and pay', async () => {
    const { page } = game;
    const started = await page.evaluate(() => {
      const g = globalThis as any;
      Object.assign(g.PLAYER.target, { x: 0, y: 0 });
      g.__coinsSeen = 0;
      g.Add.gui(() => (g.__coinsSeen = Math.max(g.__coinsSeen, g.WORLD.coins.length)));
      g.startWave();
      return performance.now();
    });
    await page.waitForFunction(() => (globalThis as any).objects.some((o: any) => o?.name === 'enemy'));
    const burstAfter = (await page.evaluate(() => performance.now())) - started;
    expect(burstAfter).toBeGreaterThan(450);
    const rim = await enemies();
    expect(rim).toHaveLength(10);
    for (const d of rim) expect(d).toBeGreaterThan(700);

    // they walk in
    await page.waitForFunction(() =>
      (globalThis as any).objects.filter((o: any) => o?.name === 'enemy').every((o: any) => Math.hypot(o.x, o.y) < 650),
    );

    await page.waitForFunction(() => (globalThis as any).PLAYER.wave === 2, null, { timeout: 40_000 });
    const after = await page.evaluate(() => {
      const g = globalThis as any;
      return { coins: g.PLAYER.coins, enemy: g.PLAYER.enemy, seen: g.__coinsSeen, battle: g.PLAYER.isBattle, ends: g.__ends, hard: g.PLAYER.hard };
    });
    expect(after).toMatchObject({ coins: 20, enemy: 10, battle: false, ends: ['win'], hard: 1 });
    expect(after.seen).toBeGreaterThan(0);
    expect(game.errors).toEqual([]);
  });

  it('is lost when the flag falls: the loss end runs once and hard drops by 0.1', async () => {
    const { page } = game;
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__ends.length = 0;
      // the hero stands far outside, so nobody defends the flag
      Object.assign(g.PLAYER.target, { x: 3000, y: 3000 });
      g.objects.find((o: any) => o?.type === 'flag').hp = 2;
      g.startWave();
    });
    await page.waitForFunction(() => (globalThis as any).__ends.length > 0, null, { timeout: 40_000 });
    // the end has cleared the arena; then a stretch of passes in which no second end may run
    await page.waitForFunction(() => !(globalThis as any).objects.some((o: any) => o?.name === 'enemy'));
    await frames(page, 30);
    const after = await page.evaluate(() => {
      const g = globalThis as any;
      const flag = g.objects.find((o: any) => o?.type === 'flag');
      return {
        ends: g.__ends,
        hard: Math.round(g.PLAYER.hard * 100) / 100,
        wave: g.PLAYER.wave,
        battle: g.PLAYER.isBattle,
        flag: [flag.hp, flag.isDeath],
        left: g.objects.filter((o: any) => o?.name === 'enemy').length,
      };
    });
    expect(after).toEqual({ ends: ['lose'], hard: 0.9, wave: 2, battle: false, flag: [15, false], left: 0 });
    expect(game.errors).toEqual([]);
  });
});
