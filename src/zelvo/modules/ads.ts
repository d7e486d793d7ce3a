import type { KeyValueStore } from '../../platform/host';
import { Eng } from '../eng/eng';
import { debug, error, ERROR } from '../eng/errors';
import { host } from '../eng/host';
import { Module, modules } from '../eng/module';
import { counted } from '../eng/units';

ERROR.ADS = 5;
ERROR.FEEDBACK = 6;

// The portal SDKs, as far as this module uses them.
interface YandexPlayer {
  getMode(): string;
  getData(keys?: string[]): Promise<Record<string, unknown>>;
  setData(data: Record<string, unknown>): Promise<unknown>;
}
interface YandexLeaderboards {
  setLeaderboardScore(board: string, score: number): Promise<unknown>;
  getLeaderboardPlayerEntry(board: string): Promise<{ score: number }>;
}
interface YandexSdk {
  environment: { i18n: { lang: string; tld: string } };
  getStorage(): Promise<KeyValueStore>;
  features: { LoadingAPI?: { ready(): void } };
  getPlayer(): Promise<YandexPlayer>;
  getLeaderboards(): Promise<YandexLeaderboards>;
  feedback: {
    canReview(): Promise<{ value: boolean; reason?: string }>;
    requestReview(): Promise<{ feedbackSent: boolean }>;
  };
}
interface VkBridge {
  send(method: string, params?: Record<string, unknown>): Promise<any>;
}
type Notice = 'sdkGameLoadingStart' | 'sdkGameLoadingStop' | 'gameplayStart' | 'gameplayStop' | 'happytime';
interface CrazySdk {
  game: Record<Notice, () => unknown>;
}

/** The portal's service object; for "vk" simply true. */
type Service = YandexSdk | CrazySdk | true;

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Where each portal's SDK is loaded from; a build may point them elsewhere. */
const url: Record<string, string> = {
  yandex: env.VITE_YANDEX_SDK || 'https://yandex.ru/games/sdk/v2',
  vk: env.VITE_VK_SDK || 'https://unpkg.com/@vkontakte/vk-bridge/dist/browser.min.js',
  crazygames: env.VITE_CRAZYGAMES_SDK || 'https://sdk.crazygames.com/crazygames-sdk-v2.js',
};

// The plug-in of the native shell that shows every advertisement.
const PLUGIN = 'Tarnbridge';

// the timer and save modules load before this one
const ad_timer = modules.timer.create(60);
// already run out, so the first full-screen advertisement may come at once
ad_timer.reset(999);

function text(e: unknown): string {
  if (e instanceof Error || e === null || typeof e !== 'object') return String(e);
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}

/** The console line with the error, then the code-5 report; gives the report line. */
function failure(line: string, e: unknown): string {
  host.log.line(line + ' ' + text(e));
  return error(text(e), ERROR.ADS);
}

// Eng.focus lives in the audio module; without it there is nothing to silence.
function focus(value: boolean): void {
  if (modules.audio) Eng.focus?.(value);
}

/** A global that a portal's SDK script defines, by its dotted path. */
function entry<T>(path: string): T {
  let found: unknown = globalThis;
  for (const part of path.split('.')) {
    found = (found as Record<string, unknown> | undefined)?.[part];
    if (found === undefined || found === null) throw new Error(path + ' is missing');
  }
  return found as T;
}

// SDK code runs with the page's rights: take it only from the fixed addresses, over
// https or from the game's own origin.
function trusted(address: string): boolean {
  return /^https:\/\//.test(address) || /^\.?\/(?!\/)/.test(address);
}

/** Loads a portal's SDK as one unit of the loading screen; a failure is reported like a missing unit. */
async function loadSdk(address: string): Promise<void> {
  try {
    await counted(() => (trusted(address) ? host.loadScript(address) : Promise.reject(new Error(address))));
  } catch {
    error(address, ERROR.NOFILE);
    return;
  }
  debug('скрипт ' + address + ' загружен!');
}

/** Selects the portal, loads its SDK and initialises it; gives the report line when that failed. */
async function set(sdk: string): Promise<string | undefined> {
  if (sdk && !Object.hasOwn(url, sdk)) {
    // a name without an SDK address is no portal at all
    ads.sdk = '';
    return error('unknown portal: ' + sdk, ERROR.NOFILE);
  }
  ads.sdk = sdk;
  if (!sdk) return undefined;
  await loadSdk(url[sdk]);
  try {
    await init();
  } catch (e) {
    return failure('ad====error1', e);
  }
  debug(sdk + ' SDK загружен!');
  return undefined;
}

async function init(): Promise<void> {
  switch (ads.sdk) {
    case 'yandex': {
      const ysdk = await entry<{ init(): Promise<YandexSdk> }>('YaGames').init();
      ads.main = ysdk;
      modules.save.storage = await ysdk.getStorage();
      ysdk.features.LoadingAPI?.ready();
      const player = await ysdk.getPlayer();
      ads.auth = player.getMode() !== 'lite';
      break;
    }
    case 'vk':
      await entry<VkBridge>('vkBridge').send('VKWebAppInit', {});
      ads.main = true;
      ads.auth = true;
      break;
    case 'crazygames':
      ads.main = entry<CrazySdk>('CrazyGames.SDK');
      break;
  }
}

/** One advertisement through the plug-in: true once shown, else the report line. */
function playAd(): Promise<true | string> {
  return new Promise<void>((shown, failed) => host.bridge.call(PLUGIN, 'playAd', () => shown(), failed)).then(
    () => true as const,
    (e: unknown) => error(text(e), ERROR.ADS),
  );
}

/** A full-screen advertisement, at most one per minute; nothing when none was asked for. */
async function fullscreen(): Promise<true | string | undefined> {
  if (!ads.main) return undefined;
  if (!ad_timer.check()) return undefined;
  focus(false);
  ad_timer.reset();
  focus(true);
  return playAd();
}

/** A rewarded advertisement; these have no limit. */
async function reward(): Promise<true | string | undefined> {
  if (!ads.main) return undefined;
  focus(false);
  focus(true);
  return playAd();
}

/** The portal said no review may be asked for now. */
class ReviewRefused extends Error {
  readonly code = ERROR.FEEDBACK;
  override name = 'FEEDBACK';
}

/** Asks the portal for a review; whether one was sent, or the report line. */
async function feedback(): Promise<boolean | string | undefined> {
  if (!ads.main) return undefined;
  focus(false);
  try {
    let sent: boolean | undefined;
    if (ads.sdk === 'yandex') {
      const portal = (ads.main as YandexSdk).feedback;
      const can = await portal.canReview();
      if (!can?.value) throw new ReviewRefused(can?.reason ?? 'no review now');
      sent = (await portal.requestReview()).feedbackSent;
    }
    focus(true);
    return sent;
  } catch (e) {
    // the focus stays off until the next press
    if (e instanceof ReviewRefused) return error(text(e), ERROR.ADS);
    return failure('ad====error5', e);
  }
}

/** The language the portal reports for the player, else its top-level domain; "" without "yandex". */
function language(): string {
  if (ads.sdk !== 'yandex' || !ads.main) return '';
  const i18n = (ads.main as YandexSdk).environment?.i18n;
  return i18n?.lang || i18n?.tld || '';
}

function reportNotice(e: unknown): void {
  error(text(e), ERROR.ADS);
}

/** Tells the portal about loading and gameplay; only "crazygames" hears these. */
function notice(name: Notice): void {
  if (ads.sdk !== 'crazygames' || !ads.main) return;
  try {
    // an SDK call may answer with a promise; nobody waits for it
    void Promise.resolve((ads.main as CrazySdk).game[name]()).catch(reportNotice);
  } catch (e) {
    reportNotice(e);
  }
}

const leaderboard = {
  /** The id of the board that scores go to. */
  board: '',
  /** The portal's leaderboard service, once fetched. */
  service: undefined as YandexLeaderboards | undefined,

  async set(id: string): Promise<string | undefined> {
    leaderboard.board = id;
    if (ads.sdk !== 'yandex') return undefined;
    try {
      leaderboard.service = await (ads.main as YandexSdk).getLeaderboards();
    } catch (e) {
      return error(text(e), ERROR.ADS);
    }
    return undefined;
  },

  async score(score: number): Promise<string | undefined> {
    const service = leaderboard.service;
    if (!ads.main || !service) return undefined;
    try {
      await service.setLeaderboardScore(leaderboard.board, score);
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
      return (await service.getLeaderboardPlayerEntry(leaderboard.board)).score;
    } catch (e) {
      // a player without an entry yet is no fault worth a console line
      if ((e as { code?: unknown } | null)?.code === 'LEADERBOARD_PLAYER_NOT_PRESENT') return error(text(e), ERROR.ADS);
      return failure('ad====error4', e);
    }
  },
};

// vk storage keys may not hold "."
const toVk = (key: string) => key.replaceAll('.', '_');
const fromVk = (key: string) => key.replaceAll('_', '.');

const cloud = {
  /** The player's data at the portal under these keys. */
  async get(...keys: string[]): Promise<Record<string, unknown> | string | undefined> {
    if (!ads.main) return undefined;
    try {
      if (ads.sdk === 'yandex') {
        const player = await (ads.main as YandexSdk).getPlayer();
        return await player.getData(keys);
      }
      if (ads.sdk === 'vk') {
        const answer = await entry<VkBridge>('vkBridge').send('VKWebAppStorageGet', { keys: keys.map(toVk) });
        const found: Record<string, unknown> = {};
        for (const { key, value } of answer.keys as { key: string; value: unknown }[]) found[fromVk(key)] = value;
        return found;
      }
    } catch (e) {
      return failure('ad====error10', e);
    }
    return undefined;
  },

  async set(data: Record<string, unknown>): Promise<boolean | undefined> {
    if (!ads.main) return undefined;
    try {
      if (ads.sdk === 'yandex') {
        const player = await (ads.main as YandexSdk).getPlayer();
        await player.setData(data);
        return true;
      }
      if (ads.sdk === 'vk') {
        const bridge = entry<VkBridge>('vkBridge');
        for (const key of Object.keys(data)) {
          await bridge.send('VKWebAppStorageSet', { key: toVk(key), value: modules.save.encode(data[key]) });
        }
        return true;
      }
    } catch (e) {
      failure('ad====error11', e);
      return false;
    }
    return undefined;
  },
};

export const ads = Object.assign(new Module('ads', '1.1'), {
  url,
  /** The selected portal: "", "yandex", "vk" or "crazygames". */
  sdk: '',
  /** The portal's service object, false until its SDK is up. */
  main: false as Service | false,
  /** Whether the player is signed in at the portal. */
  auth: false,
  ad_timer,
  leaderboard,
  cloud,
  set,
  init,
  fullscreen,
  reward,
  feedback,
  language,
  loadingStart: () => notice('sdkGameLoadingStart'),
  loadingStop: () => notice('sdkGameLoadingStop'),
  gameplayStart: () => notice('gameplayStart'),
  gameplayStop: () => notice('gameplayStop'),
  happytime: () => notice('happytime'),
});

declare module '../eng/module' {
  interface ModuleMap {
    ads: typeof ads;
  }
}
