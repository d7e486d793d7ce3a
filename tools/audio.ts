// Sound effects and the two music loops, synthesised with jsfxr and
// encoded to MP3 with lamejs.
import { Mp3Encoder } from '@breezystack/lamejs';
import { createRequire } from 'node:module';
import { rng } from './draw.ts';
import { infoFrame } from './mp3tag.ts';

const jsfxr = createRequire(import.meta.url)('jsfxr') as {
  Params: new () => Record<string, number>;
  SoundEffect: new (p: Record<string, number>) => { getRawBuffer(): { normalized: number[] } };
};

export const RATE = 44100;
const SQUARE = 0;
const SAW = 1;
const SINE = 2;
const NOISE = 3;

type Synth = Partial<Record<string, number>>;

/** Renders one jsfxr voice; its noise comes from a seeded generator, so output is repeatable. */
function voice(p: Synth, seed: number): Float32Array {
  const params = Object.assign(new jsfxr.Params(), { sound_vol: 0.5, sample_size: 16 }, p);
  const random = Math.random;
  Math.random = rng(seed);
  try {
    return Float32Array.from(new jsfxr.SoundEffect(params).getRawBuffer().normalized);
  } finally {
    Math.random = random;
  }
}

/** jsfxr's base-frequency slider for a pitch in Hz. */
const freq = (hz: number) => Math.sqrt(hz / 3528 - 0.001);
const midi = (n: number) => 440 * 2 ** ((n - 69) / 12);
/** jsfxr's envelope slider for a stage of that many seconds. */
const env = (seconds: number) => Math.sqrt((seconds * RATE) / 100000);

interface Note {
  at: number; // seconds
  p: Synth;
  gain?: number;
}

const cache = new Map<string, Float32Array>();
function cachedVoice(p: Synth): Float32Array {
  const key = JSON.stringify(p);
  let v = cache.get(key);
  if (!v) cache.set(key, (v = voice(p, key.length)));
  return v;
}

/** Mixes notes into a buffer; with `loop` the tails wrap round to the start. */
function mix(notes: Note[], seconds: number, loop: boolean): Float32Array {
  const len = Math.round(seconds * RATE);
  const out = new Float32Array(len);
  for (const n of notes) {
    const v = cachedVoice(n.p);
    const start = Math.round(n.at * RATE);
    for (let i = 0; i < v.length; i++) {
      const k = start + i;
      if (k >= len && !loop) break;
      out[k % len] += v[i] * (n.gain ?? 1);
    }
  }
  return out;
}

const tone = (wave: number, hz: number, sustain: number, decay: number, extra: Synth = {}): Synth => ({
  wave_type: wave,
  p_base_freq: freq(hz),
  p_env_attack: 0.01,
  p_env_sustain: sustain,
  p_env_decay: decay,
  p_duty: 0.3,
  p_hpf_freq: 0.02,
  ...extra,
});

/** A short run of notes as one effect (jingles). */
const jingle = (notes: [number, number][], wave = SQUARE, step = 0.09, tail = 0.5) =>
  mix(
    notes.map(([n, len]) => ({ at: 0, p: tone(wave, midi(n), 0.12 * len, 0.3 * len) })).map((x, i) => ({ ...x, at: i * step })),
    notes.length * step + tail,
    false,
  );

const EFFECTS: Record<string, () => Float32Array> = {
  click: () => voice(tone(SQUARE, 1200, 0.05, 0.15, { p_duty: 0.5, p_hpf_freq: 0.1 }), 1),
  upgrade: () => voice(tone(SQUARE, 500, 0.2, 0.3, { p_freq_ramp: 0.25, p_repeat_speed: 0.55, p_duty: 0.4 }), 2),
  cast: () => voice(tone(SAW, 1100, 0.08, 0.25, { p_freq_ramp: -0.3, p_vib_strength: 0.3, p_vib_speed: 0.5, p_lpf_freq: 0.7 }), 3),
  freeze: () => voice(tone(SINE, 1900, 0.12, 0.4, { p_freq_ramp: -0.12, p_pha_offset: 0.2, p_pha_ramp: -0.1, p_hpf_freq: 0.2, p_vib_strength: 0.2, p_vib_speed: 0.7 }), 4),
  damage1: () => voice(tone(NOISE, 600, 0.04, 0.18, { p_freq_ramp: -0.35 }), 5),
  damage2: () => voice(tone(SQUARE, 380, 0.03, 0.2, { p_freq_ramp: -0.45, p_duty: 0.1, p_lpf_freq: 0.6 }), 6),
  damage3: () => voice(tone(NOISE, 320, 0.05, 0.22, { p_freq_ramp: -0.25, p_lpf_freq: 0.5 }), 7),
  win: () => jingle([[72, 1], [76, 1], [79, 1], [84, 3]], SQUARE, 0.11, 0.6),
  lose: () => jingle([[67, 1.5], [64, 1.5], [60, 1.5], [55, 3]], SAW, 0.2, 0.7),
  start: () => jingle([[57, 1.5], [57, 1], [64, 3]], SAW, 0.16, 0.6),
  switch: () => voice(tone(SQUARE, 700, 0.05, 0.2, { p_arp_mod: 0.45, p_arp_speed: 0.6, p_duty: 0.45 }), 8),
  death: () => voice(tone(SQUARE, 520, 0.12, 0.45, { p_freq_ramp: -0.3, p_lpf_freq: 0.5, p_vib_strength: 0.4, p_vib_speed: 0.4 }), 9),
  reborn: () => voice(tone(SINE, 300, 0.3, 0.35, { p_freq_ramp: 0.3, p_vib_strength: 0.3, p_vib_speed: 0.6, p_repeat_speed: 0.6 }), 10),
  achievement: () => jingle([[72, 1], [76, 1], [79, 1], [84, 1], [79, 1], [84, 3]], SQUARE, 0.08, 0.6),
};

// ---------------------------------------------------------------- music

interface Song {
  bpm: number;
  bars: number;
  /** chord roots, one per bar (MIDI) */
  roots: number[];
  minor: boolean;
  lead: (number | null)[]; // scale steps per eighth, null for rest
  drums: boolean;
  leadWave: number;
  padWave: number;
  /** how long notes ring, in eighths */
  legato: number;
}

function song(s: Song): Float32Array {
  const beat = 60 / s.bpm;
  const eighth = beat / 2;
  const ring = (k: number) => env(eighth * k * s.legato);
  const notes: Note[] = [];
  const scale = s.minor ? [0, 2, 3, 5, 7, 8, 10] : [0, 2, 4, 5, 7, 9, 11];
  const step = (root: number, k: number) => root + scale[((k % 7) + 7) % 7] + 12 * Math.floor(k / 7);
  for (let bar = 0; bar < s.bars; bar++) {
    const root = s.roots[bar % s.roots.length];
    const t0 = bar * beat * 4;
    for (let e = 0; e < 8; e++) {
      const t = t0 + e * eighth;
      // bass pulse on eighths, an octave jump on the offbeats
      notes.push({ at: t, p: tone(s.drums ? SQUARE : SINE, midi(root - 24 + (e % 2 ? 12 : 0)), ring(0.3), ring(0.5), { p_duty: 0.5, p_lpf_freq: 0.35 }), gain: 0.5 });
      // a soft arpeggio of the chord
      const third = s.minor ? 3 : 4;
      const arp = [0, third, 7, 12][e % 4];
      notes.push({ at: t, p: tone(s.padWave, midi(root + arp), ring(0.1), ring(0.8), { p_lpf_freq: 0.5 }), gain: 0.18 });
      const l = s.lead[(bar * 8 + e) % s.lead.length];
      if (l !== null) notes.push({ at: t, p: tone(s.leadWave, midi(step(root, l) + 12), ring(0.4), ring(0.7), { p_vib_strength: 0.1, p_vib_speed: 0.4 }), gain: 0.3 });
      if (s.drums) {
        if (e % 4 === 0) notes.push({ at: t, p: tone(SQUARE, 160, 0.02, 0.12, { p_freq_ramp: -0.5, p_duty: 0.5 }), gain: 0.7 });
        if (e % 4 === 2) notes.push({ at: t, p: tone(NOISE, 900, 0.02, 0.12, { p_hpf_freq: 0.15 }), gain: 0.35 });
        notes.push({ at: t + eighth / 2, p: tone(NOISE, 3000, 0.005, 0.03, { p_hpf_freq: 0.4 }), gain: 0.15 });
      }
    }
  }
  return mix(notes, s.bars * 4 * beat, true);
}

const N = null;
const MUSIC: Record<string, () => Float32Array> = {
  // tense: A minor, i – VI – VII – v, driving drums; 16 bars at 140 bpm ≈ 27 s
  wave: () =>
    song({
      bpm: 140,
      bars: 16,
      roots: [57, 57, 53, 55, 57, 57, 53, 52],
      minor: true,
      lead: [0, N, 2, 3, 4, N, 3, 2, 0, N, N, 0, 4, 3, 2, N, 4, N, 5, 4, 3, N, 2, 1, 0, N, N, N, 2, N, 1, N],
      drums: true,
      leadWave: SQUARE,
      padWave: SAW,
      legato: 1,
    }),
  // calm: C major, I – vi – IV – V, no drums; 8 bars at 84 bpm ≈ 23 s
  menu: () =>
    song({
      bpm: 84,
      bars: 8,
      roots: [60, 57, 53, 55],
      minor: false,
      lead: [4, N, N, 2, 4, N, 5, N, 4, N, 2, N, 0, N, N, N, 2, N, N, 4, 5, N, 4, N, 2, N, 1, N, 2, N, N, N],
      drums: false,
      leadWave: SINE,
      padWave: SINE,
      legato: 2.2,
    }),
};

// ------------------------------------------------------------ mastering

const rms = (x: Float32Array) => Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);

/** Levels every sound to one loudness, keeps peaks under full scale and fades effect edges. */
function master(x: Float32Array, target: number, fade: boolean): Float32Array {
  // loudness over the audible part only, so short tails don't count as quiet
  const body = x.filter((v, i) => i < RATE * 0.6 || Math.abs(v) > 1e-3);
  let gain = target / Math.max(rms(body), 1e-6);
  const peak = x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  gain = Math.min(gain, 0.9 / peak);
  const out = x.map((v) => v * gain);
  if (fade) {
    const fin = Math.round(RATE * 0.003);
    const fout = Math.round(RATE * 0.015);
    for (let i = 0; i < fin; i++) out[i] *= i / fin;
    for (let i = 0; i < fout; i++) out[out.length - 1 - i] *= i / fout;
  }
  return out;
}

function mp3(x: Float32Array, kbps: number): Buffer {
  const pcm = Int16Array.from(x, (v) => Math.max(-32768, Math.min(32767, Math.round(v * 32767))));
  const enc = new Mp3Encoder(1, RATE, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  // lamejs hands back signed bytes
  const frames = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
  return Buffer.concat([infoFrame(frames, pcm.length), frames]);
}

export const SOUND_NAMES = Object.keys(EFFECTS);
export const MUSIC_NAMES = Object.keys(MUSIC);

export function makeSounds(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const [name, make] of Object.entries(EFFECTS)) out.set(`audio/${name}.mp3`, mp3(master(make(), 0.16, true), 96));
  for (const [name, make] of Object.entries(MUSIC)) out.set(`audio/${name}.mp3`, mp3(master(make(), 0.14, false), 80));
  return out;
}
