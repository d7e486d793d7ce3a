// Loudness as ITU-R BS.1770 measures it (mono): K-weighting, 400 ms blocks
// every 100 ms, the absolute gate at −70 LUFS and the relative one 10 LU below
// the ungated mean. Also the sample peak and how much of the sound lies above
// 8 kHz, for the level table.

export interface Level {
  seconds: number;
  /** Loudness on 100 ms blocks, LUFS: how loud an effect sounds. */
  short: number;
  /** Integrated loudness, LUFS; -Infinity for a sound shorter than one block. */
  integrated: number;
  /** The loudest 400 ms block (momentary loudness), LUFS; a short sound counts as padded with silence. */
  momentary: number;
  /** Sample peak, dBFS. */
  peak: number;
  /** Energy above 8 kHz against the whole, dB. */
  above8k: number;
}

/** K-weighting's two stages for a sample rate, from their analogue prototypes (as libebur128 derives them). */
export function kStages(rate: number): [number[], number[]][] {
  let f0 = 1681.974450955533;
  const G = 3.999843853973347;
  let Q = 0.7071752369554196;
  let K = Math.tan((Math.PI * f0) / rate);
  const Vh = 10 ** (G / 20);
  const Vb = Vh ** 0.4996667741545416;
  let a0 = 1 + K / Q + K * K;
  const shelf: [number[], number[]] = [
    [(Vh + (Vb * K) / Q + K * K) / a0, (2 * (K * K - Vh)) / a0, (Vh - (Vb * K) / Q + K * K) / a0],
    [1, (2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0],
  ];
  f0 = 38.13547087602444;
  Q = 0.5003270373238773;
  K = Math.tan((Math.PI * f0) / rate);
  a0 = 1 + K / Q + K * K;
  const highpass: [number[], number[]] = [
    [1, -2, 1],
    [1, (2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0],
  ];
  return [shelf, highpass];
}

function biquad(x: Float64Array, [b, a]: [number[], number[]]): Float64Array {
  const y = new Float64Array(x.length);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = b[0] * x[i] + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2;
    [x2, x1, y2, y1] = [x1, x[i], y1, v];
    y[i] = v;
  }
  return y;
}

const lufs = (meanSquare: number) => -0.691 + 10 * Math.log10(meanSquare);

/** Mean squares of the K-weighted signal over blocks (400 ms unless told), 75 % overlapping. */
function blocks(x: Float32Array, rate: number, loop: boolean, seconds = 0.4): number[] {
  const size = Math.round(seconds * rate);
  const step = Math.round((seconds / 4) * rate);
  // a loop is measured as it sounds, wrapping round: the filters run in over one pass first
  let input: Float64Array = Float64Array.from(x);
  if (loop) {
    input = new Float64Array(x.length * 2);
    input.set(x);
    input.set(x, x.length);
  } else if (x.length < size) {
    input = new Float64Array(size);
    input.set(x);
  }
  let y: Float64Array = input;
  for (const stage of kStages(rate)) y = biquad(y, stage);
  if (loop) y = y.subarray(x.length);
  const L = y.length;
  const squares = new Float64Array(L + 1);
  for (let i = 0; i < L; i++) squares[i + 1] = squares[i] + y[i] * y[i];
  const out: number[] = [];
  const count = loop ? Math.ceil(L / step) : Math.floor((L - size) / step) + 1;
  for (let k = 0; k < count; k++) {
    const s = k * step;
    const stop = s + size;
    // a loop's last blocks run on into its head
    out.push((stop <= L ? squares[stop] - squares[s] : squares[L] - squares[s] + squares[stop - L]) / size);
  }
  return out;
}

function gated(z: number[]): number {
  z = z.filter((m) => lufs(m) > -70);
  if (!z.length) return -Infinity;
  const gate = lufs(z.reduce((s, m) => s + m, 0) / z.length) - 10;
  const kept = z.filter((m) => lufs(m) > gate);
  return lufs(kept.reduce((s, m) => s + m, 0) / kept.length);
}

export function integrated(x: Float32Array, rate: number, loop = false): number {
  if (!loop && x.length < Math.round(0.4 * rate)) return -Infinity;
  return gated(blocks(x, rate, loop));
}

/**
 * The same gated measure on 100 ms blocks, for effects too short for the 400 ms
 * ones (a shorter sound counts as padded with silence to one block).
 */
export function shortLoudness(x: Float32Array, rate: number): number {
  return gated(blocks(x, rate, false, 0.1));
}

/** Share of energy above `cut` Hz, in dB, from the spectrum of 4096-sample frames (Hann window). */
export function energyAbove(x: Float32Array, rate: number, cut = 8000): number {
  const n = 4096;
  const window = Float64Array.from({ length: n }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
  const from = Math.ceil((cut / rate) * n);
  let high = 0;
  let all = 0;
  for (let s = 0; s + n <= Math.max(x.length, n); s += n) {
    const re = new Float64Array(n);
    const im = new Float64Array(n);
    for (let i = 0; i < n; i++) re[i] = (x[s + i] ?? 0) * window[i];
    fft(re, im);
    for (let k = 1; k < n / 2; k++) {
      const p = re[k] * re[k] + im[k] * im[k];
      all += p;
      if (k >= from) high += p;
    }
  }
  return 10 * Math.log10(Math.max(high, 1e-20) / Math.max(all, 1e-20));
}

/** In-place radix-2 FFT. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const a = i + k;
        const b = a + len / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

export function measure(x: Float32Array, rate: number, loop = false): Level {
  const peak = x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const b = blocks(x, rate, loop);
  return {
    seconds: x.length / rate,
    short: shortLoudness(x, rate),
    integrated: integrated(x, rate, loop),
    momentary: lufs(Math.max(...b, 1e-20)),
    peak: 20 * Math.log10(Math.max(peak, 1e-20)),
    above8k: energyAbove(x, rate),
  };
}

const col = (v: number, w: number) => (Number.isFinite(v) ? v.toFixed(1) : '–').padStart(w);

/** The level table: one line per sound. */
export function levelTable(rows: [string, Level][]): string {
  const head = 'sound          seconds  integrated LUFS  100 ms-block LUFS  max momentary LUFS  peak dBFS  above 8 kHz dB';
  const lines = rows.map(
    ([name, l]) => `${name.padEnd(14)}${col(l.seconds, 8)}${col(l.integrated, 17)}${col(l.short, 19)}${col(l.momentary, 20)}${col(l.peak, 11)}${col(l.above8k, 16)}`,
  );
  return [head, ...lines].join('\n');
}
