// Play without a network, for the standalone web build: once the game has loaded, the
// host's worker keeps every file of it, so that the next visit starts offline.
import { Add, ERROR, host } from '../zelvo';

/** Asked once start-up is over, so that keeping the files never competes with loading them. */
export function keepOffline(): void {
  // a build without a worker (a portal's package) has nothing to register
  host.keepOffline?.().catch((e: unknown) => {
    Add.error('no offline play: ' + (e instanceof Error ? e.message : String(e)), ERROR.NOSUPPORT);
  });
}
