// Yandex Games: `YaGames.init()` gives the SDK. The platform pauses the game for its
// own reasons (its start-up advertisement, a purchase window) with game_api_pause and
// game_api_resume.
import type { KeyValueStore } from '../../../platform/host';
import { entry, ReviewRefused, text, type AdKind, type AdEnd, type Leaderboards, type Notice, type Portal, type PortalHooks } from './portal';

interface Player {
  isAuthorized(): boolean;
  getData(keys?: string[]): Promise<Record<string, unknown>>;
  setData(data: Record<string, unknown>, flush?: boolean): Promise<unknown>;
}

// The player, asked for once: the platform answers only about 20 asks in 5 minutes.
let player: Player | undefined;

function signedIn(): Player {
  if (!player) throw new Error('no Yandex player');
  return player;
}

interface Callbacks {
  onOpen?: () => void;
  onRewarded?: () => void;
  onClose?: (wasShown: boolean) => void;
  onError?: (error: unknown) => void;
}

/** The SDK, as far as the game uses it. */
export interface YandexSdk {
  environment: { i18n: { lang: string; tld: string } };
  getStorage(): Promise<KeyValueStore>;
  features: {
    LoadingAPI?: { ready(): void };
    GameplayAPI?: { start(): void; stop(): void };
  };
  getPlayer(): Promise<Player>;
  leaderboards: Leaderboards;
  adv: {
    showFullscreenAdv(options: { callbacks: Callbacks }): void;
    showRewardedVideo(options: { callbacks: Callbacks }): void;
  };
  on?(event: string, handler: () => void): void;
  feedback: {
    canReview(): Promise<{ value: boolean; reason?: string }>;
    requestReview(): Promise<{ feedbackSent: boolean }>;
  };
}

export const yandex: Portal = {
  async init(hooks: PortalHooks) {
    const ysdk = await entry<{ init(): Promise<YandexSdk> }>('YaGames').init();
    const storage = await ysdk.getStorage();
    ysdk.on?.('game_api_pause', () => hooks.hold(true));
    ysdk.on?.('game_api_resume', () => hooks.hold(false));
    let auth = false;
    player = undefined;
    try {
      player = await ysdk.getPlayer();
      auth = player.isAuthorized() === true;
    } catch (e) {
      // an unknown player plays as a guest
      hooks.report(e);
    }
    return { main: ysdk, auth, storage };
  },

  notice(ysdk: YandexSdk, name: Notice) {
    const { LoadingAPI, GameplayAPI } = ysdk.features ?? {};
    // only once the game can be played with no loading screen left
    if (name === 'loadingStop') LoadingAPI?.ready();
    else if (name === 'gameplayStart') GameplayAPI?.start();
    else if (name === 'gameplayStop') GameplayAPI?.stop();
  },

  ads: () => true,

  show(ysdk: YandexSdk, kind: AdKind, started) {
    return new Promise<AdEnd>((done) => {
      const onError = (e: unknown) => done('ad error ' + text(e));
      if (kind === 'interstitial') {
        // the platform itself spaces these; a refused one closes unshown
        ysdk.adv.showFullscreenAdv({ callbacks: { onOpen: started, onClose: (shown) => done(shown || 'not shown'), onError } });
        return;
      }
      let rewarded = false;
      ysdk.adv.showRewardedVideo({
        callbacks: {
          onOpen: started,
          onRewarded: () => (rewarded = true),
          onClose: () => done(rewarded || 'closed before its end'),
          onError,
        },
      });
    });
  },

  language(ysdk: YandexSdk) {
    const i18n = ysdk.environment?.i18n;
    return i18n?.lang || i18n?.tld || '';
  },

  leaderboards: (ysdk: YandexSdk) => ysdk.leaderboards,

  cloud: {
    get: (_ysdk, keys) => signedIn().getData(keys),
    async set(_ysdk, data, _encode, flush) {
      await signedIn().setData(data, flush);
    },
    saves: true,
  },

  async feedback(ysdk: YandexSdk) {
    const can = await ysdk.feedback.canReview();
    if (!can?.value) throw new ReviewRefused(can?.reason ?? 'no review now');
    return (await ysdk.feedback.requestReview()).feedbackSent;
  },
};
