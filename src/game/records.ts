// The game's shared records: the palette, the player's progress, the catalogues with
// the running wave, and the arena. Created here once; start-up and the reset refill them.
import type { Timer } from '../zelvo/modules/timer';
import type { graphics } from '../zelvo/modules/graphics';
import type { _Image } from '../zelvo/modules/image';
import type { Obj } from '../zelvo';
import type { CanvasRecord } from '../zelvo/eng/canvas';
import type { Skin } from './scripts/classes/Skin';
import type { Build } from './scripts/classes/Build';
import type { Weapon } from './scripts/classes/Weapon';

export const enumColor = {
  black: '#1e0528',
  white: '#fff0ff',
  green: '#78e6b4',
  yellow: '#fff096',
  purple: '#9664e6',
  blue: '#6eb4ff',
  red: '#f05064',
  darkpurple: '#3c285a',
  brown: '#a05550',
  darkgreen: '#3c5564',
  grey: '#968796',
} as const;

export interface EnemyParams {
  hp: number;
  speed: number;
  damage: number;
  distance: number;
  coins: number;
}

export interface EnemyType {
  id: string;
  image: _Image;
  imageDash: _Image;
  params: EnemyParams;
}

export interface Wave {
  enemies?: Record<string, number>;
  count?: number;
  timer?: Timer;
  max?: number;
}

export interface Stats {
  wave: number;
  enemies: number;
  time: number;
  coins: number;
}

export interface Game {
  skins: Record<string, Skin>;
  builds: Record<string, Build>;
  weapons: Record<string, Weapon>;
  wave: Wave;
  enemies: Record<string, EnemyType>;
  stats: Stats;
}

export interface ShadowEntry {
  obj: Obj;
  w: number;
  h: number;
}

export interface CoinEffect {
  x: number;
  y: number;
  img: _Image;
  life: Timer;
}

export interface ScreenHit {
  x: number;
  y: number;
  zoom: number;
  img: _Image;
  active: boolean;
}

export interface Decoration {
  x: number;
  y: number;
  image: _Image;
}

export interface World {
  size: number;
  shadows: Record<string, ShadowEntry>;
  maxenemies: number;
  coins: CoinEffect[];
  itemwave: number;
  screen: ScreenHit[];
  shake: Timer;
  decors: Decoration[];
}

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
  target: Obj | false;
  tutorial: boolean;
  rebornPrice: number;
  audioTimer?: Timer;
}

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

export function newGame(): Game {
  return { skins: {}, builds: {}, weapons: {}, wave: {}, enemies: {}, stats: { wave: 0, enemies: 0, time: 0, coins: 0 } };
}

export const PLAYER: Player = newPlayer();

// Empty until start-up fills them; both are filled in place so every holder stays current.
export const GAME = {} as Game;
export const WORLD = {} as World;

/** The drawing layer, false until start-up binds it to the surface. */
export let gr: typeof graphics | false = false;

export function setGr(layer: typeof graphics): void {
  gr = layer;
}

/** The game's surface record, made by the top level. */
export let canvas: CanvasRecord;

export function setCanvas(record: CanvasRecord): void {
  canvas = record;
}
