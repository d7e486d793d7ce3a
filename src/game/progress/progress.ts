// The player's progress has one owner: every change of the coins, the wave, the
// difficulty, the skill points, the skills, the chosen skin and weapon and the
// statistics is one of these operations, and each asks for the save it needs. PLAYER
// and GAME.stats stay the records everyone reads; only this file writes those fields
// (`npm run lint` holds the rule).
import { GAME, newGame, newPlayer, PLAYER, type Params, type Player, type Stats } from '../records';
import { HARD_MIN } from '../records/player';
import { UI } from '../records/ui';
import type { Weapon } from '../catalogue/Weapon';
import { requestSave } from './autosave';

/** Coins paid for a helper that is not set down yet: still the player's, should the page close now. */
let held = 0;

// The placement record's price is a view of the held coins, so the two never disagree;
// writing it puts a price in hand, as automation and the tests do.
Object.defineProperty(UI.mouse.target, 'price', {
  get: () => held,
  set: (price: number) => void (held = price),
  enumerable: true,
});

/** A fallen enemy's reward, counted for the running wave; it is written with the wave's end, or when the page goes away. */
export function earnKill(reward: number): void {
  PLAYER.coins += reward;
  PLAYER.wavecoins += reward;
  PLAYER.enemy++;
}

/** Coins given outright, a watched advertisement's bonus: the statistics do not count them. */
export function earnBonus(coins: number): void {
  PLAYER.coins += coins;
  requestSave();
}

/** Pays a price; false, and nothing taken, when the coins fall short. */
export function spend(price: number): boolean {
  if (PLAYER.coins < price) return false;
  PLAYER.coins -= price;
  requestSave();
  return true;
}

/** Pays for a helper still to be set down: the price is held until it stands or is put back. */
export function hold(price: number): boolean {
  if (!spend(price)) return false;
  held = price;
  return true;
}

/** The held helper was put back: its price returns whole. The store kept it all along, so nothing is written. */
export function refundHeld(): void {
  PLAYER.coins += held;
  held = 0;
}

/** A helper bought or moved stands: its price is spent for good, and the arena as it now is gets written. */
export function settleHeld(): void {
  held = 0;
  requestSave();
}

/** The coins as the store keeps them: a held price is still the player's. */
export function keptCoins(): number {
  return PLAYER.coins + held;
}

/** A wave begins, at `startedAt` of the time played (the engine's `state.played`): its tally starts from nothing. */
export function beginWave(startedAt: number): void {
  PLAYER.wavetime = startedAt;
  PLAYER.enemy = 0;
  PLAYER.wavecoins = 0;
  requestSave();
}

/** A won wave, `seconds` of it played: the next wave, a skill point, the statistics, and every fifth a harder game. */
export function winWave(seconds: number): void {
  PLAYER.wave++;
  PLAYER.upgrade++;
  PLAYER.wavetime = seconds;
  GAME.stats.time += seconds;
  GAME.stats.wave++;
  GAME.stats.coins += PLAYER.wavecoins;
  GAME.stats.enemies += PLAYER.enemy;
  if ((PLAYER.wave - 1) % 5 === 0) PLAYER.hard += 0.1;
  requestSave();
}

/** A lost wave, `seconds` of it played: an easier game, down to a floor, or enough losses leave waves empty and helpers free. */
export function loseWave(seconds: number): void {
  PLAYER.hard = Math.max(HARD_MIN, PLAYER.hard - 0.1);
  PLAYER.wavetime = seconds;
  requestSave();
}

/** One skill point into a skill; false while no point waits. */
export function raiseSkill(skill: keyof Params): boolean {
  if (PLAYER.upgrade <= 0) return false;
  PLAYER.params[skill]++;
  PLAYER.upgrade--;
  requestSave();
  return true;
}

export function chooseSkin(id: string): void {
  PLAYER.skin = id;
  requestSave();
}

export function chooseWeapon(id: string): void {
  PLAYER.weapon = id;
  requestSave();
}

/** A weapon picked up in a wave goes to the book, and into the hand when it is the better one; the wave's end writes it. */
export function findWeapon(found: Weapon, takeInHand: boolean): void {
  found.find = true;
  if (takeInHand) PLAYER.weapon = found.id;
}

/** What a save may put back; loading writes nothing, so it asks for no save. */
export type Restorable = Pick<Player, 'coins' | 'wave' | 'upgrade' | 'hard' | 'params' | 'skin' | 'weapon'> & { stats: Stats };

/** Puts back stored progress, already checked by the loader. */
export function restore(part: Partial<Restorable>): void {
  const { stats, ...player } = part;
  Object.assign(PLAYER, player);
  if (stats) GAME.stats = stats;
}

/** A fresh game's progress: the tutorial flag, the hero's link and the revive price stay. */
export function resetProgress(): void {
  const fresh = newPlayer();
  const { params, coins, wavecoins, wavetime, wave, hard, upgrade, skin, weapon } = fresh;
  Object.assign(PLAYER, { params, coins, wavecoins, wavetime, wave, hard, upgrade, skin, weapon });
  GAME.stats = newGame().stats;
  held = 0;
}
