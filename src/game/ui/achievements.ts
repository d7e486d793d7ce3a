// The achievements window; its contents come with its own work.
import { UI } from './main';

export const achievements = {
  active: false,
  draw(_cvs: CanvasRenderingContext2D, _size: number, _offset: number): void {},
};

(UI as Record<string, unknown>).achievements = achievements;
