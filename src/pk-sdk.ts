// A stand-in for a portal SDK that some hosts expect under the name PokiSDK. It shows
// no advertisements of its own: its rewarded break goes to the native plug-in.
import { host } from './zelvo';

function say(name: string): () => void {
  return () => {
    host.log.line(name);
  };
}

function nothing(): void {}

export const PokiSDK = {
  init: (): Promise<void> => Promise.resolve(),
  initWithVideoHB: say('initWithVideoHB'),
  commercialBreak(): Promise<number> {
    host.log.line('commercialBreak');
    return Promise.resolve(1);
  },
  /** Calls back at once, then plays a rewarded advertisement; true when it was shown. */
  rewardedBreak(started?: () => void): Promise<boolean> {
    host.log.line('rewardedBreak');
    started?.();
    return new Promise<void>((shown, failed) => host.bridge.call('Tarnbridge', 'playAd', () => shown(), failed)).then(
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
