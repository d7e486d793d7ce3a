// The host as a web browser gives it. The only file that touches window, document,
// navigator, localStorage, requestAnimationFrame, fetch and performance.
import type { FullScreen, Host, HostImage, HostPointerEvent, HostWindow, KeyValueStore, NativeBridge, OffscreenSurface, Surface } from './host';

function browserWindow(): HostWindow {
  return {
    get innerWidth() { return window.innerWidth; },
    get innerHeight() { return window.innerHeight; },
    get devicePixelRatio() { return window.devicePixelRatio || 1; },
    onKey(handler) {
      const wrap = (down: boolean) => (e: KeyboardEvent) =>
        handler({ code: e.code, consume: () => { e.preventDefault(); e.stopImmediatePropagation(); } }, down);
      window.addEventListener('keydown', wrap(true));
      window.addEventListener('keyup', wrap(false));
    },
    onResize(handler) {
      window.addEventListener('resize', () => handler());
      // a window moved to a screen of another density changes the ratio and not its size;
      // the query matches one ratio, so it is asked anew after each change
      const watchRatio = () => {
        const query = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
        query?.addEventListener('change', () => {
          watchRatio();
          handler();
        }, { once: true });
      };
      watchRatio();
    },
    onFocus(handler) {
      window.addEventListener('focus', () => handler(true));
      window.addEventListener('blur', () => handler(false));
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'));
    },
    onSuppressed(handler) {
      const wrap = (e: Event) => handler({ consume: () => e.preventDefault() });
      window.addEventListener('contextmenu', wrap);
      // passive: false, or the browser refuses preventDefault on the wheel
      window.addEventListener('wheel', wrap, { passive: false });
    },
    onUncaught(handler) {
      window.addEventListener('error', (e) => handler(e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e) => handler(e.reason));
    },
    focus() { window.focus(); },
    blur() { window.blur(); },
  };
}

function browserSurface(canvas: HTMLCanvasElement): Surface {
  let cursor = '';
  return {
    get width() { return canvas.width; },
    set width(v) { canvas.width = v; },
    get height() { return canvas.height; },
    set height(v) { canvas.height = v; },
    setDisplaySize(w, h) {
      canvas.style.width = w + 'px';
      canvas.style.height = h + 'px';
    },
    setSmoothing(smooth) {
      canvas.style.imageRendering = smooth ? 'auto' : 'pixelated';
      canvas.style.setProperty('-webkit-font-smoothing', smooth ? 'antialiased' : 'none');
      canvas.style.setProperty('font-smooth', smooth ? 'always' : 'never');
    },
    setCursor(shape) {
      // a style write every frame would cost a style recalculation
      if (shape !== cursor) canvas.style.cursor = cursor = shape;
    },
    getContext() {
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      return ctx;
    },
    onPointer(handler) {
      const mouse = (e: MouseEvent) => {
        const r = canvas.getBoundingClientRect();
        handler({ type: e.type as HostPointerEvent['type'], x: e.clientX - r.left, y: e.clientY - r.top, consume: () => e.preventDefault() });
      };
      const touch = (e: TouchEvent) => {
        const t = e.changedTouches[0];
        handler({ type: e.type as HostPointerEvent['type'], x: t ? t.clientX : 0, y: t ? t.clientY : 0, consume: () => e.preventDefault() });
      };
      for (const type of ['mousedown', 'mouseup', 'mousemove'] as const) window.addEventListener(type, mouse);
      // passive: false so consuming a touch also stops the browser's own mouse events and scrolling
      for (const type of ['touchstart', 'touchend', 'touchmove', 'touchcancel'] as const) canvas.addEventListener(type, touch, { passive: false });
    },
    focus() { canvas.focus(); },
  };
}

function browserStore(): KeyValueStore | null {
  // reading localStorage itself throws in some sandboxed frames
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

// A Cordova-style native shell puts cordova.exec on the window; a plain browser has none.
function browserBridge(): NativeBridge {
  const exec = () => (window as unknown as { cordova?: { exec?: Function } }).cordova?.exec;
  return {
    // asked at each use: a shell may add its bridge after the page has started
    get available() {
      return typeof exec() === 'function';
    },
    call(service, action, ok, fail) {
      const run = exec();
      if (typeof run !== 'function') {
        queueMicrotask(() => fail('no native plug-in'));
        return;
      }
      run(ok, fail, service, action, []);
    },
  };
}

function browserFullScreen(): FullScreen {
  return {
    // undefined on a browser without the unprefixed API (Safari on the iPhone)
    get enabled() { return document.fullscreenEnabled === true; },
    get active() { return document.fullscreenElement != null; },
    // async: an older browser returns nothing, or throws, rather than rejecting
    enter: async () => document.documentElement.requestFullscreen(),
    exit: async () => document.exitFullscreen(),
    onChange(handler) { document.addEventListener('fullscreenchange', () => handler()); },
  };
}

async function fetchOk(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(url + ': ' + res.status);
  return res;
}

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('script');
    el.async = true;
    el.onload = () => resolve();
    el.onerror = () => {
      el.remove();
      reject(new Error(url));
    };
    el.src = url;
    document.head.appendChild(el);
  });
}

// the worker's address, set by tools/webapp.ts in a build that ships one: a portal's
// package has none, and so no registration code either
const OFFLINE_WORKER: string | undefined = import.meta.env.VITE_OFFLINE_WORKER;

async function registerWorker(url: string): Promise<void> {
  // absent outside a secure context, and in some private windows
  if (!navigator.serviceWorker) throw new Error('this browser keeps no service workers here');
  await navigator.serviceWorker.register(url);
}

export function browserHost(): Host {
  return {
    window: browserWindow(),
    surface(id, width, height) {
      let canvas = document.getElementById(id) as HTMLCanvasElement | null;
      if (!canvas) {
        canvas = document.createElement('canvas');
        canvas.id = id;
        canvas.width = width;
        canvas.height = height;
        document.body.appendChild(canvas);
      }
      canvas.tabIndex = 0;
      return browserSurface(canvas);
    },
    createSurface(width, height): OffscreenSurface {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return {
        get width() { return canvas.width; },
        set width(v) { canvas.width = v; },
        get height() { return canvas.height; },
        set height(v) { canvas.height = v; },
        getContext: () => canvas.getContext('2d')!,
        toDataURL: () => canvas.toDataURL(),
      };
    },
    requestFrame(callback) { requestAnimationFrame(() => callback()); },
    now: () => Date.now(),
    // performance.now() counts from the page's start and never goes back
    monotonic: () => performance.timeOrigin + performance.now(),
    after(ms, callback) {
      const id = setTimeout(callback, ms);
      return () => clearTimeout(id);
    },
    random: Math.random,
    log: {
      line: (text) => console.log(text),
      error: (text) => console.error(text),
    },
    store: browserStore(),
    bridge: browserBridge(),
    createAudioContext() {
      const Ctor = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      try {
        return Ctor ? new Ctor() : null;
      } catch {
        return null;
      }
    },
    onMediaAction(actions, handler) {
      const session = navigator.mediaSession;
      if (!session) return;
      for (const action of actions) {
        // browsers throw for actions they do not know
        try {
          session.setActionHandler(action, handler);
        } catch {
          // that control is simply not there
        }
      }
    },
    onHidden(handler) {
      // a phone kills a hidden page without pagehide, so hidden counts as gone
      document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && handler());
      window.addEventListener('pagehide', () => handler());
      document.addEventListener('freeze', () => handler());
    },
    onShown(handler) {
      // a frozen page may resume, and a cached one come back, while still hidden
      const shown = () => document.visibilityState === 'visible' && handler();
      document.addEventListener('visibilitychange', shown);
      window.addEventListener('pageshow', shown);
      document.addEventListener('resume', shown);
    },
    gamepads() {
      // a frame whose permissions policy forbids gamepads throws here
      try {
        return navigator.getGamepads?.() ?? [];
      } catch {
        return [];
      }
    },
    onGamepad(handler) {
      window.addEventListener('gamepadconnected', () => handler(true));
      window.addEventListener('gamepaddisconnected', () => handler(false));
    },
    onStoreChanged(handler) {
      window.addEventListener('storage', (e) => {
        // the session store of another page is none of ours
        if (e.storageArea === browserStore()) handler(e.key);
      });
    },
    loadImage(url) {
      return new Promise<HostImage>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = () => reject(new Error(url));
        img.src = url;
      });
    },
    opacity(image) {
      const { width, height } = image;
      if (width === 0 || height === 0) return undefined;
      const canvas = Object.assign(document.createElement('canvas'), { width, height });
      // read once, so kept in memory rather than on the graphics card
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return undefined;
      ctx.drawImage(image, 0, 0);
      let pixels: Uint8ClampedArray;
      try {
        pixels = ctx.getImageData(0, 0, width, height).data;
      } catch {
        // an image from another origin taints the canvas
        return undefined;
      }
      const alpha = new Uint8Array(width * height);
      for (let i = 0; i < alpha.length; i++) alpha[i] = pixels[i * 4 + 3];
      return alpha;
    },
    async loadFont(family, url) {
      const face = new FontFace(family, `url(${JSON.stringify(new URL(url, document.baseURI).href)})`);
      try {
        await face.load();
      } catch (e) {
        // the browser's own message does not name the file
        throw new Error(url + ': ' + (e instanceof Error ? e.message : String(e)));
      }
      document.fonts.add(face);
    },
    fetchText: async (url) => (await fetchOk(url)).text(),
    fetchBytes: async (url) => (await fetchOk(url)).arrayBuffer(),
    loadScript,
    language: navigator.language || 'en',
    languages: navigator.languages?.length ? [...navigator.languages] : [navigator.language || 'en'],
    touchScreen() {
      try {
        if (window.matchMedia('(pointer: coarse)').matches) return true;
        if (window.matchMedia('(pointer: fine)').matches) return false;
      } catch {
        // as for the motion query: a frame without media queries cannot tell
      }
      return undefined;
    },
    prefersReducedMotion() {
      try {
        return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
      } catch {
        // some browsers give a hidden frame no media queries at all
        return false;
      }
    },
    urlParam: (name) => new URLSearchParams(location.search).get(name) ?? '',
    pageHost: location.hostname,
    hideElement(id) {
      const element = document.getElementById(id);
      if (element) element.style.display = 'none';
    },
    reload: () => location.reload(),
    fullScreen: browserFullScreen(),
    keepOffline: OFFLINE_WORKER ? () => registerWorker(OFFLINE_WORKER) : null,
  };
}
