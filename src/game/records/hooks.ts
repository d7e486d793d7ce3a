// Hooks a native shell may supply, under the page's global names setStatusBar, setQuit
// and setFullScreen, before the game starts or after. The game keeps a do-nothing
// stand-in under each, so every caller may call them and the names are always there;
// `supplied` tells a shell's own from a stand-in.

export interface ShellHooks {
  /** The wave's progress for the shell's own bar, from 0 to 1; -1 when no wave runs. */
  setStatusBar?: (value: number) => void;
  /** Closes the game. */
  setQuit?: () => void;
  /** Switches the shell's window into full screen or out of it. */
  setFullScreen?: () => void;
}

const standIn = (): (() => void) => Object.assign(() => {}, { standIn: true as const });

export const hooks: ShellHooks = { setStatusBar: standIn(), setQuit: standIn(), setFullScreen: standIn() };

/** True when a shell supplied this hook: a button that only a shell can answer shows then. */
export function supplied(hook: unknown): hook is (...args: never[]) => void {
  return typeof hook === 'function' && !(hook as { standIn?: true }).standIn;
}
