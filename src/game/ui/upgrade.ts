// The upgrade window, where upgrade points go to the hero's skills. Its pages come
// later; it opens and closes through the heads-up display already.
import { UI } from './main';

export const upgrade = {
  active: false,
  page: 0,
  draw(_cvs: CanvasRenderingContext2D, _size: number, _offset: number): void {},
};

UI.upgrade = upgrade;
