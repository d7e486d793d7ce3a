// A start in Chinese: the Chinese face is one more counted file, in before the first
// playable frame, though the saved language is known only once the progress is read.
import { beforeAll, describe, expect, it } from 'vitest';
import { Add, plan, state } from '../../src/zelvo';
import { PLAYER } from '../../src/game/records';
import { MemoryStore } from '../../src/platform/fake/store';
import { bootGame, type Game } from './boot';

let game: Game;
let planned: number;
const faces: { file: string; counted: boolean; placed: boolean }[] = [];

beforeAll(async () => {
  const store = new MemoryStore();
  store.setItem('flagkeeper.lang', '{"select":"zh"}');
  const font = Add.font!;
  Add.font = (file, name, options) => {
    faces.push({ file, counted: options?.counted !== false, placed: !!PLAYER.target });
    return font(file, name, options);
  };
  try {
    game = await bootGame({ width: 390, height: 844, store });
    planned = plan.planned;
    await game.frames(2);
  } finally {
    Add.font = font;
  }
});

describe('a start in Chinese', () => {
  it('counts the Chinese face, asked for as the arena is placed, and plans one more file for it', () => {
    expect(faces).toEqual([
      { file: './data/default.woff2', counted: true, placed: false },
      { file: './data/cjk.woff2', counted: true, placed: false },
    ]);
    expect(game.fake.errors).toEqual([]);
    expect([state.loaded, state.mloaded]).toEqual([planned, planned]);
  });
});
