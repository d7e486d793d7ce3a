// A text pill with a round icon button standing out at its left end; the icon and the
// pill's text both take a press.
import { cfg, modules, mouse } from '../../../zelvo';
import { enumColor, gr } from '../../records';
import { MIN_TARGET, type CircleBtn } from './circleButton';
import { widenFocusPlace } from '../focus';

export class Button {
  /** A language key or a finished text; callers may rewrite it every frame. */
  constructor(public title: string) {}

  /** The pill's length: its text and a margin either side. The icon stands out a whole size to its left. */
  width(size: number, offset: number): number {
    if (!gr) return 2 * offset;
    return gr.text.width(modules.language.use(this.title) || '', size / 2) + 2 * offset;
  }

  /** (x, y) is the pill's centre; size the icon's diameter; offset the margin around the text. */
  draw(btn: CircleBtn, x: number, y: number, size: number, offset: number, clr: string = enumColor.white): boolean {
    if (!gr) return false;
    const text = modules.language.use(this.title) || '';
    const w = this.width(size, offset);
    const h = size / 2;
    const left = x - w / 2;
    // the grid is more than half the height, so both ends come out fully round
    gr.round(left - size / 2, y - h / 2, w + size / 2, h, cfg.grid, enumColor.black);
    gr.text.draw(text, x, y, clr, 1, size / 2, cfg.font.name, 'center-middle');
    const pressed = btn.draw(gr.cvs, left - size / 2, y, size);
    // the keys focus and press the whole pill, icon and text
    widenFocusPlace(btn, left - size, y - size / 2, w + size, size);
    if (pressed) return true;
    // the pill is drawn half an icon high, which on a phone is less than a fingertip
    const over = mouse.display_x >= left && mouse.display_x <= left + w && Math.abs(mouse.display_y - y) <= Math.max(h, MIN_TARGET) / 2;
    return over && btn.press();
  }
}

