// The game's fonts, cut down to the glyphs it draws and shipped as WOFF2: Nunito
// ExtraBold, a rounded, friendly face for Latin and Cyrillic that stays legible small,
// and Noto Sans SC ExtraBold for the Chinese table, which the page names second in the
// family list so it draws only what the first lacks. Both under the SIL Open Font
// License 1.1, each with its licence beside it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { LANGS, TEXTS, type Lang } from './langs.ts';

const require = createRequire(import.meta.url);
const nunito = dirname(require.resolve('@expo-google-fonts/nunito/package.json'));
const noto = dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));

/** What the interface draws besides the tables: numbers (12.50K, 00:01:05, 3/10, +5, x2, 40 %) and the title. */
export const INTERFACE_TEXT = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
/** Of that, what the Chinese face carries too, so numbers in a Chinese line still draw if the first face is missing. */
const DIGITS_AND_MARKS = INTERFACE_TEXT.replace(/[A-Za-z]/g, '');

export interface GameFont {
  /** Under public/data, and its licence at file + ".OFL.txt". */
  file: string;
  source: string;
  license: string;
  /** Every character this font must draw. */
  text(): string;
}

/** Every character of one table's texts, in first-seen order. */
export function tableText(lang: Lang): string {
  const i = LANGS.indexOf(lang);
  const seen = new Set<string>();
  const walk = (tree: typeof TEXTS): void => {
    for (const v of Object.values(tree)) {
      if (Array.isArray(v)) for (const ch of v[i]) seen.add(ch);
      else walk(v);
    }
  };
  walk(TEXTS);
  seen.delete('\n');
  return [...seen].join('');
}

const unique = (text: string): string => [...new Set(text)].sort().join('');

export const FONTS: readonly GameFont[] = [
  {
    file: 'default.woff2',
    source: join(nunito, '800ExtraBold', 'Nunito_800ExtraBold.ttf'),
    license: join(nunito, 'LICENSE_FONT'),
    // the Chinese table's own letters and marks that Nunito has go here too; the rest it has not
    text: () => unique(INTERFACE_TEXT + LANGS.map(tableText).join('')),
  },
  {
    file: 'cjk.woff2',
    source: join(noto, 'files', 'noto-sans-sc-chinese-simplified-800-normal.woff2'),
    license: join(noto, 'LICENSE'),
    text: () => unique(tableText('zh') + DIGITS_AND_MARKS),
  },
];

export const licenseFile = (font: GameFont): string => font.file + '.OFL.txt';

/** The font cut down to text; characters the source lacks are simply left out. */
function subset(font: GameFont): Promise<Buffer> {
  // no hinting: phones draw at high density, where hints change nothing and cost bytes
  return subsetFont(readFileSync(font.source), font.text(), { targetFormat: 'woff2', noHinting: true });
}

/** Each font file and its licence, as public/data paths; the same sources give the same bytes. */
export async function fontFiles(): Promise<[string, Buffer][]> {
  const out: [string, Buffer][] = [];
  for (const font of FONTS) {
    out.push([font.file, await subset(font)]);
    out.push([licenseFile(font), readFileSync(font.license)]);
  }
  return out;
}

/** A font of any format as plain TrueType, every glyph kept: what fontCodePoints reads. */
export function toTrueType(font: Buffer): Promise<Buffer> {
  return subsetFont(font, '', { keepAllGlyphs: true, targetFormat: 'truetype' });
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
