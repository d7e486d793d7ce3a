// The units start-up loads, in their load order: the engine's modules first, then the
// game's units, the interface once the files it reads are in. Each is a real lazy import
// that the loading screen counts, and a unit's own imports come with it: the files of one
// concern (the templates, the windows) make one unit, one request on a phone's network. A
// unit that fails to load, asked for twice, is reported, and start-up ends on the failure
// screen naming its group's part. The exports that start-up and the published names use
// are kept here once their unit has loaded.
import type { Unit } from '../zelvo';
import { extendAdd } from './extensions';
import type { Part } from './failure';

/** By name, from "./zelvo/modules/": each group at once, one group after the other; all of them the engine part. */
export const ENGINE_MODULES: readonly (readonly string[])[] = [
  ['math', 'graphics', 'image', 'byte', 'audio', 'timer', 'search', 'language', 'save', 'particle'],
  // the portal module makes its advertisement timer as it loads
  ['ads'],
];

/** Units loaded one after the other, and the part of the game the player is told is missing when one does not load. */
export interface UnitGroup {
  part: Part;
  units: readonly Unit[];
}

export const loaded: {
  rules?: typeof import('./scripts/index');
  ui?: typeof import('./ui/main');
} = {};

const unit = (path: string, load: () => Promise<unknown>): Unit => ({ path: './game/' + path, load });

/** The rules: waves, progress, the catalogue's contents and the helpers' behaviours. */
const RULES_UNITS: UnitGroup = {
  part: 'rules',
  units: [
    unit('scripts', () =>
      import('./scripts/index').then((rules) => {
        loaded.rules = rules;
        extendAdd(rules);
      }),
    ),
  ],
};

/** The things in the world, each registering its template. */
const WORLD_UNITS: UnitGroup = { part: 'world', units: [unit('templates', () => import('./templates/index').then(extendAdd))] };

/**
 * The interface pass: the first unit that reads files as it loads (its records cut sprites
 * and read the portal and the language tables), so it loads once those are in.
 */
export const INTERFACE_UNITS: UnitGroup = {
  part: 'interface',
  units: [unit('ui/main', () => import('./ui/main').then((ui) => void (loaded.ui = ui)))],
};

/** The windows, one unit, each filling in its record on `UI`; the interface pass draws and closes them. */
const WINDOW_UNITS: UnitGroup = { part: 'windows', units: [unit('ui/allWindows', () => import('./ui/allWindows'))] };

// declared in this order too: the page asks for their files in the order the imports appear
export const UNITS: readonly UnitGroup[] = [RULES_UNITS, WORLD_UNITS, INTERFACE_UNITS, WINDOW_UNITS];
