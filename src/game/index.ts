// The game's top level: its settings over the engine's, its records and key rules,
// then the surface with start-up, arena and loading screen; the loop starts at once.
import { Add, cfg } from '../zelvo';
import { expose, exposeGetters } from '../zelvo/eng/globals';
import { arena } from './arena';
import './hooks';
import { init } from './init';
import { loading } from './loading';
import * as records from './records';

Object.assign(cfg, { debug: false, modulepath: './zelvo/modules/', datapath: 'data', grid: 72, pixel: 1 });
cfg.window.fps = 100;

expose({ enumColor: records.enumColor, WORLD: records.WORLD, GAME: records.GAME, PLAYER: records.PLAYER });
exposeGetters({ gr: () => records.gr });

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
});

const record = Add.canvas(init, arena, loading);
records.setCanvas(record);
void record.init();
record.update();
