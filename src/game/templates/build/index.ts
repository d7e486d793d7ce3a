// Every "build" object: the flag that ends waves, a helper that casts at enemies in its
// range, or the death marker a fallen helper leaves. One template, as the objects are
// told apart by `type`; what each kind does lives in flag.ts, helper.ts and marker.ts.
import { cfg, modules, Obj } from '../../../zelvo';
import { getPrice } from '../../catalogue/Build';
import { enumColor, gr, PLAYER, WORLD } from '../../records';
import type { BuildObj } from '../../records/building';
import { UI } from '../../records/ui';
import { spend } from '../../progress/progress';
import { drawHealthbar, hitSound, reachWithBar, shadow } from '../effects';
import { inView } from '../view';
import { createFlag, updateFlag, warnOfHit } from './flag';
import { cast, createHelper, isHelper, rangeRing, restore } from './helper';
import { createMarker, fall } from './marker';

function create(this: BuildObj): void {
  this.params = {};
  if (this.type === 'flag') createFlag(this);
  else if (this.type === 'death') createMarker(this);
  else createHelper(this);
  this.isDeath = false;
  this.dash = modules.timer.create(1);
  if (this.image) shadow(this, this.image.w * 0.5, this.image.h * 0.25);
}

function update(this: BuildObj): void {
  if (this.isLoad && this.save) restore(this);
  if (this.type === 'flag') updateFlag(this);
  else if (this.type !== 'death' && this.image) cast(this);
  // the flag's fall is the waves' business; a helper's leaves a marker
  if (this.isDeath && this.type !== 'flag') fall(this);
}

/** While placing, a red ring marks every building's ground; the moved helper shows faded. */
function placingAlpha(b: BuildObj): number {
  const placing = UI.mouse.target;
  if (!placing.active) return 1;
  if (placing.destroy === b.id) return 0.5;
  if (gr) gr.circle(b.x, b.y, cfg.grid, 0, Math.PI * 2, enumColor.red, 0.25);
  return 1;
}

function draw(this: BuildObj, ctx: CanvasRenderingContext2D): void {
  const img = this.image;
  if (!img) return;
  const alpha = placingAlpha(this);
  if (isHelper(this) && !PLAYER.isBattle) rangeRing(this);
  // out of view nothing is drawn, but the frames run on as a draw runs them
  if (!inView(this.x, this.y, reachWithBar(img))) {
    img.skip(alpha);
    return;
  }
  img.draw(ctx, this.x, this.y, 0, 0, alpha);
  if (this.hp < this.params.hp) {
    drawHealthbar(ctx, this.x, this.y - img.h, this.hp, this.params.hp, 1.5 * img.w, enumColor.yellow);
  }
}

/** One level up for coins: every stat one more, the range five more, full health. */
function upgrade(this: BuildObj): boolean {
  if (!spend(getPrice(this.level ?? 0))) return false;
  this.level = (this.level ?? 0) + 1;
  for (const stat in this.params) this.params[stat] += stat === 'distance' ? 5 : 1;
  this.hp = this.params.hp;
  return true;
}

/** At most one hit per second, whoever lands it. */
function setDamage(this: BuildObj, damage: number): boolean {
  // one set down this frame has not had its create step yet
  if (!this.__isCreate || this.isDeath || !this.dash.check()) return false;
  hitSound();
  if (this.type === 'flag') warnOfHit(this);
  // health ends at nothing: what reads it (the bars, the flag's danger) never sees less
  this.hp = Math.max(this.hp - damage, 0);
  this.dash.reset();
  if (this.hp <= 0) this.isDeath = true;
  return true;
}

function funcdestroy(this: BuildObj): void {
  delete WORLD.shadows[this.id];
  this.destroy();
}

const template = new Obj('build', create, update, draw);
Object.assign(template, { upgrade, setDamage, funcdestroy });
