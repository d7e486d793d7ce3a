// The units start-up loads, in their load order; each is a real lazy import that the
// loading screen counts. A unit's own imports come with it. Loaded units keep their
// exports here for start-up and for the published names.
import type { Unit } from '../zelvo';

const rules = { path: './game/scripts', load: () => import('./scripts/index') };

const templates = [
  { path: './game/templates/player', load: () => import('./templates/player') },
  { path: './game/templates/enemy', load: () => import('./templates/enemy') },
  { path: './game/templates/border', load: () => import('./templates/border') },
  { path: './game/templates/item', load: () => import('./templates/item') },
  { path: './game/templates/build', load: () => import('./templates/build/index') },
  { path: './game/templates/bullet', load: () => import('./templates/bullet') },
];

// the interface after the images, the language tables and the portal: its records cut sprites and read both
const screens = [
  { path: './game/ui/main', load: () => import('./ui/main').then((unit) => (loaded.ui = unit)) },
  { path: './game/ui/shop', load: () => import('./ui/shop') },
  { path: './game/ui/dialog', load: () => import('./ui/dialog') },
  { path: './game/ui/book', load: () => import('./ui/book') },
  { path: './game/ui/upgrade', load: () => import('./ui/upgrade') },
  { path: './game/ui/tutorial', load: () => import('./ui/tutorial') },
  { path: './game/ui/achievements', load: () => import('./ui/achievements') },
];

/** The exports of the units that start-up and the published names use, once loaded. */
export const loaded: {
  rules?: typeof import('./scripts/index');
  ui?: typeof import('./ui/main');
} = {};

export const UNITS: readonly (readonly Unit[])[] = [
  [{ path: rules.path, load: () => rules.load().then((unit) => (loaded.rules = unit)) }],
  templates,
  screens,
];
