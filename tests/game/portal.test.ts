// The game on a portal: what the portal hears from start-up and from the windows.
import { beforeAll, describe, expect, it } from 'vitest';
import { Add, modules, state } from '../../src/zelvo';
import { PLAYER } from '../../src/game/records';
import { loadProgress } from '../../src/game/scripts/saveAndLoad';
import { UI } from '../../src/game/ui/main';
import { closeEveryWindow, openWindow } from '../../src/game/ui/windows';
import { double, runDouble } from '../zelvo/doubles';
import { bootGame, type Game } from './boot';

let game: Game;
/** How start-up stood when the portal heard that loading was over. */
let atReady: { loaded: number; mloaded: number; placed: boolean; sounds: boolean } | undefined;
/** Sound loads asked for and not yet in. */
let soundsOut = 0;
let soundsAsked = 0;
const soundsIn = () => soundsAsked > 0 && soundsOut === 0;
/** Times the page asked to keep its files for offline play. */
let offlineAsked = 0;

beforeAll(async () => {
  // the sounds come last and slowly, after the arena could already be placed
  const sounds = Add.audio!;
  Add.audio = async (files, options) => {
    soundsAsked++;
    soundsOut++;
    while (!PLAYER.target) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await sounds(files, options);
    soundsOut--;
  };
  const run = runDouble('yandex');
  game = await bootGame({
    params: { portal: 'yandex' },
    // a standalone build, which ships a worker, with a portal picked by the page's address
    keepOffline: async () => void offlineAsked++,
    scripts: {
      '/sdk.js': () => {
        run();
        double().onCall = (name) => {
          if (name === 'LoadingAPI.ready') atReady = { loaded: state.loaded, mloaded: state.mloaded, placed: !!PLAYER.target, sounds: soundsIn() };
        };
      },
    },
  });
  await game.until(soundsIn);
  await game.frames(3);
  Add.audio = sounds;
});

const heard = () => double().calls.filter((c) => c.startsWith('LoadingAPI') || c.startsWith('GameplayAPI'));

describe('start-up on a portal', () => {
  it('says loading is over once, when every file is in, the sounds too, and the arena stands: then play starts', () => {
    expect(double().calls[0]).toBe('YaGames.init');
    expect(double().early).toEqual([]);
    expect(atReady).toEqual({ loaded: state.mloaded, mloaded: state.mloaded, placed: true, sounds: true });
    expect(heard()).toEqual(['LoadingAPI.ready', 'GameplayAPI.start']);
  });

  it("keeps its files for offline play all the same: only a portal's package leaves the worker out", () => {
    expect(offlineAsked).toBe(1);
  });
});

describe('the windows', () => {
  it('tell the portal once that play stopped, however many open, and once that it goes on when they all close', async () => {
    double().calls.length = 0;
    openWindow('shop');
    openWindow('book');
    await game.frames(2);
    closeEveryWindow();
    closeEveryWindow();
    await game.frames(2);
    expect(heard()).toEqual(['GameplayAPI.stop', 'GameplayAPI.start']);
    expect(UI.window.active).toBe(false);
  });
});

describe('the language', () => {
  it("is the portal's, whatever another build of the game stored", async () => {
    expect(modules.language.select).toBe('ru');
    await modules.save.set({ lang: { select: 'zh' } }, false);
    await loadProgress();
    await game.frames(2);
    expect(modules.language.select).toBe('ru');
  });
});
