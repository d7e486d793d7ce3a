// The shop window; its contents come with its own work.
import { UI } from './main';

export const shop = {
  active: false,
  draw(_cvs: CanvasRenderingContext2D, _size: number, _offset: number): void {},
};

(UI as Record<string, unknown>).shop = shop;
