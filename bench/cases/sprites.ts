// 500 animated sprites drawn under the camera, one draw each per pass, against bare
// drawImage calls of the same frame regions. A quarter of them face left (mirrored),
// as walkers in the arena do.
import { browserHost } from '../../src/platform/browser';
import { Add, cfg, startEngine, state } from '../../src/zelvo';
import type { CanvasRecord } from '../../src/zelvo/eng/canvas';
import type { _Image } from '../../src/zelvo/modules/image';
import type { BenchCase } from '../case';

const COUNT = 500;
const FRAMES = 6;
const SIZE = 48;
// 6 frames from left 192 on a 384 sheet: the last two wrap onto the second row
const LEFT = 192;
const SHEET_W = 384;
const ZOOM = 0.96;
const CAMERA = { x: -100, y: -60 };

let record: CanvasRecord;
let sheet: HTMLCanvasElement;
const sprites: _Image[] = [];
const xs: number[] = [];
const ys: number[] = [];
const mirrored: boolean[] = [];
// the baseline's own animation, stepped as the sprites step theirs
const frames: number[] = [];
const speeds: number[] = [];
const frameX: number[] = [];
const frameY: number[] = [];

function paintSheet(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = SHEET_W;
  c.height = SIZE * 2;
  const ctx = c.getContext('2d')!;
  const colors = ['#78e6b4', '#fff096', '#6eb4ff', '#f05064', '#9664e6', '#a05550', '#968796', '#fff0ff'];
  for (let i = 0; i < 16; i++) {
    ctx.fillStyle = colors[i % colors.length];
    ctx.fillRect((i % 8) * SIZE + 4, Math.floor(i / 8) * SIZE + 4, SIZE - 8, SIZE - 8);
  }
  return c;
}

function camera(ctx: CanvasRenderingContext2D): void {
  ctx.save();
  ctx.scale(ZOOM, ZOOM);
  ctx.translate(-CAMERA.x / ZOOM, -CAMERA.y / ZOOM);
}

export default {
  title: `sprites: ${COUNT} animated 48 x 48 sprites (a quarter mirrored) under the camera`,
  async setup() {
    // the bench drives the drawing itself
    startEngine({ ...browserHost(), requestFrame: () => {} });
    cfg.modulepath = './zelvo/modules/';
    cfg.pixel = 1;
    record = Add.canvas(async () => {}, () => {});
    await Add.module('math', 'graphics', 'image');
    const { image, images } = await import('../../src/zelvo/modules/image');
    sheet = paintSheet();
    images['bench.sheet'] = sheet;
    // a 60 fps pass at the game's fps of 100
    state.deltaTime = 1000 / 60 / 100;
    const walk = image.create('bench.sheet', LEFT, 0, SIZE, SIZE, 24, 40, FRAMES, 0.8);
    for (let f = 0; f < FRAMES; f++) {
      const s = LEFT + SIZE * f;
      frameX.push(s % SHEET_W);
      frameY.push(Math.floor(s / SHEET_W) * SIZE);
    }
    for (let i = 0; i < COUNT; i++) {
      const s = walk.copy();
      s.current_frame = i % FRAMES;
      s.speed = 0.4 + (i % 5) * 0.1;
      sprites.push(s);
      xs.push((i * 97) % 1200);
      ys.push((i * 53) % 680);
      mirrored.push(i % 4 === 0);
      frames.push(s.current_frame);
      speeds.push(s.speed);
    }
  },
  measured() {
    const ctx = record.cvs;
    camera(ctx);
    for (let i = 0; i < COUNT; i++) sprites[i].draw(ctx, xs[i], ys[i], 0, 0, 1, mirrored[i] ? -1 : 1);
    ctx.restore();
  },
  flush() {
    record.cvs.getImageData(0, 0, 1, 1);
  },
  baseline() {
    const ctx = record.cvs;
    const dt = state.deltaTime;
    camera(ctx);
    for (let i = 0; i < COUNT; i++) {
      const f = Math.trunc(frames[i]);
      if (mirrored[i]) {
        // by hand: flip about the anchor with one transform and undo it
        ctx.translate(xs[i] + 24, 0);
        ctx.scale(-1, 1);
        ctx.drawImage(sheet, frameX[f], frameY[f], SIZE, SIZE, 0, ys[i] - 40, SIZE, SIZE);
        ctx.scale(-1, 1);
        ctx.translate(-(xs[i] + 24), 0);
      } else {
        ctx.drawImage(sheet, frameX[f], frameY[f], SIZE, SIZE, xs[i] - 24, ys[i] - 40, SIZE, SIZE);
      }
      frames[i] = (frames[i] + speeds[i] * dt) % FRAMES;
    }
    ctx.restore();
  },
} satisfies BenchCase;
