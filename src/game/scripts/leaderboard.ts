// The portal's leaderboard ranks signed-in players by the waves they have won. Its name
// is a build setting, as the board is made in the portal's console under that name.
import { modules } from '../../zelvo';
import { GAME } from '../records';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
/** The board's name in the portal's console. */
export const LEADERBOARD = env.VITE_LEADERBOARD || 'wavesWon';

/** After a won wave: the waves won go to the board, for a signed-in player only. */
export function postWavesWon(): void {
  const { ads } = modules;
  if (!ads.auth || !ads.main) return;
  void (async () => {
    if (ads.leaderboard.board !== LEADERBOARD) await ads.leaderboard.set(LEADERBOARD);
    await ads.leaderboard.score(GAME.stats.wave);
  })();
}
