import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { OfflineAudioContext } from 'node-web-audio-api';
import { describe, expect, it } from 'vitest';
import { decode, EFFECT_LUFS, MUSIC_LUFS, MUSIC_NAMES, musicLoop, RATE, SOUND_NAMES } from '../../tools/audio.ts';
import { JINGLES } from '../../tools/jingles.ts';
import { TONE_NAMES } from '../../tools/tones.ts';
import { energyAbove, integrated, kStages, measure } from '../../tools/loudness.ts';
import { bar, chord, pitch, voicing, MENU, WAVE } from '../../tools/music.ts';
import { DATA } from '../../tools/paths.ts';
import { bentSine, envelope, osc, renderLoop, type Arrangement, type Voice } from '../../tools/synth.ts';

const tone = (hz: number, amplitude: number, seconds: number) =>
  Float32Array.from({ length: Math.round(seconds * RATE) }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / RATE));
const join2 = (a: Float32Array, b: Float32Array) => {
  const out = new Float32Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
};

describe('the loudness meter', () => {
  it.each([
    // a full-scale 1 kHz sine in one channel reads −3.01 LUFS
    ['1 kHz at 0 dBFS', tone(1000, 1, 5), -3.01, 0.05],
    ['1 kHz at −20 dBFS', tone(1000, 0.1, 5), -23.01, 0.05],
    // the shelf lifts the top by about 4 dB, the high-pass takes the bottom away
    ['10 kHz at −20 dBFS', tone(10000, 0.1, 5), -19.7, 0.2],
    ['25 Hz at −20 dBFS', tone(25, 0.1, 5), -34, 0.5],
    // the relative gate drops the part 30 dB down (the blocks across the step stay); the absolute gate drops silence
    ['loud, then 30 dB softer', join2(tone(1000, 0.1, 5), tone(1000, 0.00316, 5)), -23.1, 0.1],
    ['sound, then silence', join2(tone(1000, 0.1, 5), new Float32Array(RATE * 20)), -23.1, 0.1],
  ] as const)('%s', (_name, x, lufs, within) => {
    expect(Math.abs(integrated(x, RATE) - lufs)).toBeLessThan(within);
  });

  it('derives the K-weighting filters that the recommendation lists for 48 kHz', () => {
    const [[shelfB, shelfA], [passB, passA]] = kStages(48000);
    const close = (got: number[], want: number[]) => got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 10));
    close(shelfB, [1.53512485958697, -2.69169618940638, 1.19839281085285]);
    close(shelfA, [1, -1.69065929318241, 0.73248077421585]);
    close(passB, [1, -2, 1]);
    close(passA, [1, -1.99004745483398, 0.99007225036621]);
  });

  it('measures a loop as it wraps and gives no integrated loudness to a sound under one block', () => {
    const loop = tone(1000, 0.1, 1);
    expect(Math.abs(integrated(loop, RATE, true) - -23.01)).toBeLessThan(0.05);
    const short = measure(tone(1000, 1, 0.1), RATE);
    expect(short.integrated).toBe(-Infinity);
    // padded with silence to one block: a quarter of the energy
    expect(Math.abs(short.momentary - (-3.01 - 6.02))).toBeLessThan(0.2);
    expect(Math.abs(short.peak)).toBeLessThan(0.01);
  });
});

describe('the note sequences', () => {
  it.each([
    ['Bb4', 70],
    ['C#5', 73],
    ['A4', 69],
    ['C2', 36],
  ] as const)('%s is MIDI %i', (name, n) => expect(pitch(name)).toBe(n));

  it('reads bars of eighths, refuses one that does not fill its bar, and spells chords', () => {
    expect(bar('C5_3 A4 . D5_2 .', 8, 'lead').map((h) => [h.at, h.len, h.pitch])).toEqual([
      [8, 1.5, 72],
      [9.5, 0.5, 69],
      [10.5, 1, 74],
    ]);
    expect(() => bar('C5_3 A4', 0, 'lead')).toThrow(/4 eighths/);
    expect(chord('Dm', 3)).toEqual([50, 53, 57]);
    expect(chord('C7', 3)).toEqual([48, 52, 55, 58]);
    expect(voicing('F', 57)).toEqual([57, 60, 65]);
  });

  it.each([
    // F major; A minor with the raised seventh of its dominant
    ['menu', MENU, [5, 7, 9, 10, 0, 2, 4]],
    ['wave', WAVE, [9, 11, 0, 2, 4, 5, 7, 8]],
  ] as const)('the %s loop keeps its key, lasts at least 60 s and has bass, chords, lead and drums', (_name, song, scale) => {
    const leads = song.hits.filter((h) => h.voice === 'lead');
    expect(leads.filter((h) => !(scale as readonly number[]).includes(h.pitch % 12))).toEqual([]);
    expect((song.beats * 60) / song.bpm).toBeGreaterThanOrEqual(60);
    const voices = new Set(song.hits.map((h) => h.voice));
    for (const v of ['lead', 'bass', 'pad', 'kick']) expect(voices.has(v), v).toBe(true);
    // every hit lies inside the loop and has a voice to play it
    for (const h of song.hits) {
      expect(h.at >= 0 && h.at < song.beats, `${h.voice} at ${h.at}`).toBe(true);
      expect(song.voices[h.voice], h.voice).toBeTypeOf('function');
    }
  });
});

/** A plain decaying sine: enough to see where a note's tail goes. */
const ping: Voice = (d, t, dur, hz, vel) => {
  const e = envelope(d, t, dur, vel, { a: 0.005, d: 0.2, s: 0.5, r: 0.3 });
  osc(d, 'sine', hz, t, e.end).connect(e.node).connect(d.dry);
};

describe('loop rendering', () => {
  const small: Arrangement = {
    bpm: 120,
    beats: 16,
    hits: [
      { voice: 'ping', at: 0, len: 1, pitch: 69, vel: 0.5 },
      // rings past the end of the loop
      { voice: 'ping', at: 15.5, len: 1, pitch: 76, vel: 0.5 },
    ],
    voices: { ping },
    room: { seconds: 0.5, level: 0.2 },
    echo: { beats: 0.5, feedback: 0.3, level: 0.3 },
    seed: 1,
  };

  it('is exactly the loop long and wraps what rings past the end into the head', async () => {
    const x = await renderLoop(small);
    expect(x.length).toBe(8 * RATE);
    const head = await renderLoop({ ...small, hits: [small.hits[0]] });
    // the late note is heard at the very start, not cut off
    const rms = (a: Float32Array) => Math.sqrt(a.slice(0, RATE / 10).reduce((s, v) => s + v * v, 0) / (RATE / 10));
    expect(rms(x) - rms(head)).not.toBeCloseTo(0, 2);
  });

  it.each([
    ['menu', MENU],
    ['wave', WAVE],
  ] as const)('the %s loop played twice over sounds, from its second pass on, the same as the wrapped loop: the seam is sample-exact', { timeout: 30_000 }, async (_name, song) => {
    const once = await renderLoop(song);
    const twice = await renderLoop(song, 2);
    const second = twice.subarray(once.length);
    let worst = 0;
    for (let i = 0; i < once.length; i++) worst = Math.max(worst, Math.abs(once[i] - second[i]));
    expect(worst).toBeLessThan(1e-5);
    // and the seam itself is no louder a step than the music makes anyway
    let step = 0;
    for (let i = 1; i < once.length; i++) step = Math.max(step, Math.abs(once[i] - once[i - 1]));
    expect(Math.abs(once[0] - once[once.length - 1])).toBeLessThanOrEqual(step);
  });
});

describe('the bent sine', () => {
  const settle = 0.18;
  /** Half a second of a sine at `hz` bent `from` Hz deep, settling to `to`: worked out, or wired oscillator into oscillator. */
  async function bent(t: number, hz: number, from: number, to: number, wired = false): Promise<Float32Array> {
    const ctx = new OfflineAudioContext(1, RATE / 2, RATE);
    if (wired) {
      const carrier = ctx.createOscillator();
      const bender = ctx.createOscillator();
      const depth = ctx.createGain();
      carrier.frequency.value = bender.frequency.value = hz;
      depth.gain.setValueAtTime(from, t);
      depth.gain.setTargetAtTime(to, t, settle);
      bender.connect(depth).connect(carrier.frequency);
      carrier.connect(ctx.destination);
      carrier.start(t);
      bender.start(t);
    } else bentSine(ctx, hz, t, 1, { from, to, time: settle }).connect(ctx.destination);
    return (await ctx.startRendering()).getChannelData(0).slice();
  }
  const worst = (a: Float32Array, b: Float32Array) => a.reduce((m, v, i) => Math.max(m, Math.abs(v - b[i])), 0);

  it.each([0, 0.0123457])('from %f s, sounds as the wired oscillators do while the frequency stays above zero', async (t) => {
    expect(worst(await bent(t, 440, 300, 100), await bent(t, 440, 300, 100, true))).toBeLessThan(0.005);
  });

  it('keeps its phase through a bend that takes the frequency below zero', async () => {
    const [t, hz, from, to] = [0.0123457, 110, 176, 27.5];
    // the phase integrated in closed form: the carrier's turns plus the settling depth times the bending sine
    const w = 2 * Math.PI * hz;
    const k = 1 / settle;
    const turns = (s: number) => hz * s + (to * (1 - Math.cos(w * s))) / w + ((from - to) * (w - Math.exp(-k * s) * (w * Math.cos(w * s) + k * Math.sin(w * s)))) / (k * k + w * w);
    const exact = Float32Array.from({ length: RATE / 2 }, (_, i) => (i / RATE < t ? 0 : Math.sin(2 * Math.PI * turns(i / RATE - t))));
    // an oscillator stuck at zero while the bend is below it is out by up to the whole swing
    expect(worst(await bent(t, hz, from, to), exact)).toBeLessThan(0.05);
  });
});

describe('the shipped sounds', () => {
  const decoded = async (name: string) => decode(readFileSync(join(DATA, `audio/${name}.mp3`)));

  it('decodes to the loop as it was encoded, in place to the sample: the encoder delay and padding dropped', { timeout: 30_000 }, async () => {
    const [made, heard] = [await musicLoop('wave'), await decoded('wave')];
    expect(heard.length).toBe(made.length);
    // kept delay, or a trim one sample off either way, fits worse than in place
    const misfit = (lag: number) => {
      let e = 0;
      for (let i = 2000; i < made.length - 2000; i++) e += (heard[i + lag] - made[i]) ** 2;
      return e;
    };
    expect(misfit(0)).toBeLessThan(Math.min(misfit(-1), misfit(1)));
  });

  it.each(MUSIC_NAMES)('%s decodes at the music loudness with a soft top end', async (name) => {
    const level = measure(await decoded(name), RATE, true);
    expect(Math.abs(level.integrated - MUSIC_LUFS)).toBeLessThan(0.5);
    expect(level.peak).toBeLessThan(-1);
    // the old square-wave loops had as much as a fifth of their energy up there
    expect(level.above8k).toBeLessThan(-25);
  });

  it.each(SOUND_NAMES)('%s peaks under −1 dBFS, is levelled with the others, starts and ends without a click', async (name) => {
    const x = await decoded(name);
    const level = measure(x, RATE);
    expect(level.peak).toBeLessThanOrEqual(-1);
    // at the effects' loudness, or as near as the peak ceiling lets it come
    expect(level.short).toBeLessThan(EFFECT_LUFS + 1);
    expect(level.short).toBeGreaterThan(EFFECT_LUFS - 3);
    expect(level.above8k).toBeLessThan(-25);
    // faded in and out: no step at either edge
    const ms = (k: number) => Math.round((RATE * k) / 1000);
    const loudest = (a: Float32Array) => a.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(loudest(x.subarray(0, ms(0.25))) / loudest(x)).toBeLessThan(0.1);
    expect(loudest(x.subarray(x.length - ms(0.5))) / loudest(x)).toBeLessThan(0.02);
  });

  it.each(TONE_NAMES)('%s, made on the synthesiser, moves smoothly and keeps its top end soft: no square step anywhere', async (name) => {
    const x = await decoded(name);
    let peak = 0;
    let step = 0;
    for (let i = 1; i < x.length; i++) {
      peak = Math.max(peak, Math.abs(x[i]));
      step = Math.max(step, Math.abs(x[i] - x[i - 1]));
    }
    // the jsfxr squares and sample-and-hold noise they replace jumped a third to over half their peak in one sample
    expect(step / peak).toBeLessThan(0.2);
    // those and the saw put up to a fifth of their energy above 4 kHz
    expect(measure(x, RATE).above8k).toBeLessThan(-50);
    expect(energyAbove(x, RATE, 4000)).toBeLessThan(-25);
  });

  it('the three hits are heard apart: a dark thump, a crunch and a bright slap', async () => {
    const bright = async (name: string) => energyAbove(await decoded(name), RATE, 2000);
    const [thump, crunch, slap] = [await bright('damage2'), await bright('damage3'), await bright('damage1')];
    expect(crunch - thump).toBeGreaterThan(6);
    expect(slap - crunch).toBeGreaterThan(6);
  });

  it('a won wave and a lost one are heard apart: major and rising and bright, against minor and falling and dark', async () => {
    const lead = (name: string) => JINGLES[name].notes.filter(([voice]) => voice === 'lead').map(([, , , note]) => pitch(note));
    const [win, lose] = [lead('win'), lead('lose')];
    expect(win.every((p, i) => i === 0 || p > win[i - 1])).toBe(true);
    expect(lose.every((p, i) => i === 0 || p < lose[i - 1])).toBe(true);
    // C major's third against C minor's
    expect(win.map((p) => p % 12)).toContain(4);
    expect(lose.map((p) => p % 12)).toContain(3);
    expect(Math.min(...win)).toBeGreaterThan(Math.max(...lose));
    expect(energyAbove(await decoded('win'), RATE, 1000) - energyAbove(await decoded('lose'), RATE, 1000)).toBeGreaterThan(6);
    expect(JINGLES.win.bpm).toBeGreaterThan(JINGLES.lose.bpm);
  });
});
