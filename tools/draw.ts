// Pixel-art painting on top of @napi-rs/canvas. Shapes are painted with the
// ordinary canvas API at half resolution, then every pixel is snapped to the
// game palette (or transparent), a dark outline is grown around the shape and
// the cell is doubled into the sheet: chunky 2 × 2 pixels everywhere, so all
// sheets share one look whatever their cell size.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

// the game's own palette and seeded random, so art and game never drift apart
import { enumColor } from '../src/game/records/palette.ts';
import { seededRandom } from '../src/platform/seededRandom.ts';
import { palettePng } from './palettePng.ts';

export { enumColor };

export type ColorName = keyof typeof enumColor;
export type Ctx = SKRSContext2D;
type RGB = [number, number, number];

const rgb = (hex: string): RGB => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as RGB;
const hex = (c: RGB) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as RGB;

/** A shade of a palette colour: negative levels lean to `black`, positive ones to `white`. */
export function shade(name: ColorName, level = 0): string {
  const base = rgb(enumColor[name]);
  if (level < 0) return hex(mix(base, rgb(enumColor.black), [0, 0.3, 0.55, 0.75][-level]));
  return hex(mix(base, rgb(enumColor.white), [0, 0.35, 0.65][level]));
}

const LEVELS = [-3, -2, -1, 0, 1, 2];
const PALETTE: RGB[] = (Object.keys(enumColor) as ColorName[]).flatMap((n) => LEVELS.map((l) => rgb(shade(n, l))));
const OUTLINE = rgb(enumColor.black);

function nearest(c: RGB, palette: RGB[]): RGB {
  let best = palette[0];
  let bd = Infinity;
  for (const p of palette) {
    const d = (p[0] - c[0]) ** 2 * 0.3 + (p[1] - c[1]) ** 2 * 0.59 + (p[2] - c[2]) ** 2 * 0.11;
    if (d < bd) [bd, best] = [d, p];
  }
  return best;
}

const GREYS: RGB[] = [-3, -2, -1, 0, 1, 2].map((l) => rgb(shade('grey', l)));

export interface CellOptions {
  /** grow a dark outline around the painted shape (default true) */
  outline?: boolean;
  /** recolour after painting: a white flash for hit frames, grey for locked icons */
  tint?: 'flash' | 'grey';
  /** keep soft alpha (glows); pixels are still snapped to the palette */
  soft?: boolean;
}

/** An RGBA sheet assembled from painted cells and written with a palette. */
export class Sheet {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  /** Paints one cell: `paint` draws in cell pixels (0..w, 0..h). */
  cell(x: number, y: number, w: number, h: number, paint: (g: Ctx) => void, opts: CellOptions = {}): void {
    const aw = w / 2;
    const ah = h / 2;
    const cv = createCanvas(aw, ah);
    const g = cv.getContext('2d');
    g.scale(0.5, 0.5);
    g.lineCap = 'round';
    g.lineJoin = 'round';
    paint(g);
    const img = g.getImageData(0, 0, aw, ah).data;
    const out = new Uint8ClampedArray(aw * ah * 4);
    const solid = new Uint8Array(aw * ah);
    for (let i = 0; i < aw * ah; i++) {
      const a = img[i * 4 + 3];
      if (a < (opts.soft ? 24 : 110)) continue;
      // canvas pixels are premultiplied-free RGBA; snap the colour
      let c: RGB = [img[i * 4], img[i * 4 + 1], img[i * 4 + 2]];
      if (opts.tint === 'flash') c = mix(c, rgb(enumColor.white), 0.6);
      if (opts.tint === 'grey') {
        const l = c[0] * 0.3 + c[1] * 0.59 + c[2] * 0.11;
        c = nearest([l, l, l], GREYS);
      }
      c = nearest(c, PALETTE);
      out.set([c[0], c[1], c[2], opts.soft ? Math.min(255, Math.round(a / 32) * 32) : 255], i * 4);
      solid[i] = 1;
    }
    if (opts.outline !== false) {
      for (let j = 0; j < ah; j++)
        for (let i = 0; i < aw; i++) {
          const k = j * aw + i;
          if (solid[k]) continue;
          const near =
            (i > 0 && solid[k - 1]) || (i < aw - 1 && solid[k + 1]) || (j > 0 && solid[k - aw]) || (j < ah - 1 && solid[k + aw]);
          if (near) out.set([...OUTLINE, 255], k * 4);
        }
    }
    for (let j = 0; j < h; j++)
      for (let i = 0; i < w; i++) {
        const s = ((j >> 1) * aw + (i >> 1)) * 4;
        const d = ((y + j) * this.width + x + i) * 4;
        if (out[s + 3] === 0) continue;
        this.data[d] = out[s];
        this.data[d + 1] = out[s + 1];
        this.data[d + 2] = out[s + 2];
        this.data[d + 3] = out[s + 3];
      }
  }

  /** Paints `n` frames of one strip; `paint` gets the frame index and its phase 0..1. */
  strip(
    x: number,
    y: number,
    w: number,
    h: number,
    n: number,
    paint: (g: Ctx, f: number, t: number) => void,
    opts?: CellOptions,
  ): void {
    for (let f = 0; f < n; f++) {
      const s = x + w * f;
      // frames wrap onto the next row of the sheet, as the engine reads them
      this.cell(s % this.width, y + Math.floor(s / this.width) * h, w, h, (g) => paint(g, f, f / n), opts);
    }
  }

  png(): Buffer {
    return palettePng(this.width, this.height, this.data);
  }
}

// ---- shape helpers, all in cell pixels ----

export function fill(g: Ctx, color: string, path: () => void): void {
  g.beginPath();
  path();
  g.fillStyle = color;
  g.fill();
}

export const circle = (g: Ctx, x: number, y: number, r: number, color: string) =>
  fill(g, color, () => g.arc(x, y, r, 0, Math.PI * 2));

export const ellipse = (g: Ctx, x: number, y: number, rx: number, ry: number, color: string, rot = 0) =>
  fill(g, color, () => g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2));

export const rect = (g: Ctx, x: number, y: number, w: number, h: number, color: string, r = 0) =>
  fill(g, color, () => g.roundRect(x, y, w, h, r));

export const poly = (g: Ctx, pts: number[], color: string) =>
  fill(g, color, () => {
    g.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
    g.closePath();
  });

export function line(g: Ctx, pts: number[], width: number, color: string): void {
  g.beginPath();
  g.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
  g.lineWidth = width;
  g.strokeStyle = color;
  g.stroke();
}

export function ring(g: Ctx, x: number, y: number, r: number, width: number, color: string, from = 0, to = Math.PI * 2): void {
  g.beginPath();
  g.arc(x, y, r, from, to);
  g.lineWidth = width;
  g.strokeStyle = color;
  g.stroke();
}

/** A star of `n` points. */
export function star(g: Ctx, x: number, y: number, r1: number, r2: number, n: number, color: string, rot = -Math.PI / 2): void {
  const pts: number[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i * Math.PI) / n;
    const r = i % 2 ? r2 : r1;
    pts.push(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
  poly(g, pts, color);
}

/** Runs `paint` with the context moved, turned (radians) and scaled about (x, y). */
export function at(g: Ctx, x: number, y: number, paint: () => void, rot = 0, sx = 1, sy = sx): void {
  g.save();
  g.translate(x, y);
  g.rotate(rot);
  g.scale(sx, sy);
  paint();
  g.restore();
}

/** A round eye looking right; closed (a cross) on hit frames. */
export function eye(g: Ctx, x: number, y: number, r: number, hurt = false): void {
  if (hurt) {
    line(g, [x - r, y - r, x + r, y + r], 3, enumColor.black);
    line(g, [x - r, y + r, x + r, y - r], 3, enumColor.black);
    return;
  }
  circle(g, x, y, r, enumColor.white);
  circle(g, x + r * 0.35, y, r * 0.55, enumColor.black);
}

/** Deterministic random numbers. */
export const rng = seededRandom;
