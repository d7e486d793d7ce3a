// A fight at wave 40 and hard 3, as a player who got there has it: skills raised, the
// magic stick in hand, helpers of every kind at level 5 round the flag (24 of them, or
// ?helpers=N). The hero walks to the nearest enemy by the arrow keys and strikes; the
// helpers cast. The wave never runs dry, so each fallen enemy is replaced from the rim
// and the fight stays steady for as long as the bench runs. Only our side never falls.
import type { BenchCase } from '../case';
import { game, live, pass, spread, startGame, unbreakable, type Thing } from '../game';

const TYPES = ['wizard', 'biblio', 'armor', 'goldener'];
const LEVEL = 5;
// 39 skill points over the five skills
const SKILLS = { damage: 9, power: 9, range: 8, builder: 9, weapon: 8 };
// near enough to strike: the hero's reach is 75 and more
const CLOSE = 40;
const ARROWS = { ArrowLeft: false, ArrowRight: false, ArrowUp: false, ArrowDown: false };

function hold(code: keyof typeof ARROWS, down: boolean): void {
  if (ARROWS[code] === down) return;
  ARROWS[code] = down;
  window.dispatchEvent(new KeyboardEvent(down ? 'keydown' : 'keyup', { code }));
}

function nearestEnemy(hero: Thing): Thing | undefined {
  let best: Thing | undefined;
  let bestD = Infinity;
  for (const o of game.objects) {
    if (o?.name !== 'enemy' || o.isDeath) continue;
    const d = Math.hypot(o.x - hero.x, o.y - hero.y);
    if (d < bestD) {
      best = o;
      bestD = d;
    }
  }
  return best;
}

/** Presses the arrows toward the nearest enemy, as a player would. */
function steer(): void {
  const hero = game.PLAYER.target;
  const enemy = hero && nearestEnemy(hero);
  const dx = enemy && hero ? enemy.x - hero.x : 0;
  const dy = enemy && hero ? enemy.y - hero.y : 0;
  hold('ArrowRight', dx > CLOSE);
  hold('ArrowLeft', dx < -CLOSE);
  hold('ArrowDown', dy > CLOSE);
  hold('ArrowUp', dy < -CLOSE);
}

/** The wave's enemies a thousandfold: it cannot end while the bench runs. */
function endless(): void {
  const wave = game.GAME.wave;
  let count = 0;
  for (const type in wave.enemies) count += wave.enemies[type] *= 1000;
  wave.count = count;
}

const battle: BenchCase = async (settings) => {
  const helpers = Number(settings.get('helpers') ?? 24);
  await startGame();
  const { PLAYER, Add, startWave } = game;
  Object.assign(PLAYER, { wave: 40, hard: 3, weapon: 'magicstick', coins: 1e9 });
  Object.assign(PLAYER.params, SKILLS);
  spread(helpers, 150, 650).forEach(({ x, y }, i) => Object.assign(Add.object('build', x, y), { type: TYPES[i % TYPES.length] }));
  pass();
  for (const b of live('build')) {
    for (let l = 1; l < LEVEL && b.type !== 'flag'; l++) b.upgrade?.();
    unbreakable(b);
  }
  startWave();
  endless();
  // until the rim has filled the arena and the fight has spread over it
  for (let i = 0; i < 600; i++) {
    steer();
    pass();
  }
  const killsBefore = PLAYER.enemy;
  let frames = 0;
  return {
    title: `battle: wave 40 at hard 3, ${helpers} helpers at level ${LEVEL}, the hero fighting`,
    contenders: [
      {
        name: 'zelvo',
        frame() {
          steer();
          pass();
          frames++;
        },
        canvas: game.gr.cvs,
      },
    ],
    summary: () => `${PLAYER.enemy - killsBefore} kills in ${frames} frames (${PLAYER.enemy} since the wave began), ${live('enemy').length} enemies on the field`,
  };
};

export default battle;
