import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { secondaryLabel } from '../../src/game/records';

type RGB = readonly [number, number, number];

const rgb = (hex: string): RGB => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as RGB;

/** Relative luminance as the contrast rule defines it. */
function luminance(c: RGB): number {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: RGB, b: RGB): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The backdrop tile's colours with the share of the tile each covers; the tile is opaque and drawn whole. */
function backdropColours(): { colour: RGB; share: number }[] {
  const tile = PNG.sync.read(readFileSync(join(__dirname, '../../public/data/img/ui/back.png')));
  const counts = new Map<string, number>();
  for (let i = 0; i < tile.data.length; i += 4) {
    const key = [...tile.data.subarray(i, i + 3)].join(',');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const pixels = tile.width * tile.height;
  return [...counts].map(([key, n]) => ({ colour: key.split(',').map(Number) as unknown as RGB, share: n / pixels }));
}

describe('secondary labels on the window backdrop', () => {
  // the ground and its diamonds; the star and dots in between are specks the labels' dark outline covers
  const ground = backdropColours().filter((c) => c.share > 0.05);

  it('read at 4.5:1 or more against every colour the backdrop is mostly made of', () => {
    expect(ground.reduce((n, c) => n + c.share, 0)).toBeGreaterThan(0.95);
    for (const { colour } of ground) expect(contrast(rgb(secondaryLabel), colour), colour.join(',')).toBeGreaterThanOrEqual(4.5);
  });
});
