// The native shell's advertisement plug-in, where the game runs inside one.
import { host } from '../../eng/host';

/** The plug-in's service name on the host's bridge. */
export const PLUGIN = 'Tarnbridge';

/** One advertisement through the plug-in: settles once it has played to its end, fails when it did not. */
export function playPluginAd(): Promise<void> {
  return new Promise<void>((shown, failed) => host.bridge.call(PLUGIN, 'playAd', () => shown(), failed));
}
