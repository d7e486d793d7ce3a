// The hero's figure as it is drawn: his skin walking with his weapon in hand. Where it
// lies is found by drawing it once more on a context that keeps only the bounds of what
// lands, so the figure's shape is worked out in the skin alone.
import { state } from '../../zelvo';
import { figure } from '../catalogue/Skin';
import { heldWeapon, wornSkin } from '../catalogue/worn';
import { PLAYER } from '../records';

/** What the figure is drawn from. */
export interface Figure {
  x: number;
  y: number;
  moveanim: number;
  xscale: number;
}

export function drawFigure(ctx: CanvasRenderingContext2D, hero: Figure): void {
  wornSkin(PLAYER.skin).draw(ctx, hero.x, hero.y, 24, figure(heldWeapon(PLAYER.weapon)), hero.moveanim, hero.xscale);
}

/**
 * Takes the calls a sprite's draw makes and keeps the box its images cover. Smoothing
 * off, as the arena draws: a sprite then draws only the visible part of its frame, so
 * the box holds his pixels and not their see-through margins.
 */
class BoundsContext {
  imageSmoothingEnabled = false;
  globalCompositeOperation = 'source-over';
  globalAlpha = 1;
  left = 0;
  top = 0;
  right = 0;
  bottom = 0;
  // the transform a, b, c, d, e, f, and the one a turned sprite saves round its draw
  private readonly m = new Float64Array(6);
  private readonly saved = new Float64Array(6);

  start(): void {
    this.m.set(IDENTITY);
    this.left = this.top = Infinity;
    this.right = this.bottom = -Infinity;
  }

  save(): void {
    this.saved.set(this.m);
  }

  restore(): void {
    this.m.set(this.saved);
  }

  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }

  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }

  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.transform(c, s, -s, c, 0, 0);
  }

  drawImage(_image: unknown, _sx: number, _sy: number, _sw: number, _sh: number, dx: number, dy: number, dw: number, dh: number): void {
    this.corner(dx, dy);
    this.corner(dx + dw, dy);
    this.corner(dx, dy + dh);
    this.corner(dx + dw, dy + dh);
  }

  private transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.m;
    const ma = m[0];
    const mb = m[1];
    const mc = m[2];
    const md = m[3];
    m[0] = ma * a + mc * b;
    m[1] = mb * a + md * b;
    m[2] = ma * c + mc * d;
    m[3] = mb * c + md * d;
    m[4] += ma * e + mc * f;
    m[5] += mb * e + md * f;
  }

  private corner(x: number, y: number): void {
    const m = this.m;
    const px = m[0] * x + m[2] * y + m[4];
    const py = m[1] * x + m[3] * y + m[5];
    if (px < this.left) this.left = px;
    if (px > this.right) this.right = px;
    if (py < this.top) this.top = py;
    if (py > this.bottom) this.bottom = py;
  }
}

const IDENTITY = [1, 0, 0, 1, 0, 0];
const bounds = new BoundsContext();

/** The box the figure covered when last drawn, world units; `pass` is the frame pass that drew it. */
export const heroBox = { left: 0, top: 0, right: 0, bottom: 0, pass: -1 };

/** Keeps the box the figure covers where it stands now. */
export function measureFigure(hero: Figure): void {
  bounds.start();
  drawFigure(bounds as unknown as CanvasRenderingContext2D, hero);
  heroBox.left = bounds.left;
  heroBox.top = bounds.top;
  heroBox.right = bounds.right;
  heroBox.bottom = bounds.bottom;
  heroBox.pass = state.current_time;
}

/** Whether the box is this pass's: the hero was drawn in it, and it lies somewhere. */
export function heroBoxShown(): boolean {
  return heroBox.pass === state.current_time && heroBox.right >= heroBox.left && heroBox.bottom >= heroBox.top;
}
