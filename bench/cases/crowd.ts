// A crowd that cannot fall: ?enemies=N of all six kinds spread over the arena, making
// for the flag and piling up round it while the hero by the flag strikes them. No
// helpers and nothing left to spawn, so the frame's cost is the crowd's alone.
import type { BenchCase } from '../case';
import { game, live, pass, spread, startGame, unbreakable } from '../game';

const KINDS = ['bug', 'goblin', 'wolf', 'dino', 'ufo', 'spider'];

const crowd: BenchCase = async (settings) => {
  const count = Number(settings.get('enemies') ?? 800);
  await startGame();
  const { Add, GAME, WORLD, startWave } = game;
  startWave();
  // a wave runs, but the crowd is all it has
  Object.assign(GAME.wave, { enemies: {}, count: 0 });
  spread(count, 100, WORLD.size / 2 - 50).forEach(({ x, y }, i) => Object.assign(Add.object('enemy', x, y), { type: KINDS[i % KINDS.length] }));
  pass();
  for (const o of [...live('enemy'), ...live('build')]) unbreakable(o);
  // under way: every one has chosen its target and started walking
  for (let i = 0; i < 60; i++) pass();
  return {
    title: `crowd: ${count} enemies that cannot fall, making for the flag`,
    contenders: [{ name: 'zelvo', frame: pass, canvas: game.gr.cvs }],
    summary: () => `${live('enemy').length} enemies on the field`,
  };
};

export default crowd;
