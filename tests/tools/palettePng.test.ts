import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { palettePng } from '../../tools/palettePng';

/** RGBA pixels, every colour of the list among them, in a scattered order. */
function pixels(width: number, height: number, colours: number[]): Buffer {
  const data = Buffer.alloc(width * height * 4);
  // 7 shares no factor with any count here: the first pixels take every colour once
  for (let i = 0; i < width * height; i++) data.writeUInt32BE(colours[(i * 7) % colours.length], i * 4);
  return data;
}

/** Clear, then n - 1 opaque colours, as the sheets are painted. */
const shades = (n: number) => Array.from({ length: n }, (_, i) => (i === 0 ? 0 : ((0x1e0528 + i * 0x0301) * 256 + 0xff) >>> 0));

describe('sheets written with a palette', () => {
  it.each([
    ['clear and one colour, a width that ends inside a byte', 13, 3, 2, 1],
    ['four colours', 9, 4, 4, 2],
    ['sixteen colours', 7, 5, 16, 4],
    ['seventeen colours', 31, 6, 17, 8],
    ['256 colours', 40, 8, 256, 8],
  ])('%s decode to the very pixels, at the fewest bits', (_, width, height, count, bits) => {
    const rgba = pixels(width, height, shades(count));
    const file = palettePng(width, height, rgba);
    expect(file[24]).toBe(bits);
    expect(file[25]).toBe(3);
    const back = PNG.sync.read(file);
    expect([back.width, back.height]).toEqual([width, height]);
    expect(Buffer.compare(back.data, rgba)).toBe(0);
  });

  it('refuses a sheet of more colours than a palette holds', () => {
    expect(() => palettePng(20, 20, pixels(20, 20, shades(257)))).toThrow(/256/);
  });
});
