// The hero: steered by the keys or the touch stick, followed by the camera, striking
// every enemy in reach by himself, and marking the building beside him for the action button.
import { Add, camera, cfg, modules, Obj, state } from '../../zelvo';
import { getPrice } from '../catalogue/Build';
import type { Weapon } from '../catalogue/Weapon';
import { heldWeapon, wornSkin } from '../catalogue/worn';
import { shortText } from '../format';
import { canvas, PLAYER, WORLD } from '../records';
import type { BuildObj } from '../records/building';
import { UI } from '../records/ui';
import { jitter, shadow } from './effects';
import { advanceGuide, guideAt, pointGuideAt } from './guide';
import { drawFigure, measureFigure } from './heroFigure';
import { drawSilhouette, watchCover } from './silhouette';
import { screenX, screenY } from './view';

export interface Hero extends Obj {
  speed: number;
  hspd: number;
  vspd: number;
  moveanim: number;
  xscale: number;
}

/** What the hero asks of an enemy. */
interface Hittable extends Obj {
  setDamage(damage: number, hitter: Obj): boolean;
}

// The hedge of rim stones reaches 64 in from the rim and is drawn over everything; he
// stops with his whole body (24 either side, 76 from his feet to his head) clear of it.
const HEDGE = 64 + 24;
const HEIGHT = 76;
// his head, or the longest weapon held up in his hand, reaches this far above his feet
const TOP = 104;

/** How far out the farther of his feet and his head stands. */
function reach(x: number, y: number): number {
  return Math.max(Math.hypot(x, y), Math.hypot(x, y - HEIGHT));
}

const held = (flag: string) => (state.bind?.check(flag) === true ? 1 : 0);

function steer(hero: Hero): void {
  if (state.is_touch) return;
  if (UI.window.active) {
    hero.hspd = 0;
    hero.vspd = 0;
    return;
  }
  hero.hspd = modules.math.sign(held('right') - held('left'));
  hero.vspd = modules.math.sign(held('down') - held('up'));
}

function guide(hero: Hero): void {
  if (!guideAt(0)) return;
  pointGuideAt(hero.x, hero.y);
  if ((hero.hspd || hero.vspd) && (modules.search.key('build', 'type', 'flag') as Obj[]).some((f) => modules.math.distance(hero.x, hero.y, f.x, f.y) <= 1.5 * cfg.grid)) {
    advanceGuide(1, 'tutorial.stage1');
  }
}

function move(hero: Hero): void {
  if (!hero.hspd && !hero.vspd) {
    hero.moveanim = 0;
    return;
  }
  const inner = WORLD.size / 2 - HEDGE;
  const d = modules.math.direction(0, 0, hero.hspd, hero.vspd);
  let x = hero.x + Math.cos(d) * state.deltaTime * hero.speed;
  let y = hero.y + Math.sin(d) * state.deltaTime * hero.speed;
  // a step is taken, else its slide along one axis, where it keeps him inside the hedge
  // or at least brings him no further out
  const now = reach(hero.x, hero.y);
  const takes = (px: number, py: number) => {
    const r = reach(px, py);
    return r <= inner || r <= now;
  };
  if (!takes(x, y)) {
    if (takes(x, hero.y)) y = hero.y;
    else if (takes(hero.x, y)) x = hero.x;
    else {
      x = hero.x;
      y = hero.y;
    }
  }
  if (hero.hspd) hero.xscale = modules.math.sign(hero.hspd);
  hero.moveanim += state.deltaTime * hero.speed;
  hero.x = x;
  hero.y = y;
}

function follow(hero: Hero): void {
  const cam = camera();
  const w = canvas.width;
  const h = canvas.height;
  cam.x = modules.math.lerp(cam.x, hero.x * cfg.zoom - w / 2, state.deltaTime);
  cam.y = modules.math.lerp(cam.y, hero.y * cfg.zoom - h / 2, state.deltaTime);
}

function attack(hero: Hero, weapon: Weapon): void {
  const reach = 75 + PLAYER.params.range;
  const damage = Math.floor(weapon.damage * (1 + PLAYER.params.weapon / 10)) + PLAYER.params.damage;
  const inReach = modules.search.distance('enemy', hero.x, hero.y, reach);
  if (!inReach) return;
  for (const enemy of inReach as Hittable[]) {
    if (!enemy.setDamage(damage, hero)) continue;
    if (weapon.setAttack()) {
      Object.assign(Add.object('bullet', enemy.x + jitter(), enemy.y + jitter()), { type: 'player', target: enemy });
    }
  }
}

function markAction(hero: Hero): void {
  const action = UI.action;
  action.active = false;
  const near = modules.search.distance('build', hero.x, hero.y, cfg.grid);
  const first = near ? (near[0] as BuildObj | undefined) : undefined;
  if (!first || !first.image) return;
  action.active = true;
  // the button goes over both, so it covers neither him nor what he acts on
  action.above.x = screenX(first.x);
  action.above.y = screenY(Math.min(first.y - first.image.yoff, hero.y - TOP));
  action.target = first;
  if (first.type === 'flag') {
    action.text = 'action.wave';
    action.params = [shortText(PLAYER.wave)];
  } else if (first.type === 'death') {
    action.text = 'action.adv';
    action.ads = true;
  } else {
    action.text = 'action.upgrade';
    action.params = [shortText(getPrice(first.level ?? 1))];
  }
}

new Obj(
  'player',
  function (this: Hero) {
    this.speed = 30;
    this.hspd = 0;
    this.vspd = 0;
    this.moveanim = 0;
    this.xscale = 1;
    const body = wornSkin(PLAYER.skin).image.body;
    shadow(this, body.w * 0.5, body.h * 0.25);
  },
  function (this: Hero) {
    steer(this);
    guide(this);
    move(this);
    follow(this);
    const weapon = heldWeapon(PLAYER.weapon);
    if (!weapon) return;
    weapon.update();
    attack(this, weapon);
    markAction(this);
  },
  // always drawn: while the guide's spotlight shows it draws him again, undimmed, on
  // top, and skipping him here left him invisible whenever the spotlight was not drawn
  function (this: Hero, ctx) {
    drawFigure(ctx, this);
    measureFigure(this);
    watchCover(ctx, this);
  },
);

// once the whole world is drawn, and under the interface
Add.gui(drawSilhouette);

