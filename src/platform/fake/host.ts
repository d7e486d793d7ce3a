import type {
  CursorShape,
  Host,
  HostEvent,
  HostGamepad,
  HostImage,
  HostKeyEvent,
  HostPointerEvent,
  MediaAction,
  NativeBridge,
  OffscreenSurface,
  PointerEventType,
  Surface,
} from '../host';
import { RecordingContext } from './context';
import { seededRandom } from '../seededRandom';
import { MemoryStore } from './store';

/**
 * A wall clock and a monotonic clock that only move when told to. `advance` moves both;
 * setting `time` moves the wall clock alone, as a user setting the system clock does.
 */
export class ManualClock {
  /** The monotonic reading; it starts where the wall clock does and never goes back. */
  elapsed: number;
  constructor(public time = 1_700_000_000_000) {
    this.elapsed = time;
  }
  /** Callbacks waiting for the monotonic clock to reach their time, soonest first. */
  private waiting: { at: number; callback: () => void }[] = [];
  now = (): number => this.time;
  monotonic = (): number => this.elapsed;
  after = (ms: number, callback: () => void): (() => void) => {
    const entry = { at: this.elapsed + ms, callback };
    this.waiting.push(entry);
    this.waiting.sort((a, b) => a.at - b.at);
    return () => (this.waiting = this.waiting.filter((e) => e !== entry));
  };
  /** Moves both clocks, running each callback whose time has come, in time order. */
  advance(ms: number): void {
    this.time += ms;
    this.elapsed += Math.max(ms, 0);
    while (this.waiting.length && this.waiting[0].at <= this.elapsed) this.waiting.shift()!.callback();
  }
}

/** A standard-mapping pad of a fake host: every button up, the sticks at rest; tests press and tilt it. */
export class FakePad implements HostGamepad {
  mapping = 'standard';
  buttons = Array.from({ length: 17 }, () => ({ pressed: false }));
  axes = [0, 0, 0, 0];
}

/** The surface of a fake host: a recording context and the last settings made on it. */
export class FakeSurface implements Surface {
  readonly ctx: RecordingContext;
  displayWidth = 0;
  displayHeight = 0;
  smooth: boolean | undefined;
  cursor: CursorShape = 'default';
  focused = 0;
  pointerHandlers: ((e: HostPointerEvent) => void)[] = [];
  constructor(width: number, height: number) {
    this.ctx = new RecordingContext({ width, height });
  }
  get width() { return this.ctx.canvas.width; }
  set width(v) { this.ctx.canvas.width = v; this.ctx.resetState(); }
  get height() { return this.ctx.canvas.height; }
  set height(v) { this.ctx.canvas.height = v; this.ctx.resetState(); }
  setDisplaySize(w: number, h: number) {
    this.displayWidth = w;
    this.displayHeight = h;
  }
  setSmoothing(smooth: boolean) { this.smooth = smooth; }
  setCursor(shape: CursorShape) { this.cursor = shape; }
  getContext() { return this.ctx.asContext; }
  onPointer(handler: (e: HostPointerEvent) => void) { this.pointerHandlers.push(handler); }
  focus() { this.focused++; }
}

export interface FakeEvent {
  consumed: boolean;
}

export interface FakeHostOptions {
  width?: number;
  height?: number;
  devicePixelRatio?: number;
  seed?: number;
  store?: MemoryStore | null;
  /** Files by url for loadImage, fetchText and fetchBytes; a missing url fails. */
  files?: Record<string, string | ArrayBuffer | HostImage>;
  bridge?: NativeBridge;
  audio?: () => AudioContext | null;
  /** Remote scripts by url, each run when loaded; a missing url fails. */
  scripts?: Record<string, () => void>;
  language?: string;
  /** Every language the user prefers; `language` alone unless told. */
  languages?: string[];
  /** The system's reduced-motion preference; a test may change it on the fake later. */
  reducedMotion?: boolean;
  /** Whether the main pointer is a finger; unknown unless told. */
  touchScreen?: boolean;
  /** Parameters of the page's address. */
  params?: Record<string, string>;
  /** The host name the page is served from; "localhost" unless told. */
  pageHost?: string;
  /** What registering the offline worker does; a build without one when not given. */
  keepOffline?: () => Promise<void>;
}

/**
 * A whole host in memory: a manual wall and monotonic clock, a frame clock stepped by hand, a seeded
 * random, a memory store, a recording surface and window events fired by the test.
 */
export class FakeHost {
  readonly clock: ManualClock;
  readonly lines: string[] = [];
  readonly errors: string[] = [];
  readonly pendingFrames: (() => void)[] = [];
  readonly surfaces = new Map<string, FakeSurface>();
  readonly fonts: { family: string; url: string }[] = [];
  readonly host: Host;
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
  reducedMotion: boolean;
  touchScreen: boolean | undefined;
  focusRequests: string[] = [];
  /** Remote scripts loaded, in order. */
  readonly scripts: string[] = [];
  /** Media-control actions taken over, with their handlers. */
  readonly mediaActions = new Map<MediaAction, () => void>();
  /** Ids of the page elements hidden, in order. */
  readonly hidden: string[] = [];
  /** How many times the game asked for the page to load afresh. */
  reloads = 0;
  /** Whether the page may go full screen; a test may forbid it. */
  fullScreenEnabled = true;
  /** Whether the page is full screen now. */
  fullScreenActive = false;
  /** The game's asks to enter and to leave full screen, in order. */
  readonly fullScreenAsks: ('enter' | 'exit')[] = [];
  /** Asks to enter are refused, as a browser refuses one made outside a press. */
  refuseFullScreen = false;
  private keyHandlers: ((e: HostKeyEvent, down: boolean) => void)[] = [];
  private resizeHandlers: (() => void)[] = [];
  private focusHandlers: ((focused: boolean) => void)[] = [];
  private suppressedHandlers: ((e: HostEvent) => void)[] = [];
  private uncaughtHandlers: ((reason: unknown) => void)[] = [];
  private hiddenHandlers: (() => void)[] = [];
  private shownHandlers: (() => void)[] = [];
  private storeHandlers: ((key: string | null) => void)[] = [];
  private padHandlers: ((connected: boolean) => void)[] = [];
  private fullScreenHandlers: (() => void)[] = [];
  /** The gamepads by index, as the host reports them. */
  readonly pads: (HostGamepad | null)[] = [];

  constructor(options: FakeHostOptions = {}) {
    this.clock = new ManualClock();
    this.innerWidth = options.width ?? 800;
    this.innerHeight = options.height ?? 600;
    this.devicePixelRatio = options.devicePixelRatio ?? 1;
    this.reducedMotion = options.reducedMotion ?? false;
    this.touchScreen = options.touchScreen;
    const self = this;
    const files = options.files ?? {};
    const file = async (url: string) => {
      if (!(url in files)) throw new Error('no file ' + url);
      return files[url];
    };
    this.host = {
      window: {
        get innerWidth() { return self.innerWidth; },
        get innerHeight() { return self.innerHeight; },
        get devicePixelRatio() { return self.devicePixelRatio; },
        onKey: (h) => this.keyHandlers.push(h),
        onResize: (h) => this.resizeHandlers.push(h),
        onFocus: (h) => this.focusHandlers.push(h),
        onSuppressed: (h) => this.suppressedHandlers.push(h),
        onUncaught: (h) => this.uncaughtHandlers.push(h),
        focus: () => this.focusRequests.push('focus'),
        blur: () => this.focusRequests.push('blur'),
      },
      surface: (id, width, height) => {
        let s = this.surfaces.get(id);
        if (!s) this.surfaces.set(id, (s = new FakeSurface(width, height)));
        return s;
      },
      createSurface: (width, height): OffscreenSurface => {
        const ctx = new RecordingContext({ width, height });
        return {
          get width() { return ctx.canvas.width; },
          set width(v) { ctx.canvas.width = v; },
          get height() { return ctx.canvas.height; },
          set height(v) { ctx.canvas.height = v; },
          getContext: () => ctx.asContext,
          toDataURL: () => 'data:image/png;base64,',
        };
      },
      requestFrame: (cb) => this.pendingFrames.push(cb),
      now: this.clock.now,
      monotonic: this.clock.monotonic,
      after: this.clock.after,
      random: seededRandom(options.seed ?? 1),
      log: {
        line: (t) => this.lines.push(t),
        error: (t) => this.errors.push(t),
      },
      store: options.store === undefined ? new MemoryStore() : options.store,
      bridge: options.bridge ?? { available: false, call: (_s, _a, _ok, fail) => queueMicrotask(() => fail('no native plug-in')) },
      createAudioContext: options.audio ?? (() => null),
      onMediaAction: (actions, handler) => {
        for (const a of actions) this.mediaActions.set(a, handler);
      },
      onHidden: (h) => this.hiddenHandlers.push(h),
      onShown: (h) => this.shownHandlers.push(h),
      onStoreChanged: (h) => this.storeHandlers.push(h),
      gamepads: () => this.pads,
      onGamepad: (h) => this.padHandlers.push(h),
      loadImage: async (url) => (await file(url)) as HostImage,
      // a fake image has no pixels unless a test gives it an opacity plane
      opacity: (image) => (image as { opacity?: Uint8Array }).opacity,
      loadFont: async (family, url) => {
        await file(url);
        this.fonts.push({ family, url });
      },
      fetchText: async (url) => String(await file(url)),
      fetchBytes: async (url) => (await file(url)) as ArrayBuffer,
      loadScript: async (url) => {
        const run = options.scripts?.[url];
        if (!run) throw new Error('no script ' + url);
        this.scripts.push(url);
        run();
      },
      language: options.language ?? 'en-US',
      languages: options.languages ?? [options.language ?? 'en-US'],
      prefersReducedMotion: () => this.reducedMotion,
      touchScreen: () => this.touchScreen,
      urlParam: (name) => options.params?.[name] ?? '',
      pageHost: options.pageHost ?? 'localhost',
      hideElement: (id) => this.hidden.push(id),
      reload: () => void this.reloads++,
      fullScreen: {
        get enabled() { return self.fullScreenEnabled; },
        get active() { return self.fullScreenActive; },
        enter: async () => {
          this.fullScreenAsks.push('enter');
          if (this.refuseFullScreen || !this.fullScreenEnabled) throw new Error('full screen refused');
          this.setFullScreen(true);
        },
        exit: async () => {
          this.fullScreenAsks.push('exit');
          if (!this.fullScreenActive) throw new Error('not full screen');
          this.setFullScreen(false);
        },
        onChange: (h) => this.fullScreenHandlers.push(h),
      },
      keepOffline: options.keepOffline ?? null,
    };
  }

  /** The surface made under this id (the engine's default is "game"). */
  surface(id = 'game'): FakeSurface {
    const s = this.surfaces.get(id);
    if (!s) throw new Error('no surface ' + id);
    return s;
  }

  /** Runs the frame the engine asked for last, after moving both clocks. */
  frame(ms = 0): void {
    this.clock.advance(ms);
    const next = this.pendingFrames.shift();
    if (!next) throw new Error('no frame was requested');
    next();
  }

  key(code: string, down: boolean): FakeEvent {
    const e = { consumed: false };
    for (const h of this.keyHandlers) h({ code, consume: () => (e.consumed = true) }, down);
    return e;
  }

  pointer(type: PointerEventType, x: number, y: number): FakeEvent {
    const e = { consumed: false };
    for (const h of this.surface().pointerHandlers) h({ type, x, y, consume: () => (e.consumed = true) });
    return e;
  }

  /** A new inner size, and a new device pixel ratio when given (a screen of another density). */
  resize(width: number, height: number, devicePixelRatio = this.devicePixelRatio): void {
    this.innerWidth = width;
    this.innerHeight = height;
    this.devicePixelRatio = devicePixelRatio;
    for (const h of this.resizeHandlers) h();
  }

  focus(focused: boolean): void {
    for (const h of this.focusHandlers) h(focused);
  }

  uncaught(reason: unknown): void {
    for (const h of this.uncaughtHandlers) h(reason);
  }

  suppressed(): FakeEvent {
    const e = { consumed: false };
    for (const h of this.suppressedHandlers) h({ consume: () => (e.consumed = true) });
    return e;
  }

  /** The page is hidden, left or frozen. */
  pageHidden(): void {
    for (const h of this.hiddenHandlers) h();
  }

  /** The page is visible again. */
  pageShown(): void {
    for (const h of this.shownHandlers) h();
  }

  /** Plugs a pad in at this index and tells the page. */
  connectPad(index: number, pad = new FakePad()): FakePad {
    this.pads[index] = pad;
    for (const h of this.padHandlers) h(true);
    return pad;
  }

  /** Pulls the pad at this index out and tells the page. */
  disconnectPad(index: number): void {
    this.pads[index] = null;
    for (const h of this.padHandlers) h(false);
  }

  /** The page goes full screen or leaves it, and is told: leaving is what the Escape key does. */
  setFullScreen(active: boolean): void {
    this.fullScreenActive = active;
    for (const h of this.fullScreenHandlers) h();
  }

  /** Another page changed this key of the store (null: cleared it). */
  storeChanged(key: string | null): void {
    for (const h of this.storeHandlers) h(key);
  }
}
