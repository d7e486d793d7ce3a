// The icons a phone puts on its home screen: the flag on the arena's green, in the
// sheets' chunky pixels, enlarged whole so that every size keeps the same look.
import { PNG } from 'pngjs';
import { paintFlag } from './art/items.ts';
import { at, circle, line, rect, shade, Sheet, type Ctx } from './draw.ts';

export interface AppIcon {
  /** Under public/data. */
  path: string;
  size: number;
  /** "maskable": the launcher crops it to its own shape, so the art keeps to the middle and the ground runs to the edges. */
  purpose: 'any' | 'maskable';
}

export const APP_ICONS: readonly AppIcon[] = [
  { path: 'img/app/icon-192.png', size: 192, purpose: 'any' },
  { path: 'img/app/icon-512.png', size: 512, purpose: 'any' },
  { path: 'img/app/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** What index.html names for iOS, which crops every icon itself: ground to the edges. */
export const TOUCH_ICON: AppIcon = { path: 'img/app/apple-touch-icon.png', size: 180, purpose: 'maskable' };

/** The flag sheet's cell is 96 wide; its drawing spans this box of it, shadow included. */
const FLAG_BOX = { x: 31, y: 2, w: 62, h: 89 };

/** Art cells per icon: each is painted at this size and enlarged by a whole factor. */
const ART: Record<number, number> = { 180: 90, 192: 96, 512: 128 };

function paintGround(g: Ctx, s: number, bleed: boolean): void {
  if (bleed) rect(g, 0, 0, s, s, shade('darkgreen'));
  else {
    // the arena's disc with its hedge for a rim
    circle(g, s / 2, s / 2, s * 0.46, shade('green', -2));
    circle(g, s / 2, s / 2, s * 0.4, shade('darkgreen'));
  }
  // a few tufts of the arena's grass about the flag's foot
  for (const [x, y] of [[0.27, 0.68], [0.7, 0.72], [0.33, 0.36]]) {
    for (let k = -1; k <= 1; k++) line(g, [s * x + k * 3, s * y, s * x + k * 5, s * y - 8], 3, shade('green', k === 0 ? 0 : -1));
  }
}

function paintIconFlag(g: Ctx, s: number, bleed: boolean): void {
  // a maskable icon's art keeps inside the middle circle of 80 % that every crop leaves
  const scale = (s * (bleed ? 0.5 : 0.62)) / FLAG_BOX.h;
  const x = s / 2 - (FLAG_BOX.x + FLAG_BOX.w / 2) * scale;
  const y = s / 2 - (FLAG_BOX.y + FLAG_BOX.h / 2) * scale;
  at(g, x, y, () => paintFlag(g, 0), 0, scale);
}

/** Each pixel of the sheet as a square of k × k. */
function enlarge(sheet: Sheet, k: number): Buffer {
  const png = new PNG({ width: sheet.width * k, height: sheet.height * k });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const from = (Math.floor(y / k) * sheet.width + Math.floor(x / k)) * 4;
      sheet.data.copy(png.data, (y * png.width + x) * 4, from, from + 4);
    }
  }
  return PNG.sync.write(png, { deflateLevel: 9 });
}

export function paintIcon(icon: AppIcon): Buffer {
  const s = ART[icon.size];
  const bleed = icon.purpose === 'maskable';
  const sheet = new Sheet(s, s);
  sheet.cell(0, 0, s, s, (g) => paintGround(g, s, bleed), { outline: !bleed });
  // a cell of its own, so that the flag gets its dark outline over the ground
  sheet.cell(0, 0, s, s, (g) => paintIconFlag(g, s, bleed));
  return enlarge(sheet, icon.size / s);
}

export function paintAppIcons(): Map<string, Buffer> {
  return new Map([...APP_ICONS, TOUCH_ICON].map((icon) => [icon.path, paintIcon(icon)]));
}
