// 500 animated 48 x 48 sprites under the camera, a quarter of them mirrored as walkers
// in the arena are, each frame cleared and drawn anew: the engine's sprites against
// bare drawImage calls of the same frame regions and against Phaser 3's canvas renderer.
import { browserHost } from '../../src/platform/browser';
import { Add, cfg, startEngine, state } from '../../src/zelvo';
import type { BenchCase, Contender } from '../case';
import { phaserContender } from '../phaser';
import { ANCHOR, CAMERA, COUNT, FIRST_FRAME, FRAMES, paintSheet, SHEET_COLUMNS, SIZE, walkers, ZOOM } from '../walkers';

function camera(ctx: CanvasRenderingContext2D): void {
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.save();
  ctx.scale(ZOOM, ZOOM);
  ctx.translate(-CAMERA.x / ZOOM, -CAMERA.y / ZOOM);
}

async function zelvoContender(sheet: HTMLCanvasElement): Promise<{ zelvo: Contender; ctx: CanvasRenderingContext2D }> {
  // the bench drives the drawing itself
  startEngine({ ...browserHost(), requestFrame: () => {} });
  cfg.modulepath = './zelvo/modules/';
  cfg.pixel = 1;
  const record = Add.canvas(async () => {}, () => {});
  await Add.module('math', 'graphics', 'image');
  const { image, images } = await import('../../src/zelvo/modules/image');
  images['bench.sheet'] = sheet;
  // a 60 fps pass at the game's fps of 100
  state.deltaTime = 1000 / 60 / 100;
  const walk = image.create('bench.sheet', FIRST_FRAME * SIZE, 0, SIZE, SIZE, ANCHOR.x, ANCHOR.y, FRAMES, 0.8);
  const sprites = walkers.map((w) => Object.assign(walk.copy(), { current_frame: w.frame, speed: w.speed }));
  const ctx = record.cvs;
  const frame = () => {
    camera(ctx);
    for (let i = 0; i < COUNT; i++) sprites[i].draw(ctx, walkers[i].x, walkers[i].y, 0, 0, 1, walkers[i].mirrored ? -1 : 1);
    ctx.restore();
  };
  return { zelvo: { name: 'zelvo', frame, canvas: ctx }, ctx };
}

/** The same drawing by hand, its own animation stepped as the sprites step theirs. */
function canvasContender(sheet: HTMLCanvasElement, ctx: CanvasRenderingContext2D): Contender {
  const frameX: number[] = [];
  const frameY: number[] = [];
  for (let f = 0; f < FRAMES; f++) {
    frameX.push(((FIRST_FRAME + f) % SHEET_COLUMNS) * SIZE);
    frameY.push(Math.floor((FIRST_FRAME + f) / SHEET_COLUMNS) * SIZE);
  }
  const frames = walkers.map((w) => w.frame);
  const frame = () => {
    const dt = state.deltaTime;
    camera(ctx);
    for (let i = 0; i < COUNT; i++) {
      const { x, y, mirrored, speed } = walkers[i];
      const f = Math.trunc(frames[i]);
      if (mirrored) {
        // flip about the anchor with one transform and undo it
        ctx.translate(x + ANCHOR.x, 0);
        ctx.scale(-1, 1);
        ctx.drawImage(sheet, frameX[f], frameY[f], SIZE, SIZE, 0, y - ANCHOR.y, SIZE, SIZE);
        ctx.scale(-1, 1);
        ctx.translate(-(x + ANCHOR.x), 0);
      } else {
        ctx.drawImage(sheet, frameX[f], frameY[f], SIZE, SIZE, x - ANCHOR.x, y - ANCHOR.y, SIZE, SIZE);
      }
      frames[i] = (frames[i] + speed * dt) % FRAMES;
    }
    ctx.restore();
  };
  return { name: 'canvas2d', frame, canvas: ctx };
}

const sprites: BenchCase = async () => {
  const sheet = paintSheet();
  const { zelvo, ctx } = await zelvoContender(sheet);
  return {
    title: `sprites: ${COUNT} animated 48 x 48 sprites (a quarter mirrored) under the camera`,
    contenders: [zelvo, canvasContender(sheet, ctx), await phaserContender(sheet)],
  };
};

export default sprites;
