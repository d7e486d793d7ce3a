// The part of a sheet's frame that holds any visible pixel. The raster pays for every
// pixel a draw covers, see-through or not, and most frames are half margin: drawing
// the visible part alone puts down the same pixels for less.
import type { HostImage } from '../../../platform/host';
import { host } from '../../eng/host';

/** A rectangle within a frame, in the sheet's pixels from the frame's top-left corner. */
export interface Part {
  x: number;
  y: number;
  w: number;
  h: number;
}

// a sheet's opacity plane, read the first time one of its frames is drawn; null when
// it cannot be read
const planes = new WeakMap<HostImage, Uint8Array | null>();
// a frame with no see-through margin: nothing to leave out
const WHOLE = 'whole';
// each frame's part by its rectangle on the sheet, once worked out
const parts = new WeakMap<HostImage, Map<number, Part | null | typeof WHOLE>>();

// rectangles are keyed as one number: four fields of 13 bits fit a double exactly
const FIELD = 8192;

/**
 * The smallest rectangle holding every pixel of the frame at (sx, sy), fw by fh on
 * the sheet, that is not wholly see-through. Null when nothing of the frame shows;
 * undefined when the whole frame is to be drawn: it has no margin, the sheet cannot
 * be read, or the frame is not a whole-pixel rectangle inside it.
 */
export function visiblePart(sheet: HostImage, sx: number, sy: number, fw: number, fh: number): Part | null | undefined {
  const { width, height } = sheet;
  if (!(sx >= 0 && sy >= 0 && fw > 0 && fh > 0 && sx + fw <= width && sy + fh <= height && width < FIELD && height < FIELD)) return undefined;
  if (!Number.isInteger(sx) || !Number.isInteger(sy) || !Number.isInteger(fw) || !Number.isInteger(fh)) return undefined;
  let known = parts.get(sheet);
  if (!known) parts.set(sheet, (known = new Map()));
  const key = ((sx * FIELD + sy) * FIELD + fw) * FIELD + fh;
  const part = known.get(key);
  if (part !== undefined) return part === WHOLE ? undefined : part;
  let plane = planes.get(sheet);
  if (plane === undefined) {
    plane = host.opacity(sheet) ?? null;
    if (plane && plane.length !== width * height) plane = null;
    planes.set(sheet, plane);
  }
  if (!plane) return undefined;
  const found = bounds(plane, width, sx, sy, fw, fh);
  const whole = found !== null && found.w === fw && found.h === fh;
  known.set(key, whole ? WHOLE : found);
  return whole ? undefined : found;
}

function bounds(plane: Uint8Array, width: number, sx: number, sy: number, fw: number, fh: number): Part | null {
  let left = fw;
  let right = -1;
  let top = fh;
  let bottom = -1;
  for (let y = 0; y < fh; y++) {
    const row = (sy + y) * width + sx;
    for (let x = 0; x < fw; x++) {
      if (plane[row + x] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  if (right < 0) return null;
  return { x: left, y: top, w: right - left + 1, h: bottom - top + 1 };
}
