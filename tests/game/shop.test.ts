import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Add } from '../../src/zelvo';
import { audio } from '../../src/zelvo/modules/audio';
import { search } from '../../src/zelvo/modules/search';
import { enumColor, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import { UI } from '../../src/game/ui/main';
import { bootScreen, offset, pillIcon, size, type Screen } from './windows';

let game: Screen;

beforeAll(async () => {
  game = await bootScreen();
});

beforeEach(async () => {
  for (const o of search.search<BuildObj>('build')) if (o.type !== 'flag') o.destroy();
  Object.assign(PLAYER, { coins: 0, hard: 1 });
  Object.assign(UI.mouse.target, { active: false, id: '', price: 0, params: false, destroy: false });
  for (const name of UI.interfaces) UI[name].active = false;
  UI.tutorial.target.active = false;
  UI.shop.page = 0;
  await game.open('shop');
});

/** The buy button's text as last drawn, its colour, and where its icon stands out at the pill's left end. */
function buyButton(): { text: string; color: unknown; icon: [number, number] } {
  const call = game.ctx.named('fillText').find((c) => c.args[1] === 400 && c.textAlign === 'center' && c.font === size / 2 + 'px def, defcjk')!;
  const text = call.args[0] as string;
  return { text, color: call.fillStyle, icon: [pillIcon(400, text), call.args[2] as number] };
}

async function helper(type: string, x: number, fields: object = {}): Promise<void> {
  Object.assign(Add.object('build', x, 300), { type, ...fields });
  await game.frames(1);
}

describe('a page', () => {
  it('shows the wizard with its name, description and base figures, the cast delay left out', () => {
    const texts = game.texts();
    expect(texts).toEqual(expect.arrayContaining(['Wizard', 'Hits hard, but slowly!', '1/4']));
    // below the middle line: the coin counter stands at the top
    const figures = game.ctx.named('fillText').filter((c) => c.textAlign === 'left' && (c.args[2] as number) > 300);
    expect(figures.map((c) => c.args[0])).toEqual(['10', '200', '20']);
  });

  it.each([0, 1, 2, 3])('keeps page %i\'s name under the buy icon, which stands out of its pill', async (page) => {
    UI.shop.page = page;
    PLAYER.coins = page % 2 ? 0 : 5000;
    await game.open('shop');
    const name = game.ctx.named('fillText').find((c) => c.font === 0.8 * size + 'px def, defcjk')!;
    expect(name.textBaseline).toBe('top');
    const buyLine = buyButton().icon[1];
    expect(name.args[2] as number).toBeGreaterThanOrEqual(buyLine + size / 2);
  });

  it.each([
    ['the first wizard', 1, [], 10],
    ['a second wizard', 1, [['wizard', {}]], 510],
    ['a wizard while one waits for rebirth', 1, [['death', { save: { type: 'wizard', level: 1 } }]], 510],
    ['a wizard beside other types', 1, [['biblio', {}], ['death', { save: { type: 'armor', level: 1 } }]], 10],
    ['the first wizard at difficulty 1.1', 1.1, [], 11],
    ['a third wizard at difficulty 1.1', 1.1, [['wizard', {}], ['wizard', {}]], 1111],
  ] as const)('prices %s (difficulty %s)', async (_name, hard, present, price) => {
    PLAYER.hard = hard;
    PLAYER.coins = 5000;
    let x = -400;
    for (const [type, fields] of present) await helper(type, (x += 200), fields);
    await game.open('shop');
    expect(buyButton().text).toBe('Buy for ' + (price >= 1000 ? '1.11K' : price));
  });

  it.each([
    ['next on the last page shows the first', 3, 1, 'Wizard'],
    ['back on the first page shows the last', 0, -1, 'Prospector'],
  ])('%s', async (_name, page, arrow, title) => {
    UI.shop.page = page;
    await game.open('shop');
    await game.click(arrow > 0 ? 800 - (size / 2 + offset) : size / 2 + offset, 300);
    await game.draw();
    expect(game.texts()).toContain(title);
  });
});

describe('buying', () => {
  it('refuses with a red price and the cancel icon when the coins fall short', async () => {
    PLAYER.coins = 9;
    await game.open('shop');
    const buy = buyButton();
    expect(buy).toMatchObject({ text: 'Need 10 coins', color: enumColor.red });
    await game.click(...buy.icon);
    expect(PLAYER.coins).toBe(9);
    expect(UI.shop.active).toBe(true);
    expect(UI.mouse.target.active).toBe(false);
  });

  it('takes exactly the price, closes the shop and starts placement; a cancel gives it all back', async () => {
    const stop = vi.spyOn(audio, 'stop');
    UI.shop.page = 2;
    PLAYER.coins = 25;
    await game.open('shop');
    const buy = buyButton();
    expect(buy).toMatchObject({ text: 'Buy for 25', color: enumColor.yellow });
    await game.click(...buy.icon);
    expect(PLAYER.coins).toBe(0);
    expect(UI.mouse.target).toMatchObject({ active: true, id: 'armor', price: 25, params: false, destroy: false });
    expect({ shop: UI.shop.active, window: UI.window.active }).toEqual({ shop: false, window: false });
    expect(stop).toHaveBeenCalledWith('audio.menu');
    stop.mockRestore();

    // the placement's own cancel button, at the bottom centre
    await game.click(400, 600 - (offset + size / 2));
    expect(UI.mouse.target.active).toBe(false);
    expect(PLAYER.coins).toBe(25);
    await game.open('shop');
    expect(buyButton().text).toBe('Buy for 25');
    expect(game.texts()).toContain('Guardian');
  });
});
