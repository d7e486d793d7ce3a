import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakePad } from '../../src/platform/fake/host';
import { modules } from '../../src/zelvo';
import { enumColor, PLAYER } from '../../src/game/records';
import { hooks } from '../../src/game/records/hooks';
import { keyFocus, nextInDirection, type Direction } from '../../src/game/ui/focus';
import { buttons } from '../../src/game/ui/icons';
import { UI } from '../../src/game/ui/main';
import { closeEveryWindow } from '../../src/game/ui/windows';
import type { Hero } from '../../src/game/templates/player';
import { bootScreen, offset, size, type Screen } from './windows';

describe('the way a direction key goes', () => {
  // A . B . C
  // . D . E .
  const places = { A: { x: 100, y: 100 }, B: { x: 300, y: 100 }, C: { x: 500, y: 100 }, D: { x: 200, y: 300 }, E: { x: 450, y: 320 } };
  const names = Object.keys(places) as (keyof typeof places)[];
  it.each([
    ['A', 'right', 'B'],
    ['B', 'right', 'C'],
    ['A', 'left', undefined],
    ['C', 'up', undefined],
    // the nearer one below wins, a step sideways counting double
    ['B', 'down', 'D'],
    ['C', 'down', 'E'],
    ['D', 'right', 'E'],
    ['E', 'left', 'D'],
    ['E', 'up', 'C'],
    // nothing straight that way: the nearest of those that lie that way at all
    ['D', 'left', 'A'],
    ['A', 'down', 'D'],
  ] as [keyof typeof places, Direction, string | undefined][])('from %s, %s goes to %s', (from, direction, to) => {
    const list = names.map((n) => places[n]);
    const i = nextInDirection(places[from], direction, list);
    expect(i < 0 ? undefined : names[i]).toBe(to);
  });

  it('never goes to a control level with the focus, nor far off to the side', () => {
    expect(nextInDirection({ x: 0, y: 100 }, 'down', [{ x: 0, y: 100 }, { x: 400, y: 100.5 }])).toBe(-1);
    // left of the book's first tab there is nothing, the pill far below it is not that way
    expect(nextInDirection({ x: 731, y: 54 }, 'left', [{ x: 595, y: 499 }])).toBe(-1);
  });
});

describe('keys and the gamepad in the windows', () => {
  let game: Screen;
  let hero: Hero;

  beforeAll(async () => {
    game = await bootScreen();
    hero = PLAYER.target as Hero;
  });

  beforeEach(async () => {
    closeEveryWindow();
    UI.dialog.active = false;
    UI.book.current = 'stats';
    Object.assign(PLAYER, { isBattle: false, wave: 1 });
    UI.tutorial.target.active = false;
    for (const e of modules.search.search('enemy')) e.destroy();
    // by the flag, so the action keys would start a wave out of a window
    Object.assign(hero, { x: 0, y: 40, hspd: 0, vspd: 0 });
    await game.frames(40);
    expect(UI.action.active).toBe(true);
  });

  /** A key pressed and let go, with a pass between and after. */
  async function tap(code: string): Promise<void> {
    game.fake.key(code, true);
    await game.frames(1);
    game.fake.key(code, false);
    await game.frames(1);
  }

  const tab = (name: 'stats' | 'skins' | 'weapons' | 'achievements' | 'settings') => UI.book.button[name];
  /** The yellow strokes of the last pass: the focus ring. */
  const rings = () => game.ctx.named('stroke').filter((c) => c.strokeStyle === enumColor.yellow);

  it('opens the book by Escape with the focus on the control nearest the middle, moves it by the arrows and opens a tab by Enter', async () => {
    await tap('Escape');
    expect(UI.book.active).toBe(true);
    await game.draw();
    expect(keyFocus.control).toBe(buttons.help);
    expect(rings()).toHaveLength(1);
    // up to the tab row, then along it
    await tap('ArrowUp');
    expect([UI.book.button.stats, UI.book.button.skins, UI.book.button.weapons]).toContain(keyFocus.control);
    for (let i = 0; i < 5 && keyFocus.control !== tab('stats'); i++) await tap('ArrowLeft');
    expect(keyFocus.control).toBe(tab('stats'));
    await tap('ArrowRight');
    expect(keyFocus.control).toBe(tab('skins'));
    await tap('Enter');
    expect(UI.book.current).toBe('skins');
    // the tab stays focused on its new page; the ring goes round it as a circle
    expect(keyFocus.control).toBe(tab('skins'));
    await game.draw();
    const arc = game.ctx.calls[game.ctx.calls.indexOf(rings()[0]) - 1];
    expect(arc.name).toBe('arc');
    expect(arc.args.slice(0, 2)).toEqual([keyFocus.x, keyFocus.y]);
    expect(arc.args[2]).toBeGreaterThan(size / 2);
    await tap('Escape');
    expect([UI.window.active, UI.book.active]).toEqual([false, false]);
    expect(PLAYER.isBattle).toBe(false);
  });

  it('keeps the ring whole on the tab row at the top edge, closing in on the tab', async () => {
    await tap('Escape');
    await tap('ArrowUp');
    expect(keyFocus.y).toBe(offset + size / 2);
    await game.draw();
    const strokes = game.ctx.named('stroke').filter((c) => c.strokeStyle === enumColor.yellow || c.strokeStyle === enumColor.white);
    const arcs = strokes.map((stroke) => ({ arc: game.ctx.calls[game.ctx.calls.indexOf(stroke) - 1], width: stroke.lineWidth }));
    expect(arcs).toHaveLength(2);
    const [yellow, white] = arcs.map(({ arc, width }) => ({ inner: (arc.args[2] as number) - width / 2, outer: (arc.args[2] as number) + width / 2 }));
    expect(white.outer).toBeLessThanOrEqual(keyFocus.y);
    expect(yellow.inner).toBeGreaterThanOrEqual(size / 2);
  });

  it('cycles by Tab in drawing order and back by Shift+Tab, round both ends', async () => {
    // a shell that can quit: its button is the last in the row
    const standIn = hooks.setQuit;
    hooks.setQuit = () => {};
    await tap('Escape');
    await game.draw();
    // the close button, the tabs, help and quit
    const order = [buttons.cancel, tab('stats'), tab('skins'), tab('weapons'), tab('achievements'), tab('settings'), buttons.help, buttons.quit];
    const seen = [];
    for (let i = 0; i < order.length; i++) {
      await tap('Tab');
      seen.push(keyFocus.control);
    }
    // from help: quit, then round to the close button and on
    expect(seen).toEqual([...order.slice(7), ...order.slice(0, 7)]);
    await tap('Tab');
    await tap('Tab');
    expect(keyFocus.control).toBe(buttons.cancel);
    game.fake.key('ShiftLeft', true);
    await tap('Tab');
    expect(keyFocus.control).toBe(buttons.quit);
    await tap('Tab');
    game.fake.key('ShiftLeft', false);
    expect(keyFocus.control).toBe(buttons.help);
    hooks.setQuit = standIn;
  });

  it('shows the ring only once a key was used, and hides it at the next click', async () => {
    await game.release(800 - (offset + size / 2), 2 * offset + 1.5 * size);
    expect(UI.book.active).toBe(true);
    await game.draw();
    expect(rings()).toEqual([]);
    // the first key only shows where the focus is
    await tap('ArrowDown');
    expect(keyFocus.control).toBe(buttons.help);
    await game.draw();
    expect(rings()).toHaveLength(1);
    await tap('Enter');
    expect([UI.book.active, UI.tutorial.active]).toEqual([false, true]);
    await game.click(400, 300);
    expect(rings()).toEqual([]);
  });

  it('keeps the keys a window used from the world under it', async () => {
    await tap('Escape');
    game.fake.key('ArrowRight', true);
    await game.frames(3);
    expect(hero.hspd).toBe(0);
    // the close button by Enter, the key held on and repeated by the host
    while (keyFocus.control !== buttons.cancel) await tap('Tab');
    game.fake.key('Enter', true);
    await game.frames(1);
    expect(UI.window.active).toBe(false);
    for (let i = 0; i < 5; i++) {
      game.fake.key('Enter', true);
      await game.frames(1);
    }
    const x = hero.x;
    expect(PLAYER.isBattle).toBe(false);
    // the arrow pressed for the window walks him only once pressed again
    expect(hero.x).toBe(x);
    game.fake.key('Enter', false);
    game.fake.key('ArrowRight', false);
    await tap('Enter');
    expect(PLAYER.isBattle).toBe(true);
  });

  it('opens the question on its no, and answers no by Escape, back to the book', async () => {
    await tap('Escape');
    UI.book.current = 'settings';
    await game.draw();
    while (keyFocus.control !== buttons.reset) await tap('Tab');
    await tap('Enter');
    expect(UI.dialog.is('quest')).toBe(true);
    await game.draw();
    expect(keyFocus.control).toBe(UI.dialog.buttons.no);
    await tap('Escape');
    expect([UI.dialog.active, UI.book.active, UI.window.active]).toEqual([false, true, true]);
    expect(PLAYER.wave).toBe(1);
  });

  describe('the shortcuts to the shop and the upgrade window', () => {
    let pad: FakePad;
    beforeAll(() => {
      pad = game.fake.connectPad(0);
    });

    /** A key by its code, or a pad button by its number, pressed and let go. */
    async function use(input: string | number): Promise<void> {
      if (typeof input === 'string') return tap(input);
      pad.buttons[input].pressed = true;
      await game.frames(1);
      pad.buttons[input].pressed = false;
      await game.frames(1);
    }

    it.each([
      ['Q', 'KeyQ', 'shop'],
      ['X', 2, 'shop'],
      ['R', 'KeyR', 'upgrade'],
      ['Y', 3, 'upgrade'],
    ] as [string, string | number, 'shop' | 'upgrade'][])('%s opens the %s and closes it again, beside the flag without starting a wave', async (_, input, window) => {
      PLAYER.upgrade = 1;
      await use(input);
      expect([UI.window.active, UI[window].active]).toEqual([true, true]);
      await use(input);
      expect(UI.window.active).toBe(false);
      expect(PLAYER.isBattle).toBe(false);
    });

    it.each([
      ['R', 'KeyR'],
      ['Y', 3],
    ])('%s opens nothing while there is no skill point to spend', async (_, input) => {
      PLAYER.upgrade = 0;
      await use(input);
      expect(UI.window.active).toBe(false);
    });

    it('opens no shop in a wave, nor over the book', async () => {
      PLAYER.isBattle = true;
      await use(2);
      expect(UI.window.active).toBe(false);
      PLAYER.isBattle = false;
      await use(9);
      await use('KeyQ');
      expect([UI.book.active, UI.shop.active]).toEqual([true, false]);
    });
  });

  describe('with a standard gamepad', () => {
    let pad: FakePad;
    beforeAll(() => {
      pad = game.fake.connectPad(0);
    });

    async function press(button: number): Promise<void> {
      pad.buttons[button].pressed = true;
      await game.frames(1);
      pad.buttons[button].pressed = false;
      await game.frames(1);
    }

    it('opens the book by Start, moves by the d-pad, presses by A and closes by B', async () => {
      await press(9);
      expect(UI.book.active).toBe(true);
      await game.draw();
      expect(keyFocus.control).toBe(buttons.help);
      await press(12);
      const weapons = UI.book.tabPlace(2, size, offset).x;
      for (let i = 0; i < 5 && keyFocus.control !== tab('weapons'); i++) await press(keyFocus.x < weapons ? 15 : 14);
      expect(keyFocus.control).toBe(tab('weapons'));
      await press(0);
      expect(UI.book.current).toBe('weapons');
      expect(PLAYER.isBattle).toBe(false);
      await press(1);
      expect(UI.window.active).toBe(false);
      // Start toggles the book
      await press(9);
      expect(UI.book.active).toBe(true);
      await press(9);
      expect(UI.window.active).toBe(false);
      // out of the window, A acts again
      await press(0);
      expect(PLAYER.isBattle).toBe(true);
    });

    it('walks the hero by the left stick and stops when the pad is pulled out', async () => {
      pad.axes[0] = -0.9;
      await game.frames(2);
      expect(hero.hspd).toBe(-1);
      game.fake.disconnectPad(0);
      await game.frames(1);
      expect(hero.hspd).toBe(0);
      pad = game.fake.connectPad(0);
    });
  });
});
