import { modules, type _Image } from '../../zelvo';
import type { Behaviour, BuildObj } from '../records/building';
import { PLAYER } from '../records/player';

export interface BuildParams {
  damage?: number;
  freeze?: number;
  multi?: number;
  distance: number;
  hp: number;
  casttimer?: number;
  [stat: string]: number | undefined;
}

/** A helper type of the catalogue: the shop's entry. */
export class Build {
  constructor(
    public id: string,
    public title: string,
    public description: string,
    public price: number,
    public image: _Image,
    public params: BuildParams,
    public funcUpdate: Behaviour,
  ) {}

  /** The type's sprite at (x, y); size 24 is the natural size. */
  draw(cvs: CanvasRenderingContext2D, x: number, y: number, size: number): void {
    this.image.draw(cvs, x, y, 0, 0, 1, size / 24, size / 24);
  }

  /** The shop price of one more: 500 more for every one standing or waiting for rebirth. */
  updatePrice(): number {
    let owned = 0;
    for (const o of modules.search.search<BuildObj>('build')) {
      if (o.type === this.id || (o.type === 'death' && o.save?.type === this.id)) owned++;
    }
    return Math.floor((this.price + 500 * owned) * PLAYER.hard);
  }
}

/** The price of raising a helper from this level to the next. */
export function getPrice(level: number): number {
  return 25 + Math.floor(Math.max(75 * (level - 1) * PLAYER.hard, 0));
}
