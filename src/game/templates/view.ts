// Where a world point shows on the canvas, under the current camera and zoom.
import { camera, cfg } from '../../zelvo';

export function screenX(x: number): number {
  return x * cfg.zoom - camera().x;
}

export function screenY(y: number): number {
  return y * cfg.zoom - camera().y;
}
