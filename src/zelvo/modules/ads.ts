import { Eng } from '../eng/eng';
import { debug, error, ERROR } from '../eng/errors';
import { host } from '../eng/host';
import { Module, modules } from '../eng/module';
import { onFirstGesture } from '../eng/input';
import { state } from '../eng/state';
import { counted } from '../eng/units';
import { crazygames } from './portals/crazygames';
import { playPluginAd } from './portals/plugin';
import { poki } from './portals/poki';
import { ReviewRefused, text, type AdKind, type AdEnd, type Leaderboards, type Notice, type Portal, type PortalHooks } from './portals/portal';
import { vk } from './portals/vk';
import { yandex } from './portals/yandex';

ERROR.ADS = 5;
ERROR.FEEDBACK = 6;

/** The portal's service object; for "vk" simply true. */
type Service = object | true;

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

// A package made for one portal carries no other portal's address: the build folds the
// others away. The standalone build, which picks by its host, carries them all.
const packaged = import.meta.env?.VITE_PORTAL;
const every = !packaged || packaged === 'none';

/** Where each portal's SDK is loaded from; a build may point them elsewhere. */
const url: Record<string, string> = {
  // an archive uploaded to Yandex Games is served beside the platform's own /sdk.js
  yandex: every || packaged === 'yandex' ? env.VITE_YANDEX_SDK || '/sdk.js' : '',
  vk: every || packaged === 'vk' ? env.VITE_VK_SDK || 'https://unpkg.com/@vkontakte/vk-bridge/dist/browser.min.js' : '',
  crazygames: every || packaged === 'crazygames' ? env.VITE_CRAZYGAMES_SDK || 'https://sdk.crazygames.com/crazygames-sdk-v3.js' : '',
  poki: every || packaged === 'poki' ? env.VITE_POKI_SDK || 'https://game-cdn.poki.com/scripts/v2/poki-sdk.js' : '',
};

const portals: Record<string, Portal> = { yandex, vk, crazygames, poki };

/**
 * How long each portal step may take, milliseconds, before the game gives up on it: an
 * SDK that never answers must not keep the loading screen up or the world paused.
 */
const limits = {
  /** The SDK's script arriving. */
  sdkLoad: 10_000,
  /** The SDK's start. */
  sdkInit: 10_000,
  /** An advertisement asked for, until it plays (or says it will not). */
  adStart: 10_000,
  /** An advertisement playing, until it ends. */
  adEnd: 120_000,
  /** The player's cloud copy read or written. */
  cloud: 10_000,
};

/** A portal step given up on at its limit, as distinct from one that failed. */
class NoAnswer extends Error {}

/** The answer of `work`, or a NoAnswer naming `what` once `ms` have passed without one. */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = host.after(ms, () => reject(new NoAnswer(what + ' gave no answer in ' + ms / 1000 + ' s')));
    work.then(
      (value) => (cancel(), resolve(value)),
      (e) => (cancel(), reject(e)),
    );
  });
}

// the timer module has loaded before this one: start-up loads this one after the others
const ad_timer = modules.timer.create(60);
// already run out, so the first full-screen advertisement may come at once
ad_timer.reset(999);

/** The code-5 report of a portal's fault; gives the report line. */
const failure = (e: unknown): string => error(text(e), ERROR.ADS);

const report = (e: unknown) => void failure(e);

// Eng.focus lives in the audio module; without it there is nothing to silence.
function focus(value: boolean): void {
  if (modules.audio) Eng.focus?.(value);
}

/** Silent for this reason while `on`, through the audio module when it is there. */
function silence(reason: 'ad' | 'portal' | 'portal mute', on: boolean): void {
  modules.audio?.silence(reason, on);
}

/** The selected portal's adapter, once its service is up. */
function portal(): Portal | undefined {
  return ads.main ? portals[ads.sdk] : undefined;
}

// What holds the game still: an advertisement, or the portal itself. The world stands
// and every track is silent while anything holds it; the pause it had comes back after.
const holds = new Set<'ad' | 'portal'>();
let pausedBefore = false;

function hold(reason: 'ad' | 'portal', on: boolean): void {
  const was = holds.size > 0;
  if (on) holds.add(reason);
  else holds.delete(reason);
  const now = holds.size > 0;
  if (was === now) return;
  if (now) {
    pausedBefore = state.pause;
    state.pause = true;
  } else state.pause = pausedBefore;
}

/** Each start of a portal has a turn; an SDK answering after the game gave up on it answers to a turn that is over. */
let turn = 0;

/** What an adapter started in this turn may do; nothing once the turn is over. */
function hooksFor(own: number): PortalHooks {
  const live = () => own === turn;
  return {
    hold(on) {
      if (!live()) return;
      hold('portal', on);
      silence('portal', on);
    },
    mute: (on) => live() && silence('portal mute', on),
    report: (e) => live() && report(e),
    get store() {
      return host.store;
    },
    monotonic: () => host.monotonic(),
  };
}

// The notices the portal has heard, so that each change is told once: loading starts
// and finishes once; gameplay is on while the game says so and no advertisement plays.
// A portal that wants its breaks hears the first gameplay start only after the player's
// first input and the break before it (`ready`); every other portal is ready at once.
const told = { loading: 'none' as 'none' | 'started' | 'finished', playing: false, sent: false, ready: true };
let adPlaying = false;

function tell(name: Notice): void {
  const adapter = portal();
  if (!adapter) return;
  // an SDK call may answer with a promise; nobody waits for it
  try {
    void Promise.resolve(adapter.notice(ads.main, name)).catch(report);
  } catch (e) {
    report(e);
  }
}

function syncGameplay(): void {
  const on = told.playing && told.ready && !adPlaying;
  if (on === told.sent) return;
  told.sent = on;
  tell(on ? 'gameplayStart' : 'gameplayStop');
}

// SDK code runs with the page's rights: take it only from the fixed addresses, over
// https or from the game's own origin.
function trusted(address: string): boolean {
  return /^https:\/\//.test(address) || /^\.?\/(?!\/)/.test(address);
}

/**
 * Loads a portal's SDK as one unit of the loading screen, for at most its limit; gives
 * the report line when it did not load: a missing file, or a script that never answered.
 */
async function loadSdk(address: string): Promise<string | undefined> {
  try {
    await counted(() => (trusted(address) ? within(host.loadScript(address), limits.sdkLoad, address) : Promise.reject(new Error(address))));
  } catch (e) {
    // a script that never answered is a portal's fault; one that failed, a missing file
    return e instanceof NoAnswer ? failure(e) : error(address, ERROR.NOFILE);
  }
  debug('скрипт ' + address + ' загружен!');
  return undefined;
}

/** Selects the portal, loads its SDK and initialises it; gives the report line when that failed. */
async function set(sdk: string): Promise<string | undefined> {
  Object.assign(told, { loading: 'none', playing: false, sent: false });
  ads.main = false;
  ads.auth = false;
  leaderboard.service = undefined;
  modules.save.storage = undefined;
  if (sdk && !(Object.hasOwn(url, sdk) && Object.hasOwn(portals, sdk))) {
    // a name without an SDK address is no portal at all
    ads.sdk = '';
    return error('unknown portal: ' + sdk, ERROR.NOFILE);
  }
  ads.sdk = sdk;
  turn++;
  silence('portal', false);
  silence('portal mute', false);
  told.ready = true;
  if (!sdk) return undefined;
  const adapter = portals[sdk];
  let missing: string | undefined;
  const load = async () => void (missing = await loadSdk(url[sdk]));
  await (adapter.load ? adapter.load(load) : load());
  // one report for the one fault: a script that is not there cannot start either
  if (missing) return missing;
  try {
    await within(init(), limits.sdkInit, sdk + ' SDK start');
  } catch (e) {
    // whatever it says from now on answers to a turn that is over
    turn++;
    return failure(e);
  }
  if (adapter.breaks) waitForFirstInput();
  debug(sdk + ' SDK загружен!');
  return undefined;
}

/** Starts the selected portal's SDK: its service, the player's sign-in and its storage. */
async function init(): Promise<void> {
  const adapter = portals[ads.sdk];
  if (!adapter) return;
  const own = turn;
  const started = await adapter.init(hooksFor(own));
  // given up on meanwhile: the game plays without it
  if (own !== turn) return;
  ads.auth = started.auth === true;
  if (started.storage) modules.save.storage = started.storage;
  ads.main = started.main;
}

/** The first gameplay start waits for the player's first input and the break before it. */
function waitForFirstInput(): void {
  told.ready = false;
  const own = turn;
  onFirstGesture(() => {
    if (own !== turn) return;
    void naturalBreak().then(() => {
      if (own !== turn) return;
      told.ready = true;
      syncGameplay();
    });
  });
}

/**
 * Where an advertisement comes from: the native shell's plug-in when there is one, else
 * the portal's own, else nowhere.
 */
function source(kind: AdKind): 'plugin' | 'portal' | '' {
  if (host.bridge.available) return 'plugin';
  const adapter = portal();
  try {
    if (adapter?.ads(ads.main, kind)) return 'portal';
  } catch (e) {
    report(e);
  }
  return '';
}

/** Whether an advertisement of this kind can be offered now: the offers are drawn only then. */
function available(kind: AdKind = 'rewarded'): boolean {
  return source(kind) !== '';
}

/** One advertisement through the plug-in: true once it has played to its end. */
function playAd(): Promise<AdEnd> {
  return playPluginAd().then(() => true);
}

/**
 * One advertisement: gameplay stopped before it, the world still and silent for its
 * length, and gameplay started again after it. True when it played to its end, else the
 * report line; nothing when none can be shown, or one is playing already.
 */
async function play(kind: AdKind): Promise<true | string | undefined> {
  const from = source(kind);
  if (!from || adPlaying) return undefined;
  adPlaying = true;
  syncGameplay();
  // the world stands from the request; the sound goes only once the advertisement plays
  hold('ad', true);
  const end = await untilEnd(kind, from);
  silence('ad', false);
  hold('ad', false);
  adPlaying = false;
  syncGameplay();
  return end === true ? true : error(end, ERROR.ADS);
}

/**
 * How one advertisement ended, given up on when it has not started within its limit or
 * not ended within its own after that; whatever the SDK says once it was given up on
 * changes nothing.
 */
function untilEnd(kind: AdKind, from: 'plugin' | 'portal'): Promise<AdEnd> {
  return new Promise<AdEnd>((done) => {
    let over = false;
    let cancel = host.after(limits.adStart, () => end('the advertisement did not start in ' + limits.adStart / 1000 + ' s'));
    function end(how: AdEnd): void {
      if (over) return;
      over = true;
      cancel();
      done(how);
    }
    const started = () => {
      if (over) return;
      silence('ad', true);
      cancel();
      cancel = host.after(limits.adEnd, () => end('the advertisement did not end in ' + limits.adEnd / 1000 + ' s'));
    };
    let showing: Promise<AdEnd>;
    try {
      // the plug-in says nothing before its end: its advertisement plays from the call
      if (from === 'plugin') started();
      showing = from === 'plugin' ? playAd() : portal()!.show(ads.main, kind, started);
    } catch (e) {
      showing = Promise.reject(e);
    }
    showing.then(end, (e) => end(text(e)));
  });
}

/**
 * A natural pause in play (the first start, a new wave after a finished one): a portal
 * that wants its breaks gets one, its SDK deciding whether an advertisement shows;
 * completes once play may go on, at once elsewhere.
 */
async function naturalBreak(): Promise<void> {
  if (!portal()?.breaks) return;
  await play('interstitial');
}

/** A full-screen advertisement, at most one per minute; nothing when none was asked for. */
async function fullscreen(): Promise<true | string | undefined> {
  if (!available('interstitial')) return undefined;
  if (!ad_timer.check()) return undefined;
  ad_timer.reset();
  return play('interstitial');
}

/** A rewarded advertisement; these have no limit. True only when it was watched to its end: only then is there a reward. */
function reward(): Promise<true | string | undefined> {
  return play('rewarded');
}

/** Asks the portal for a review; whether one was sent, or the report line. */
async function feedback(): Promise<boolean | string | undefined> {
  const adapter = portal();
  if (!adapter) return undefined;
  focus(false);
  try {
    const sent = await adapter.feedback?.(ads.main);
    focus(true);
    return sent;
  } catch (e) {
    // the focus stays off until the next press
    if (e instanceof ReviewRefused) return error(text(e), ERROR.ADS);
    return failure(e);
  }
}

/** The language the portal reports for the player; "" where it reports none. */
function language(): string {
  const adapter = portal();
  return adapter?.language?.(ads.main) ?? '';
}

const leaderboard = {
  /** The id of the board that scores go to. */
  board: '',
  /** The portal's leaderboard service, once set. */
  service: undefined as Leaderboards | undefined,

  async set(id: string): Promise<string | undefined> {
    leaderboard.board = id;
    try {
      leaderboard.service = portal()?.leaderboards?.(ads.main);
    } catch (e) {
      return error(text(e), ERROR.ADS);
    }
    return undefined;
  },

  async score(score: number): Promise<string | undefined> {
    const service = leaderboard.service;
    if (!ads.main || !service) return undefined;
    try {
      await service.setScore(leaderboard.board, score);
    } catch (e) {
      return error(text(e), ERROR.ADS);
    }
    return undefined;
  },

  /** The player's score on the board. */
  async get(): Promise<number | string | undefined> {
    const service = leaderboard.service;
    if (!ads.main || !service) return undefined;
    try {
      return (await service.getPlayerEntry(leaderboard.board)).score;
    } catch (e) {
      // a player without an entry yet has no score: no fault to report
      if ((e as { code?: unknown } | null)?.code === 'LEADERBOARD_PLAYER_NOT_PRESENT') return undefined;
      return failure(e);
    }
  },
};

const cloud = {
  /** The player's data at the portal under these keys; given up on past the limit. */
  async get(...keys: string[]): Promise<Record<string, unknown> | string | undefined> {
    const store = portal()?.cloud;
    if (!store) return undefined;
    try {
      return await within(store.get(ads.main, keys), limits.cloud, 'the cloud copy');
    } catch (e) {
      return failure(e);
    }
  },

  /** `flush`: send it at once, the page may be going away. */
  async set(data: Record<string, unknown>, flush = false): Promise<boolean | undefined> {
    const store = portal()?.cloud;
    if (!store) return undefined;
    try {
      await within(store.set(ads.main, data, modules.save.encode, flush), limits.cloud, 'the cloud copy');
      return true;
    } catch (e) {
      failure(e);
      return false;
    }
  },

  /** Whether the portal keeps the player's whole save: a signed-in player on a portal whose cloud holds it. */
  saves: (): boolean => ads.auth && portal()?.cloud?.saves === true,
};

export const ads = Object.assign(new Module('ads', '1.1'), {
  url,
  /** The selected portal: "", "yandex", "vk", "crazygames" or "poki". */
  sdk: '',
  /** The portal's service object, false until its SDK is up. */
  main: false as Service | false,
  /** Whether the player is signed in at the portal. */
  auth: false,
  ad_timer,
  limits,
  leaderboard,
  cloud,
  set,
  init,
  available,
  fullscreen,
  reward,
  naturalBreak,
  /** Whether the portal wants a break at natural pauses: callers wait for `naturalBreak` only then. */
  wantsBreaks: (): boolean => portal()?.breaks === true,
  feedback,
  language,
  loadingStart(): void {
    if (told.loading !== 'none') return;
    told.loading = 'started';
    tell('loadingStart');
  },
  loadingStop(): void {
    if (told.loading === 'finished') return;
    told.loading = 'finished';
    tell('loadingStop');
  },
  gameplayStart(): void {
    told.playing = true;
    syncGameplay();
  },
  gameplayStop(): void {
    told.playing = false;
    syncGameplay();
  },
  happytime: () => tell('happytime'),
});

declare module '../eng/module' {
  interface ModuleMap {
    ads: typeof ads;
  }
}
