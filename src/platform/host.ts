// What the engine needs from the machine it runs on. The engine never touches the
// browser itself: it is handed one Host, so tests can hand it fakes.

export type Context2D = CanvasRenderingContext2D;

export interface HostEvent {
  /** The host performs no default action and no other handler sees the event. */
  consume(): void;
}

export interface HostKeyEvent extends HostEvent {
  /** Physical key code as the UI Events code list names it ("KeyW", "ArrowUp", "Space"). */
  code: string;
}

export type PointerEventType =
  | 'mousedown'
  | 'mouseup'
  | 'mousemove'
  | 'touchstart'
  | 'touchend'
  | 'touchmove'
  /** The host took the touch away (a system gesture, an alert): the finger is gone without a release. */
  | 'touchcancel';

export interface HostPointerEvent extends HostEvent {
  type: PointerEventType;
  /** Display units: relative to the surface for the mouse, the first changed touch's client point for touch. */
  x: number;
  y: number;
}

export type CursorShape = 'pointer' | 'default';

/** The one drawing surface the game draws on. */
export interface Surface {
  /** Pixel buffer size; setting either clears the surface. */
  width: number;
  height: number;
  /** Size shown on screen, in display units. */
  setDisplaySize(width: number, height: number): void;
  /** Smooth or pixelated display scaling, font smoothing to match. */
  setSmoothing(smooth: boolean): void;
  setCursor(shape: CursorShape): void;
  getContext(): Context2D;
  /** Mouse events come from the whole window, touch events from the surface itself. */
  onPointer(handler: (event: HostPointerEvent) => void): void;
  focus(): void;
}

/** An off-screen surface (patterns, captures). */
export interface OffscreenSurface {
  width: number;
  height: number;
  getContext(): Context2D;
  toDataURL(): string;
}

export type HostImage = CanvasImageSource & { width: number; height: number };

export interface HostWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  onKey(handler: (event: HostKeyEvent, down: boolean) => void): void;
  /** The inner size or the device pixel ratio changed. */
  onResize(handler: () => void): void;
  onFocus(handler: (focused: boolean) => void): void;
  /** The context menu and the wheel: events the game always swallows. */
  onSuppressed(handler: (event: HostEvent) => void): void;
  /** An error nothing caught: thrown outside the frame pass, or a promise nobody waited for. */
  onUncaught(handler: (reason: unknown) => void): void;
  focus(): void;
  blur(): void;
}

/** A key-value text store. Any call may throw (quota, private mode, sandboxed frame). */
export interface KeyValueStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface NativeBridge {
  /** Whether a native shell is really there to answer; a plain browser has none. */
  readonly available: boolean;
  /** One call to a native plug-in, answered once with success or failure. */
  call(service: string, action: string, ok: (result?: unknown) => void, fail: (error: unknown) => void): void;
}

/** The host's media controls: media keys, lock-screen and system media panels. */
export type MediaAction = 'play' | 'pause' | 'seekbackward' | 'seekforward' | 'previoustrack' | 'nexttrack';

/** A gamepad as the host reads it; only the standard mapping has buttons and axes of known meaning. */
export interface HostGamepad {
  readonly mapping: string;
  readonly buttons: readonly { readonly pressed: boolean }[];
  /** From -1 to 1: left and up are negative. */
  readonly axes: readonly number[];
}

/** The page's own full screen, as the Fullscreen API gives it. */
export interface FullScreen {
  /** Whether the page may go full screen here; a frame not allowed it, or a phone browser without it, may not. */
  readonly enabled: boolean;
  /** Whether the page is full screen now. */
  readonly active: boolean;
  /** Asks for full screen: granted only in answer to the player's press, it rejects when refused. */
  enter(): Promise<void>;
  /** Leaves full screen; rejects when the page is not full screen. */
  exit(): Promise<void>;
  /** The page went full screen or left it: by the game's asking, the Escape key or the browser's own controls. */
  onChange(handler: () => void): void;
}

export interface Log {
  line(text: string): void;
  error(text: string): void;
}

export interface Host {
  window: HostWindow;
  /** Finds the surface with this id or creates and shows one. */
  surface(id: string, width: number, height: number): Surface;
  createSurface(width: number, height: number): OffscreenSurface;
  /** Frame clock: calls back once, at the next frame. */
  requestFrame(callback: () => void): void;
  /** Wall clock in milliseconds since the epoch. The user or the network may set it back or forward. */
  now(): number;
  /**
   * Monotonic clock in milliseconds, for measuring time passed (frame steps, cooldowns):
   * it never goes back, whatever the wall clock does. Its origin is the wall-clock time
   * when the page started, so its readings are on the same scale as `now()` was then.
   */
  monotonic(): number;
  /**
   * Calls back once, `ms` milliseconds from now, frames or none (a paused or hidden page
   * may have none): for giving up on an answer that never comes. Gives the cancel.
   */
  after(ms: number, callback: () => void): () => void;
  /** Uniform in [0, 1). */
  random(): number;
  log: Log;
  store: KeyValueStore | null;
  bridge: NativeBridge;
  /** A fresh audio output, or null where the host has none. */
  createAudioContext(): AudioContext | null;
  /** Takes these media-control actions over with handler; a host without media controls ignores it. */
  onMediaAction(actions: readonly MediaAction[], handler: () => void): void;
  /**
   * The page may be gone without another word: hidden, left or frozen. The handler must
   * finish its work at once; it may be called several times in a row.
   */
  onHidden(handler: () => void): void;
  /** The page is visible again after it was hidden, left or frozen; it may be called several times in a row. */
  onShown(handler: () => void): void;
  /** The gamepads as they stand now, by index; a slot may be empty. */
  gamepads(): readonly (HostGamepad | null)[];
  /** A gamepad was connected or removed. */
  onGamepad(handler: (connected: boolean) => void): void;
  /** Another page of the same origin changed the store: the key it changed, or null when it cleared it. */
  onStoreChanged(handler: (key: string | null) => void): void;
  loadImage(url: string): Promise<HostImage>;
  /** Each pixel's opacity, row by row; nothing when the image cannot be read (another origin's, or no pixels to read). */
  opacity(image: HostImage): Uint8Array | undefined;
  loadFont(family: string, url: string): Promise<void>;
  fetchText(url: string): Promise<string>;
  fetchBytes(url: string): Promise<ArrayBuffer>;

  // Web-game portals: their SDKs, and what their stand-ins ask of the page.
  /** Runs a remote script (a portal's SDK) from its address; rejects when it does not load. */
  loadScript(url: string): Promise<void>;
  /** The user's preferred language tag ("en-US"). */
  language: string;
  /** Every language the user prefers, the first first ("de-DE", "en"); at least `language`. */
  languages: readonly string[];
  /** Whether the user asked the system for less motion on screen. */
  prefersReducedMotion(): boolean;
  /** Whether the main pointer is a finger (a touch screen) rather than a mouse; undefined where the host cannot tell. */
  touchScreen(): boolean | undefined;
  /** A parameter of the page's own address, or the empty text. */
  urlParam(name: string): string;
  /** The host name the page is served from ("games.example.com"). */
  pageHost: string;

  /** Hides the page's element with this id; a page without one is left as it is. */
  hideElement(id: string): void;
  /** Loads the page afresh, as the browser's own Reload does. */
  reload(): void;
  fullScreen: FullScreen;

  /**
   * Keeps every file of the game for play without a network: registers the build's
   * service worker, and rejects where the browser refuses it. Null in a build that has
   * no worker (a portal's package).
   */
  keepOffline: (() => Promise<void>) | null;
}
