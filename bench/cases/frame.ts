// 500 template objects, each drawing one 48 x 48 rectangle: the cost of the frame
// pass itself (sort, handler resolution, visits) over the draw calls it makes.
import { browserHost } from '../../src/platform/browser';
import { Add, cfg, Obj, startEngine, state } from '../../src/zelvo';
import type { BenchCase } from '../case';

const COUNT = 500;
const COLORS = ['#78e6b4', '#fff096', '#6eb4ff', '#f05064'];

type Box = Obj & { fill: string };

const frame: BenchCase = async () => {
  // the bench drives the passes itself
  startEngine({ ...browserHost(), requestFrame: () => {} });
  cfg.modulepath = './zelvo/modules/';
  cfg.pixel = 1;
  const record = Add.canvas(async () => {}, () => {});
  await Add.module('math', 'byte', 'timer');
  new Obj('box', undefined, undefined, function (this: Box, ctx) {
    ctx.fillStyle = this.fill;
    ctx.fillRect(this.x, this.y, 48, 48);
  });
  for (let i = 0; i < COUNT; i++) {
    const o = Add.object<Box>('box', (i * 97) % 1200, (i * 53) % 680);
    o.fill = COLORS[i % COLORS.length];
  }
  record.update();
  // the same calls in the order the pass makes them (by depth)
  const boxes = [...(state.objects as Box[])];
  const xs = boxes.map((o) => o.x);
  const ys = boxes.map((o) => o.y);
  const fills = boxes.map((o) => o.fill);
  const ctx = record.cvs;
  return {
    title: `frame pass: ${COUNT} objects drawing a 48 x 48 rectangle`,
    contenders: [
      { name: 'zelvo', frame: () => record.update(), canvas: ctx },
      {
        name: 'canvas2d',
        frame() {
          ctx.save();
          ctx.scale(1, 1);
          ctx.translate(0, 0);
          for (let i = 0; i < COUNT; i++) {
            ctx.fillStyle = fills[i];
            ctx.fillRect(xs[i], ys[i], 48, 48);
          }
          ctx.restore();
        },
        canvas: ctx,
      },
    ],
  };
};

export default frame;
