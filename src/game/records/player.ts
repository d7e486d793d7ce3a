// The player's progress and state. Below the catalogue: prices read the difficulty.
import type { Obj, Timer } from '../../zelvo';

export interface Params {
  damage: number;
  power: number;
  range: number;
  builder: number;
  weapon: number;
}

export interface Player {
  params: Params;
  coins: number;
  wavecoins: number;
  wavetime: number;
  enemy: number;
  wave: number;
  hard: number;
  skin: string;
  weapon: string;
  upgrade: number;
  isBattle: boolean;
  /** The hero once he stands in the arena. */
  target: Obj | false;
  tutorial: boolean;
  rebornPrice: number;
  audioTimer?: Timer;
}

/** The lowest difficulty: below it waves come nearly empty and prices sink toward nothing. */
export const HARD_MIN = 0.5;

/** The player's progress as a new game starts it, fields in their order. */
export function newPlayer(): Player {
  return {
    params: { damage: 1, power: 1, range: 1, builder: 0, weapon: 0 },
    coins: 0,
    wavecoins: 0,
    wavetime: 0,
    enemy: 0,
    wave: 1,
    hard: 1,
    skin: 'default',
    weapon: 'stick',
    upgrade: 0,
    isBattle: false,
    target: false,
    tutorial: false,
    rebornPrice: 40,
  };
}

export const PLAYER: Player = newPlayer();
