// A guest on Yandex Games: the progress stays on the device, with no cloud or
// leaderboard call and no report line.
import { expect, it } from 'vitest';
import { GAME } from '../../src/game/records';
import { funcSave } from '../../src/game/scripts/saveAndLoad';
import { startWave, winEnd } from '../../src/game/scripts/generator';
import { double, runDouble } from '../zelvo/doubles';
import { bootGame } from './boot';

it('makes no cloud or leaderboard call for a guest, and reports nothing', async () => {
  const game = await bootGame({ params: { portal: 'yandex' }, scripts: { '/sdk.js': runDouble('yandex') } });
  startWave();
  GAME.wave.count = 0;
  winEnd();
  await funcSave();
  await game.frames(3);
  game.fake.pageHidden();
  const calls = double().calls as string[];
  expect(calls.filter((c) => c.startsWith('player.') || c.startsWith('leaderboards.'))).toEqual([]);
  expect(game.fake.errors).toEqual([]);
});
