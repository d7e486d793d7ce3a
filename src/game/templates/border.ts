// The arena's rim, drawn over everything else: 52 stones round the disc and a wide
// dark ring outside them.
import { modules, Obj, type _Image } from '../../zelvo';
import { enumColor, gr, WORLD } from '../records';
import { inView } from './view';

export interface Border extends Obj {
  image: _Image;
}

const STEP = Math.floor(360 / 48);
// a stone reaches 64 inward and 64 to each side of its point on the rim
const STONE_REACH = Math.hypot(64, 64);

function create(this: Border): void {
  this.image = modules.image.create('img.border', 0, 0, 64, 128, 0, 64);
  // sorts after every object, so the rim covers enemies standing on it
  this.yr = WORLD.size;
}

/**
 * Each stone is one drawImage under a transform set straight from the camera's, so
 * the ring costs no state-stack round trip per stone.
 */
function drawStones(b: Border, ctx: CanvasRenderingContext2D): void {
  const img = b.image;
  const sheet = modules.image.images[img.path];
  if (!sheet) return;
  const base = ctx.getTransform();
  const rim = WORLD.size / 2;
  for (let angle = 0; angle < 360; angle += STEP) {
    const t = (angle * Math.PI) / 180;
    const px = Math.cos(t) * rim;
    const py = Math.sin(t) * rim;
    if (!inView(px, py, STONE_REACH)) continue;
    // turned by angle - 180 degrees about the anchor
    const cos = -Math.cos(t);
    const sin = -Math.sin(t);
    ctx.setTransform(
      base.a * cos + base.c * sin,
      base.b * cos + base.d * sin,
      base.c * cos - base.a * sin,
      base.d * cos - base.b * sin,
      base.a * px + base.c * py + base.e,
      base.b * px + base.d * py + base.f,
    );
    ctx.drawImage(sheet, img.left, img.top, img.w, img.h, -img.xoff, -img.yoff, img.w, img.h);
  }
  ctx.setTransform(base.a, base.b, base.c, base.d, base.e, base.f);
}

function draw(this: Border, ctx: CanvasRenderingContext2D): void {
  drawStones(this, ctx);
  if (gr) gr.circle(0, 0, WORLD.size / 2 + this.image.w, 0, Math.PI * 2, enumColor.darkpurple, 1, 'stroke', 0.1 * WORLD.size);
}

new Obj('border', create, undefined, draw);
