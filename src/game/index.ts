// The game's top level: its settings over the engine's, its records and key rules,
// then the surface with start-up, arena and loading screen; the loop starts at once.
import { Add, cfg } from '../zelvo';
import { publish } from './globals';
import { init } from './init';
import { loading } from './loading';
import { setCanvas } from './records';
import { loaded } from './units';

Object.assign(cfg, { debug: false, modulepath: './zelvo/modules/', datapath: 'data', grid: 72 });
// one unit of `deltaTime` is 100 ms; every speed of the game is per unit
cfg.window.fps = 100;
// our keys, apart from other games served from the same origin
cfg.save = { prefix: 'flagkeeper.' };

publish();

Add.rule({
  arrowup: 'up',
  arrowdown: 'down',
  arrowleft: 'left',
  arrowright: 'right',
  w: 'up',
  s: 'down',
  a: 'left',
  d: 'right',
  e: 'action',
  space: 'action',
  enter: 'action',
  numpadenter: 'action',
  // the standard gamepad: the left stick and the d-pad walk, A acts
  padup: 'up',
  paddown: 'down',
  padleft: 'left',
  padright: 'right',
  pada: 'action',
});

// The arena function comes with the rules; until they have loaded there is no arena to
// draw. It takes no arguments: the game reads the frame delta from `state` alone.
const record = Add.canvas(init, () => loaded.rules?.arena(), loading);
setCanvas(record);
void record.init();
record.update();
