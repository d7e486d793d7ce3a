// A small stand-in start-up until the game's own lands: it loads the engine
// modules behind the loading bar and runs a few template objects driven by the keys.
import { Add, cfg, Obj, state } from '../zelvo';
import type { Byte } from '../zelvo/modules/byte';

cfg.debug = false;
cfg.modulepath = './zelvo/modules/';
cfg.grid = 72;
cfg.pixel = 1;
cfg.window.fps = 100;

Add.rule({
  arrowup: 'up', w: 'up',
  arrowdown: 'down', s: 'down',
  arrowleft: 'left', a: 'left',
  arrowright: 'right', d: 'right',
  e: 'action', space: 'action',
});

const SPEED = 30; // world units per 100 ms

const held = (name: string) => (state.bind as Byte | undefined)?.check(name) === true;

new Obj(
  'walker',
  undefined,
  function (this: Obj & { color: string }) {
    const dx = Number(held('right')) - Number(held('left'));
    const dy = Number(held('down')) - Number(held('up'));
    const len = Math.hypot(dx, dy) || 1;
    this.x += (dx / len) * SPEED * state.deltaTime;
    this.y += (dy / len) * SPEED * state.deltaTime;
  },
  function (this: Obj & { color: string }, ctx) {
    ctx.fillStyle = this.color;
    ctx.fillRect(this.x - 24, this.y - 24, 48, 48);
  },
);

const record = Add.canvas(
  async () => {
    await Add.module('math', 'byte', 'timer');
    ['#78e6b4', '#fff096', '#6eb4ff', '#f05064'].forEach((color, i) => {
      const o = Add.object('walker', 100 + i * 90, 150 + i * 40);
      (o as Obj & { color: string }).color = color;
    });
  },
  () => {
    const ctx = record.cvs;
    ctx.fillStyle = '#3c5564';
    ctx.fillRect(0, 0, record.id.width, record.id.height);
  },
);
void record.init();
record.update();
