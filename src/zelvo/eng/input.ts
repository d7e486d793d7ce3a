import type { HostKeyEvent, HostPointerEvent, Surface } from '../../platform/host';
import { Eng } from './eng';
import { keyDown, keys, keyUp, releaseKeys } from './keys';
import { modules } from './module';
import { camera, keylocks, mouse, state } from './state';

/** What the input handlers ask of the audio module once it is registered. */
export interface AudioResume {
  /** Resumes the audio output (browsers keep it suspended until a gesture). */
  resume(): void;
}

/** Who waits for the player's first key, pointer or pad press. */
const firstGesture: (() => void)[] = [];

/** Calls back at the player's first press, or at once when there has been one. */
export function onFirstGesture(callback: () => void): void {
  if (state.gestured) callback();
  else firstGesture.push(callback);
}

/** A gesture: the audio output may start now. */
export function wakeAudio(): void {
  if (!state.gestured) {
    state.gestured = true;
    for (const callback of firstGesture.splice(0)) callback();
  }
  const audio = modules.audio as unknown as AudioResume | undefined;
  if (!audio) return;
  audio.resume();
  Eng.focus?.(true);
}

/**
 * Binds keys to actions: a record of key to action, a run of pairs key, action, ...,
 * or one key and one action. Binding a key again replaces its action.
 */
export function rule(...args: (string | Record<string, string>)[]): void {
  const first = args[0];
  if (typeof first === 'object') {
    for (const key of Object.keys(first)) keylocks[key] = first[key];
    return;
  }
  for (let i = 0; i + 1 < args.length; i += 2) keylocks[args[i] as string] = args[i + 1] as string;
}

// The key actions the flag set was made with, each once: what a lost focus lets go.
let keyActions: string[] = [];

/** The names the flag set is made with: every key action in rule order (a repeat leaves a hole), then the pointer flags. */
export function flagNames(): string[] {
  const names = Object.values(keylocks);
  keyActions = [...new Set(names)];
  return [...names, 'uclick', 'dclick', 'hover', 'textbox'];
}

/**
 * Lets go of every held key action and of the touch: once the window has lost the
 * focus its key and touch releases go elsewhere, and the hero would walk on.
 */
export function releaseInput(): void {
  state.is_touch = false;
  releaseKeys();
  const bind = state.bind;
  if (bind && keyActions.length) bind.clear(...keyActions);
}

/** The key name of a physical key code: lowercased, its first "key" dropped ("KeyW" gives "w"). */
export function keyName(code: string): string {
  return code.toLowerCase().replace('key', '');
}

export function keyHandler(event: HostKeyEvent, down: boolean): void {
  wakeAudio();
  const bind = state.bind;
  if (!bind) return;
  if (bind.check('textbox') === true) return;
  const name = keyName(event.code);
  event.consume();
  if (down) keyDown(name);
  else keyUp(name);
}

export function pointerHandler(surface: Surface, event: HostPointerEvent): void {
  const cam = camera();
  const px = event.x;
  const py = event.y;
  // the camera is in display units too: the pixel ratio never enters
  mouse.x = cam.x + px;
  mouse.y = cam.y + py;
  mouse.display_x = px;
  mouse.display_y = py;
  keys.lastUsed = false;
  const type = event.type;
  if (type === 'touchcancel') {
    // the host took the finger away: the stick lets go as at a release, but nothing was
    // tapped; and there is nothing to consume, a cancel has no default action
    mouse.touch.x = px;
    mouse.touch.y = py;
    state.is_touch = false;
    return;
  }
  const touch = type === 'touchstart' || type === 'touchend' || type === 'touchmove';
  if (touch) {
    state.is_touch = true;
    mouse.touch.x = px;
    mouse.touch.y = py;
  }
  const bind = state.bind;
  if (!bind) return;
  if (type !== 'mousemove' && type !== 'touchmove') wakeAudio();
  if (type === 'mouseup' || type === 'touchend') {
    state.is_touch = false;
    bind.add('uclick');
    surface.focus();
  } else if (type === 'mousedown' || type === 'touchstart') {
    bind.add('dclick');
  }
  event.consume();
}
