// The units start-up loads, in their load order: the engine's modules first, then the
// game's units, the interface once the files it reads are in. Each is a real lazy import
// that the loading screen counts, and a unit's own imports come with it; a unit that
// fails to load is reported and the game goes on without it. The exports that start-up and the published names
// use are kept here once their unit has loaded.
import type { Unit } from '../zelvo';

/** By name, from "./zelvo/modules/": each group at once, one group after the other. */
export const ENGINE_MODULES: readonly (readonly string[])[] = [
  ['math', 'graphics', 'image', 'byte', 'audio', 'timer', 'search', 'language', 'save', 'particle'],
  // the portal module makes its advertisement timer as it loads
  ['ads'],
];

export const loaded: {
  rules?: typeof import('./scripts/index');
  ui?: typeof import('./ui/main');
} = {};

const unit = (path: string, load: () => Promise<unknown>): Unit => ({ path: './game/' + path, load });

/**
 * The windows, each filling in its record on `UI`. Only the interface pass draws them and
 * closes them, so start-up loads them only once that pass has loaded: without it, a window
 * the game opens by itself (the dialog at a wave's end) would stop the hero under a screen
 * nobody sees and nothing closes.
 */
export const WINDOW_UNITS: readonly Unit[] = [
  unit('ui/shop', () => import('./ui/shop')),
  unit('ui/dialog', () => import('./ui/dialog')),
  unit('ui/book', () => import('./ui/book')),
  unit('ui/upgrade', () => import('./ui/upgrade')),
  unit('ui/tutorial', () => import('./ui/tutorial')),
  unit('ui/achievements', () => import('./ui/achievements')),
];

/**
 * The interface pass: the first unit that reads files as it loads (its records cut sprites
 * and read the portal and the language tables), so it loads once those are in.
 */
export const INTERFACE_UNITS: readonly Unit[] = [unit('ui/main', () => import('./ui/main').then((ui) => void (loaded.ui = ui)))];

export const UNITS: readonly (readonly Unit[])[] = [
  // the rules: waves, progress, the catalogue's contents and the helpers' behaviours
  [unit('scripts', () => import('./scripts/index').then((rules) => void (loaded.rules = rules)))],
  // the things in the world, each registering its template
  [
    unit('templates/player', () => import('./templates/player')),
    unit('templates/enemy', () => import('./templates/enemy')),
    unit('templates/border', () => import('./templates/border')),
    unit('templates/item', () => import('./templates/item')),
    unit('templates/build', () => import('./templates/build/index')),
    unit('templates/bullet', () => import('./templates/bullet')),
  ],
  INTERFACE_UNITS,
  WINDOW_UNITS,
];
