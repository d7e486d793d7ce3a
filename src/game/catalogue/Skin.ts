import type { _Image } from '../../zelvo';
import type { Weapon } from './Weapon';

export type SkinPart = 'hand' | 'foot' | 'body';

export interface SkinImages {
  body: _Image;
  foot: _Image;
  hand: _Image;
}

/** A skin of the catalogue: a body, a foot and a hand drawn as a walking figure. */
export class Skin {
  moveanim = 0;
  xscale = 1;

  constructor(
    public id: string,
    public image: SkinImages,
    public need: 'wave' | 'coins' = 'wave',
    public count = 0,
  ) {}

  /**
   * Draws the parts of the stack in order; the first hand and foot go to one side,
   * the second ones to the other. Size 24 is the natural size.
   */
  draw(
    cvs: CanvasRenderingContext2D,
    x: number,
    y: number,
    size: number,
    stack: readonly (SkinPart | Weapon)[],
    anim = this.moveanim,
    xscale = this.xscale,
  ): void {
    const scale = size / 24;
    const c = Math.cos(anim * 0.05);
    const s = Math.sin(anim * 0.05);
    const { body, foot, hand } = this.image;
    let hands = 1;
    let feet = 1;
    for (let i = 0; i < stack.length; i++) {
      const item = stack[i];
      const handX = x + (hands === 1 ? 1 : -1) * xscale * (12 + 4 * c) * scale;
      const handY = y - 0.25 * body.h * scale + 4 * s * scale;
      if (item === 'body') {
        body.draw(cvs, x, y + Math.sin(anim * 0.025) * 2, 0, 0, 1, xscale * scale, scale);
      } else if (item === 'foot') {
        foot.draw(cvs, x + (feet === 1 ? 1 : -1) * xscale * (8 + 4 * c) * scale, y - 4 * s * scale, 0, 0, 1, xscale * scale, scale);
        feet--;
      } else if (item === 'hand') {
        hand.draw(cvs, handX, handY, 0, 0, 1, xscale * scale, scale);
        hands--;
      } else {
        const w = item.getImage();
        w.image.draw(cvs, handX, handY, 0, 0, 1, scale, scale, w.alpha * 90 * xscale);
      }
    }
  }
}

// the figure back to front: a hand and a foot behind the body, the weapon and the others before it
const bare: SkinPart[] = ['hand', 'foot', 'body', 'hand', 'foot'];
const armed: (SkinPart | Weapon)[] = ['hand', 'foot', 'body', 'hand', 'hand', 'foot'];

/** The parts of a figure holding this weapon, or none; one shared list, its weapon slot set per call. */
export function figure(weapon: Weapon | undefined): readonly (SkinPart | Weapon)[] {
  if (!weapon) return bare;
  armed[3] = weapon;
  return armed;
}
