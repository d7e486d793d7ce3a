// The dialog window: won and lost waves, notices and questions. Its contents come with its own work.
import { UI } from './main';

export const dialog = {
  active: false,
  draw(_cvs: CanvasRenderingContext2D, _size: number, _offset: number): void {},
  add(..._args: unknown[]): void {},
};

(UI as Record<string, unknown>).dialog = dialog;
