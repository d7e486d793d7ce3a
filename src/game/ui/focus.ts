// Keys and the gamepad in the windows. Every control drawn in a pass marks its place
// here; in an open window the arrows (or the d-pad) move a focus among those places,
// Tab cycles them in drawing order, and the action keys press the focused control as
// a click would. Shortcut keys press a given control wherever it is drawn (Escape the
// close button). The ring shows once a key or the pad was used, and goes at the next
// pointer press, so mouse and touch players never see it; only a window that opens on
// its default control shows it at once, so that the first key presses it.
import { keylocks, keys, state, takeKey, unshifted } from '../../zelvo';
import { enumColor, gr } from '../records';

/** A control's place in a pass: its centre and size, and whether it is round. */
export interface Place {
  control: object;
  /** How many times the control was drawn before in the pass (one face may serve two rows). */
  n: number;
  x: number;
  y: number;
  w: number;
  h: number;
  round: boolean;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

const AXIS: Record<Direction, [number, number]> = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] };

/**
 * The place to go to from `from` in a direction: among those whose centre lies that way
 * (ahead, and less than three steps aside for each step ahead), the nearest, a step
 * aside counting twice a step ahead. -1 when none lies that way.
 */
export function nextInDirection(from: { x: number; y: number }, direction: Direction, places: readonly { x: number; y: number }[], count = places.length): number {
  const [ax, ay] = AXIS[direction];
  let best = -1;
  let bestScore = Infinity;
  for (let i = 0; i < count; i++) {
    const dx = places[i].x - from.x;
    const dy = places[i].y - from.y;
    const ahead = dx * ax + dy * ay;
    const aside = Math.abs(dx * ay - dy * ax);
    // a control level with the focus, however slightly offset, or far off to the side, is not "that way"
    if (ahead < 1 || aside >= 3 * ahead) continue;
    const score = ahead + 2 * aside;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  }
  return best;
}

/** What a shortcut key presses: the first control drawn in the pass that it picks, in a window or out of one. */
export interface Shortcut {
  window?: (control: object) => boolean;
  world?: (control: object) => boolean;
}

export const shortcuts: Record<string, Shortcut> = {};

/** Where a window just opened puts the focus when it draws such a control, rather than at its middle. */
export const startAt: { pick?: (control: object) => boolean } = {};

export const keyFocus = {
  /** The ring shows: a key or the pad was used since the last pointer press. */
  shown: false,
  /** The focused control and where it stood in the last pass; null before the window's first pass. */
  control: null as object | null,
  /** Which drawing of the control in a pass: one face may serve two rows. */
  n: 0,
  x: 0,
  y: 0,
};

// This pass's places and the last pass's, swapped at each pass; their records are reused.
let places: Place[] = [];
let count = 0;
let last: Place[] = [];
let lastCount = 0;
// the windows open in the pass, 0 for none: a change starts the focus afresh
let scope = 0;
// what the keys press in this pass: the focused control, and what the shortcuts pick
let pressing: object | null = null;
let pressingN = 0;
// the place of this pass's default control, -1 for none
let defaultAt = -1;
const pendingShortcuts: ((control: object) => boolean)[] = [];

/**
 * Marks a control's place (centre and size) in this pass; true when the keys press it
 * in this pass.
 */
export function focusPlace(control: object, x: number, y: number, w: number, h: number, round: boolean): boolean {
  let n = 0;
  for (let i = 0; i < count; i++) if (places[i].control === control) n++;
  const place = (places[count++] ??= { control, n, x, y, w, h, round });
  place.control = control;
  place.n = n;
  place.x = x;
  place.y = y;
  place.w = w;
  place.h = h;
  place.round = round;
  if (pressing === control && pressingN === n) {
    pressing = null;
    return true;
  }
  for (let i = 0; i < pendingShortcuts.length; i++) {
    if (!pendingShortcuts[i](control)) continue;
    pendingShortcuts.splice(i, 1);
    return true;
  }
  return false;
}

/**
 * The control last marked is its window's default: a window just opened starts the focus
 * there with the ring shown, so the first action key presses it.
 */
export function defaultFocusPlace(control: object): void {
  if (places[count - 1]?.control === control) defaultAt = count - 1;
}

/** The control last marked, a pill's icon, stands for the whole pill: left, top, width, height. */
export function widenFocusPlace(control: object, left: number, top: number, w: number, h: number): void {
  const place = places[count - 1];
  if (!place || place.control !== control) return;
  place.x = left + w / 2;
  place.y = top + h / 2;
  place.w = w;
  place.h = h;
  place.round = false;
}

function indexOf(list: readonly Place[], n: number, control: object | null, nth: number): number {
  for (let i = 0; i < n; i++) if (list[i].control === control && list[i].n === nth) return i;
  return -1;
}

function focusOn(place: Place): void {
  keyFocus.control = place.control;
  keyFocus.n = place.n;
  keyFocus.x = place.x;
  keyFocus.y = place.y;
}

/** What a focus key asks for: a direction, the next or previous place, a press; nothing for other keys. */
function intent(name: string, shifted: boolean): Direction | 'next' | 'previous' | 'press' | undefined {
  if (name === 'tab') return shifted ? 'previous' : 'next';
  const action = keylocks[name];
  if (action === 'up' || action === 'down' || action === 'left' || action === 'right') return action;
  if (action === 'action') return 'press';
  return undefined;
}

/**
 * At the start of the interface pass, with the windows open now (0 for none): the keys
 * pressed since the last pass move the focus over the last pass's places, or choose what
 * this pass presses. A key a window used is taken from the world under it.
 */
export function startFocus(windows: number): void {
  const bind = state.bind;
  if (bind?.check('dclick') === true || bind?.check('uclick') === true) keyFocus.shown = false;
  const emptied = last;
  last = places;
  places = emptied;
  lastCount = count;
  count = 0;
  pressing = null;
  defaultAt = -1;
  pendingShortcuts.length = 0;
  if (windows !== scope) keyFocus.control = null;
  scope = windows;
  for (const pressed of keys.pressed) {
    const name = unshifted(pressed);
    const shifted = name !== pressed;
    const shortcut = shortcuts[name];
    if (shortcut) {
      const picks = windows ? shortcut.window : shortcut.world;
      if (picks) pendingShortcuts.push(picks);
      keyFocus.shown = true;
      continue;
    }
    if (!windows) continue;
    const wanted = intent(name, shifted);
    if (!wanted) continue;
    takeKey(name);
    const at = indexOf(last, lastCount, keyFocus.control, keyFocus.n);
    // the first key only shows where the focus is
    if (!keyFocus.shown || at < 0) {
      keyFocus.shown = true;
      continue;
    }
    if (wanted === 'press') {
      pressing = keyFocus.control;
      pressingN = keyFocus.n;
    } else if (wanted === 'next' || wanted === 'previous') {
      focusOn(last[(at + (wanted === 'next' ? 1 : lastCount - 1)) % lastCount]);
    } else {
      const to = nextInDirection(last[at], wanted, last, lastCount);
      if (to >= 0) focusOn(last[to]);
    }
  }
}

/**
 * At the end of the interface pass, on a screen of that size: the focus follows its
 * control, or, where that is no longer drawn, goes to the place nearest where it stood;
 * in a window just opened, to its default control, else to the place nearest the screen's
 * centre. The ring goes round it.
 */
export function endFocus(windows: number, width: number, height: number): void {
  // a window opened or closed in this pass: its places are those of the next
  if (windows !== scope || !windows || !count) {
    keyFocus.control = null;
    return;
  }
  let at = indexOf(places, count, keyFocus.control, keyFocus.n);
  if (at < 0 && !keyFocus.control && defaultAt >= 0) {
    at = defaultAt;
    keyFocus.shown = true;
  }
  if (at < 0 && !keyFocus.control && startAt.pick) {
    for (let i = 0; i < count && at < 0; i++) if (startAt.pick(places[i].control)) at = i;
  }
  if (at < 0) {
    const from = keyFocus.control ? keyFocus : { x: width / 2, y: height / 2 };
    at = 0;
    for (let i = 1; i < count; i++) if (distance(places[i], from) < distance(places[at], from)) at = i;
  }
  focusOn(places[at]);
  if (keyFocus.shown) drawRing(places[at], width, height);
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A thick yellow ring with a white edge, clear of the control. Where the control stands
 * nearer the screen's edge than that, the ring closes in until it touches the control,
 * then thins, so that it stays whole.
 */
function drawRing(place: Place, width: number, height: number): void {
  if (!gr) return;
  const room = Math.min(place.x - place.w / 2, width - place.x - place.w / 2, place.y - place.h / 2, height - place.y - place.h / 2);
  let line = Math.max(4, place.h / 10);
  // the white edge's outer side lies two thirds of a line beyond the yellow's middle
  let gap = Math.min(line, room - (2 * line) / 3);
  if (gap < line / 2) {
    line = Math.max(2, (6 * room) / 7);
    gap = line / 2;
  }
  if (place.round) {
    const r = Math.max(place.w, place.h) / 2 + gap;
    gr.circle(place.x, place.y, r, 0, Math.PI * 2, enumColor.yellow, 1, 'stroke', line);
    gr.circle(place.x, place.y, r + line / 2, 0, Math.PI * 2, enumColor.white, 1, 'stroke', line / 3);
    return;
  }
  const w = place.w + 2 * gap;
  const h = place.h + 2 * gap;
  const left = place.x - w / 2;
  const top = place.y - h / 2;
  gr.round(left, top, w, h, h / 2, enumColor.yellow, 1, 'stroke', line);
  gr.round(left - line / 2, top - line / 2, w + line, h + line, (h + line) / 2, enumColor.white, 1, 'stroke', line / 3);
}
