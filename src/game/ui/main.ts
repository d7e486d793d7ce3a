// The interface namespace: every record of the interface lives here.
import { image, type _Image } from '../../zelvo/modules/image';
import { expose } from '../../zelvo/eng/globals';
import type { Obj } from '../../zelvo';
import type { tutorial } from './tutorial';

export interface ActionRecord {
  active: boolean;
  target: Obj | false;
  x: number;
  y: number;
  text: string;
  params: string[];
  ads: boolean;
}

const icon = (x: number, y: number, frames = 1, speed = 0) => image.create('img.icons', x, y, 48, 48, 24, 24, frames, speed);

const defSpeed = 0.4;

export const UI = {
  window: { active: false, alpha: 0 },
  action: { active: false, target: false, x: 0, y: 0, text: '', params: [], ads: false } as ActionRecord,
  defSpeed,
  icons: {
    coins: icon(0, 0),
    hp: icon(0, 48),
    flag: icon(144, 0, 4, defSpeed),
    params: {
      damage: icon(96, 0),
      distance: icon(48, 48),
      freeze: icon(96, 48),
      multi: icon(0, 96),
      timer: icon(48, 96),
    } as Record<string, _Image>,
  },
  tutorial: undefined as unknown as typeof tutorial,
  /** The interface pass. */
  draw(_cvs: CanvasRenderingContext2D): void {},
};

expose({ UI });
