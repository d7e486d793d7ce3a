// The standard gamepad as keys: its buttons and its left stick press virtual keys
// ("pada", "padup", ...) that the game binds with `rule` like any key, so one set of
// rules walks the hero from the keyboard and from the pad. The pads are read once a
// pass, and only while one is connected.
import { host } from './host';
import { wakeAudio } from './input';
import { keyDown, keys, keyUp } from './keys';
import { state } from './state';

/** Buttons of the standard mapping and the keys they press: A, B, X, Y, the right bumper, Start and the d-pad. */
const BUTTONS: readonly (readonly [number, string])[] = [
  [0, 'pada'],
  [1, 'padb'],
  [2, 'padx'],
  [3, 'pady'],
  [4, 'padlb'],
  [5, 'padrb'],
  [9, 'padstart'],
  [12, 'padup'],
  [13, 'paddown'],
  [14, 'padleft'],
  [15, 'padright'],
];
const PAD_KEYS = BUTTONS.map(([, name]) => name);

/** A stick axis nearer its centre than this lets its direction go: worn sticks never quite centre. */
const DEAD_ZONE = 0.35;
// A direction goes down only past TILT, so a stick held near the line does not chatter
// (every chatter would be a press in a window).
const TILT = 0.5;

// reused each pass: which pad keys are down now
const down: Record<string, boolean> = Object.fromEntries(PAD_KEYS.map((name) => [name, false]));

let watching = false;

/** How far the axis must stand out for the direction to be down: less once it is. */
function threshold(name: string): number {
  return keys.held.has(name) ? DEAD_ZONE : TILT;
}

function tilt(value: number, positive: string, negative: string): void {
  if (value > threshold(positive)) down[positive] = true;
  else if (-value > threshold(negative)) down[negative] = true;
}

/**
 * Presses and lets go of the pad keys as the pads stand now; every pad of the standard
 * mapping counts, a key is down while any pad holds it. Gives whether such a pad is there.
 */
export function pollPads(): boolean {
  for (const name of PAD_KEYS) down[name] = false;
  let found = false;
  for (const pad of host.gamepads()) {
    // another mapping's buttons could mean anything
    if (!pad || pad.mapping !== 'standard') continue;
    found = true;
    for (const [index, name] of BUTTONS) if (pad.buttons[index]?.pressed) down[name] = true;
    tilt(pad.axes[0] ?? 0, 'padright', 'padleft');
    tilt(pad.axes[1] ?? 0, 'paddown', 'padup');
  }
  let pressed = false;
  for (const name of PAD_KEYS) {
    const held = keys.held.has(name);
    if (down[name] && !held) {
      keyDown(name);
      pressed = true;
    } else if (!down[name] && held) keyUp(name);
  }
  if (pressed) wakeAudio();
  return found;
}

/** Once a pass, after the flag set exists. */
export function readPads(): void {
  if (watching && state.bind) watching = pollPads();
}

/** A pad came or went: the one pulled out lets go of its keys at once, not a pass later. */
export function padChanged(connected: boolean): void {
  if (connected) watching = true;
  else if (state.bind) watching = pollPads();
}
