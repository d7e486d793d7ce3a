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
// the book as its button does.
const isCross = (control: object) => control instanceof CircleBtn && control.image === icons.cancel;
const isBook = (control: object) => control === buttons.book;
Object.assign(shortcuts, { escape: { window: isCross, world: isBook }, padb: { window: isCross }, padstart: { window: isCross, world: isBook } });
// erasing every bit of progress takes a step away from where the question opens
startAt.pick = (control) => control === UI.dialog.buttons?.no;
Object.assign(records.action, { button: actionButton });

export const UI = records as Interface;
