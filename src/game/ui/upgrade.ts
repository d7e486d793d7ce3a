// The upgrade window; its contents come with its own work.
import { UI } from './main';

export const upgrade = {
  active: false,
  draw(_cvs: CanvasRenderingContext2D, _size: number, _offset: number): void {},
};

(UI as Record<string, unknown>).upgrade = upgrade;
