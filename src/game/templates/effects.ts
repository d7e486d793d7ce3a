// The effects of the arena and the interface: shadows, flying coins and pictures, the
// confetti that celebrates, the health bar drawn over enemies and helpers, and where
// hit marks land.
import { cfg, host, modules, type _Image, type Obj } from '../../zelvo';
import { enumColor, gr, WORLD } from '../records';
import { MOTION, REDUCED_CONFETTI } from '../records/motion';
import { spriteReach } from './view';

// a little pitch and loudness apart at every hit, so a crowd does not sound like a machine
const HIT_VARIATION = 0.05;

/** One of the three hit sounds, at random. */
export function hitSound(): void {
  modules.audio.play('audio.damage' + (1 + Math.floor(host.random() * 3)), false, HIT_VARIATION);
}

/** Uniform in [-32, 32): where a hit mark lands about its target. */
export function jitter(): number {
  return host.random() * 64 - 32;
}

/** Sets the object's shadow, replacing any earlier one. */
export function shadow(obj: Obj, w: number, h: number): void {
  WORLD.shadows[obj.id] = { obj, w, h };
}

/** A coin that flies from (x, y) on the canvas to the coin counter. */
export function coin(x: number, y: number): void {
  WORLD.coins.push({ x, y, img: modules.image.create('img.effect', 192, 96, 48, 48, 24, 24, 4, 0.075), life: modules.timer.create(0.5) });
}

/** A picture that flies at the player from (x, y) on the canvas and shakes the screen. */
export function screenShark(x: number, y: number, img: _Image): void {
  WORLD.screen.push({ x, y, zoom: 0, img: img.copy(), active: true });
}

let hp: _Image | undefined;

/** The interface's health icon; the interface's icon table takes this one. */
export function healthIcon(): _Image {
  return (hp ??= modules.image.create('img.icons', 0, 48, 48, 48, 24, 24, 1, 0));
}

/**
 * How far from an object's point its sprite and the health bar over it reach: the bar,
 * one and a half sprites wide, is centred a sprite's height up, and the icon at its
 * left end sticks out half its size.
 */
export function reachWithBar(img: _Image): number {
  const icon = healthIcon().w / 2;
  return Math.max(spriteReach(img), 0.75 * img.w + icon, img.h + icon);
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
  // never outside its frame, whatever the numbers: no health, or a full health of nothing, fills nothing
  const fill = hp > 0 && maxhp > 0 ? (w - 4) * Math.min(hp / maxhp, 1) : 0;
  gr.round(x - w / 2, y - h / 2, w, h, 10, enumColor.black, alpha);
  gr.round(x - w / 2 + 2, y - h / 2 + 2, fill, h - 4, 10, clr, alpha);
  healthIcon().draw(cvs, x - w / 2, y, 0, 0, alpha);
}

/**
 * A burst of 10 to 24 confetti round (x, y) toward dir degrees, a quarter of that with
 * reduced motion; gui puts it on the interface layer.
 */
export function confetti(x: number, y: number, dir = 0, gui = false): void {
  const grid = cfg.grid;
  const full = modules.math.clamp(Math.floor(host.random() * 25), 10, 25);
  const n = MOTION.reduced ? Math.ceil(full * REDUCED_CONFETTI) : full;
  const columns = (modules.image.images['img.ui.confetti']?.width ?? 16) / 16;
  for (let i = 0; i < n; i++) {
    const px = x - grid / 2 + grid * host.random();
    const py = y - grid / 2 + grid * host.random();
    const sprite = modules.image.create('img.ui.confetti', 16 * Math.floor(host.random() * columns), 0, 16, 16, 8, 8);
    modules.particle.create(
      {
        image: sprite,
        life: 0.7,
        speed: 20 + 40 * host.random(),
        angle: { start: dir - 15, end: dir + 15, step: 10 },
        alpha: { start: 1, end: 0, step: 0.2 },
        scale: { start: 1, end: 0, step: 0.4 },
        gravity: -(0.25 * grid + 0.3 * grid * host.random()),
        gui,
      },
      px,
      py,
    );
  }
}
