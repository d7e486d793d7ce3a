// The interface as one namespace: the records every part shares, the icon and button
// tables, the windows with their drawing, and the pass that draws them once a frame
// over the arena. Loading this unit registers the tables and the pass on `UI`; each
// window's own unit fills in its record when it loads.
import { UI as records } from '../records/ui';
import type { achievements } from './achievements';
import { actionButton } from './action';
import type { book } from './book';
import type { dialog } from './dialog';
import { shortcuts, startAt } from './focus';
import { buttons, defSpeed, icons } from './icons';
import { pass } from './pass';
import type { shop } from './shop';
import type { tutorial } from './tutorial';
import type { upgrade } from './upgrade';

import { CircleBtn } from './components/circleButton';

// the controls, for the published names
export { ActiveCircleBtn } from './components/activeCircleButton';
export { Button } from './components/button';
export { CircleBtn };
export { drawPagination } from './components/pagination';
export { drawStick } from './components/stick';
export { keyFocus, shortcuts, startAt } from './focus';

export type Interface = typeof records & {
  defSpeed: number;
  icons: typeof icons;
  button: typeof buttons;
  action: typeof records.action & { button: typeof actionButton };
  shop: typeof shop;
  book: typeof book;
  upgrade: typeof upgrade;
  tutorial: typeof tutorial;
  dialog: typeof dialog;
  achievements: typeof achievements;
  /** The interface pass. */
  draw(cvs: CanvasRenderingContext2D): void;
};

Object.assign(records, { defSpeed, icons, button: buttons, draw: pass });
// In a window Escape and the pad's B (and Start, which toggles the book) press the first
// cross drawn: the close button, or the question's no; out of one, Escape and Start open
// the book as its button does, and Escape and B put a helper in hand back. Q and the
// pad's X open and close the shop, R and Y the upgrade window, where its button shows;
// M and the right bumper take up the helper beside the hero to move it; V and the left
// bumper take the advertisement offered at a fallen helper.
const isCross = (control: object) => control instanceof CircleBtn && control.image === icons.cancel;
const isBook = (control: object) => control === buttons.book;
// the placement's cancel button: out of a window nothing else draws it but an action it cannot afford
const isPutBack = (control: object) => control === buttons.cancel && records.mouse.target.active;
const closes = (open: 'shop' | 'upgrade') => (control: object) => records[open].active && isCross(control);
const toggles = (open: 'shop' | 'upgrade', button: object) => ({ window: closes(open), world: (control: object) => control === button });
const isMove = (control: object) => control === buttons.move;
const isOffer = (control: object) => control === buttons.rebornAd;
const shopKeys = toggles('shop', buttons.shop);
const upgradeKeys = toggles('upgrade', buttons.upgrade);
Object.assign(shortcuts, {
  escape: { window: isCross, world: (control: object) => isBook(control) || isPutBack(control) },
  padb: { window: isCross, world: isPutBack },
  padstart: { window: isCross, world: isBook },
  q: shopKeys,
  padx: shopKeys,
  r: upgradeKeys,
  pady: upgradeKeys,
  m: { world: isMove },
  padrb: { world: isMove },
  v: { world: isOffer },
  padlb: { world: isOffer },
});
// erasing every bit of progress takes a step away from where the question opens
startAt.pick = (control) => control === UI.dialog.buttons?.no;
Object.assign(records.action, { button: actionButton });

export const UI = records as Interface;
