// A dropped weapon lying in the arena until the hero walks over it.
import { cfg, modules, Obj, state, type _Image } from '../../zelvo';
import { GAME, PLAYER, WORLD } from '../records';
import { heldWeapon } from '../catalogue/worn';
import { findWeapon } from '../progress/progress';
import { shadow } from './effects';

export interface Item extends Obj {
  /** A weapon id. */
  type: string;
  /** The weapon's own catalogue sprite, shared. */
  image?: _Image;
  funcdestroy(): void;
}

function create(this: Item): void {
  this.image = GAME.weapons[this.type]?.image;
  if (this.image) shadow(this, this.image.w * 0.5, this.image.h * 0.25);
}

function update(this: Item): void {
  const hero = PLAYER.target;
  if (hero === false || modules.math.distance(hero.x, hero.y, this.x, this.y) > cfg.grid) return;
  modules.audio.play('audio.switch');
  const found = GAME.weapons[this.type];
  // a weaker find goes to the book but not into the hand
  if (found) findWeapon(found, found.damage > (heldWeapon(PLAYER.weapon)?.damage ?? 0));
  this.funcdestroy();
}

function draw(this: Item, ctx: CanvasRenderingContext2D): void {
  this.image?.draw(ctx, this.x, this.y - Math.abs(Math.sin(state.current_time * 0.0025)) * 8);
}

function funcdestroy(this: Item): void {
  delete WORLD.shadows[this.id];
  this.destroy();
}

Object.assign(new Obj('item', create, update, draw), { funcdestroy });
