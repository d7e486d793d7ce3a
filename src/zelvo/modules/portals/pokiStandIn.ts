// A stand-in for a portal SDK that some hosts expect under the name PokiSDK. It shows
// no advertisements of its own: its rewarded break goes to the native plug-in, and
// without one it rewards nothing. A real PokiSDK already on the page is kept as it is.
import { host } from '../../eng/host';
import { playPluginAd } from './plugin';

function say(name: string): () => void {
  return () => {
    host.log.line(name);
  };
}

function nothing(): void {}

/** The real SDK takes either the start callback or options holding it. */
type BreakStart = (() => void) | { size?: 'small' | 'medium' | 'large'; onStart?: () => void } | undefined;

const onStart = (start: BreakStart) => (typeof start === 'function' ? start : start?.onStart);

const standIn = {
  /** Tells the portal adapter that this is no portal. */
  standIn: true as const,
  init: (): Promise<void> => Promise.resolve(),
  initWithVideoHB: say('initWithVideoHB'),
  /** Shows nothing, so it never calls its start callback. */
  commercialBreak(_start?: BreakStart): Promise<number> {
    host.log.line('commercialBreak');
    return Promise.resolve(1);
  },
  /** Calls back at once, then plays a rewarded advertisement through the plug-in; true when it played to its end. */
  rewardedBreak(start?: BreakStart): Promise<boolean> {
    host.log.line('rewardedBreak');
    if (!host.bridge.available) return Promise.resolve(false);
    onStart(start)?.();
    return playPluginAd().then(
      () => true,
      () => false,
    );
  },
  displayAd: say('displayAd'),
  destroyAd: say('destroyAd'),
  getLeaderboard: say('getLeaderboard'),
  shareableURL: (): Promise<string> => Promise.reject(),
  /** A parameter of the page's address, under "gd" + name or else under name itself. */
  getURLParam: (name: string): string => host.urlParam('gd' + name) || host.urlParam(name) || '',
  getLanguage: (): string => host.language.toLowerCase().split('-')[0],
  isAdBlocked: (): boolean => false,
  gameLoadingStart: say('gameLoadingStart'),
  gameLoadingFinished: say('gameLoadingFinished'),
  gameplayStart: say('gameplayStart'),
  gameplayStop: say('gameplayStop'),
  gameLoadingProgress: nothing,
  setDebug: nothing,
  happyTime: nothing,
  captureError: nothing,
  customEvent: nothing,
  measure: nothing,
};

const present = (globalThis as { PokiSDK?: { standIn?: boolean } }).PokiSDK;

/** The page's own PokiSDK when it brought one, else the stand-in: publishing it never replaces the real one. */
export const PokiSDK: typeof standIn = present && !present.standIn ? (present as typeof standIn) : standIn;
