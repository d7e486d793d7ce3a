// A helper: casts its behaviour at the enemies in its range, shows its range ring
// while targeted between waves, and comes back from a stored or moved record.
import { modules, state, type Obj } from '../../../zelvo';
import { canvas, enumColor, GAME, gr } from '../../records';
import type { BuildObj, WalkSprite } from '../../records/building';
import { UI } from '../../records/ui';
import { enemies } from '../neighbours';

/** Neither the flag nor a death marker. */
export function isHelper(b: BuildObj): boolean {
  return b.type !== 'flag' && b.type !== 'death';
}

// One list reused by every cast, so a cast allocates nothing but its bullets.
const inRange: Obj[] = [];

const empty = (v: unknown) => v === undefined || v === null || v === false || v === '';

function helperCount(o: BuildObj): number {
  let n = 0;
  for (const other of state.objects as (BuildObj | null)[]) {
    if (other && other !== o && other.name === 'build' && other.type === o.type) n++;
  }
  return n;
}

export function createHelper(b: BuildObj): void {
  const kind = GAME.builds[b.type];
  if (!kind) return;
  // stands still on its first frame until a cast comes due
  b.image = kind.image.copy() as WalkSprite;
  b.image.savespeed = b.image.speed;
  b.image.current_frame = 0;
  b.image.speed = 0;
  b.funcUpdate = kind.funcUpdate;
  b.casttimer = modules.timer.create((kind.params.casttimer ?? 0) + helperCount(b));
  b.distAlpha = 0;
  if (b.isLoad) return;
  const self = b as unknown as Record<string, unknown>;
  for (const stat in kind.params) {
    if (empty(self[stat])) b.params[stat] = kind.params[stat]!;
  }
  b.hp = b.params.hp;
  b.level = 1;
}

/** Takes level and stats from the record of a restored or moved helper, at full health. */
export function restore(b: BuildObj): void {
  const save = b.save!;
  b.isLoad = false;
  b.level = save.level;
  const self = b as unknown as Record<string, unknown>;
  for (const key in save) {
    if (empty(self[key])) b.params[key] = save[key] as number;
  }
  b.hp = b.params.hp;
  b.save = undefined;
}

/** The first enemies in range, as many as the level allows. */
function gather(b: BuildObj): number {
  inRange.length = 0;
  const limit = 5 + Math.floor((b.level ?? 1) / 3);
  const range = b.params.distance;
  const slots = enemies.near(b.x, b.y, range);
  const { distance } = modules.math;
  for (let k = 0; k < slots.length && inRange.length < limit; k++) {
    const o = enemies.at(slots[k]);
    if (o && distance(o.x, o.y, b.x, b.y) <= range) inRange.push(o);
  }
  return inRange.length;
}

/** Winds up once a cast is due and an enemy is in range; acts on the animation's last frame. */
export function cast(b: BuildObj): void {
  if (gather(b) === 0) return;
  const img = b.image!;
  img.speed = img.savespeed;
  if (b.casttimer!.check()) {
    if (img.current_frame + img.speed < img.frames - 1) return;
    modules.audio.play('audio.cast');
    for (let i = 0; i < inRange.length; i++) b.funcUpdate!(b, inRange[i]);
    b.casttimer!.reset();
  }
  img.current_frame = 0;
  img.speed = 0;
}

export function rangeRing(b: BuildObj): void {
  const action = UI.action;
  const targeted = action.active && action.target === b;
  if (!targeted && !(b.distAlpha > 0)) return;
  if (gr && b.params.distance <= canvas.width / 2) {
    gr.circle(b.x, b.y, b.params.distance * b.distAlpha, 0, Math.PI * 2, enumColor.white, b.distAlpha * 0.5, 'stroke', 4);
  }
  b.distAlpha = modules.math.clamp(b.distAlpha + (targeted ? 0.1 : -0.1), 0, 1);
}
