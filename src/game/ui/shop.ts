// The shop window: one helper type per page with its buy button. Its pages come
// later; it opens and closes through the heads-up display already.
import { UI } from './main';

export const shop = {
  active: false,
  /** Kept while closed, so the shop reopens on the same page. */
  page: 0,
  draw(_cvs: CanvasRenderingContext2D, _size: number, _offset: number): void {},
};

UI.shop = shop;
