// What brings the fallen helpers back, and what a watched advertisement pays.
import { PLAYER } from '../records';
import { requestSave } from '../progress/autosave';
import { earnBonus, spend } from '../progress/progress';
import { rebornAll } from './buildsFunctions';

/** Coins for bringing every fallen helper back, growing with the wave. */
export function rebornPrice(): number {
  return PLAYER.rebornPrice * PLAYER.wave;
}

/** Every fallen helper back for coins; false, and nothing changed, when the coins fall short. */
export function rebornForCoins(): boolean {
  if (!spend(rebornPrice())) return false;
  rebornAll();
  return true;
}

/**
 * A rewarded advertisement watched to its end: every fallen helper back and, after a won
 * wave, that wave's coins once more (a bonus, so the statistics do not count it).
 */
export function rewardWatched(bonus: number): void {
  rebornAll();
  if (bonus > 0) earnBonus(bonus);
  requestSave();
}
