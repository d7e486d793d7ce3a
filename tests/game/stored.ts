// A fresh start on given stored texts, without booting the whole game again: a fresh
// player, catalogue and arena, the load step, and the frames that draw the hero and
// the interface.
import type { MemoryStore } from '../../src/platform/fake/store';
import { state } from '../../src/zelvo';
import { save, SAVE_TIME } from '../../src/zelvo/modules/save';
import { autosave } from '../../src/game/progress/autosave';
import { PLAYER, WORLD } from '../../src/game/records';
import { placeWorld } from '../../src/game/scripts/arena';
import { funcReset, loadProgress } from '../../src/game/scripts/saveAndLoad';
import type { Game } from './boot';

export const PREFIX = 'flagkeeper.';

/** The texts by key under the prefix, and others bare, as saves from before it kept them. */
export async function startWith(game: Game, store: MemoryStore, texts: Record<string, string>, bare: Record<string, string> = {}): Promise<void> {
  const prefixed = Object.entries(texts).map(([key, text]): [string, string] => [PREFIX + key, text]);
  await startOn(game, store, [...prefixed, ...Object.entries(bare)]);
}

/** The store's entries as given, keys as stored: `[...store.data]` starts again on what is there. */
export async function startOn(game: Game, store: MemoryStore, entries: [string, string][]): Promise<void> {
  // the reset writes a fresh game, which the entries then replace
  await funcReset();
  state.objects = [];
  WORLD.shadows = {};
  PLAYER.tutorial = false;
  PLAYER.target = false;
  store.data.clear();
  for (const [key, text] of entries) store.data.set(key, text);
  game.fake.errors.length = 0;
  await loadProgress();
  // as at start-up: a tab that has just read the store, with nothing told yet
  Object.assign(autosave, { known: save.check(SAVE_TIME), stale: false, failing: false, notice: '' });
  PLAYER.target = placeWorld();
  await game.frames(3);
}

/** The report lines of the load step. */
export const reports = (game: Game): string[] => game.fake.errors.filter((e) => e.startsWith('[CODE 0]: saved '));
