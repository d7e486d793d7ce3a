// Every "build" object: the flag that ends waves, a helper that casts at enemies in its
// range, or the death marker a fallen helper leaves with all it needs to come back.
import { Add, cameraes, cfg, Obj, state } from '../../zelvo';
import { audio } from '../../zelvo/modules/audio';
import { image } from '../../zelvo/modules/image';
import { math } from '../../zelvo/modules/math';
import { timer, type Timer } from '../../zelvo/modules/timer';
import { host } from '../../zelvo/eng/host';
import { canvas, enumColor, GAME, gr, PLAYER, WORLD } from '../records';
import { getPrice, type Behaviour } from '../scripts/classes/Build';
import { drawHealthbar } from '../scripts/functions';
import { loseEnd, loseTest, winEnd, winTest } from '../scripts/generator';
import { UI } from '../ui/main';
import type { WalkSprite } from './enemy';

export type Stats = Record<string, number>;

/** What a marker keeps of the helper that fell: its type, level and stats. */
export interface Rebirth {
  type: string;
  level: number;
  [stat: string]: number | string;
}

export interface BuildObj extends Obj {
  type: string;
  image?: WalkSprite;
  params: Stats;
  hp: number;
  level?: number;
  casttimer?: Timer;
  funcUpdate?: Behaviour;
  dash: Timer;
  isDeath: boolean;
  distAlpha: number;
  save?: Partial<Rebirth>;
  isLoad?: boolean;
  upgrade(): boolean;
  setDamage(damage: number): boolean;
  funcdestroy(): void;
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

function create(this: BuildObj): void {
  const kind = GAME.builds[this.type];
  this.params = {};
  if (this.type === 'flag') {
    this.image = image.create('img.build.flag', 0, 0, 96, 96, 45, 85, 4, 0.8) as WalkSprite;
    this.hp = this.params.hp = 15;
  } else if (this.type === 'death') {
    this.image = image.create('img.build.death', 0, 0, 96, 96, 48, 82) as WalkSprite;
  } else if (kind) {
    // stands still on its first frame until a cast comes due
    this.image = kind.image.copy() as WalkSprite;
    this.image.savespeed = this.image.speed;
    this.image.current_frame = 0;
    this.image.speed = 0;
    this.funcUpdate = kind.funcUpdate;
    this.casttimer = timer.create((kind.params.casttimer ?? 0) + helperCount(this));
    this.distAlpha = 0;
    if (!this.isLoad) {
      const self = this as unknown as Record<string, unknown>;
      for (const stat in kind.params) {
        if (empty(self[stat])) this.params[stat] = kind.params[stat]!;
      }
      this.hp = this.params.hp;
      this.level = 1;
    }
  }
  this.isDeath = false;
  this.dash = timer.create(1);
  if (this.image) Add.shadow(this, this.image.w * 0.5, this.image.h * 0.25);
}

/** Takes level and stats from the record of a restored or moved helper, at full health. */
function restore(b: BuildObj): void {
  const save = b.save!;
  b.isLoad = false;
  b.level = save.level as number;
  const self = b as unknown as Record<string, unknown>;
  for (const key in save) {
    if (empty(self[key])) b.params[key] = save[key] as number;
  }
  b.hp = b.params.hp;
  b.save = undefined;
}

function pointGuide(b: BuildObj): void {
  const t = UI.tutorial;
  if (!t?.check(1)) return;
  const cam = cameraes[state.current_camera];
  const g = t.target;
  g.x = g.mx = b.x * cfg.zoom - cam.x;
  g.y = g.my = b.y * cfg.zoom - cam.y;
}

/** The first enemies in range, as many as the level allows. */
function gather(b: BuildObj): number {
  inRange.length = 0;
  const limit = 5 + Math.floor((b.level ?? 1) / 3);
  const range = b.params.distance;
  const list = state.objects;
  for (let i = 0; i < list.length && inRange.length < limit; i++) {
    const o = list[i];
    if (o && o.name === 'enemy' && math.distance(o.x, o.y, b.x, b.y) <= range) inRange.push(o);
  }
  return inRange.length;
}

/** Winds up once a cast is due and an enemy is in range; acts on the animation's last frame. */
function cast(b: BuildObj): void {
  if (gather(b) === 0) return;
  const img = b.image!;
  img.speed = img.savespeed;
  if (b.casttimer!.check()) {
    if (img.current_frame + img.speed < img.frames - 1) return;
    audio.play('audio.cast');
    for (let i = 0; i < inRange.length; i++) b.funcUpdate!(b, inRange[i]);
    b.casttimer!.reset();
  }
  img.current_frame = 0;
  img.speed = 0;
}

function fall(b: BuildObj): void {
  audio.play('audio.death');
  const save: Rebirth = { type: b.type, level: b.level ?? 1 };
  for (const stat in b.params) save[stat] = b.params[stat];
  Object.assign(Add.object('build', b.x, b.y), { type: 'death', save });
  b.funcdestroy();
}

function update(this: BuildObj): void {
  if (this.isLoad && this.save) restore(this);
  if (this.type === 'flag') {
    pointGuide(this);
    if (winTest()) winEnd();
  } else if (this.type !== 'death' && this.image) {
    cast(this);
  }
  if (!this.isDeath) return;
  if (this.type === 'flag') {
    if (loseTest(this)) loseEnd(this);
  } else {
    fall(this);
  }
}

function isHelper(b: BuildObj): boolean {
  return b.type !== 'flag' && b.type !== 'death';
}

function rangeRing(b: BuildObj): void {
  const action = UI.action;
  const targeted = action.active && action.target === b;
  if (!targeted && !(b.distAlpha > 0)) return;
  if (gr && b.params.distance <= canvas.id.width / 2) {
    gr.circle(b.x, b.y, b.params.distance * b.distAlpha, 0, Math.PI * 2, enumColor.white, b.distAlpha * 0.5, 'stroke', 4);
  }
  b.distAlpha = math.clamp(b.distAlpha + (targeted ? 0.1 : -0.1), 0, 1);
}

function draw(this: BuildObj, ctx: CanvasRenderingContext2D): void {
  const img = this.image;
  if (!img) return;
  let alpha = 1;
  const placing = UI.mouse.target;
  if (placing.active) {
    if (placing.destroy === this.id) alpha = 0.5;
    else if (gr) gr.circle(this.x, this.y, cfg.grid, 0, Math.PI * 2, enumColor.red, 0.25);
  }
  if (isHelper(this) && !PLAYER.isBattle) rangeRing(this);
  img.draw(ctx, this.x, this.y, 0, 0, alpha);
  if (this.hp < this.params.hp) {
    drawHealthbar(ctx, this.x, this.y - img.h, this.hp, this.params.hp, 1.5 * img.w, enumColor.yellow);
  }
}

/** One level up for coins: every stat one more, the range five more, full health. */
function upgrade(this: BuildObj): boolean {
  const price = getPrice(this.level ?? 0);
  if (PLAYER.coins < price) return false;
  this.level = (this.level ?? 0) + 1;
  for (const stat in this.params) this.params[stat] += stat === 'distance' ? 5 : 1;
  this.hp = this.params.hp;
  PLAYER.coins -= price;
  return true;
}

/** At most one hit per second, whoever lands it. */
function setDamage(this: BuildObj, damage: number): boolean {
  // one set down this frame has not had its create step yet
  if (!this.__isCreate || this.isDeath || !this.dash.check()) return false;
  audio.play('audio.damage' + (1 + Math.floor(host.random() * 3)));
  this.hp -= damage;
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
