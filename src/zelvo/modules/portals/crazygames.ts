// CrazyGames, HTML5 SDK v3: `CrazyGames.SDK`, usable only once its init has finished.
// Off CrazyGames and localhost its environment is "disabled" and every call throws:
// such a page has no portal at all.
import type { KeyValueStore } from '../../../platform/host';
import { entry, settle, text, type AdKind, type AdEnd, type Notice, type Portal, type PortalHooks } from './portal';

interface AdCallbacks {
  adStarted?: () => void;
  adFinished?: () => void;
  adError?: (error: unknown) => void;
}

interface Settings {
  muteAudio?: boolean;
}

/** The SDK, as far as the game uses it. */
export interface CrazySdk {
  init(): Promise<void>;
  environment: 'crazygames' | 'local' | 'disabled' | string;
  game: Record<Notice, () => unknown> & {
    settings?: Settings;
    addSettingsChangeListener?(listener: (settings: Settings) => void): void;
  };
  ad: {
    requestAd(type: 'midgame' | 'rewarded', callbacks: AdCallbacks): unknown;
    hasAdblock?(): Promise<boolean>;
  };
  /** Its systemInfo.locale is the player's language tag ("de-DE"). */
  user?: { systemInfo?: { locale?: string } };
  data?: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
  };
}

/** Set once the SDK says an ad blocker is on: no offers then. */
let blocked = false;

/**
 * The data module, which follows the player across devices, with a copy in the host's
 * store: progress kept there before the data module took over is still read, and the
 * store can be listed, which the data module cannot.
 */
function store(data: NonNullable<CrazySdk['data']>, local: KeyValueStore | null): KeyValueStore {
  const quiet = (work: () => void) => {
    try {
      work();
    } catch {
      // the copy is only a copy
    }
  };
  return {
    get length() {
      return local?.length ?? 0;
    },
    key: (index) => local?.key(index) ?? null,
    getItem(key) {
      const value = data.getItem(key);
      return value ?? local?.getItem(key) ?? null;
    },
    setItem(key, value) {
      data.setItem(key, value);
      quiet(() => local?.setItem(key, value));
    },
    removeItem(key) {
      data.removeItem(key);
      quiet(() => local?.removeItem(key));
    },
  };
}

export const crazygames: Portal = {
  async init(hooks: PortalHooks) {
    const sdk = entry<CrazySdk>('CrazyGames.SDK');
    blocked = false;
    await sdk.init();
    if (sdk.environment === 'disabled') throw new Error('CrazyGames SDK is disabled on this domain');
    if (typeof sdk.ad?.hasAdblock === 'function') {
      settle(() => sdk.ad.hasAdblock!()).then(
        (on) => (blocked = on === true),
        (e) => hooks.report(e),
      );
    }
    // the portal's own mute switch, at start and whenever the player flips it
    hooks.mute(sdk.game.settings?.muteAudio === true);
    sdk.game.addSettingsChangeListener?.((settings) => hooks.mute(settings?.muteAudio === true));
    return { main: sdk, storage: sdk.data ? store(sdk.data, hooks.store) : undefined };
  },

  notice(sdk: CrazySdk, name: Notice) {
    return sdk.game[name]();
  },

  ads: () => !blocked,

  language: (sdk: CrazySdk) => String(sdk.user?.systemInfo?.locale ?? ''),

  show(sdk: CrazySdk, kind: AdKind, started) {
    return new Promise<AdEnd>((done) => {
      settle(() =>
        sdk.ad.requestAd(kind === 'rewarded' ? 'rewarded' : 'midgame', {
          adStarted: started,
          adFinished: () => done(true),
          // also what an unfilled request answers
          adError: (e) => done('ad error ' + text(e)),
        }),
      ).catch((e) => done(text(e)));
    });
  },
};
