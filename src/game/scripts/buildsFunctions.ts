// The helpers' behaviours, applied to one enemy at a cast, and the rebirth of the fallen.
import { Add, type Obj } from '../../zelvo';
import { audio } from '../../zelvo/modules/audio';
import { expose } from '../../zelvo/eng/globals';
import { host } from '../../zelvo/eng/host';
import { math } from '../../zelvo/modules/math';
import { search } from '../../zelvo/modules/search';
import { timer, type Timer } from '../../zelvo/modules/timer';
import { PLAYER } from '../records';

/** What a behaviour needs of an enemy. */
export interface Target extends Obj {
  params: { multi?: number };
  freeze?: Timer;
  setDamage(damage: number, hitter: Obj): boolean;
}

export interface Helper extends Obj {
  type: string;
  params: { damage?: number; freeze?: number; multi?: number };
}

/** Uniform in [-32, 32): where a hit mark lands about its target. */
export function jitter(): number {
  return host.random() * 64 - 32;
}

function bullet(type: string, x: number, y: number, target: Obj): Obj & { target: Obj; type: string; dir?: number } {
  return Object.assign(Add.object('bullet', x, y), { type, target });
}

export function buildDamager(helper: Helper, enemy: Target): void {
  if (!enemy.setDamage((helper.params.damage ?? 0) + PLAYER.params.builder, helper)) return;
  const b = bullet(helper.type, helper.x, helper.y, enemy);
  b.dir = math.todeg(math.direction(helper.x, helper.y, enemy.x, enemy.y));
}

export function buildFreeze(helper: Helper, enemy: Target): void {
  if (enemy.freeze) return;
  audio.play('audio.freeze');
  enemy.freeze = timer.create((helper.params.freeze ?? 0) / 10);
  bullet(helper.type, enemy.x + jitter(), enemy.y + jitter(), enemy);
}

export function buildMulti(helper: Helper, enemy: Target): void {
  enemy.params.multi = (enemy.params.multi ?? 0) + (helper.params.multi ?? 0);
  bullet('coin', enemy.x + jitter(), enemy.y + jitter(), enemy);
}

interface Marker extends Obj {
  save: { type: string; level: number };
  funcdestroy(): void;
}

/** Brings back every fallen helper with the level and stats it fell with. */
export function rebornAll(): void {
  for (const marker of search.key('build', 'type', 'death') as Marker[]) {
    Object.assign(Add.object('build', marker.x, marker.y), {
      type: marker.save.type,
      level: marker.save.level,
      save: marker.save,
      isLoad: true,
    });
    marker.funcdestroy();
  }
  audio.play('audio.reborn');
}

expose({ buildDamager, buildFreeze, buildMulti, rebornAll });
