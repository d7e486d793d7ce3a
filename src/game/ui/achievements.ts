// The achievements: goals checked while the heads-up display shows. The list and
// the notice come later; the display already calls the hooks.
import type { Timer } from '../../zelvo/modules/timer';
import { UI } from './main';

export const achievements = {
  active: false,
  /** False until the first check, then the one-second start timer. */
  startTimer: false as Timer | false,
  update(_display = false): void {},
  draw(_cvs: CanvasRenderingContext2D, _size: number, _offset: number): void {},
};

UI.achievements = achievements;
