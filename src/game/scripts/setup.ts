// The content catalogue: the registrars that cut every sprite from its sheet, and
// setup, which fills the catalogue in the order the shop and the book page through it.
import { Add, host, modules, type _Image } from '../../zelvo';
import { Build, type BuildParams } from '../catalogue/Build';
import { Skin } from '../catalogue/Skin';
import { Weapon, type WeaponNeed } from '../catalogue/Weapon';
import { GAME, type EnemyParams } from '../records';
import type { Behaviour } from '../records/building';
import { registerAchievements } from './achievements';
import { buildDamager, buildFreeze, buildMulti } from './buildsFunctions';

const skinSheet = (id: string) => './data/img/skins/' + id + '.png';
const buildSheet = (id: string) => './data/img/build/' + id + '.png';
const enemySheet = (id: string) => './data/img/enemy/' + id + '.png';

/** load: the load of its sheet, when one was started already (as with the other registrars). */
export async function skin(id: string, need: 'wave' | 'coins' = 'wave', count = 0, load = Add.image(skinSheet(id))): Promise<void> {
  await load;
  const sheet = 'img.skins.' + id;
  GAME.skins[id] = new Skin(
    id,
    {
      body: modules.image.create(sheet, 0, 0, 64, 80, 20, 76),
      foot: modules.image.create(sheet, 64, 0, 24, 16, 8, 4),
      hand: modules.image.create(sheet, 64, 16, 24, 24, 12, 12),
    },
    need,
    count,
  );
}

/** imageParams: left, top, width, height, anchor x, anchor y, frames, speed. */
export async function build(
  id: string,
  imageParams: readonly [number, number, number, number, number, number, number, number],
  price: number,
  stats: BuildParams,
  behaviour: Behaviour,
  load = Add.image(buildSheet(id)),
): Promise<void> {
  await load;
  const sprite = modules.image.create('img.build.' + id, ...imageParams);
  GAME.builds[id] = new Build(id, price, sprite, stats, behaviour);
}

/** The weapon's place in the catalogue picks its 48 x 96 cell of the weapons sheet. */
export function weapon(
  id: string,
  offset: readonly [number, number] = [0, 0],
  damage = 1,
  cooldown = 1,
  need: WeaponNeed = 'find',
  count = 0,
): Weapon {
  const position = Object.keys(GAME.weapons).length;
  const columns = Math.floor((modules.image.images['img.weapons']?.width ?? 48) / 48) || 1;
  const cell = { left: 48 * (position % columns), top: 96 * Math.floor(position / columns), w: 48, h: 96, xoff: offset[0], yoff: offset[1] };
  const sprite = modules.image.cut('img.weapons', cell);
  return (GAME.weapons[id] = new Weapon(id, sprite, damage, cooldown, need, count));
}

/** imageData: width, height, anchor x, anchor y, walking frames, speed. The hit frame follows the walk. */
export async function enemy(
  id: string,
  imageData: readonly [number, number, number, number, number, number],
  params: EnemyParams,
  load = Add.image(enemySheet(id)),
): Promise<void> {
  const sheet = (await load) as string;
  const [w, h, ax, ay, frames, speed] = imageData;
  const width = modules.image.images[sheet]?.width ?? w * (frames + 1);
  const at = frames * w;
  GAME.enemies[id] = {
    id,
    image: modules.image.cut(sheet, { left: 0, top: 0, w, h, xoff: ax, yoff: ay, frames, speed }),
    imageDash: modules.image.cut(sheet, { left: at % width, top: Math.floor(at / width) * h, w, h, xoff: ax, yoff: ay }),
    params,
  };
}

/** A decoration: a random 48 x 48 cell of the decorations sheet, anchored at its centre. */
export function decor(x: number, y: number): { x: number; y: number; image: _Image } {
  const sheet = modules.image.images['img.decorations'];
  const columns = Math.max(1, Math.floor((sheet?.width ?? 48) / 48));
  const rows = Math.max(1, Math.floor((sheet?.height ?? 48) / 48));
  const index = Math.floor(host.random() * columns * rows);
  const cell = { left: 48 * (index % columns), top: 48 * Math.floor(index / columns), w: 48, h: 48, xoff: 24, yoff: 24 };
  return { x, y, image: modules.image.cut('img.decorations', cell) };
}

const SKINS: [string, 'wave' | 'coins', number][] = [
  ['default', 'wave', 0],
  ['skivl', 'wave', 5],
  ['children', 'wave', 10],
  ['cow', 'wave', 15],
  ['dog', 'wave', 20],
  ['wizard', 'coins', 10000],
  ['witch', 'coins', 50000],
  ['capibara', 'coins', 100000],
];

const BUILDS: [string, [number, number], number, BuildParams, Behaviour][] = [
  ['wizard', [50, 88], 10, { damage: 10, distance: 200, hp: 20, casttimer: 2 }, buildDamager as Behaviour],
  ['biblio', [50, 88], 10, { damage: 5, distance: 300, hp: 15, casttimer: 1 }, buildDamager as Behaviour],
  ['armor', [46, 80], 25, { freeze: 5, distance: 300, hp: 15, casttimer: 2 }, buildFreeze as Behaviour],
  ['goldener', [46, 85], 25, { multi: 1, distance: 200, hp: 10, casttimer: 3 }, buildMulti as Behaviour],
];

const WEAPONS: [string, [number, number], number, number, WeaponNeed, number][] = [
  ['stick', [10, 72], 10, 0.5, 'find', 0],
  ['bat', [23, 75], 15, 0.4, 'find', 0],
  ['spear', [21, 78], 20, 0.5, 'find', 0],
  ['pan', [29, 70], 25, 0.4, 'coins', 500],
  ['sword', [23, 75], 30, 0.25, 'coins', 1000],
  ['lightsword_blue', [20, 75], 35, 0.2, 'wave', 5],
  ['lightsword_green', [20, 75], 38, 0.15, 'wave', 10],
  ['lightsword_red', [20, 75], 40, 0.12, 'wave', 15],
  ['lightsword_yellow', [20, 75], 42, 0.1, 'wave', 20],
  ['magicstick', [12, 72], 45, 0.12, 'wave', 25],
];

const ENEMIES: [string, [number, number, number, number, number], EnemyParams][] = [
  ['bug', [48, 48, 24, 40, 4], { hp: 20, speed: 12, damage: 1, distance: 200, coins: 2 }],
  ['goblin', [64, 64, 32, 60, 3], { hp: 30, speed: 7, damage: 2, distance: 200, coins: 5 }],
  ['wolf', [64, 48, 32, 40, 4], { hp: 35, speed: 12, damage: 2, distance: 200, coins: 7 }],
  ['dino', [128, 128, 60, 108, 4], { hp: 40, speed: 7, damage: 4, distance: 200, coins: 10 }],
  ['ufo', [128, 128, 64, 108, 4], { hp: 50, speed: 12, damage: 5, distance: 200, coins: 12 }],
  ['spider', [128, 128, 65, 85, 4], { hp: 75, speed: 9, damage: 7, distance: 200, coins: 15 }],
];

/**
 * Fills the catalogue, each registration finished before the next starts. Every sheet is
 * asked for at once, before the first registration: one after another they would cost a
 * round trip each. shared: the load of the start-up sheets the weapons and the
 * achievements are cut from, when it is still under way.
 */
export async function setup(shared: Promise<unknown> = Promise.resolve()): Promise<void> {
  const skins = SKINS.map(([id]) => Add.image(skinSheet(id)));
  const builds = BUILDS.map(([id]) => Add.image(buildSheet(id)));
  const enemies = ENEMIES.map(([id]) => Add.image(enemySheet(id)));
  await shared;
  for (const [i, [id, need, count]] of SKINS.entries()) await skin(id, need, count, skins[i]);
  for (const [i, [id, [ax, ay], price, stats, behaviour]] of BUILDS.entries()) {
    await build(id, [0, 0, 96, 96, ax, ay, 4, 0.8], price, { ...stats }, behaviour, builds[i]);
  }
  for (const [id, grip, damage, cooldown, need, count] of WEAPONS) weapon(id, grip, damage, cooldown, need, count);
  GAME.weapons.stick.find = true;
  for (const [i, [id, [w, h, ax, ay, frames], params]] of ENEMIES.entries()) {
    await enemy(id, [w, h, ax, ay, frames, 0.8], { ...params }, enemies[i]);
  }
  registerAchievements();
}
