// The game's shared records: the player's progress, the catalogues with the running
// wave and the statistics, the arena, and the drawing layer. Created here once;
// start-up and the reset refill them in place, so every holder stays current.
import type { _Image, CanvasRecord, Graphics, Obj, Timer } from '../../zelvo';
import type { Build } from '../catalogue/Build';
import type { Skin } from '../catalogue/Skin';
import type { Weapon } from '../catalogue/Weapon';

export { enumColor, secondaryLabel } from './palette';
export { newPlayer, PLAYER, type Params, type Player } from './player';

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
  /** Set once it has hit the glass. */
  life?: Timer;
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

// No prototype: a stored id such as "constructor" or "__proto__" finds nothing in a table.
const table = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

export function newGame(): Game {
  return { skins: table(), builds: table(), weapons: table(), wave: {}, enemies: table(), stats: { wave: 0, enemies: 0, time: 0, coins: 0 } };
}

export const GAME: Game = newGame();

/** Empties the catalogues and the running wave in place; the statistics are the progress's. */
export function clearCatalogues(): void {
  const { skins, builds, weapons, wave, enemies } = newGame();
  Object.assign(GAME, { skins, builds, weapons, wave, enemies });
}

// The shake timer needs the timer module: start-up adds it, with the decorations.
export const WORLD = { size: 1500, shadows: {}, maxenemies: 10, coins: [], itemwave: -3, screen: [], decors: [] } as Omit<World, 'shake'> as World;

/** The drawing layer, false until start-up binds it to the surface. */
export let gr: Graphics | false = false;

export function setGr(layer: Graphics): void {
  gr = layer;
}

/**
 * The game's surface record, made by the top level. Its `width` and `height` are the
 * screen in display units, what every screen lays out in; the surface's own size is the
 * backing store's, a pixel-ratio multiple of it, for the engine alone.
 */
export let canvas: CanvasRecord;

export function setCanvas(record: CanvasRecord): void {
  canvas = record;
}
