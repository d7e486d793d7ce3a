// Keys by name, from the keyboard and the gamepad alike: which are held, which went down
// since the last normal pass, which the interface took for itself, and whether they or
// the pointer moved last. A key with a rule holds its action flag while it is down, and
// one that went down since the last pass holds it through that pass even if it is already
// up: a tap quicker than a frame still acts once.
import { keylocks, state } from './state';

export const keys = {
  /** The key names held now. */
  held: new Set<string>(),
  /**
   * The key names that went down since the last normal pass, in order, "shift+" before
   * those pressed while a Shift key was held; a held key's repeats are not among them.
   */
  pressed: [] as string[],
  /** Held keys whose press the interface took: their action stays clear until they go up. */
  taken: new Set<string>(),
  /** Keys whose press something took in this pass: no one else acts on that press. */
  used: new Set<string>(),
  /** Keys that went down and up again since the last pass: their action is let go after it. */
  tapped: new Set<string>(),
  /** A key or the pad went down after the pointer last moved or pressed. */
  lastUsed: false,
};

/** The key name of a listed press, without its "shift+". */
export function unshifted(press: string): string {
  return press.startsWith('shift+') ? press.slice('shift+'.length) : press;
}

export function keyDown(name: string): void {
  if (!keys.held.has(name)) {
    // read now: by the pass, the Shift key may be up again
    const shifted = keys.held.has('shiftleft') || keys.held.has('shiftright');
    keys.held.add(name);
    keys.tapped.delete(name);
    keys.pressed.push(shifted ? 'shift+' + name : name);
    // not at the host's repeats: a key held to walk must not outweigh a mouse moved meanwhile
    keys.lastUsed = true;
  }
  const action = keylocks[name];
  if (action !== undefined && !keys.taken.has(name)) state.bind?.add(action);
}

export function keyUp(name: string): void {
  const held = keys.held.delete(name);
  const taken = keys.taken.delete(name);
  const action = keylocks[name];
  if (action === undefined) return;
  // the pass has not seen this press yet: it keeps its action until then
  if (held && !taken && keys.pressed.some((press) => unshifted(press) === name)) keys.tapped.add(name);
  else state.bind?.clear(action);
}

/**
 * The interface used this key's press: the world must not act on it too. Its action is
 * let go, and the host's repeats of the held key do not set it again.
 */
export function takeKey(name: string): void {
  const action = keylocks[name];
  if (action !== undefined) state.bind?.clear(action);
  keys.used.add(name);
  keys.tapped.delete(name);
  if (keys.held.has(name)) keys.taken.add(name);
}

/**
 * Takes the first press since the last pass of a key bound to `action` that nothing
 * took yet; gives whether there was one. Each press acts once, however short or long.
 */
export function takePress(action: string): boolean {
  for (const press of keys.pressed) {
    const name = unshifted(press);
    if (keylocks[name] !== action || keys.used.has(name)) continue;
    takeKey(name);
    return true;
  }
  return false;
}

/** At the end of a normal pass: its presses are done, and taps let go of their actions. */
export function endKeyPass(): void {
  keys.pressed.length = 0;
  keys.used.clear();
  for (const name of keys.tapped) {
    const action = keylocks[name];
    if (action !== undefined) state.bind?.clear(action);
  }
  keys.tapped.clear();
}

/** Every key counts as up: the window lost the focus, and their releases go elsewhere. */
export function releaseKeys(): void {
  keys.held.clear();
  keys.taken.clear();
  keys.tapped.clear();
}
