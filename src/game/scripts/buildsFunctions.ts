// The helpers' behaviours, applied to one enemy at a cast, and the rebirth of the fallen.
import { Add, modules, type Obj } from '../../zelvo';
import { PLAYER } from '../records';
import type { BuildObj } from '../records/building';
import { jitter } from '../templates/effects';
import type { Enemy } from '../templates/enemy';


function bullet(type: string, x: number, y: number, target: Obj): Obj & { target: Obj; type: string; dir?: number } {
  return Object.assign(Add.object('bullet', x, y), { type, target });
}

export function buildDamager(helper: BuildObj, enemy: Enemy): void {
  if (!enemy.setDamage((helper.params.damage ?? 0) + PLAYER.params.builder, helper)) return;
  const b = bullet(helper.type, helper.x, helper.y, enemy);
  b.dir = modules.math.todeg(modules.math.direction(helper.x, helper.y, enemy.x, enemy.y));
}

export function buildFreeze(helper: BuildObj, enemy: Enemy): void {
  if (enemy.freeze) return;
  modules.audio.play('audio.freeze');
  enemy.freeze = modules.timer.create((helper.params.freeze ?? 0) / 10);
  bullet(helper.type, enemy.x + jitter(), enemy.y + jitter(), enemy);
}

export function buildMulti(helper: BuildObj, enemy: Enemy): void {
  enemy.params.multi = (enemy.params.multi ?? 0) + (helper.params.multi ?? 0);
  bullet('coin', enemy.x + jitter(), enemy.y + jitter(), enemy);
}

/** Brings back every fallen helper with the level and stats it fell with. */
export function rebornAll(): void {
  for (const marker of modules.search.key<BuildObj>('build', 'type', 'death')) {
    const save = marker.save!;
    Object.assign(Add.object('build', marker.x, marker.y), {
      type: save.type,
      level: save.level,
      save,
      isLoad: true,
    });
    marker.funcdestroy();
  }
  modules.audio.play('audio.reborn');
}

