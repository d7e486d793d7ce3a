// The book: statistics, skins, weapons, achievements and settings. Its pages come
// later; it opens and closes through the heads-up display already.
import { UI } from './main';

export const book = {
  active: false,
  draw(_cvs: CanvasRenderingContext2D, _size: number, _offset: number): void {},
};

UI.book = book;
