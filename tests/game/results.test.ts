// The won or lost wave's Continue: where it stands, that the pointer and the first
// action key press it, and that it closes the dialog just as the close button does.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePad } from '../../src/platform/fake/host';
import { ads } from '../../src/zelvo/modules/ads';
import { audio } from '../../src/zelvo/modules/audio';
import { enumColor, PLAYER } from '../../src/game/records';
import { keyFocus } from '../../src/game/ui/focus';
import { buttons } from '../../src/game/ui/icons';
import { UI } from '../../src/game/ui/main';
import { closeEveryWindow } from '../../src/game/ui/windows';
import type { Hero } from '../../src/game/templates/player';
import { bootScreen, offset, pillIcon, size, type Screen } from './windows';

let game: Screen;
let pad: FakePad;
// the native shell's plug-in, there only where a test says so: then the offer shows
const bridge = { available: false, call: () => {} };

beforeAll(async () => {
  game = await bootScreen({ bridge });
  pad = game.fake.connectPad(0);
});

beforeEach(async () => {
  closeEveryWindow();
  UI.dialog.active = false;
  UI.tutorial.target.active = false;
  bridge.available = false;
  Object.assign(PLAYER, { isBattle: false, wavecoins: 12 });
  // by the flag, so an action key that reached the world would start a wave
  Object.assign(PLAYER.target as Hero, { x: 0, y: 40, hspd: 0, vspd: 0 });
  await game.frames(40);
  expect(UI.action.active).toBe(true);
  // a player who has used only the pointer so far: no ring
  keyFocus.shown = false;
});

afterEach(() => vi.restoreAllMocks());

/** Where Continue's text was drawn in the calls kept: the pill's centre. */
function pill(): [number, number] {
  const call = game.ctx.named('fillText').find((c) => c.args[0] === 'Continue');
  if (!call) throw new Error('no Continue drawn');
  return [call.args[1] as number, call.args[2] as number];
}

const icon = (): [number, number] => [pillIcon(pill()[0], 'Continue'), pill()[1]];
const closeButton: [number, number] = [800 - (offset + size / 2), offset + size / 2];
/** The yellow strokes of the last pass: the focus ring. */
const rings = () => game.ctx.named('stroke').filter((c) => c.strokeStyle === enumColor.yellow);

describe('Continue on the result', () => {
  it.each([
    ['win', 'Earn 12 more?'],
    ['lose', 'Revive everyone?'],
  ] as const)('after a %s stands under the rows, clear of the offer, in one place with or without it', async (kind, offer) => {
    UI.dialog.add(kind);
    await game.draw();
    const [x, y] = pill();
    const coinsRow = game.ctx.named('fillText').find((c) => c.args[0] === 'Coins earned')!;
    expect(y).toBeGreaterThan(coinsRow.args[2] as number);
    // an offer that comes up later moves nothing under the finger
    bridge.available = true;
    await game.draw();
    expect(pill()).toEqual([x, y]);
    const offerLine = game.ctx.named('fillText').find((c) => c.args[0] === offer)!.args[2] as number;
    // the offer's crown reaches three quarters of an icon out; Continue's face grows to 1.25 icons when pressed
    expect(y - 0.625 * size).toBeGreaterThan(offerLine + 0.75 * size);
    expect(y + 0.625 * size).toBeLessThan(600);
  });

  // The same steps after the close button and after Continue: a window under the dialog, a guide
  // hidden, and what the portal and the music are told.
  async function closedBy(kind: 'win' | 'lose', input: 'mouse' | 'touch', at: () => [number, number]) {
    UI.window.active = UI.book.active = true;
    UI.tutorial.target.view = false;
    UI.dialog.add(kind);
    await game.draw();
    const stop = vi.spyOn(audio, 'stop');
    const start = vi.spyOn(ads, 'gameplayStart');
    const [x, y] = at();
    if (input === 'touch') {
      game.fake.pointer('touchstart', x, y);
      await game.frames(1);
      game.fake.pointer('touchend', x, y);
      await game.frames(1);
    } else await game.release(x, y);
    const effects = {
      window: UI.window.active,
      book: UI.book.active,
      dialog: UI.dialog.active,
      guide: UI.tutorial.target.view,
      menuMusicStopped: stop.mock.calls.some((c) => c[0] === 'audio.menu'),
      gameplayStarts: start.mock.calls.length,
    };
    vi.restoreAllMocks();
    return effects;
  }

  it.each([
    ['win', 'mouse', 'icon', icon],
    ['win', 'touch', 'text', pill],
    ['lose', 'mouse', 'text', pill],
    ['lose', 'touch', 'icon', icon],
  ] as const)('after a %s, pressed by %s on its %s, closes everything as the close button does', async (kind, input, _part, at) => {
    const byClose = await closedBy(kind, input, () => closeButton);
    expect(byClose).toEqual({ window: false, book: false, dialog: false, guide: true, menuMusicStopped: true, gameplayStarts: 1 });
    expect(await closedBy(kind, input, at)).toEqual(byClose);
    expect(PLAYER.isBattle).toBe(false);
  });
});

describe('the first key on the result', () => {
  /** A key by its code, or the pad's A, pressed and let go, with a pass after each. */
  async function use(input: string): Promise<void> {
    const down = (on: boolean) => (input === 'pad A' ? (pad.buttons[0].pressed = on) : game.fake.key(input, on));
    down(true);
    await game.frames(1);
    down(false);
    await game.frames(1);
  }

  it.each([
    ['Enter', 'win'],
    ['Space', 'lose'],
    ['KeyE', 'win'],
    ['pad A', 'lose'],
  ] as const)('%s presses Continue after a %s, ringed from the start, and starts no wave', async (input, kind) => {
    UI.dialog.add(kind);
    await game.draw();
    expect(keyFocus.control).toBe(buttons.continue);
    expect(rings()).toHaveLength(1);
    // round the whole pill, icon and text, which stand centred as one
    expect(keyFocus).toMatchObject({ x: 400, y: pill()[1] });
    const start = vi.spyOn(ads, 'gameplayStart');
    await use(input);
    expect([UI.dialog.active, UI.window.active]).toEqual([false, false]);
    expect(start).toHaveBeenCalledOnce();
    // the key was the window's: the world under it never saw it
    await game.frames(2);
    expect(PLAYER.isBattle).toBe(false);
  });

  it('leaves a notice opened after it as it was: no ring until a key, and that key only shows it', async () => {
    UI.dialog.add('win');
    await game.draw();
    await game.click(...icon());
    expect(UI.dialog.active).toBe(false);
    UI.dialog.add('message', 'dialog.message.respawn');
    await game.draw();
    expect(rings()).toEqual([]);
    await use('Enter');
    expect(UI.dialog.active).toBe(true);
    await game.draw();
    expect(rings()).toHaveLength(1);
  });
});
