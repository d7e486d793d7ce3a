// Poki, SDK v2: `PokiSDK`. A page may carry a stand-in of that name for hosts that
// expect one; it says so with `standIn: true` and is never taken for the portal.
import { entry, settle, type AdKind, type AdEnd, type Notice, type Portal, type PortalHooks } from './portal';

/** The SDK, as far as the game uses it. */
export interface PokiSdk {
  init(): Promise<unknown>;
  gameLoadingFinished(): void;
  gameplayStart(): void;
  gameplayStop(): void;
  commercialBreak(onStart?: () => void): Promise<unknown>;
  rewardedBreak(onStart?: () => void): Promise<boolean>;
  happyTime(): void;
  /** The player's language on Poki, as a two-letter code ("de"). */
  getLanguage?(): string;
  standIn?: boolean;
}

const g = globalThis as { PokiSDK?: Partial<PokiSdk> };

/** Poki's init fails where an ad blocker stops it; the game is played all the same, without advertisements. */
let adsOn = false;

export const poki: Portal = {
  async load(load) {
    const before = g.PokiSDK;
    // the page brought the real one itself
    if (before && !before.standIn) return;
    // the stand-in steps aside, so the script need not share the name with it
    delete g.PokiSDK;
    try {
      await load();
    } finally {
      if (!g.PokiSDK && before) g.PokiSDK = before;
    }
  },

  async init(hooks: PortalHooks) {
    const sdk = entry<PokiSdk>('PokiSDK');
    if (sdk.standIn) throw new Error('PokiSDK is missing');
    adsOn = false;
    await settle(() => sdk.init()).then(
      () => (adsOn = true),
      (e) => hooks.report(e),
    );
    return { main: sdk };
  },

  notice(sdk: PokiSdk, name: Notice) {
    if (name === 'loadingStop') return sdk.gameLoadingFinished();
    if (name === 'gameplayStart') return sdk.gameplayStart();
    if (name === 'gameplayStop') return sdk.gameplayStop();
    if (name === 'happytime') return sdk.happyTime();
    return undefined;
  },

  ads: () => adsOn,

  breaks: true,

  language: (sdk: PokiSdk) => String(sdk.getLanguage?.() ?? ''),

  async show(sdk: PokiSdk, kind: AdKind, started): Promise<AdEnd> {
    if (kind === 'interstitial') {
      await sdk.commercialBreak(started);
      return true;
    }
    // it answers whether the player has earned the reward
    return (await sdk.rewardedBreak(started)) === true || 'rewarded break gave no reward';
  },
};
