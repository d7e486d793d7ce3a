// Sound effects (the synthesiser's tones of tones.ts, the jingles of jingles.ts
// and one jsfxr blip with its top end taken off) and the two music loops
// (music.ts), all rendered offline, levelled and encoded to MP3 with lamejs.
import { Mp3Encoder } from '@breezystack/lamejs';
import { MPEGDecoder } from 'mpg123-decoder';
import { createRequire } from 'node:module';
import { rng } from './draw.ts';
import { JINGLE_NAMES, jingle } from './jingles.ts';
import { integrated, measure, shortLoudness, type Level } from './loudness.ts';
import { infoFrame } from './mp3tag.ts';
import { MENU, WAVE } from './music.ts';
import { RATE, renderLoop, soften, type Arrangement } from './synth.ts';
import { tone, TONE_NAMES } from './tones.ts';

export { RATE };

const jsfxr = createRequire(import.meta.url)('jsfxr') as {
  Params: new () => Record<string, number>;
  SoundEffect: new (p: Record<string, number>) => { getRawBuffer(): { normalized: number[] } };
};

const SINE = 2;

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
const blip = (wave: number, hz: number, sustain: number, decay: number, extra: Synth = {}): Synth => ({
  wave_type: wave,
  p_base_freq: freq(hz),
  p_env_attack: 0.01,
  p_env_sustain: sustain,
  p_env_decay: decay,
  p_duty: 0.3,
  p_hpf_freq: 0.02,
  ...extra,
});

// a sine already: only its fizz is taken off
const EFFECTS: Record<string, () => Float32Array> = {
  freeze: () => voice(blip(SINE, 1900, 0.12, 0.4, { p_freq_ramp: -0.12, p_pha_offset: 0.2, p_pha_ramp: -0.1, p_hpf_freq: 0.2, p_vib_strength: 0.2, p_vib_speed: 0.7 }), 4),
};

/** Every effect by name, the jingles among them. */
const EFFECT_ORDER = ['click', 'upgrade', 'cast', 'freeze', 'damage1', 'damage2', 'damage3', 'win', 'lose', 'start', 'switch', 'death', 'reborn', 'achievement', 'alarm'];

async function effect(name: string): Promise<Float32Array> {
  if (JINGLE_NAMES.includes(name)) return jingle(name);
  if (TONE_NAMES.includes(name)) return tone(name);
  return soften(EFFECTS[name](), 7000);
}

// ---------------------------------------------------------------- music

const MUSIC: Record<string, Arrangement> = { menu: MENU, wave: WAVE };

// ------------------------------------------------------------ mastering

/** Music sits here, integrated over the loop as it repeats. */
export const MUSIC_LUFS = -18;
/** No effect's sample goes above this, so the encoded file stays under −1 dBFS. */
export const EFFECT_PEAK_DB = -1.5;
/** Effects sit a little above the music, measured on short blocks; a peak ceiling may hold one lower. */
export const EFFECT_LUFS = -15;
const MUSIC_KBPS = 64;
const EFFECT_KBPS = 96;

const peakOf = (x: Float32Array) => x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

/** A quarter of a cosine from 0 to 1 over n samples: no corner where the fade begins or ends. */
const ease = (i: number, n: number) => 0.5 - 0.5 * Math.cos((Math.PI * i) / n);

/** Levels an effect to one loudness under the peak ceiling and fades its edges against clicks (a jingle's ringing end slowly). */
function masterEffect(x: Float32Array, fade: number): Float32Array {
  const out = x.slice();
  const fin = Math.round(RATE * 0.004);
  const fout = Math.round(RATE * fade);
  for (let i = 0; i < fin; i++) out[i] *= ease(i, fin);
  for (let i = 0; i < fout; i++) out[out.length - 1 - i] *= ease(i, fout);
  const gain = Math.min(10 ** ((EFFECT_LUFS - shortLoudness(out, RATE)) / 20), 10 ** (EFFECT_PEAK_DB / 20) / peakOf(out));
  return out.map((v) => v * gain);
}

const scaled = (x: Float32Array, db: number) => x.map((v) => v * 10 ** (db / 20));

/** Brings a loop to the music loudness. */
function masterLoop(x: Float32Array): Float32Array {
  return scaled(x, MUSIC_LUFS - integrated(x, RATE, true));
}

/** Encodes a loop at the music loudness as it decodes: the encoder's own low-pass takes a little off. */
async function loopFile(x: Float32Array): Promise<Buffer> {
  const first = mp3(x, MUSIC_KBPS);
  const lost = MUSIC_LUFS - integrated(await decode(first), RATE, true);
  return mp3(scaled(x, lost), MUSIC_KBPS);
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

export const SOUND_NAMES = EFFECT_ORDER;
export const MUSIC_NAMES = Object.keys(MUSIC);

/** One music loop, levelled, before encoding. */
export async function musicLoop(name: string): Promise<Float32Array> {
  return masterLoop(await renderLoop(MUSIC[name]));
}

export async function makeSounds(): Promise<Map<string, Buffer>> {
  const out = new Map<string, Buffer>();
  for (const name of SOUND_NAMES) out.set(`audio/${name}.mp3`, mp3(masterEffect(await effect(name), JINGLE_NAMES.includes(name) ? 0.25 : 0.02), EFFECT_KBPS));
  for (const name of MUSIC_NAMES) out.set(`audio/${name}.mp3`, await loopFile(await musicLoop(name)));
  return out;
}

/**
 * Decodes an MP3 the way a browser would, the encoder's delay and padding that the
 * Info frame gives dropped: mpg123 does that, and reads the file at its own rate.
 */
export async function decode(file: Buffer): Promise<Float32Array> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const { channelData, sampleRate, errors } = decoder.decode(new Uint8Array(file.buffer, file.byteOffset, file.byteLength));
    if (errors.length) throw new Error(`MP3 decode: ${errors[0].message}`);
    // the meters here count at RATE
    if (sampleRate !== RATE) throw new Error(`MP3 at ${sampleRate} Hz, not ${RATE}`);
    return channelData[0];
  } finally {
    decoder.free();
  }
}

/** The levels of encoded sounds as the game will hear them, by name. */
export async function soundLevels(files: Map<string, Buffer>): Promise<[string, Level][]> {
  const rows: [string, Level][] = [];
  for (const [path, file] of files) {
    const name = path.replace(/^audio\//, '').replace(/\.mp3$/, '');
    rows.push([name, measure(await decode(file), RATE, MUSIC_NAMES.includes(name))]);
  }
  return rows;
}
