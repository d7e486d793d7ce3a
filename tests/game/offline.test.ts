// Offline play in the standalone build: when start-up asks the host to keep the files,
// and what a refusal leaves.
import { beforeAll, describe, expect, it } from 'vitest';
import { state } from '../../src/zelvo';
import { PLAYER } from '../../src/game/records';
import { bootGame, type Game } from './boot';

let game: Game;
/** How start-up stood each time it asked for the worker. */
const asked: { loading: boolean; placed: boolean }[] = [];

beforeAll(async () => {
  game = await bootGame({
    keepOffline: async () => {
      asked.push({ loading: state.loaded !== state.mloaded, placed: !!PLAYER.target });
      throw new Error('the worker did not install');
    },
  });
  await game.frames(3);
});

describe('offline play without a portal', () => {
  it('is asked for once, when start-up is over and the arena stands', () => {
    expect(asked).toEqual([{ loading: false, placed: true }]);
  });

  it('when refused, is reported in one line and the hero walks on', async () => {
    expect(game.fake.errors).toEqual(['[CODE 2]: no offline play: the worker did not install']);
    const hero = PLAYER.target as { x: number };
    const x = hero.x;
    game.fake.key('KeyD', true);
    await game.frames(10);
    game.fake.key('KeyD', false);
    expect(hero.x).toBeGreaterThan(x + 10);
    expect(game.fake.errors).toHaveLength(1);
    expect(asked).toHaveLength(1);
  });
});
