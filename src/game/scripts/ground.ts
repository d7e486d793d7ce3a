// Where a helper may stand.
import { cfg, modules } from '../../zelvo';
import { WORLD } from '../records';

/**
 * Free unless a building other than the one being moved stands within two grids of
 * the point, or the point lies within a grid of the arena's rim or beyond it.
 */
export function freeGround(x: number, y: number, moving: string | false): boolean {
  if (Math.sqrt(x * x + y * y) > WORLD.size / 2 - cfg.grid) return false;
  const near = modules.search.distance('build', x, y, 2 * cfg.grid);
  if (!near) return false;
  for (const o of near) if (o.id !== moving) return false;
  return true;
}
