// An enemy: walks to the first helper it notices or else to the flag, hits it, takes
// hits from the hero and the helpers, and when it falls pays out and may drop a weapon.
import { Add, cfg, host, modules, Obj, state, type _Image, type Timer } from '../../zelvo';
import { enumColor, GAME, PLAYER, WORLD, type EnemyParams } from '../records';
import { MOTION } from '../records/motion';
import type { BuildObj, WalkSprite } from '../records/building';
import { earnKill } from '../progress/progress';
import { coin, drawHealthbar, hitSound, jitter, reachWithBar, screenShark, shadow } from './effects';
import { buildings, enemies, theFlag, WIDEST } from './neighbours';
import { inView, screenX, screenY } from './view';

export type DeathType = 'standart' | 'jump' | 'screen';

export interface Enemy extends Obj {
  type: string;
  image: WalkSprite;
  imageDash: _Image;
  params: EnemyParams & { multi?: number };
  hp: number;
  hspd: number;
  vspd: number;
  fric: number;
  xscale: number;
  dash: boolean;
  dashTimer: Timer;
  freeze?: Timer;
  isDeath: boolean;
  /** The building it walks to or hits, as last chosen. */
  aim?: BuildObj;
  deathType: DeathType;
  deathAlpha: number;
  setDamage(damage: number, hitter: Obj): boolean;
  funcdestroy(): void;
  getNewWeapon(): string | false;
}

const DEATHS: readonly DeathType[] = ['standart', 'jump', 'screen'];
// a body swelling to fill the screen is the most motion the game makes
const CALM_DEATHS: readonly DeathType[] = ['standart', 'jump'];

// Crowding nudges an enemy out of its neighbours by at most this share of its walking
// step, so the push spreads a crowd but never wins over the walk to the target.
const CROWD = 0.5;

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(host.random() * list.length)];
}

/** The weapons still to be found, one of them at random. */
function getNewWeapon(): string | false {
  const left: string[] = [];
  for (const id in GAME.weapons) {
    const w = GAME.weapons[id];
    if (w.need === 'find' && !w.find) left.push(id);
  }
  return left.length ? pick(left) : false;
}

/** A drop comes at most once in three waves. */
function dropRoll(e: Enemy): void {
  if (host.random() > 0.1 || Math.abs(WORLD.itemwave - PLAYER.wave) < 3) return;
  const id = e.getNewWeapon();
  if (id) Object.assign(Add.object('item', e.x, e.y), { type: id });
  WORLD.itemwave = PLAYER.wave;
}

function die(e: Enemy, hitter: Obj, a: number): void {
  e.freeze = undefined;
  e.deathType = hitter === PLAYER.target ? pick(MOTION.reduced ? CALM_DEATHS : DEATHS) : 'standart';
  if (e.deathType === 'jump') {
    e.hspd = e.params.speed * 5 * Math.cos(a);
    e.vspd = e.params.speed * 5 * Math.sin(a);
  } else {
    e.hspd = 0;
    e.vspd = 0;
  }
  const reward = Math.floor(e.params.coins * (1 + PLAYER.params.power / 10) + (e.params.multi ?? 0));
  earnKill(reward);
  e.isDeath = true;
  enemies.resized(e);
  coin(screenX(e.x), screenY(e.y));
  dropRoll(e);
}

function setDamage(this: Enemy, damage: number, hitter: Obj): boolean {
  // one made this frame has not had its create step yet: no stats, no timers to hit
  if (!this.__isCreate || this.dash || this.isDeath) return false;
  this.dash = true;
  this.dashTimer.reset();
  hitSound();
  this.hp -= damage;
  const a = modules.math.direction(hitter.x, hitter.y, this.x, this.y);
  this.hspd = 3 * Math.cos(a);
  this.vspd = 3 * Math.sin(a);
  if (this.hp <= 0) die(this, hitter, a);
  return true;
}

function funcdestroy(this: Enemy): void {
  delete WORLD.shadows[this.id];
  this.destroy();
}

function move(e: Enemy): void {
  const dt = state.deltaTime;
  if (e.isDeath) {
    e.x += e.hspd * dt;
    e.y += e.vspd * dt;
    return;
  }
  e.x += e.hspd * dt * e.params.speed;
  e.y += e.vspd * dt * e.params.speed;
  const keep = 1 - e.fric * dt;
  e.hspd *= keep;
  e.vspd *= keep;
}

function dying(e: Enemy): void {
  switch (e.deathType) {
    case 'screen':
      screenShark(screenX(e.x), screenY(e.y), e.imageDash);
      e.funcdestroy();
      return;
    case 'jump':
      e.deathAlpha -= 0.025;
      break;
    default:
      e.deathAlpha -= 0.05;
  }
  if (e.deathAlpha <= 0) e.funcdestroy();
}

/** Moves the enemy out of the living enemies it overlaps, deeper overlaps pushing harder. */
function crowd(e: Enemy): void {
  let px = 0;
  let py = 0;
  const ex = e.x;
  const ey = e.y;
  const list = state.objects;
  // the push is a sum: the neighbours' order does not matter, so they come unsorted;
  // each is read from the grid's arrays, as touching every object is what a crowd costs
  const places = enemies.places(ex, ey, WIDEST / 2);
  for (let k = 0; k < places.length; k++) {
    const at = places[k];
    const half = enemies.sizeAt(at);
    const dx = ex - enemies.xAt(at);
    const dy = ey - enemies.yAt(at);
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d >= half) continue;
    const o = enemies.objectAt(at);
    const slot = enemies.slotAt(at);
    if (half < 0 || o === e || list[slot] !== o) continue;
    if (d === 0) {
      // on the very same spot: the other's place in the list picks a way out, so the two part
      const a = slot * 2.4;
      px += Math.cos(a);
      py += Math.sin(a);
      continue;
    }
    const depth = 1 - d / half;
    px += (dx / d) * depth;
    py += (dy / d) * depth;
  }
  if (px === 0 && py === 0) return;
  const len = Math.sqrt(px * px + py * py);
  const step = (Math.min(len, 1) * CROWD * e.params.speed * state.deltaTime) / len;
  e.x += px * step;
  e.y += py * step;
}

/** The first noticed helper in list order, else the flag. Markers and the flag are never noticed. */
function chooseTarget(e: Enemy): BuildObj | undefined {
  const range = e.params.distance;
  // among thousands of helpers sorting the candidates costs more than testing them all
  // for the one earliest in the list
  const slots = buildings.near(e.x, e.y, range, false);
  let first = Infinity;
  for (let k = 0; k < slots.length; k++) {
    const slot = slots[k];
    if (slot > first) continue;
    const o = buildings.at(slot) as BuildObj | null;
    if (!o || o.type === 'flag' || o.type === 'death') continue;
    if (modules.math.distance(e.x, e.y, o.x, o.y) <= range) first = slot;
  }
  return first < Infinity ? (buildings.at(first) as BuildObj) : theFlag();
}

function act(e: Enemy, target: BuildObj): void {
  const img = e.image;
  img.speed = img.savespeed;
  const d = modules.math.distance(e.x, e.y, target.x, target.y);
  if (d > cfg.grid) {
    e.hspd = (target.x - e.x) / d;
    e.vspd = (target.y - e.y) / d;
    if (e.hspd !== 0 && modules.math.sign(e.hspd) !== e.xscale) e.xscale = modules.math.sign(e.hspd);
    return;
  }
  e.hspd = 0;
  e.vspd = 0;
  img.current_frame = 0;
  img.speed = 0;
  if (target.setDamage(e.params.damage)) {
    Object.assign(Add.object('bullet', target.x + jitter(), target.y + jitter()), { type: 'damage', target });
  }
}

const template = new Obj(
  'enemy',
  function (this: Enemy) {
    const kind = GAME.enemies[this.type];
    this.image = kind.image.copy() as WalkSprite;
    this.image.savespeed = this.image.speed;
    this.imageDash = kind.imageDash.copy();
    shadow(this, this.image.w * 0.5, this.image.h * 0.25);
    const hard = PLAYER.hard;
    const p = kind.params;
    this.params = {
      hp: Math.max(p.hp * hard, 1),
      speed: Math.max(p.speed * hard, 1),
      damage: Math.max(p.damage * hard, 1),
      distance: Math.max(p.distance * hard, 1),
      coins: Math.max(p.coins * hard, 1),
    };
    this.hp = this.params.hp;
    this.hspd = 0;
    this.vspd = 0;
    this.fric = 0.5;
    this.xscale = 1;
    this.dash = false;
    this.dashTimer = modules.timer.create(1);
    this.freeze = undefined;
    this.isDeath = false;
    this.deathType = 'standart';
    this.deathAlpha = 1;
    // made after this pass's grid was built: its neighbours count it from now on
    enemies.resized(this);
  },
  function (this: Enemy) {
    if (this.dash && this.dashTimer.check()) this.dash = false;
    if (this.freeze && this.freeze.check()) this.freeze = undefined;
    // pushed from where the neighbours stand before its own step, so one walking up
    // behind another cannot step past it and be pushed on forward
    if (!this.isDeath && !this.dash && !this.freeze) crowd(this);
    move(this);
    enemies.moved(this);
    if (this.isDeath) {
      dying(this);
      return;
    }
    if (this.dash || this.freeze) return;
    const target = (this.aim = chooseTarget(this));
    if (target) act(this, target);
  },
  function (this: Enemy, ctx) {
    const img = this.image;
    const hit = this.isDeath || this.dash;
    const a = this.deathAlpha;
    // out of view nothing is drawn, but the walk's frames run on as a draw runs them
    if (!inView(this.x, this.y, reachWithBar(img))) {
      if (hit) this.imageDash.skip(a, a, a);
      else img.skip(1, this.xscale, 1);
      return;
    }
    if (this.hp > 0 && this.hp < this.params.hp) {
      drawHealthbar(ctx, this.x, this.y - img.h, this.hp, this.params.hp, 1.5 * img.w, enumColor.red);
    }
    if (hit) this.imageDash.draw(ctx, this.x, this.y, 0, 0, a, a, a);
    else img.draw(ctx, this.x, this.y, 0, 0, 1, this.xscale, 1);
  },
);

// shared operations: every enemy copies these references, nothing is made per enemy
Object.assign(template, { setDamage, funcdestroy, getNewWeapon });
