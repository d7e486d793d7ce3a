// The game font: Nunito ExtraBold (SIL Open Font License 1.1), a rounded,
// friendly face that covers Latin and Cyrillic and stays legible small.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const pkg = dirname(createRequire(import.meta.url).resolve('@expo-google-fonts/nunito/package.json'));
export const FONT_SOURCE = join(pkg, '800ExtraBold', 'Nunito_800ExtraBold.ttf');
export const FONT_LICENSE = join(pkg, 'LICENSE_FONT');
export const FONT_FILE = 'default.ttf';
export const FONT_LICENSE_FILE = 'default.ttf.OFL.txt';

export function fontFiles(): [string, Buffer][] {
  return [
    [FONT_FILE, readFileSync(FONT_SOURCE)],
    [FONT_LICENSE_FILE, readFileSync(FONT_LICENSE)],
  ];
}

/** The code points a TrueType font maps to glyphs (its format 4 or 12 cmap). */
export function fontCodePoints(ttf: Buffer): Set<number> {
  const tables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (ttf.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = ttf.readUInt32BE(20 + i * 16);
  if (cmap < 0) throw new Error('font has no cmap');
  const out = new Set<number>();
  const subtables = ttf.readUInt16BE(cmap + 2);
  for (let s = 0; s < subtables; s++) {
    const at = cmap + ttf.readUInt32BE(cmap + 8 + s * 8);
    const format = ttf.readUInt16BE(at);
    if (format === 4) {
      const segs = ttf.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let i = 0; i < segs; i++) {
        const end = ttf.readUInt16BE(ends + i * 2);
        const start = ttf.readUInt16BE(starts + i * 2);
        const delta = ttf.readInt16BE(deltas + i * 2);
        const ro = ttf.readUInt16BE(offsets + i * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = ro === 0 ? (c + delta) & 0xffff : ttf.readUInt16BE(offsets + i * 2 + ro + (c - start) * 2);
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = ttf.readUInt32BE(at + 12);
      for (let i = 0; i < groups; i++) {
        const g = at + 16 + i * 12;
        for (let c = ttf.readUInt32BE(g); c <= ttf.readUInt32BE(g + 4); c++) out.add(c);
      }
    }
  }
  return out;
}
