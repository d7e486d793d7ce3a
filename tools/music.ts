// The two music loops, written as note sequences: a calm menu tune in F major
// and a driving wave tune in A minor. Each is A, A', B and a fill at the turn,
// with bass, chords, a lead and drums, played by the voices of synth.ts.
import { rng } from './draw.ts';
import { bentSine, chain, envelope, filter, noise, osc, sweep, type Arrangement, type Desk, type Hit, type Voice } from './synth.ts';

// ------------------------------------------------------------ notation

const NOTE: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "Bb4" → 70, "C#5" → 73. */
export function pitch(name: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error('bad note ' + name);
  return 12 * (Number(m[3]) + 1) + NOTE[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
}

/**
 * One bar of a tune in eighths: "C5_3 A4 . D5_2" is C5 for three eighths, A4 for
 * one, a rest, D5 for two. Every bar must fill its eight eighths.
 */
export function bar(text: string, at: number, voice: string, vel = 0.8): Hit[] {
  const hits: Hit[] = [];
  let e = 0;
  for (const token of text.trim().split(/\s+/)) {
    const [name, n] = token.split('_');
    const len = n ? Number(n) : 1;
    if (name !== '.') hits.push({ voice, at: at + e / 2, len: len / 2, pitch: pitch(name), vel });
    e += len;
  }
  if (e !== 8) throw new Error(`bar "${text}" has ${e} eighths`);
  return hits;
}

/** A chord symbol's pitches from its root upwards: "Dm" → D F A, "C7" → C E G Bb. */
export function chord(symbol: string, octave: number): number[] {
  const m = /^([A-G](?:#|b)?)(m?)(7?)$/.exec(symbol);
  if (!m) throw new Error('bad chord ' + symbol);
  const root = pitch(m[1] + octave);
  const notes = [root, root + (m[2] ? 3 : 4), root + 7];
  if (m[3]) notes.push(root + 10);
  return notes;
}

/** The chord's tones moved into one octave from `low` up, so chords change by small steps. */
export function voicing(symbol: string, low: number): number[] {
  return chord(symbol, 4)
    .map((p) => low + ((((p - low) % 12) + 12) % 12))
    .sort((a, b) => a - b);
}

// ---------------------------------------------------------------- voices

const vibrato = (d: Desk, target: AudioParam, t: number, end: number, rate: number, depth: number, delay: number) => {
  const lfo = osc(d, 'sine', rate, t, end);
  const amount = d.ctx.createGain();
  sweep(amount.gain, t, 0, 0, 0.01);
  amount.gain.setTargetAtTime(depth, t + delay, 0.15);
  chain(lfo, amount).connect(target);
};

/** A round bass: triangle over a sine, closed low. */
const roundBass: Voice = (d, t, dur, hz, vel) => {
  const e = envelope(d, t, dur, 0.45 * vel, { a: 0.01, d: 0.25, s: 0.7, r: 0.08 });
  const lp = filter(d.ctx, 'lowpass', 520, 0.8);
  osc(d, 'triangle', hz, t, e.end).connect(lp);
  const sub = d.ctx.createGain();
  sub.gain.value = 0.6;
  chain(osc(d, 'sine', hz, t, e.end), sub, lp);
  chain(lp, e.node, d.dry);
};

/** A plucked saw bass whose filter snaps open at each note. */
const pluckBass: Voice = (d, t, dur, hz, vel) => {
  const e = envelope(d, t, dur, 0.42 * vel, { a: 0.004, d: 0.12, s: 0.55, r: 0.03 });
  const lp = filter(d.ctx, 'lowpass', 300, 3);
  sweep(lp.frequency, t, 1600, 320, 0.07);
  osc(d, 'sawtooth', hz, t, e.end).connect(lp);
  const sub = d.ctx.createGain();
  sub.gain.value = 0.7;
  chain(osc(d, 'square', hz / 2, t, e.end), filter(d.ctx, 'lowpass', 200), sub, e.node);
  chain(lp, e.node, d.dry);
};

/** Sends a voice into the room or the echo at a share of its level. */
function send(d: Desk, from: AudioNode, to: AudioNode, share: number): void {
  const level = d.ctx.createGain();
  level.gain.value = share;
  chain(from, level, to);
}

/** Slow detuned saws behind everything. */
const pad = (cutoff: number, attack: number, release: number, level: number): Voice => (d, t, dur, hz, vel) => {
  const e = envelope(d, t, dur, level * vel, { a: attack, d: 0.5, s: 0.85, r: release });
  const lp = filter(d.ctx, 'lowpass', cutoff, 0.5);
  for (const cents of [-9, 7]) osc(d, 'sawtooth', hz, t, e.end, cents).connect(lp);
  chain(lp, e.node, d.dry);
  send(d, e.node, d.room, 0.5);
};

/** An electric piano: a sine bent by a sine at the same pitch, brightest at the strike. */
const keys: Voice = (d, t, dur, hz, vel) => {
  const e = envelope(d, t, dur, 0.3 * vel, { a: 0.003, d: 0.35, s: 0.25, r: 0.2 });
  chain(bentSine(d.ctx, hz, t, e.end, { from: hz * 1.6, to: hz * 0.25, time: 0.18 }), filter(d.ctx, 'lowpass', 3000), e.node, d.dry);
  send(d, e.node, d.echo, 0.35);
  e.node.connect(d.room);
};

/** A soft flute-like lead: triangle and a quiet octave, vibrato once the note settles. */
const flute: Voice = (d, t, dur, hz, vel) => {
  const e = envelope(d, t, dur, 0.42 * vel, { a: 0.045, d: 0.3, s: 0.8, r: 0.12 });
  const lp = filter(d.ctx, 'lowpass', 2400, 0.6);
  const main = osc(d, 'triangle', hz, t, e.end);
  const octave = osc(d, 'sine', hz * 2, t, e.end);
  const quiet = d.ctx.createGain();
  quiet.gain.value = 0.18;
  main.connect(lp);
  chain(octave, quiet, lp);
  vibrato(d, main.detune, t, e.end, 5.2, 12, 0.18);
  vibrato(d, octave.detune, t, e.end, 5.2, 12, 0.18);
  chain(lp, e.node, d.dry);
  send(d, e.node, d.echo, 0.4);
  e.node.connect(d.room);
};

/** A bright but filtered square lead for the fight. */
const squareLead: Voice = (d, t, dur, hz, vel) => {
  const e = envelope(d, t, dur, 0.3 * vel, { a: 0.008, d: 0.15, s: 0.7, r: 0.06 });
  const lp = filter(d.ctx, 'lowpass', 2600, 1.2);
  sweep(lp.frequency, t, 4200, 2200, 0.12);
  const a = osc(d, 'square', hz, t, e.end);
  const b = osc(d, 'sawtooth', hz, t, e.end, 8);
  a.connect(lp);
  const mix = d.ctx.createGain();
  mix.gain.value = 0.6;
  chain(b, mix, lp);
  vibrato(d, a.detune, t, e.end, 5.8, 14, 0.22);
  vibrato(d, b.detune, t, e.end, 5.8, 14, 0.22);
  chain(lp, e.node, d.dry);
  send(d, e.node, d.echo, 0.35);
  const room = d.ctx.createGain();
  room.gain.value = 0.5;
  chain(e.node, room, d.room);
};

/** Short detuned saw chords, closed fast: the off-beat pulse. */
const stab: Voice = (d, t, dur, hz, vel) => {
  const e = envelope(d, t, dur, 0.16 * vel, { a: 0.003, d: 0.09, s: 0.3, r: 0.05 });
  const lp = filter(d.ctx, 'lowpass', 900, 1.5);
  sweep(lp.frequency, t, 2800, 800, 0.06);
  for (const cents of [-8, 8]) osc(d, 'sawtooth', hz, t, e.end, cents).connect(lp);
  chain(lp, e.node, d.dry);
  send(d, e.node, d.room, 0.4);
};

/** A quiet plucked pulse for arpeggios, echoed. */
const pluck: Voice = (d, t, dur, hz, vel) => {
  const e = envelope(d, t, dur, 0.14 * vel, { a: 0.002, d: 0.07, s: 0.15, r: 0.05 });
  const lp = filter(d.ctx, 'lowpass', 1400, 2);
  sweep(lp.frequency, t, 3200, 1200, 0.05);
  osc(d, 'square', hz, t, e.end).connect(lp);
  chain(lp, e.node, d.dry);
  send(d, e.node, d.echo, 0.5);
};

/** A kick: a sine dropping in pitch, with a short dull click. */
const kick = (from: number, to: number, decay: number, level: number): Voice => (d, t, _dur, _hz, vel) => {
  const e = envelope(d, t, 0, level * vel, { a: 0.002, d: decay, s: 0, r: decay });
  const body = osc(d, 'sine', from, t, e.end);
  sweep(body.frequency, t, from, to, 0.035);
  chain(body, e.node, d.dry);
  const c = envelope(d, t, 0, 0.25 * level * vel, { a: 0.001, d: 0.004, s: 0, r: 0.004 });
  chain(noise(d, t, c.end), filter(d.ctx, 'lowpass', 2500), c.node, d.dry);
};

/** A snare: band of noise over a short falling tone. */
const snare = (level: number, decay: number, centre: number): Voice => (d, t, _dur, _hz, vel) => {
  const n = envelope(d, t, 0, level * vel, { a: 0.001, d: decay, s: 0, r: decay });
  chain(noise(d, t, n.end), filter(d.ctx, 'bandpass', centre, 0.7), filter(d.ctx, 'lowpass', 6500), n.node, d.dry);
  const b = envelope(d, t, 0, 0.6 * level * vel, { a: 0.001, d: 0.045, s: 0, r: 0.045 });
  const tone = osc(d, 'triangle', 200, t, b.end);
  sweep(tone.frequency, t, 200, 160, 0.04);
  chain(tone, b.node, d.dry);
  send(d, n.node, d.room, 0.6);
};

/** Hi-hats and shakers: high noise, but closed above 9 kHz so the top stays soft. */
const hat = (decay: number, level: number, low: number): Voice => (d, t, _dur, _hz, vel) => {
  const e = envelope(d, t, 0, level * vel, { a: 0.002, d: decay, s: 0, r: decay });
  chain(noise(d, t, e.end), filter(d.ctx, 'highpass', low, 0.8), filter(d.ctx, 'lowpass', 8000, 0.5), filter(d.ctx, 'lowpass', 9000, 0.5), e.node, d.dry);
};

/** A crash: a long wash of filtered noise. */
const crash: Voice = (d, t, _dur, _hz, vel) => {
  const e = envelope(d, t, 0, 0.14 * vel, { a: 0.003, d: 0.5, s: 0, r: 0.5 });
  chain(noise(d, t, e.end), filter(d.ctx, 'highpass', 2500), filter(d.ctx, 'lowpass', 7000, 0.5), e.node, d.dry);
  e.node.connect(d.room);
};

/** A tom: a sine falling from its pitch. */
const tom: Voice = (d, t, _dur, hz, vel) => {
  const e = envelope(d, t, 0, 0.3 * vel, { a: 0.002, d: 0.14, s: 0, r: 0.14 });
  const body = osc(d, 'sine', hz * 1.5, t, e.end);
  sweep(body.frequency, t, hz * 1.5, hz, 0.05);
  chain(body, e.node, d.dry);
  e.node.connect(d.room);
};

/** A rim click: a short knock of a high tone and noise. */
const rim: Voice = (d, t, _dur, _hz, vel) => {
  const e = envelope(d, t, 0, 0.3 * vel, { a: 0.001, d: 0.018, s: 0, r: 0.018 });
  const lp = filter(d.ctx, 'bandpass', 1900, 2);
  osc(d, 'triangle', 1750, t, e.end).connect(lp);
  noise(d, t, e.end).connect(lp);
  chain(lp, e.node, d.dry);
  e.node.connect(d.room);
};

/** The instruments, for the jingles too. */
export const INSTRUMENTS = { roundBass, pluckBass, pad, keys, flute, squareLead, stab, pluck, kick, snare, hat, crash, tom, rim };

// ----------------------------------------------------------- arranging

interface Section {
  chords: string[];
  lead: string[];
  /** Which parts play, by name. */
  parts: string[];
}

type Part = (chord: string, at: number, barIndex: number, section: Section, random: () => number) => Hit[];

function arrange(sections: Section[], parts: Record<string, Part>, seed: number): Hit[] {
  const random = rng(seed);
  const hits: Hit[] = [];
  let n = 0;
  for (const s of sections) {
    s.chords.forEach((c, i) => {
      const at = n * 4;
      hits.push(...bar(s.lead[i], at, 'lead'));
      for (const p of s.parts) hits.push(...parts[p](c, at, i, s, random));
      n++;
    });
  }
  return hits;
}

/** Drum hits at these beats of the bar, each a little louder or softer than the last. */
const beats = (voice: string, at: number, times: number[], vel: number, random: () => number): Hit[] =>
  times.map((b) => ({ voice, at: at + b, len: 0.1, pitch: 60, vel: vel * (0.92 + 0.16 * random()) }));

const N = (chords: string) => chords.split(' ');

// ------------------------------------------------------------------- menu

const MENU_PARTS: Record<string, Part> = {
  bass: (c, at) => {
    const root = chord(c, 2)[0];
    return [
      { voice: 'bass', at, len: 1.4, pitch: root, vel: 0.9 },
      { voice: 'bass', at: at + 1.5, len: 0.45, pitch: root, vel: 0.6 },
      { voice: 'bass', at: at + 2, len: 1.4, pitch: root + 7, vel: 0.8 },
      { voice: 'bass', at: at + 3.5, len: 0.45, pitch: root + 12, vel: 0.55 },
    ];
  },
  pad: (c, at) => voicing(c, 57).map((p) => ({ voice: 'pad', at, len: 3.9, pitch: p, vel: 0.8 })),
  // the piano walks up and down the chord, an octave over the pad
  keys: (c, at) => {
    const v = voicing(c, 60);
    const tones = [v[0], v[1], v[2], v[0] + 12, v[2], v[1], v[0], v[1]];
    return tones.map((p, i) => ({ voice: 'keys', at: at + i / 2, len: 0.45, pitch: p, vel: i % 2 ? 0.45 : 0.6 }));
  },
  // shaker swung a little: the off-beats come late
  shaker: (_c, at, _i, _s, r) => [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5].flatMap((b) => beats('shaker', at, [b % 1 ? b + 0.06 : b], b % 1 ? 0.35 : 0.6, r)),
  kick: (_c, at, _i, _s, r) => beats('kick', at, [0, 2.5], 0.9, r),
  brush: (_c, at, _i, _s, r) => beats('brush', at, [1, 3], 0.7, r),
  // the turn into the next section
  turn: (_c, at, _i, _s, r) => beats('rim', at, [3, 3.5, 3.75], 0.8, r),
  fill: (_c, at, _i, _s, r) => [
    ...beats('kick', at, [0], 0.9, r),
    ...[2, 2.5, 3, 3.5].map((b, k) => ({ voice: 'tom', at: at + b, len: 0.2, pitch: pitch('A2') - k * 3, vel: 0.75 + k * 0.05 })),
    ...beats('brush', at, [3.75], 0.8, r),
  ],
};

const menuPlain = ['bass', 'pad', 'shaker', 'kick'];
const menuFull = ['bass', 'pad', 'keys', 'shaker', 'kick', 'brush'];

const MENU_SECTIONS: Section[] = [
  {
    chords: N('F Dm Bb C F Dm Bb C'),
    lead: [
      'C5_3 A4 C5_2 D5_2', 'C5_2 A4_2 F4_4', 'D5_3 C5 D5_2 F5_2', 'E5_6 . .',
      'C5_3 A4 C5_2 D5_2', 'C5_2 A4_2 F4_2 G4_2', 'A4_3 Bb4 A4_2 G4_2', 'G4_6 . .',
    ],
    parts: menuPlain,
  },
  {
    chords: N('F Dm Bb C F Dm Gm C'),
    lead: [
      'C5_3 A4 C5_2 D5_2', 'C5_2 A4_2 F4_4', 'D5_3 C5 D5_2 F5_2', 'G5_4 F5_2 E5_2',
      'F5_3 E5 D5_2 C5_2', 'D5_2 C5_2 A4_4', 'Bb4_3 A4 G4_2 A4_2', 'C5_6 . .',
    ],
    parts: menuFull,
  },
  {
    chords: N('Bb C Am Dm Gm C'),
    lead: ['F5_3 D5 F5_2 G5_2', 'E5_4 D5_2 C5_2', 'C5_3 A4 C5_2 E5_2', 'D5_6 . .', 'Bb4_3 A4 G4_2 Bb4_2', 'A4_2 G4_2 E4_4'],
    parts: menuFull,
  },
  { chords: N('Bb C7'), lead: ['D5_2 C5_2 Bb4_2 A4_2', 'G4_4 . . A4 Bb4'], parts: ['bass', 'pad', 'keys', 'shaker'] },
];

function menuHits(): Hit[] {
  const hits = arrange(MENU_SECTIONS, MENU_PARTS, 11);
  // section turns: a rim figure before A' and B, the tom fill into the top
  const turn = (barNo: number, part: string) => hits.push(...MENU_PARTS[part]('C', (barNo - 1) * 4, 0, MENU_SECTIONS[0], rng(barNo)));
  turn(8, 'turn');
  turn(16, 'turn');
  turn(24, 'fill');
  return hits;
}

export const MENU: Arrangement = {
  bpm: 96,
  beats: 24 * 4,
  hits: menuHits(),
  voices: {
    lead: flute,
    bass: roundBass,
    pad: pad(850, 0.5, 0.6, 0.09),
    keys,
    kick: kick(110, 48, 0.11, 0.7),
    brush: snare(0.5, 0.08, 1600),
    shaker: hat(0.04, 0.5, 4500),
    rim,
    tom,
  },
  room: { seconds: 2.2, level: 0.05 },
  echo: { beats: 0.75, feedback: 0.3, level: 0.35 },
  seed: 21,
};

// ------------------------------------------------------------------- wave

const WAVE_PARTS: Record<string, Part> = {
  bass: (c, at) => {
    const root = chord(c, 2)[0];
    return [0, 0, 12, 0, 0, 0, 12, 0].map((up, i) => ({ voice: 'bass', at: at + i / 2, len: 0.38, pitch: root + up, vel: i % 2 ? 0.75 : 1 }));
  },
  // the fill bar: the bass drops out after the first half
  bassHalf: (c, at) => {
    const root = chord(c, 2)[0];
    return [0, 0, 12, 0].map((up, i) => ({ voice: 'bass', at: at + i / 2, len: 0.38, pitch: root + up, vel: 1 }));
  },
  stabs: (c, at) => [0.5, 1.5, 2.5, 3.5].flatMap((b) => voicing(c, 57).map((p) => ({ voice: 'stab', at: at + b, len: 0.25, pitch: p, vel: 0.8 }))),
  arp: (c, at) => {
    const v = voicing(c, 64);
    const up = [v[0], v[1], v[2], v[0] + 12];
    return Array.from({ length: 16 }, (_, i) => ({ voice: 'arp', at: at + i / 4, len: 0.2, pitch: up[i % 4], vel: i % 4 ? 0.55 : 0.8 }));
  },
  pad: (c, at) => voicing(c, 55).map((p) => ({ voice: 'pad', at, len: 3.9, pitch: p, vel: 0.8 })),
  kick: (_c, at, _i, _s, r) => beats('kick', at, [0, 1, 2, 3], 1, r),
  // B swings on the kick: an extra push before the last beat
  kickB: (_c, at, _i, _s, r) => beats('kick', at, [0, 1, 2, 2.75, 3], 1, r),
  snare: (_c, at, _i, _s, r) => beats('snare', at, [1, 3], 0.9, r),
  hats: (_c, at, _i, _s, r) => beats('hat', at, [0.5, 1.5, 2.5, 3.5], 0.8, r),
  ghosts: (_c, at, _i, _s, r) => beats('hat', at, [0.25, 0.75, 1.25, 1.75, 2.25, 2.75, 3.25, 3.75], 0.3, r),
  open: (_c, at, _i, _s, r) => beats('open', at, [0.5, 1.5, 2.5, 3.5], 0.7, r),
};

const WAVE_SECTIONS: Section[] = [
  {
    chords: N('Am F C G Am F C G'),
    lead: [
      'E5_2 E5 D5 E5_2 G5_2', 'F5_3 E5 C5_4', 'E5_2 E5 D5 E5_2 C5_2', 'D5_3 B4 G4_4',
      'E5_2 E5 D5 E5_2 G5_2', 'A5_3 G5 F5_2 E5_2', 'G5_2 E5_2 C5_2 E5_2', 'D5_6 . .',
    ],
    parts: ['bass', 'stabs', 'kick', 'snare', 'hats'],
  },
  {
    chords: N('Am F C G Am F C G'),
    lead: [
      'E5_2 E5 D5 E5_2 G5_2', 'F5_3 E5 C5_4', 'E5_2 E5 D5 E5_2 C5_2', 'D5_3 B4 G4_4',
      'E5_2 E5 D5 E5_2 A5_2', 'A5_3 G5 F5_2 E5_2', 'G5_2 E5_2 C5_2 D5_2', 'B4_4 D5_2 G5_2',
    ],
    parts: ['bass', 'stabs', 'arp', 'kick', 'snare', 'hats', 'ghosts'],
  },
  {
    chords: N('Dm Am F G Dm Am F E'),
    lead: [
      'F5_4 E5_2 D5_2', 'E5_4 C5_2 A4_2', 'C5_2 D5_2 E5_2 F5_2', 'G5_6 . .',
      'A5_4 G5_2 F5_2', 'E5_4 C5_2 E5_2', 'F5_2 E5_2 D5_2 C5_2', 'B4_6 . .',
    ],
    parts: ['bass', 'pad', 'arp', 'kickB', 'snare', 'open'],
  },
  {
    chords: N('Am F C G Am F'),
    lead: ['E5_2 E5 D5 E5_2 G5_2', 'F5_3 E5 C5_4', 'E5_2 E5 D5 E5_2 C5_2', 'D5_3 B4 G4_4', 'E5_2 E5 D5 E5_2 G5_2', 'A5_3 G5 F5_2 E5_2'],
    parts: ['bass', 'pad', 'stabs', 'arp', 'kick', 'snare', 'hats', 'ghosts'],
  },
  { chords: N('G E'), lead: ['G5_2 F5_2 E5_2 D5_2', 'B4_4 . G#4 A4 B4'], parts: ['pad', 'hats'] },
];

function waveHits(): Hit[] {
  const hits = arrange(WAVE_SECTIONS, WAVE_PARTS, 12);
  const r = rng(13);
  const at = (barNo: number) => (barNo - 1) * 4;
  // crashes where a section lands
  for (const b of [1, 17, 25]) hits.push({ voice: 'crash', at: at(b), len: 1, pitch: 60, vel: 1 });
  // short snare runs before A' and B
  for (const b of [8, 16, 24]) hits.push(...beats('snare', at(b), [3.25, 3.5, 3.75], 0.6, r));
  // the fill at the turn: bass and kick through the first half of the last bars, then a rising snare roll
  hits.push(...WAVE_PARTS.bass('G', at(31), 0, WAVE_SECTIONS[4], r), ...WAVE_PARTS.bassHalf('E', at(32), 0, WAVE_SECTIONS[4], r));
  hits.push(...beats('kick', at(31), [0, 1, 2, 3], 1, r), ...beats('kick', at(32), [0, 1], 1, r));
  hits.push(...beats('snare', at(31), [1, 3], 0.9, r));
  for (let k = 0; k < 8; k++) hits.push(...beats('snare', at(32) + 2 + k / 4, [0], 0.35 + k * 0.08, r));
  hits.push(...[2, 2.5, 3, 3.5].map((b, k) => ({ voice: 'tom', at: at(32) + b, len: 0.2, pitch: pitch('E3') - k * 4, vel: 0.6 })));
  return hits;
}

export const WAVE: Arrangement = {
  bpm: 128,
  beats: 32 * 4,
  hits: waveHits(),
  voices: {
    lead: squareLead,
    bass: pluckBass,
    stab,
    arp: pluck,
    pad: pad(1100, 0.25, 0.4, 0.06),
    kick: kick(140, 46, 0.13, 1),
    snare: snare(0.9, 0.11, 1900),
    hat: hat(0.03, 0.4, 6000),
    open: hat(0.14, 0.2, 5500),
    crash,
    tom,
  },
  room: { seconds: 1.4, level: 0.04 },
  echo: { beats: 0.75, feedback: 0.28, level: 0.3 },
  seed: 31,
};
