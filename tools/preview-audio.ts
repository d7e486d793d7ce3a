// Review sheet for the sounds: per file, its waveform and its spectrogram (the
// 8 kHz line marked), as the game decodes it; the level table goes to the console.
// Usage: npm run assets:preview-audio -- OUT.png
import { createCanvas } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode, MUSIC_NAMES, RATE, SOUND_NAMES } from './audio.ts';
import { fft, levelTable, measure, type Level } from './loudness.ts';
import { DATA } from './paths.ts';

const out = process.argv[2];
if (!out) throw new Error('usage: assets:preview-audio -- OUT.png');

const LABEL = 150;
const WIDE = 1240;
/** Effects two to a row. */
const NARROW = (WIDE - 2 * LABEL - 20) / 2;
const WAVE_H = 80;
const SPEC_H = 150;
const ROW = WAVE_H + SPEC_H + 30;
const TOP_HZ = 16000;

/** Dark blue through red to pale yellow, for 0 (quiet) to 1 (loud). */
function heat(v: number): [number, number, number] {
  const stops: [number, number, number][] = [[0, 0, 8], [40, 10, 90], [150, 20, 110], [230, 80, 40], [250, 200, 60], [255, 255, 220]];
  const x = Math.max(0, Math.min(1, v)) * (stops.length - 1);
  const i = Math.min(Math.floor(x), stops.length - 2);
  const f = x - i;
  return [0, 1, 2].map((c) => Math.round(stops[i][c] + (stops[i + 1][c] - stops[i][c]) * f)) as [number, number, number];
}

/** Power spectra in dB, one per plot column, each of a Hann window centred on that column's time. */
function spectrogram(x: Float32Array, columns: number): Float32Array[] {
  // long windows for the loops' notes, short ones for the effects' edges
  const N = x.length > RATE * 5 ? 2048 : 512;
  const window = Float64Array.from({ length: N }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / N));
  const cols: Float32Array[] = [];
  for (let c = 0; c < columns; c++) {
    const centre = Math.round(((c + 0.5) / columns) * x.length);
    const re = new Float64Array(N);
    const im = new Float64Array(N);
    for (let i = 0; i < N; i++) re[i] = (x[centre - N / 2 + i] ?? 0) * window[i];
    fft(re, im);
    // full-scale sine reads 0 dB
    cols.push(Float32Array.from({ length: N / 2 }, (_, k) => 10 * Math.log10((re[k] ** 2 + im[k] ** 2) / (N / 4) ** 2 + 1e-12)));
  }
  return cols;
}

const names = [...MUSIC_NAMES, ...SOUND_NAMES];
/** Where each sound's cell goes: the loops full width, then the effects in two columns. */
const cells = names.map((name, i) => {
  if (i < MUSIC_NAMES.length) return { name, x: 0, y: i * ROW, plot: WIDE - LABEL - 10 };
  const k = i - MUSIC_NAMES.length;
  return { name, x: (k % 2) * (LABEL + NARROW + 10), y: (MUSIC_NAMES.length + Math.floor(k / 2)) * ROW, plot: NARROW };
});
const cv = createCanvas(WIDE + 20, Math.max(...cells.map((c) => c.y)) + ROW + 20);
const g = cv.getContext('2d');
g.fillStyle = '#101018';
g.fillRect(0, 0, cv.width, cv.height);
g.font = '13px sans-serif';
const rows: [string, Level][] = [];

for (const cell of cells) {
  const { name, plot: PLOT } = cell;
  const left = cell.x + 10;
  const x = await decode(readFileSync(join(DATA, `audio/${name}.mp3`)));
  const level = measure(x, RATE, MUSIC_NAMES.includes(name));
  rows.push([name, level]);
  const top = 10 + cell.y;
  const L = left + LABEL;
  g.fillStyle = '#e8e8f0';
  g.fillText(name, left, top + 18);
  g.fillStyle = '#a0a0b8';
  const facts = [
    `${level.seconds.toFixed(2)} s`,
    MUSIC_NAMES.includes(name) ? `${level.integrated.toFixed(1)} LUFS` : `${level.short.toFixed(1)} LUFS (100 ms)`,
    `peak ${level.peak.toFixed(1)} dBFS`,
    `>8 kHz ${level.above8k.toFixed(1)} dB`,
  ];
  facts.forEach((t, i) => g.fillText(t, left, top + 40 + i * 17));

  // waveform: the range of samples under each column, with the −1 dBFS lines
  const mid = top + 4 + WAVE_H / 2;
  g.fillStyle = '#1c1c2a';
  g.fillRect(L, top + 4, PLOT, WAVE_H);
  g.fillStyle = '#7fd0ff';
  for (let c = 0; c < PLOT; c++) {
    const a = Math.floor((c / PLOT) * x.length);
    const b = Math.max(a + 1, Math.floor(((c + 1) / PLOT) * x.length));
    let lo = 0;
    let hi = 0;
    for (let i = a; i < b; i++) [lo, hi] = [Math.min(lo, x[i]), Math.max(hi, x[i])];
    g.fillRect(L + c, mid - (hi * WAVE_H) / 2, 1, Math.max(1, ((hi - lo) * WAVE_H) / 2));
  }
  g.fillStyle = '#ff606080';
  const ceiling = 10 ** (-1 / 20);
  g.fillRect(L, mid - (ceiling * WAVE_H) / 2, PLOT, 1);
  g.fillRect(L, mid + (ceiling * WAVE_H) / 2, PLOT, 1);

  // spectrogram: 0 to 16 kHz, −100 to 0 dB
  const spec = spectrogram(x, PLOT);
  const img = g.createImageData(PLOT, SPEC_H);
  for (let c = 0; c < PLOT; c++) {
    for (let y = 0; y < SPEC_H; y++) {
      const bins = spec[c].length;
      const k = Math.min(bins - 1, Math.round(((SPEC_H - 1 - y) / SPEC_H) * ((TOP_HZ / RATE) * bins * 2)));
      const [cr, cg, cb] = heat((spec[c][k] + 100) / 100);
      const o = (y * PLOT + c) * 4;
      [img.data[o], img.data[o + 1], img.data[o + 2], img.data[o + 3]] = [cr, cg, cb, 255];
    }
  }
  const specTop = top + WAVE_H + 10;
  g.putImageData(img, L, specTop);
  g.fillStyle = '#ffffff90';
  const at8k = specTop + SPEC_H - (8000 / TOP_HZ) * SPEC_H;
  g.fillRect(L, at8k, PLOT, 1);
  g.fillStyle = '#a0a0b8';
  g.fillText('8 kHz', L - 44, at8k + 4);
  g.fillText('16 kHz', L - 50, specTop + 10);
}

writeFileSync(out, await cv.encode('png'));
console.log(levelTable(rows));
console.log(`wrote ${out}`);
