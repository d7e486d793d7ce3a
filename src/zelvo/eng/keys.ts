// Keys by name, from the keyboard and the gamepad alike: which are held, which went down
// since the last normal pass, which the interface took for itself, and whether they or
// the pointer moved last. A key with a rule holds its action flag while it is down.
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
  /** A key or the pad went down after the pointer last moved or pressed. */
  lastUsed: false,
};

export function keyDown(name: string): void {
  if (!keys.held.has(name)) {
    // read now: by the pass, the Shift key may be up again
    const shifted = keys.held.has('shiftleft') || keys.held.has('shiftright');
    keys.held.add(name);
    keys.pressed.push(shifted ? 'shift+' + name : name);
    // not at the host's repeats: a key held to walk must not outweigh a mouse moved meanwhile
    keys.lastUsed = true;
  }
  const action = keylocks[name];
  if (action !== undefined && !keys.taken.has(name)) state.bind?.add(action);
}

export function keyUp(name: string): void {
  keys.held.delete(name);
  keys.taken.delete(name);
  const action = keylocks[name];
  if (action !== undefined) state.bind?.clear(action);
}

/**
 * The interface used this key's press: the world must not act on it too. Its action is
 * let go, and the host's repeats of the held key do not set it again.
 */
export function takeKey(name: string): void {
  const action = keylocks[name];
  if (action !== undefined) state.bind?.clear(action);
  if (keys.held.has(name)) keys.taken.add(name);
}

/** Every key counts as up: the window lost the focus, and their releases go elsewhere. */
export function releaseKeys(): void {
  keys.held.clear();
  keys.taken.clear();
}
