// A small synthesiser on the Web Audio graph, rendered offline: every note is
// oscillators, noise or a worked-out sine through a filter and an envelope,
// mixed into one loop.
// The loop is rendered in slices of a few bars, each in its own offline context
// (a context pays for every node it holds at every step), and the slices are
// summed into exactly the loop's length; what rings past the end wraps round to
// the start, so the seam is sample-exact.
import { OfflineAudioContext } from 'node-web-audio-api';
import { rng } from './draw.ts';

export const RATE = 44100;

/** One note of a voice: when and how long in beats, a MIDI pitch (drums ignore it), a loudness 0–1. */
export interface Hit {
  voice: string;
  at: number;
  len: number;
  pitch: number;
  vel: number;
}

/** What a voice plays into: the slice's context, the dry mix and the two sends. */
export interface Desk {
  ctx: OfflineAudioContext;
  dry: AudioNode;
  room: AudioNode;
  echo: AudioNode;
  noise: AudioBuffer;
  /** Draws for this note only, so one note never moves another's. */
  random: () => number;
}

/** Plays one note: start and length in seconds, pitch in Hz, loudness 0–1. */
export type Voice = (d: Desk, t: number, dur: number, hz: number, vel: number) => void;

export interface Arrangement {
  bpm: number;
  /** The loop's length in beats. */
  beats: number;
  hits: Hit[];
  voices: Record<string, Voice>;
  /** Reverb length in seconds (to −60 dB) and how much of it returns. */
  room: { seconds: number; level: number };
  /** A feedback echo of so many beats. */
  echo: { beats: number; feedback: number; level: number };
  seed: number;
}

export const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

// ----------------------------------------------------------- building blocks

export function osc(d: Desk, type: OscillatorType, freq: number, t: number, end: number, cents = 0): OscillatorNode {
  const o = d.ctx.createOscillator();
  o.type = type;
  o.frequency.value = freq;
  o.detune.value = cents;
  o.start(t);
  o.stop(end);
  return o;
}

export function noise(d: Desk, t: number, end: number): AudioBufferSourceNode {
  const n = d.ctx.createBufferSource();
  n.buffer = d.noise;
  n.loop = true;
  // each hit reads the noise from its own place, so repeats are not identical
  n.start(t, d.random() * (d.noise.duration - 0.1));
  n.stop(end);
  return n;
}

/**
 * A sine bent by a sine at its own pitch, `from` Hz deep at the start and settling
 * to `to` Hz with time constant `time`. Worked out here rather than wired as one
 * oscillator into another's frequency: a deep bend swings the frequency below zero,
 * where the renderer's oscillators lose their phase.
 */
export function bentSine(ctx: BaseAudioContext, hz: number, t: number, end: number, bend: { from: number; to: number; time: number }): AudioBufferSourceNode {
  const first = Math.max(0, Math.ceil(t * RATE));
  const buffer = ctx.createBuffer(1, Math.max(1, Math.ceil(end * RATE) - first), RATE);
  const x = buffer.getChannelData(0);
  const w = 2 * Math.PI * hz;
  // stepped as the graph's oscillators step: each sample's frequency moves the phase on to the next
  let turns = hz * (first / RATE - t);
  for (let i = 0; i < x.length; i++) {
    const s = (first + i) / RATE - t;
    x[i] = Math.sin(2 * Math.PI * turns);
    const depth = bend.to + (bend.from - bend.to) * Math.exp(-s / bend.time);
    turns += (hz + depth * Math.sin(w * s)) / RATE;
  }
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.start(first / RATE);
  return source;
}

export function filter(ctx: BaseAudioContext, type: BiquadFilterType, freq: number, q = 0.7): BiquadFilterNode {
  const f = ctx.createBiquadFilter();
  f.type = type;
  f.frequency.value = freq;
  f.Q.value = q;
  return f;
}

export interface Shape {
  /** Seconds to the peak. */
  a: number;
  /** Time constant of the fall to the sustain level. */
  d: number;
  /** Sustain as a share of the peak. */
  s: number;
  /** Time constant of the release after the note's end. */
  r: number;
}

/** A gain following an attack, decay, sustain and release; gives the node and when it has died away. */
export function envelope(d: Desk, t: number, dur: number, peak: number, e: Shape): { node: GainNode; end: number } {
  const g = d.ctx.createGain();
  const p = g.gain;
  p.value = 0;
  p.setValueAtTime(0, t);
  p.linearRampToValueAtTime(peak, t + e.a);
  p.setTargetAtTime(peak * e.s, t + e.a, e.d);
  const off = Math.max(t + e.a, t + dur);
  p.setTargetAtTime(0, off, e.r);
  // about −80 dB below the peak by then
  return { node: g, end: off + e.r * 9 };
}

/** Moves a parameter from one value to another along a decaying curve. */
export function sweep(param: AudioParam, t: number, from: number, to: number, time: number): void {
  param.setValueAtTime(from, t);
  param.setTargetAtTime(to, t, time);
}

export function chain(...nodes: AudioNode[]): AudioNode {
  for (let i = 1; i < nodes.length; i++) nodes[i - 1].connect(nodes[i]);
  return nodes[nodes.length - 1];
}

// --------------------------------------------------------------- rendering

const SLICE_BEATS = 8;

function roomImpulse(seconds: number, seed: number): Float32Array {
  const random = rng(seed);
  const n = Math.round(seconds * RATE);
  const ir = new Float32Array(n);
  // −60 dB at `seconds`; a few ms of pre-delay keeps the attack dry
  const pre = Math.round(0.012 * RATE);
  for (let i = pre; i < n; i++) ir[i] = (random() * 2 - 1) * Math.exp((-6.9 * (i - pre)) / n);
  return ir;
}

function noiseTable(seed: number): Float32Array {
  const random = rng(seed);
  return Float32Array.from({ length: RATE * 2 }, () => random() * 2 - 1);
}

async function renderSlice(a: Arrangement, hits: Hit[], start: number, length: number, tables: { ir: Float32Array; noise: Float32Array }): Promise<Float32Array> {
  const ctx = new OfflineAudioContext(1, length, RATE);
  const beat = 60 / a.bpm;
  const dry = ctx.createGain();
  dry.connect(ctx.destination);

  const irBuffer = ctx.createBuffer(1, tables.ir.length, RATE);
  irBuffer.copyToChannel(tables.ir as Float32Array<ArrayBuffer>, 0);
  const convolver = ctx.createConvolver();
  convolver.normalize = false;
  convolver.buffer = irBuffer;
  const roomIn = ctx.createGain();
  const roomOut = ctx.createGain();
  roomOut.gain.value = a.room.level;
  // a dark room: the reverb must not brighten the top end
  chain(roomIn, filter(ctx, 'lowpass', 3500), convolver, roomOut, ctx.destination);

  const echoIn = ctx.createGain();
  const delay = ctx.createDelay(4);
  delay.delayTime.value = a.echo.beats * beat;
  const feedback = ctx.createGain();
  feedback.gain.value = a.echo.feedback;
  const echoTone = filter(ctx, 'lowpass', 2500);
  const echoOut = ctx.createGain();
  echoOut.gain.value = a.echo.level;
  chain(echoIn, delay, echoTone, feedback, delay);
  chain(echoTone, echoOut, ctx.destination);
  // the echo rings in the room too
  echoOut.connect(roomIn);

  const noiseBuffer = ctx.createBuffer(1, tables.noise.length, RATE);
  noiseBuffer.copyToChannel(tables.noise as Float32Array<ArrayBuffer>, 0);

  for (const h of hits) {
    const voice = a.voices[h.voice];
    if (!voice) throw new Error('no voice ' + h.voice);
    const t = h.at * beat - start / RATE;
    // seeded by the place in the loop, so a second pass of it sounds the same
    const seed = a.seed * 7919 + Math.round((h.at % a.beats) * 960) * 131 + h.pitch * 17 + h.voice.length;
    voice({ ctx, dry, room: roomIn, echo: echoIn, noise: noiseBuffer, random: rng(seed) }, t, h.len * beat, hz(h.pitch), h.vel);
  }
  const out = await ctx.startRendering();
  return out.getChannelData(0).slice();
}

/** Renders a short phrase once, from its first beat for so many seconds, nothing wrapped. */
export async function renderOnce(a: Arrangement, seconds: number): Promise<Float32Array> {
  const tables = { ir: roomImpulse(a.room.seconds, a.seed), noise: noiseTable(a.seed + 1) };
  return renderSlice(a, a.hits, 0, Math.round(seconds * RATE), tables);
}

/** A sound through the graph's own low-pass filters (two in a row, 24 dB an octave), to take the fizz off the top. */
export async function soften(x: Float32Array, cutoff: number): Promise<Float32Array> {
  const ctx = new OfflineAudioContext(1, x.length, RATE);
  const buffer = ctx.createBuffer(1, x.length, RATE);
  buffer.copyToChannel(x as Float32Array<ArrayBuffer>, 0);
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  chain(source, filter(ctx, 'lowpass', cutoff), filter(ctx, 'lowpass', cutoff), ctx.destination);
  source.start(0);
  return (await ctx.startRendering()).getChannelData(0).slice();
}

/**
 * Renders the arrangement into exactly one loop's samples (or so many passes of it
 * in a row), the tails of the end wrapped round to the head.
 */
export async function renderLoop(a: Arrangement, passes = 1): Promise<Float32Array> {
  const beat = 60 / a.bpm;
  const beats = a.beats * passes;
  const total = Math.round(beats * beat * RATE);
  const tail = Math.round((a.room.seconds + 2.5) * RATE);
  const tables = { ir: roomImpulse(a.room.seconds, a.seed), noise: noiseTable(a.seed + 1) };
  const all = Array.from({ length: passes }, (_, p) => a.hits.map((h) => ({ ...h, at: h.at + p * a.beats }))).flat();
  const slices: Promise<{ start: number; data: Float32Array }>[] = [];
  for (let b = 0; b < beats; b += SLICE_BEATS) {
    const hits = all.filter((h) => h.at >= b && h.at < b + SLICE_BEATS);
    const start = Math.round(b * beat * RATE);
    const end = Math.round(Math.min(b + SLICE_BEATS, beats) * beat * RATE);
    slices.push(renderSlice(a, hits, start, end - start + tail, tables).then((data) => ({ start, data })));
  }
  const out = new Float64Array(total);
  for (const { start, data } of await Promise.all(slices)) for (let i = 0; i < data.length; i++) out[(start + i) % total] += data[i];
  return Float32Array.from(out);
}
