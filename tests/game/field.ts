// The real game booted on a fake host, cleared down to an empty arena with the flag,
// and small tools to set up a fight: objects with their fields, rigged random numbers.
import { Add, state, type Obj } from '../../src/zelvo';
import { newPlayer, PLAYER, WORLD, GAME } from '../../src/game/records';
import { bootGame, type Game } from './boot';

export interface Field extends Game {
  /** A live object with its fields set before its create step, as the game's creators do. */
  put<T extends Obj = Obj>(template: string, x: number, y: number, fields?: Record<string, unknown>): T;
  /** The next random numbers, in order; after them the seeded ones again. */
  rig(...values: number[]): void;
  /** Everything but the flag and the hero leaves; the hero steps off to (0, 600); fresh progress. */
  reset(): void;
  flag: Obj & { hp: number; isDeath: boolean };
  hero: Obj;
}

export async function field(): Promise<Field> {
  const game = await bootGame();
  const seeded = game.fake.host.random;
  const queue: number[] = [];
  game.fake.host.random = () => (queue.length ? queue.shift()! : seeded());
  const flag = state.objects.find((o) => o?.name === 'build') as Field['flag'];
  const hero = state.objects.find((o) => o?.name === 'player')!;
  return Object.assign(game, {
    flag,
    hero,
    put<T extends Obj>(template: string, x: number, y: number, fields: Record<string, unknown> = {}) {
      return Object.assign(Add.object(template, x, y), fields) as unknown as T;
    },
    rig(...values: number[]) {
      queue.push(...values);
    },
    reset() {
      queue.length = 0;
      const keep = new Set<Obj | null>([flag, hero, ...state.objects.filter((o) => o?.name === 'border')]);
      state.objects = state.objects.filter((o) => keep.has(o));
      for (const id of Object.keys(WORLD.shadows)) if (!keep.has(WORLD.shadows[id].obj)) delete WORLD.shadows[id];
      Object.assign(PLAYER, newPlayer(), { target: hero });
      GAME.wave = {};
      WORLD.itemwave = -3;
      WORLD.coins.length = 0;
      WORLD.screen.length = 0;
      for (const w of Object.values(GAME.weapons)) w.find = w.id === 'stick';
      hero.x = 0;
      hero.y = 600;
      Object.assign(flag, { hp: 15, isDeath: false });
    },
  });
}

/** The live objects of a template, in list order. */
export function live<T = Obj>(name: string): T[] {
  return state.objects.filter((o) => o?.name === name) as unknown as T[];
}
