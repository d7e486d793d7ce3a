// The grids the world's neighbour queries go through: the enemies, for crowding and for
// the helpers' gathering, and the buildings, for the enemies' choice of target.
import { modules, state, type Obj } from '../../zelvo';
import { GAME, PLAYER } from '../records';
import type { BuildObj } from '../records/building';
import { ObjectGrid } from './grid';

/** What the reach asks of an enemy: its speed once created, else its kind's; and what its size asks. */
type Moving = Obj & { type: string; params?: { speed: number }; image?: { w: number }; isDeath?: boolean };

/** The widest enemy sprite: crowding pushes within half a neighbour's width. */
export const WIDEST = 128;

/**
 * The farthest an enemy may move in one pass: a knocked-back walk (3 × speed) or a
 * death leap (5 × speed) and the crowding push (half its speed), per unit of the delta.
 */
function enemyReach(): number {
  let fastest = 0;
  for (const o of state.objects) {
    if (o?.name !== 'enemy') continue;
    const e = o as Moving;
    const speed = e.params?.speed ?? Math.max((GAME.enemies[e.type]?.params.speed ?? 0) * PLAYER.hard, 1);
    if (speed > fastest) fastest = speed;
  }
  return 6 * fastest * state.deltaTime + 1;
}

/** How far a neighbour's crowding reaches: half its width, once created and while it lives. */
function crowdingHalf(o: Obj): number {
  const e = o as Moving;
  return e.image && !e.isDeath ? e.image.w / 2 : -1;
}

/** Every enemy, for the crowding and for the helpers' gathering. */
export const enemies = new ObjectGrid('enemy', enemyReach, crowdingHalf);
// buildings stand still; a moved helper is a new object
export const buildings = new ObjectGrid('build');

// the first flag in list order, looked up once a pass rather than once an enemy
let flagPass = -1;
let flag: BuildObj | undefined;

/** The first flag in list order, as of this pass. */
export function theFlag(): BuildObj | undefined {
  if (flagPass !== state.current_time) {
    flag = modules.search.key<BuildObj>('build', 'type', 'flag')[0];
    flagPass = state.current_time;
  }
  return flag;
}
