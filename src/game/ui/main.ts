// The interface namespace: every record of the interface lives here, and `draw` is
// the interface layer, run once a frame over the arena in screen pixels.
import type { Obj } from '../../zelvo';
import { expose } from '../../zelvo/eng/globals';
import type { Pattern } from '../../zelvo/modules/graphics';
import { _Image, image } from '../../zelvo/modules/image';
import { ActiveCircleBtn } from './components/activeCircleButton';
import { Button } from './components/button';
import { CircleBtn } from './components/circleButton';
import { pass } from './pass';
import type { achievements } from './achievements';
import type { book } from './book';
import type { dialog } from './dialog';
import type { shop } from './shop';
import type { tutorial } from './tutorial';
import type { upgrade } from './upgrade';

export interface ActionRecord {
  active: boolean;
  target: Obj | false;
  x: number;
  y: number;
  text: string;
  params: string[];
  ads: boolean;
  button: Button;
}

/** The helper being placed: bought in the shop, or moved (then params and destroy are set). */
export interface Placement {
  active: boolean;
  id: string;
  price: number;
  /** The moved helper's level and parameters. */
  params: Record<string, number> | false;
  /** The object id of the moved helper, removed once the new one stands. */
  destroy: string | false;
}

/** What every window gives the interface pass. */
export interface WindowRecord {
  active: boolean;
  draw(cvs: CanvasRenderingContext2D, size: number, offset: number): void;
}

export type WindowName = 'shop' | 'book' | 'upgrade' | 'tutorial' | 'dialog';

const defSpeed = 0.4;

const icon = (x: number, y: number, frames = 1, speed = 0) => image.create('img.icons', x, y, 48, 48, 24, 24, frames, speed);
/** A four-frame face of the button sheet, anchored at its cell's centre. */
const face = (x: number, y: number) => image.create('img.ui.button', x, y, 48, 48, 24, 24, 4, defSpeed);

const icons = {
  coins: icon(0, 0),
  hp: icon(0, 48),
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

export const UI = {
  window: { active: false, alpha: 0 },
  /** The windows in drawing order, which is also the order closing visits them. */
  interfaces: ['shop', 'book', 'upgrade', 'tutorial', 'dialog'] as WindowName[],
  mouse: {
    /** The touch stick's centre. */
    x: 0,
    y: 0,
    target: { active: false, id: '', price: 0, params: false, destroy: false } as Placement,
  },
  action: { active: false, target: false, x: 0, y: 0, text: '', params: [], ads: false, button: new Button('') } as ActionRecord,
  /** The backdrop's tiles, cut when a backdrop is first drawn. */
  back: undefined as Pattern | undefined,
  backOffset: 0,
  backSpeed: 2,
  defSpeed,
  icons,
  button: {
    book: new CircleBtn(face(192, 96)),
    upgrade: new ActiveCircleBtn(icons.upgrade.copy()),
    audio: [new CircleBtn(face(0, 144)), new CircleBtn(face(0, 192))],
    action: new ActiveCircleBtn(face(0, 0)),
    shop: new ActiveCircleBtn(face(192, 48)),
    back: new CircleBtn(face(192, 288)),
    accept: new CircleBtn(face(192, 192)),
    // shared with the dialog's refusal button: one animation for both
    cancel: new ActiveCircleBtn(icons.cancel),
    next: new CircleBtn(face(0, 288)),
    move: new CircleBtn(icons.move.copy()),
    ads: new ActiveCircleBtn(face(192, 240)),
    reset: new CircleBtn(face(0, 96)),
    quit: new CircleBtn(face(384, 144)),
    help: new CircleBtn(face(384, 192)),
    fullscreen: new CircleBtn(face(384, 288)),
  },
  // each window unit puts its record here when it loads
  shop: undefined as unknown as typeof shop,
  book: undefined as unknown as typeof book,
  upgrade: undefined as unknown as typeof upgrade,
  tutorial: undefined as unknown as typeof tutorial,
  dialog: undefined as unknown as typeof dialog,
  achievements: undefined as unknown as typeof achievements,
  /** The interface pass. */
  draw(cvs: CanvasRenderingContext2D): void {
    pass(cvs);
  },
};

/** A figure's icon: its own icon if there is one, else its parameter icon, else none. */
export function figureIcon(name: string): _Image | undefined {
  const own = (icons as Record<string, unknown>)[name];
  return own instanceof _Image ? own : icons.params[name];
}

expose({ UI });
