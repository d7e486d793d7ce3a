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

// a missing text shows its key rather than nothing
const text = (key: string) => modules.language.use(key) || key;

/** A helper type of the catalogue: the shop's entry. */
export class Build {
  constructor(
    public id: string,
    public price: number,
    public image: _Image,
    public params: BuildParams,
    public funcUpdate: Behaviour,
  ) {}

  /** Its name in the language selected now, so a change of language shows at once. */
  get title(): string {
    return text('builds.' + this.id + '.title');
  }

  get description(): string {
    return text('builds.' + this.id + '.description');
  }

  /** The type's sprite at (x, y); size 24 is the natural size. */
  draw(cvs: CanvasRenderingContext2D, x: number, y: number, size: number): void {
    this.image.draw(cvs, x, y, 0, 0, 1, size / 24, size / 24);
  }

  /** The shop price of one more: 500 more for every one standing or waiting for rebirth; never under the base price. */
  updatePrice(): number {
    let owned = 0;
    for (const o of modules.search.search<BuildObj>('build')) {
      if (o.type === this.id || (o.type === 'death' && o.save?.type === this.id)) owned++;
    }
    const price = Math.floor((this.price + 500 * owned) * PLAYER.hard);
    return price >= this.price ? price : this.price;
  }
}

/** The price of raising a helper from this level to the next; never under the base of 25. */
export function getPrice(level: number): number {
  const extra = Math.floor(75 * (level - 1) * PLAYER.hard);
  // a comparison, so that a level or difficulty that is not a number still gives the base
  return extra > 0 ? 25 + extra : 25;
}
