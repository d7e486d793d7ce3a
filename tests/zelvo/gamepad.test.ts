import { beforeEach, describe, expect, it } from 'vitest';
import { FakePad } from '../../src/platform/fake/host';
import { Add, gui, keylocks, keys, state, takeKey } from '../../src/zelvo';
import { releaseKeys } from '../../src/zelvo/eng/keys';
import { boot, type Booted } from './boot';

let b: Booted;
const pass = () => b.record.update();
/** The keys each normal pass saw pressed. */
let seen: string[][];

beforeEach(async () => {
  for (const k of Object.keys(keylocks)) delete keylocks[k];
  Add.rule({ arrowup: 'up', padup: 'up', paddown: 'down', padleft: 'left', padright: 'right', enter: 'action', pada: 'action' });
  b = await boot(['byte']);
  releaseKeys();
  seen = [];
  gui.push(() => seen.push([...keys.pressed]));
  pass(); // the first pass makes the flag set
});

const held = (...flags: string[]) => flags.map((f) => state.bind!.check(f) === true);

describe('key presses', () => {
  it('lists each key once per press, not its repeats, for one normal pass', () => {
    b.fake.key('ArrowUp', true);
    b.fake.key('ArrowUp', true);
    b.fake.key('Tab', true);
    // Shift is read at the press: it may be up again by the pass
    b.fake.key('ShiftLeft', true);
    b.fake.key('Tab', false);
    b.fake.key('Tab', true);
    b.fake.key('ShiftLeft', false);
    expect(keys.pressed).toEqual(['arrowup', 'tab', 'shiftleft', 'shift+tab']);
    pass();
    expect(keys.pressed).toEqual([]);
    expect(held('up')).toEqual([true]);
  });

  it('keeps a taken key from its action until it is let go, repeats included', () => {
    b.fake.key('Enter', true);
    takeKey('enter');
    b.fake.key('Enter', true);
    expect(held('action')).toEqual([false]);
    b.fake.key('Enter', false);
    b.fake.key('Enter', true);
    expect(held('action')).toEqual([true]);
    // a key pressed and let go between two passes has nothing left to hold
    b.fake.key('Enter', false);
    takeKey('enter');
    b.fake.key('Enter', true);
    expect(held('action')).toEqual([true]);
  });
});

describe('the last input', () => {
  it('is the keys after a key or a pad button went down, the pointer after it moved; a held key repeated does not outweigh a moved mouse', () => {
    b.fake.key('ArrowUp', true);
    expect(keys.lastUsed).toBe(true);
    b.fake.pointer('mousemove', 5, 5);
    expect(keys.lastUsed).toBe(false);
    b.fake.key('ArrowUp', true);
    expect(keys.lastUsed).toBe(false);
    b.fake.connectPad(0).buttons[2].pressed = true;
    pass();
    expect(keys.lastUsed).toBe(true);
    expect(keys.held.has('padx')).toBe(true);
  });
});

describe('the standard gamepad', () => {
  let pad: FakePad;
  beforeEach(() => {
    pad = b.fake.connectPad(0);
  });

  /** Sets the pad as given and runs the pass that reads it. */
  function step(set: (p: FakePad) => void): void {
    set(pad);
    pass();
  }

  it('presses A and the d-pad as keys that walk and act', () => {
    step((p) => {
      p.buttons[0].pressed = true;
      p.buttons[12].pressed = true;
      p.buttons[15].pressed = true;
    });
    expect(held('action', 'up', 'right', 'down', 'left')).toEqual([true, true, true, false, false]);
    expect([...keys.held].sort()).toEqual(['pada', 'padright', 'padup']);
    step((p) => (p.buttons[12].pressed = false));
    expect(held('up', 'right')).toEqual([false, true]);
  });

  it.each([
    // x, y of the left stick, and the directions held
    [0.2, 0.1, []],
    [0, -0.9, ['up']],
    [0.9, 0, ['right']],
    [-0.7, 0.7, ['down', 'left']],
    [0.3, 0.3, []],
    [0.6, -0.3, ['right']],
  ])('reads the left stick at (%s, %s) as %j', (x, y, directions) => {
    step((p) => (p.axes = [x, y, 0, 0]));
    const all = ['up', 'down', 'left', 'right'];
    expect(all.filter((d) => state.bind!.check(d) === true)).toEqual(all.filter((d) => directions.includes(d)));
  });

  it('holds a stick direction until the stick is back in the dead zone, so a shaky stick presses once', () => {
    step((p) => (p.axes = [0.55, 0, 0, 0]));
    step((p) => (p.axes = [0.4, 0, 0, 0]));
    step((p) => (p.axes = [0.6, 0, 0, 0]));
    expect(held('right')).toEqual([true]);
    step((p) => (p.axes = [0.3, 0, 0, 0]));
    expect(held('right')).toEqual([false]);
    expect(seen.slice(1)).toEqual([['padright'], [], [], []]);
  });

  it('ignores a pad of another mapping, whose buttons could mean anything', () => {
    const other = b.fake.connectPad(1, Object.assign(new FakePad(), { mapping: '' }));
    other.buttons[0].pressed = true;
    pass();
    expect(held('action')).toEqual([false]);
  });

  it('lets go at once of what a pad held when it is pulled out, and reads one plugged in mid-game', () => {
    step((p) => (p.buttons[13].pressed = true));
    expect(held('down')).toEqual([true]);
    b.fake.disconnectPad(0);
    expect(held('down')).toEqual([false]);
    pass();
    const again = b.fake.connectPad(2);
    again.buttons[0].pressed = true;
    pass();
    expect(held('action')).toEqual([true]);
    expect(seen.at(-1)).toEqual(['pada']);
    expect(b.fake.errors).toEqual([]);
  });

  it('lets a key held on the pad go with the window\'s focus, and presses it again on return', () => {
    step((p) => (p.buttons[14].pressed = true));
    b.fake.focus(false);
    expect(held('left')).toEqual([false]);
    b.fake.key('ArrowUp', false); // anything between the passes
    step(() => {});
    expect(held('left')).toEqual([true]);
  });
});
