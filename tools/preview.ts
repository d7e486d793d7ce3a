// Contact sheet for review: every image sheet at 2×, its cells outlined and
// named. Usage: npm run assets:preview -- OUT.png
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { enumColor } from './draw.ts';
import { DATA } from './paths.ts';
import { frameCells, SHEETS } from './sheets.ts';

const out = process.argv[2];
if (!out) throw new Error('usage: assets:preview -- OUT.png');

const SCALE = 2;
const PAD = 16;
const MAX_W = 1400;
// shelf-pack the sheets, each with a caption line above it
let x = PAD;
let y = PAD;
let rowH = 0;
const placed = SHEETS.map((s) => {
  const w = s.width * SCALE;
  const h = s.height * SCALE + 18;
  if (x + w > MAX_W && x > PAD) [x, y, rowH] = [PAD, y + rowH + PAD, 0];
  const p = { s, x, y };
  x += Math.max(w, 150) + PAD;
  rowH = Math.max(rowH, h);
  return p;
});
const cv = createCanvas(MAX_W + PAD, y + rowH + PAD);
const g = cv.getContext('2d');
g.fillStyle = enumColor.darkgreen;
g.fillRect(0, 0, cv.width, cv.height);
g.imageSmoothingEnabled = false;
g.font = '12px sans-serif';
for (const { s, x, y } of placed) {
  const img = await loadImage(join(DATA, s.path));
  g.fillStyle = enumColor.white;
  g.fillText(`${s.path} ${img.width}×${img.height}`, x, y + 12);
  const top = y + 18;
  g.drawImage(img, x, top, img.width * SCALE, img.height * SCALE);
  for (const c of s.cuts) {
    frameCells(c, s.width).forEach((f, i) => {
      g.strokeStyle = i === 0 ? enumColor.yellow : enumColor.purple;
      g.lineWidth = 1;
      g.strokeRect(x + f.x * SCALE + 0.5, top + f.y * SCALE + 0.5, f.w * SCALE - 1, f.h * SCALE - 1);
    });
    if (c.anchor) {
      g.fillStyle = enumColor.red;
      g.fillRect(x + (c.x + c.anchor[0]) * SCALE - 2, top + (c.y + c.anchor[1]) * SCALE - 2, 4, 4);
    }
  }
}
writeFileSync(out, await cv.encode('png'));
console.log(`wrote ${out}`);
