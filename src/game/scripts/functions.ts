// The arena's effect helpers and the health bar drawn over enemies and helpers.
import { Add, cfg, type Obj } from '../../zelvo';
import { image, type _Image } from '../../zelvo/modules/image';
import { timer } from '../../zelvo/modules/timer';
import { enumColor, gr, WORLD } from '../records';
import { UI } from '../ui/main';

/** Sets the object's shadow, replacing any earlier one. */
export function shadow(obj: Obj, w: number, h: number): void {
  WORLD.shadows[obj.id] = { obj, w, h };
}

/** A coin that flies from (x, y) on the canvas to the coin counter. */
export function coin(x: number, y: number): void {
  WORLD.coins.push({ x, y, img: image.create('img.effect', 192, 96, 48, 48, 24, 24, 4, 0.075), life: timer.create(0.5) });
}

/** A picture that flies at the player from (x, y) on the canvas and shakes the screen. */
export function screenShark(x: number, y: number, img: _Image): void {
  WORLD.screen.push({ x, y, zoom: 0, img: img.copy(), active: true });
}

/** A health bar centred on (x, y) with the health icon at its left end. */
export function drawHealthbar(
  cvs: CanvasRenderingContext2D,
  x: number,
  y: number,
  hp: number,
  maxhp: number,
  w: number,
  clr: string = enumColor.red,
  alpha = 1,
): void {
  if (!gr) return;
  const h = 0.25 * cfg.grid;
  const fill = (w - 4) * Math.min(Math.max(hp / maxhp, 0), 1);
  gr.round(x - w / 2, y - h / 2, w, h, 10, enumColor.black, alpha);
  gr.round(x - w / 2 + 2, y - h / 2 + 2, fill, h - 4, 10, clr, alpha);
  UI.icons.hp.draw(cvs, x - w / 2, y, 0, 0, alpha);
}

declare module '../../zelvo/eng/add' {
  interface AddSpace {
    shadow: typeof shadow;
    coin: typeof coin;
    screenShark: typeof screenShark;
  }
}

Object.assign(Add, { shadow, coin, screenShark });
