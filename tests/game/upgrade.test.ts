import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { language } from '../../src/zelvo/modules/language';
import { enumColor, gr, newPlayer, PLAYER } from '../../src/game/records';
import { UI } from '../../src/game/ui/main';
import { pagesOf } from '../../src/game/ui/upgrade';
import { bootScreen, offset, size, type Screen } from './windows';
import * as effects from '../../src/game/templates/effects';

let game: Screen;

beforeAll(async () => {
  game = await bootScreen();
});

beforeEach(async () => {
  language.select = 'ru';
  Object.assign(PLAYER, { params: newPlayer().params, upgrade: 0 });
  UI.tutorial.target.active = false;
  UI.upgrade.page = 0;
  await game.open('upgrade');
});

/** The purple titles drawn in the last pass, with their centres. */
const titles = () => game.ctx.named('fillText').filter((c) => c.fillStyle === enumColor.purple).map((c) => [c.args[0], c.args[1]]);

describe('the pages', () => {
  it.each([
    [0, [['Урон (1)', 245], ['Доход (1)', 555]]],
    [1, [['Радиус (1)', 245], ['Помощники (0)', 555]]],
    // alone on its page, in the middle
    [2, [['Оружие (0)', 400]]],
  ])('page %i shows %j', async (page, shown) => {
    UI.upgrade.page = page;
    await game.open('upgrade');
    expect(titles()).toEqual(shown);
    expect(game.texts()).toContain(page + 1 + '/3');
  });

  it('keeps a short last run as a page of its own', () => {
    expect(pagesOf(['a', 'b', 'c', 'd'], 3)).toEqual([['a', 'b', 'c'], ['d']]);
    expect(pagesOf([], 2)).toEqual([]);
  });
});

describe('spending points', () => {
  it('raises a skill by one a press, throws confetti, and drops the buttons with the last point', async () => {
    const confetti = vi.spyOn(effects, 'confetti');
    PLAYER.upgrade = 2;
    await game.open('upgrade');
    // under the description's lines
    const lines = gr ? gr.text.multiLine('Делает вас сильнее', 800 / 4 - size, size / 2).length : 0;
    const button: [number, number] = [245, 300 + (lines * size) / 2 + size / 2 + offset];
    await game.click(...button);
    await game.click(...button);
    expect(PLAYER.params.damage).toBe(3);
    expect(PLAYER.upgrade).toBe(0);
    expect(confetti.mock.calls).toEqual([
      [0, 300, 0, true],
      [800, 300, 180, true],
      [0, 300, 0, true],
      [800, 300, 180, true],
    ]);
    await game.click(...button);
    expect(titles()[0]).toEqual(['Урон (3)', 245]);
    expect(PLAYER.params.damage).toBe(3);
    // the points counter stays, one line under the coin counter
    const counter = game.ctx.named('fillText').find((c) => c.args[1] === size && c.args[2] === 2 * (offset + size / 2) + offset);
    expect(counter?.args[0]).toBe('0');
    expect(UI.upgrade.active).toBe(true);
    confetti.mockRestore();
  });
});
