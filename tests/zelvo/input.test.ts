import { beforeEach, describe, expect, it } from 'vitest';
import { Add, cameraes, gui, keylocks, mouse, state, takeKey, takePress } from '../../src/zelvo';
import { keyName } from '../../src/zelvo/eng/input';
import { Byte } from '../../src/zelvo/modules/byte';
import { boot, type Booted } from './boot';

describe('flag sets', () => {
  let fake: Booted['fake'];
  beforeEach(async () => {
    fake = (await boot(['byte'])).fake;
  });

  it('places flags in argument order, a repeat keeping its first place', () => {
    expect(new Byte('a', 'b', 'a', 'c').keys).toEqual({ a: 1, b: 2, c: 8 });
    // names every plain record answers to are flags like any other, and unknown until named
    const f = new Byte('toString', 'a');
    expect(f.keys).toEqual({ toString: 1, a: 2 });
    expect(f.check('constructor')).toBe('[CODE 3]: Error: constructor');
  });

  it('adds, checks and clears, stopping at an unknown name', () => {
    const f = new Byte('up', 'down', 'left');
    expect(f.add('up', 'down')).toBe(true);
    expect(f.check('up', 'down')).toBe(true);
    expect(f.check()).toBe(true);
    expect(f.clear('down')).toBe(true);
    expect(f.check('up', 'down')).toBe(false);
    // the first clear flag answers before the unknown name is reached
    expect(f.check('down', 'nope')).toBe(false);
    expect(fake.errors).toEqual([]);
    expect(f.check('up', 'nope')).toBe('[CODE 3]: Error: nope');
    // flags before the unknown name stay set
    expect(f.add('left', 'nope', 'down')).toBe('[CODE 3]: Error: nope');
    expect([f.check('left'), f.check('down')]).toEqual([true, false]);
    expect(f.clear()).toBe(true);
    expect(f.key).toBe(0);
    expect(fake.errors).toHaveLength(2);
  });

  const names = (count: number) => Array.from({ length: count }, (_, i) => 'f' + (i + 1));
  it.each([
    { case: '32 names', args: names(32), refused: [] },
    { case: 'a 33rd name', args: names(33), refused: ['[CODE 3]: Error: f33 is flag 33, a set holds at most 32'] },
    { case: 'a repeat in 33rd place', args: [...names(32), 'f1'], refused: [] },
  ])('gives $case distinct bits, refusing a flag past the 32nd', ({ args, refused }) => {
    const f = new Byte(...args);
    expect(fake.errors).toEqual(refused);
    const bits = names(32).map((name) => f.keys[name]);
    expect(new Set(bits).size).toBe(32);
    expect(Object.keys(f.keys)).toHaveLength(32);
    // each flag alone sets one bit and clears without touching the rest, the sign bit too
    for (const name of names(32)) {
      f.add(name);
      expect(names(32).filter((other) => f.check(other) === true)).toEqual([name]);
      f.clear(name);
      expect(f.key).toBe(0);
    }
  });

  it('reports a refused flag as unknown rather than setting the first one', () => {
    const f = new Byte(...names(33));
    expect(f.add('f33')).toBe('[CODE 3]: Error: f33');
    expect(f.check('f1')).toBe(false);
    expect(f.key).toBe(0);
  });
});

describe('keys and pointer', () => {
  let b: Booted;
  beforeEach(async () => {
    for (const k of Object.keys(keylocks)) delete keylocks[k];
    Add.rule({ arrowup: 'up', w: 'up', arrowdown: 'down', s: 'down' });
    Add.rule('e', 'action', 'space', 'action');
    b = await boot(['byte']);
    b.record.update(); // the first pass makes the flag set
  });

  it('names keys from their physical codes', () => {
    expect(['KeyW', 'ArrowUp', 'Space', 'Digit1', 'ShiftLeft'].map(keyName)).toEqual(['w', 'arrowup', 'space', 'digit1', 'shiftleft']);
  });

  it('builds the flag set from the rules in order, repeats leaving holes', () => {
    expect(state.bind).toBeInstanceOf(Byte);
    expect((state.bind as Byte).keys).toEqual({ up: 1, down: 4, action: 16, uclick: 64, dclick: 128, hover: 256, textbox: 512 });
  });

  it('clears an action when either of its keys goes up, and consumes every key', () => {
    const bind = state.bind!;
    b.fake.key('KeyW', true);
    b.fake.key('ArrowUp', true);
    b.record.update();
    expect(bind.check('up')).toBe(true);
    b.fake.key('ArrowUp', false);
    expect(bind.check('up')).toBe(false);
    expect(b.fake.key('KeyQ', true).consumed).toBe(true);
  });

  /** What the passes saw of the action: its flag, and whether a press of it was there to take. */
  function watchAction(): { held: boolean; took: boolean }[] {
    const seen: { held: boolean; took: boolean }[] = [];
    gui.push(() => seen.push({ held: state.bind!.check('action') === true, took: takePress('action') }));
    return seen;
  }

  it('holds the action of a key tapped between two passes through the next pass, and lets it go after', () => {
    const seen = watchAction();
    b.fake.key('KeyE', true);
    b.fake.key('KeyE', false);
    b.record.update();
    b.record.update();
    expect(seen).toEqual([
      { held: true, took: true },
      { held: false, took: false },
    ]);
    gui.pop();
    b.fake.key('KeyE', false);
    b.fake.key('Space', false);
  });

  it.each([
    // twice within one frame is a bouncing key, not a player's two presses
    { case: 'one key tapped twice', taps: ['KeyE', 'KeyE'], took: [true, false, false] },
    { case: 'two keys of one action', taps: ['KeyE', 'Space'], took: [true, true, false] },
  ])('gives each press to one taker once: $case in one pass', ({ taps, took }) => {
    const seen = watchAction();
    for (const code of taps) {
      b.fake.key(code, true);
      b.fake.key(code, false);
    }
    // a second taker in the same pass gets the second press, a third none
    gui.push(() => seen.push({ held: false, took: takePress('action') }, { held: false, took: takePress('action') }));
    b.record.update();
    expect(seen.map((s) => s.took)).toEqual(took);
    gui.length -= 2;
  });

  it('gives a press taken by the interface to no one else, and a held key once', () => {
    const seen = watchAction();
    b.fake.key('KeyE', true);
    takeKey('e');
    b.record.update();
    b.fake.key('Space', true);
    b.record.update();
    b.fake.key('Space', true); // the host's repeat
    b.record.update();
    expect(seen).toEqual([
      { held: false, took: false },
      { held: true, took: true },
      // taken once: the press is the world's no more, though the key is still down
      { held: false, took: false },
    ]);
    gui.pop();
    b.fake.key('KeyE', false);
    b.fake.key('Space', false);
  });

  it('leaves keys to the host while a text box has the focus', () => {
    state.bind!.add('textbox');
    const e = b.fake.key('KeyW', true);
    expect([e.consumed, state.bind!.check('up')]).toEqual([false, false]);
    expect(b.fake.pointer('mousedown', 1, 1).consumed).toBe(true);
    state.bind!.clear('textbox');
  });

  it('reports a key whose action came after the flag set was made', () => {
    Add.rule('x', 'jump');
    b.fake.key('KeyX', true);
    expect(b.fake.errors).toEqual(['[CODE 3]: Error: jump']);
  });

  it.each([1, 2, 3])('tracks the pointer in camera and display units, with touch, at a pixel ratio of %s', (ratio) => {
    cameraes[0] = { x: 30, y: 40 };
    b.fake.resize(800, 600, ratio);
    b.fake.pointer('touchstart', 10, 20);
    // the backing store's density never enters: the camera is in display units too
    expect(mouse).toEqual({ x: 40, y: 60, display_x: 10, display_y: 20, touch: { x: 10, y: 20 } });
    expect(state.is_touch).toBe(true);
    expect(state.bind!.check('dclick')).toBe(true);
    b.fake.pointer('touchend', 11, 21);
    expect(state.is_touch).toBe(false);
    expect(state.bind!.check('uclick')).toBe(true);
    expect(b.fake.surface().focused).toBe(1);
    b.fake.resize(800, 600, 1);
    cameraes[0] = { x: 0, y: 0 };
  });

  it('lets the touch go at a touchcancel as at a touchend, without a click', () => {
    b.fake.pointer('touchstart', 10, 20);
    b.fake.pointer('touchmove', 30, 20);
    expect(state.is_touch).toBe(true);
    const e = b.fake.pointer('touchcancel', 31, 20);
    // not consumed: a cancel cannot be, the browser says so when asked
    expect([state.is_touch, e.consumed, mouse.touch.x]).toEqual([false, false, 31]);
    expect(state.bind!.check('uclick')).toBe(false);
  });

  it('lets go of every held key action and the touch when the window loses the focus', () => {
    b.fake.key('KeyW', true);
    b.fake.key('KeyS', true);
    b.fake.key('KeyE', true);
    b.fake.pointer('touchstart', 10, 20);
    const bind = state.bind!;
    expect([bind.check('up'), bind.check('down'), bind.check('action'), state.is_touch]).toEqual([true, true, true, true]);
    b.fake.focus(false);
    expect([bind.check('up'), bind.check('down'), bind.check('action'), state.is_touch]).toEqual([false, false, false, false]);
    // the pointer's one-pass flags are not held keys: they last their pass
    expect(bind.check('dclick')).toBe(true);
    expect(b.fake.errors).toEqual([]);
    // a regained focus presses nothing
    b.fake.focus(true);
    expect(bind.check('up')).toBe(false);
  });

  it('only tracks the pointer until the flag set exists', async () => {
    b = await boot(['byte']);
    const e = b.fake.pointer('touchend', 3, 4);
    expect([e.consumed, state.is_touch, mouse.display_x]).toEqual([false, true, 3]);
  });
});
