// The controls in the player's hand, as his last input shows them: the guide and the
// placement hint name those, not every control the game knows.
import { canvas } from '../records';
import { host, keys, mouse as pointer, unshifted } from '../../zelvo';

export type Device = 'touch' | 'mouse' | 'keys' | 'pad';

/** The pointer was last moved by a finger: the touch point is set only by touches, and to the display point. */
export function byFinger(): boolean {
  return pointer.touch.x === pointer.display_x && pointer.touch.y === pointer.display_y;
}

/** Nothing has moved the pointer or pressed a key yet: it still stands at the screen's corner. */
function untouched(): boolean {
  return !keys.lastUsed && pointer.display_x === 0 && pointer.display_y === 0 && pointer.touch.x === 0 && pointer.touch.y === 0;
}

const fromPad = (press: string) => unshifted(press).startsWith('pad');

/** Whether the last key seen going down was the pad's; until one is seen, whether a pad is plugged in. */
let padLast: boolean | undefined;

function padConnected(): boolean {
  return host.gamepads().some((pad) => pad?.mapping === 'standard');
}

/** Reads this pass's presses: call it in every pass that shows the words. */
export function deviceInHand(): Device {
  for (const press of keys.pressed) padLast = fromPad(press);
  if (untouched()) {
    // before any input a guess: a pad plugged in is for playing; then what the screen's
    // main pointer is, and where the host cannot tell, a screen taller than wide is a phone's
    if (padConnected()) return 'pad';
    return (host.touchScreen() ?? canvas.height > canvas.width) ? 'touch' : 'keys';
  }
  if (keys.lastUsed) return (padLast ?? padConnected()) ? 'pad' : 'keys';
  return byFinger() ? 'touch' : 'mouse';
}
