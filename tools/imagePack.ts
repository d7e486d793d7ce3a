// One image of every sheet start-up loads, and where each lies in it: a phone opens one
// connection for it rather than one a sheet, each a round trip. The game cuts every sheet
// out of it again under its own id; the sheets stay shipped one by one as well, for a
// game whose pack does not load.
import type { Sheet } from './draw.ts';
import { palettePng } from './palettePng.ts';

export const PACK_IMAGE = 'img/pack.png';
export const PACK_LAYOUT = 'img/pack.json';
/** The loading screen's tiles stay a file of their own: small, they show while the pack comes in. */
const UNPACKED = ['img/ui/back.png'];
const WIDTH = 1024;

/** "img/ui/button.png" is "img.ui.button", as the game names the sheet it loads from "./data/img/ui/button.png". */
const sheetId = (path: string) => path.replace(/\.png$/, '').split('/').join('.');

/**
 * Shelves, the tallest sheets first, each row as wide as the pack; the layout is each
 * sheet's id to its left, top, width and height in the pack.
 */
export function packSheets(sheets: ReadonlyMap<string, Sheet>): Map<string, Buffer | string> {
  const order = [...sheets].filter(([path]) => !UNPACKED.includes(path)).sort(([pa, a], [pb, b]) => b.height - a.height || b.width - a.width || pa.localeCompare(pb));
  const layout: Record<string, [number, number, number, number]> = {};
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const [path, sheet] of order) {
    if (x + sheet.width > WIDTH) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    layout[sheetId(path)] = [x, y, sheet.width, sheet.height];
    x += sheet.width;
    shelf = Math.max(shelf, sheet.height);
  }
  const height = y + shelf;
  const pixels = Buffer.alloc(WIDTH * height * 4);
  for (const [path, sheet] of order) {
    const [left, top, w, h] = layout[sheetId(path)];
    for (let row = 0; row < h; row++) sheet.data.copy(pixels, ((top + row) * WIDTH + left) * 4, row * w * 4, (row + 1) * w * 4);
  }
  return new Map<string, Buffer | string>([
    [PACK_IMAGE, palettePng(WIDTH, height, pixels)],
    [PACK_LAYOUT, JSON.stringify(layout) + '\n'],
  ]);
}
