// The interface's icon and button tables, cut from their sheets when the first
// screen loads: every screen and control draws with these.
import { modules, type _Image } from '../../zelvo';
import { healthIcon } from '../templates/effects';
import { ActiveCircleBtn } from './components/activeCircleButton';
import { CircleBtn } from './components/circleButton';

/** Animation speed of the four-frame button faces. */
export const defSpeed = 0.4;

const icon = (x: number, y: number, frames = 1, speed = 0) => modules.image.create('img.icons', x, y, 48, 48, 24, 24, frames, speed);
/** A four-frame face of the button sheet, anchored at its cell's centre. */
export const face = (x: number, y: number) => modules.image.create('img.ui.button', x, y, 48, 48, 24, 24, 4, defSpeed);

export const icons = {
  coins: icon(0, 0),
  hp: healthIcon(),
  flag: icon(144, 0, 4, defSpeed),
  upgrade: face(0, 48),
  cancel: face(0, 240),
  move: face(192, 144),
  params: {
    damage: icon(96, 0),
    distance: icon(48, 48),
    freeze: icon(96, 48),
    multi: icon(0, 96),
    timer: icon(48, 96),
  } as Record<string, _Image>,
};

export const buttons = {
  book: new CircleBtn(face(192, 96)),
  upgrade: new ActiveCircleBtn(icons.upgrade.copy()),
  audio: [new CircleBtn(face(0, 144)), new CircleBtn(face(0, 192))],
  /** Full motion, reduced motion. */
  motion: [new CircleBtn(face(0, 336)), new CircleBtn(face(192, 336))],
  // the action button's faces, one for each thing it does
  wave: new ActiveCircleBtn(face(384, 336)),
  upgradeHelper: new ActiveCircleBtn(face(0, 384)),
  rebornCoins: new ActiveCircleBtn(face(192, 384)),
  rebornAd: new ActiveCircleBtn(face(384, 384)),
  shop: new ActiveCircleBtn(face(192, 48)),
  back: new CircleBtn(face(192, 288)),
  accept: new CircleBtn(face(192, 192)),
  // shared with the dialog's refusal button: one animation for both
  cancel: new ActiveCircleBtn(icons.cancel),
  next: new CircleBtn(face(0, 288)),
  // the page arrow's face on a control of its own: the focus and the press animation tell them apart
  continue: new CircleBtn(face(0, 288)),
  move: new CircleBtn(icons.move.copy()),
  ads: new ActiveCircleBtn(face(192, 240)),
  reset: new CircleBtn(face(0, 96)),
  quit: new CircleBtn(face(384, 144)),
  help: new CircleBtn(face(384, 192)),
  fullscreen: new CircleBtn(face(384, 288)),
};

/** A figure's icon: its own icon if there is one, else its parameter icon, else none. */
export function figureIcon(name: string): _Image | undefined {
  const own = (icons as Record<string, unknown>)[name];
  return own instanceof modules.image._Image ? own : icons.params[name];
}
