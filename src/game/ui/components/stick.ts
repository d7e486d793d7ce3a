// The touch stick: a base under the finger's starting point and a knob that follows
// the finger, shrinking towards the rim.
import { mouse, type _Image } from '../../../zelvo';
import { gr } from '../../records';

export interface Stick {
  /** Radians, 0 pointing right, growing clockwise on screen. */
  direction: number;
  /** Fraction of the stick's diameter, 0 to 0.5. */
  distance: number;
}

/** range is the base's diameter; back its colour, or nothing for no base. */
export function drawStick(x: number, y: number, range: number, img: _Image, back?: string): Stick {
  const dx = mouse.touch.x - x;
  const dy = mouse.touch.y - y;
  const d = Math.min(Math.sqrt(dx * dx + dy * dy), range / 2);
  const dir = Math.atan2(dy, dx);
  if (back && gr) gr.circle(x, y, range / 2, 0, Math.PI * 2, back, 0.5);
  const knob = Math.max((range / 2) * (1 - d / range), range / 4);
  if (gr) img.draw(gr.cvs, x + d * Math.cos(dir), y + d * Math.sin(dir), knob, knob);
  return { direction: dir, distance: d / range };
}

