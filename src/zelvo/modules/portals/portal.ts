// What every portal adapter gives the ads module, and the little they share. An adapter
// holds no service object of its own: the ads module keeps it in `ads.main` and hands
// it to every call, so a portal that failed is simply one without a service.
import type { KeyValueStore } from '../../../platform/host';
import { ERROR } from '../../eng/errors';

export type Notice = 'loadingStart' | 'loadingStop' | 'gameplayStart' | 'gameplayStop' | 'happytime';

export type AdKind = 'interstitial' | 'rewarded';

/**
 * How an advertisement ended: true when it was watched to its end (for an
 * interstitial: shown), else why not, in a few words.
 */
export type AdEnd = true | string;

/** What the ads module lends an adapter while it starts. */
export interface PortalHooks {
  /** The portal took the screen for a while (true) or gave it back: pause and silence the game. */
  hold(on: boolean): void;
  /** The portal wants the game silent (its own sound setting, its view hidden) or no longer; the player's own settings stay. */
  mute(on: boolean): void;
  /** A fault that costs only a service, not the portal: reported and play goes on. */
  report(e: unknown): void;
  /** The host's own store, for a portal storage that keeps a copy there. */
  store: KeyValueStore | null;
  /** Monotonic clock in milliseconds: time passed, whatever the system clock does. */
  monotonic(): number;
}

/** A started portal: its service object and what it says of the player and the store. */
export interface Started {
  main: object | true;
  auth?: boolean;
  storage?: KeyValueStore;
}

export interface Leaderboards {
  setScore(board: string, score: number): Promise<unknown>;
  getPlayerEntry(board: string): Promise<{ score: number }>;
}

export interface Portal {
  /** Runs the SDK script through `load`; an adapter may find the SDK on the page already. */
  load?(load: () => Promise<void>): Promise<void>;
  /** Starts the loaded SDK; every other call comes after it has finished. */
  init(hooks: PortalHooks): Promise<Started>;
  /** Tells the portal of loading and gameplay; may answer with a promise. */
  notice(main: any, name: Notice): unknown;
  /** Whether an advertisement of this kind may be asked for now. */
  ads(main: any, kind: AdKind): boolean;
  /** Asks for one; `started` is called when it really plays, which an unfilled request never does. */
  show(main: any, kind: AdKind, started: () => void): Promise<AdEnd>;
  /**
   * The portal wants its breaks: one before the first gameplay start, which waits for the
   * player's first input, and one at each natural pause; the SDK decides whether an ad shows.
   */
  breaks?: boolean;
  language?(main: any): string;
  leaderboards?(main: any): Leaderboards | undefined;
  cloud?: {
    get(main: any, keys: string[]): Promise<Record<string, unknown>>;
    /** `flush`: send it now, the page may be going away; else the SDK may hold it a while. */
    set(main: any, data: Record<string, unknown>, encode: (value: unknown) => string, flush: boolean): Promise<void>;
    /** Whether it can hold the game's whole save for a signed-in player (values of any length). */
    saves?: boolean;
  };
  /** Asks for a review: whether one was sent. */
  feedback?(main: any): Promise<boolean | undefined>;
}

/** The portal said no review may be asked for now. */
export class ReviewRefused extends Error {
  readonly code = ERROR.FEEDBACK;
  override name = 'FEEDBACK';
}

export function text(e: unknown): string {
  if (e instanceof Error || e === null || typeof e !== 'object') return String(e);
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}

/** A global that a portal's SDK script defines, by its dotted path. */
export function entry<T>(path: string): T {
  let found: unknown = globalThis;
  for (const part of path.split('.')) {
    found = (found as Record<string, unknown> | undefined)?.[part];
    if (found === undefined || found === null) throw new Error(path + ' is missing');
  }
  return found as T;
}

/** Calls an SDK method that may throw or answer with a promise that fails; gives the failure as a promise. */
export function settle(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}
