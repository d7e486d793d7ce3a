// PNG files of a palette: every sheet is painted in a handful of the palette's shades,
// fully opaque or fully clear, so one byte a pixel (or less) says what four would, and a
// phone fetches a quarter of the bytes. The pixels a browser decodes are the same.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const PALETTE_TYPE = 3;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/**
 * The PNG of RGBA pixels: a palette of its colours, each with its opacity, in the order
 * they first appear, packed to the fewest bits a pixel.
 */
export function palettePng(width: number, height: number, rgba: Buffer): Buffer {
  const index = new Map<number, number>();
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < pixels.length; i++) {
    const colour = rgba.readUInt32BE(i * 4);
    let at = index.get(colour);
    if (at === undefined) {
      // the painter snaps every pixel to the palette's shades, far fewer than this
      if (index.size === 256) throw new Error('a sheet of more than 256 colours');
      index.set(colour, (at = index.size));
    }
    pixels[i] = at;
  }
  const colours = [...index.keys()];
  const bits = colours.length <= 2 ? 1 : colours.length <= 4 ? 2 : colours.length <= 16 ? 4 : 8;
  const row = Math.ceil((width * bits) / 8);
  // each row after its filter byte, 0: none
  const raw = Buffer.alloc((row + 1) * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const bit = x * bits;
      raw[y * (row + 1) + 1 + (bit >> 3)] |= pixels[y * width + x] << (8 - bits - (bit & 7));
    }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bits;
  header[9] = PALETTE_TYPE;
  const palette = Buffer.alloc(colours.length * 3);
  const opacity = Buffer.alloc(colours.length);
  colours.forEach((c, i) => {
    palette.writeUIntBE(c >>> 8, i * 3, 3);
    opacity[i] = c & 255;
  });
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('tRNS', opacity),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
