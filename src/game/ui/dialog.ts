// The dialog, the one window that stands over every other: a wave's end, a notice or
// a yes-or-no question. Opening one replaces the one before; its face comes later.
import { Byte } from '../../zelvo/modules/byte';
import { UI } from './main';

export type DialogKind = 'message' | 'win' | 'lose' | 'quest';

export const dialog = {
  active: false,
  /** A question is "message" and "quest" together. */
  type: new Byte('message', 'win', 'lose', 'quest'),
  /** A notice's key and its fillers. */
  params: [] as (string | number)[],
  isConfetti: 0,

  add(type: DialogKind | DialogKind[], ...params: (string | number)[]): void {
    this.type.clear();
    this.type.add(...(Array.isArray(type) ? type : [type]));
    this.active = true;
    this.params = params;
    this.isConfetti = 0;
    UI.window.active = true;
  },

  draw(_cvs: CanvasRenderingContext2D, _size: number, _offset: number): void {},
};

UI.dialog = dialog;
