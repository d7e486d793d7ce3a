// A fresh start on given stored texts, without booting the whole game again: a fresh
// player, catalogue and arena, the load step, and the frames that draw the hero and
// the interface.
import type { MemoryStore } from '../../src/platform/fake/store';
import { state } from '../../src/zelvo';
import { PLAYER, WORLD } from '../../src/game/records';
import { placeWorld } from '../../src/game/scripts/arena';
import { funcReset, loadProgress } from '../../src/game/scripts/saveAndLoad';
import type { Game } from './boot';

export const PREFIX = 'flagkeeper.';

/** The texts by key under the prefix, and others bare, as saves from before it kept them. */
export async function startWith(game: Game, store: MemoryStore, texts: Record<string, string>, bare: Record<string, string> = {}): Promise<void> {
  await funcReset();
  state.objects = [];
  WORLD.shadows = {};
  PLAYER.tutorial = false;
  PLAYER.target = false;
  store.data.clear();
  for (const key of Object.keys(texts)) store.data.set(PREFIX + key, texts[key]);
  for (const key of Object.keys(bare)) store.data.set(key, bare[key]);
  game.fake.errors.length = 0;
  await loadProgress();
  PLAYER.target = placeWorld();
  await game.frames(3);
}

/** The report lines of the load step. */
export const reports = (game: Game): string[] => game.fake.errors.filter((e) => e.startsWith('[CODE 0]: saved '));
