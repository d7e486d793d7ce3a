// The picture of an action: a helper's projectile, a freeze mark, a hit mark or a coin.
// Bullets carry no damage; their creators have already applied every effect.
import { modules, Obj, state, type _Image, type Timer } from '../../zelvo';
import { inView, spriteReach } from './view';

export type BulletType = 'wizard' | 'biblio' | 'armor' | 'damage' | 'player' | 'coin';

export interface Bullet extends Obj {
  type: BulletType;
  target?: Obj;
  /** Rotation of a helper's projectile, degrees. */
  dir?: number;
  image: _Image;
  speed: number;
  life?: Timer;
}

interface Kind {
  cell: readonly [number, number];
  speed: number;
  /** Seconds a mark stays; projectiles and coins live until they arrive. */
  life?: number;
}

const KINDS: Record<BulletType, Kind> = {
  wizard: { cell: [192, 48], speed: 4 },
  biblio: { cell: [192, 0], speed: 8 },
  armor: { cell: [0, 48], speed: 2, life: 1 },
  damage: { cell: [0, 0], speed: 2, life: 1 },
  player: { cell: [0, 96], speed: 1, life: 1 },
  coin: { cell: [192, 96], speed: 1 },
};

function create(this: Bullet): void {
  const kind = KINDS[this.type];
  this.image = modules.image.create('img.effect', kind.cell[0], kind.cell[1], 48, 48, 24, 24, 4, 0.4);
  this.speed = kind.speed;
  if (kind.life) this.life = modules.timer.create(kind.life);
}

function update(this: Bullet): void {
  const target = this.target;
  if (!target) {
    this.destroy();
    return;
  }
  if (this.life) {
    if (this.life.check()) {
      this.destroy();
      return;
    }
    if (this.type === 'armor') return;
    // hit marks drift away from what they mark
    const a = modules.math.direction(this.x, this.y, target.x, target.y);
    this.x -= Math.cos(a) * this.speed * state.deltaTime;
    this.y -= Math.sin(a) * this.speed * state.deltaTime;
    return;
  }
  // a fixed step per frame, so a projectile arrives after the same number of frames at any rate
  const a = modules.math.direction(this.x, this.y, target.x, target.y);
  this.x += Math.cos(a) * this.speed;
  this.y += Math.sin(a) * this.speed;
  if (modules.math.distance(this.x, this.y, target.x, target.y) <= this.speed) this.destroy();
}

function draw(this: Bullet, ctx: CanvasRenderingContext2D): void {
  // out of view nothing is drawn, but the frames run on as a draw runs them
  if (inView(this.x, this.y, spriteReach(this.image))) this.image.draw(ctx, this.x, this.y, 0, 0, 1, 1, 1, this.dir ?? 0);
  else this.image.skip();
}

new Obj('bullet', create, update, draw);
