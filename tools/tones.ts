// The effects made on the synthesiser: rounded waves through smooth envelopes,
// where square and saw waves' hard steps would buzz and fizz on a phone.
import { chain, envelope, filter, noise, osc, renderOnce, sweep, type Desk, type Shape, type Voice } from './synth.ts';

interface Tone {
  seconds: number;
  play: Voice;
}

/** A sine that swings a pitch by `depth` Hz, `rate` times a second; connect it to a frequency. */
function wobble(d: Desk, t: number, end: number, rate: number, depth: number): AudioNode {
  const amount = d.ctx.createGain();
  amount.gain.value = depth;
  return chain(osc(d, 'sine', rate, t, end), amount);
}

/** One rounded note: a triangle with a quiet sine an octave up, gliding from one pitch to another, closed above `cutoff`. */
function note(d: Desk, t: number, dur: number, from: number, to: number, peak: number, shape: Shape, cutoff: number, octave = 0.25): { end: number; bend: AudioNode } {
  const e = envelope(d, t, dur, peak, shape);
  const lp = filter(d.ctx, 'lowpass', cutoff);
  // what is fed in here bends both partials alike, the octave twice as far in Hz
  const bend = d.ctx.createGain();
  for (const [type, share, level] of [['triangle', 1, 1], ['sine', 2, octave]] as const) {
    if (level === 0) continue;
    const o = osc(d, type, from * share, t, e.end);
    sweep(o.frequency, t, from * share, to * share, dur / 3);
    const g = d.ctx.createGain();
    g.gain.value = level;
    chain(o, g, lp);
    const follow = d.ctx.createGain();
    follow.gain.value = share;
    chain(bend, follow).connect(o.frequency);
  }
  chain(lp, e.node, d.dry);
  return { end: e.end, bend };
}

/** A burst of noise in a band, for hits and rustles. */
function rustle(d: Desk, t: number, dur: number, peak: number, shape: Shape, low: number, high: number): void {
  const e = envelope(d, t, dur, peak, shape);
  chain(noise(d, t, e.end), filter(d.ctx, 'highpass', low), filter(d.ctx, 'lowpass', high), filter(d.ctx, 'lowpass', high), e.node, d.dry);
}

export const TONES: Record<string, Tone> = {
  // a button's tick: one short rounded knock that drops a little, nothing more
  click: {
    seconds: 0.06,
    play: (d, t) => {
      note(d, t, 0.012, 1250, 900, 0.8, { a: 0.002, d: 0.012, s: 0.3, r: 0.008 }, 3200, 0.15);
    },
  },
  // a weapon in hand: a quick low-high toggle over the rustle of a turned page
  switch: {
    seconds: 0.14,
    play: (d, t) => {
      rustle(d, t, 0.05, 0.25, { a: 0.015, d: 0.03, s: 0.6, r: 0.02 }, 900, 3000);
      note(d, t + 0.01, 0.03, 620, 660, 0.6, { a: 0.003, d: 0.03, s: 0.5, r: 0.012 }, 3000);
      note(d, t + 0.055, 0.04, 930, 990, 0.7, { a: 0.003, d: 0.04, s: 0.5, r: 0.018 }, 3500);
    },
  },
  // a helper grows: four notes climbing a major chord, each sliding up into place
  upgrade: {
    seconds: 0.36,
    play: (d, t) => {
      [523, 659, 784, 1047].forEach((hz, i) => {
        const last = i === 3;
        note(d, t + i * 0.055, last ? 0.14 : 0.05, hz * 0.94, hz, 0.5 + i * 0.08, { a: 0.004, d: last ? 0.12 : 0.05, s: 0.6, r: last ? 0.05 : 0.025 }, 4500, 0.35);
      });
    },
  },
  // a helper's spell: a bright zap falling fast, trembling as it goes
  cast: {
    seconds: 0.17,
    play: (d, t) => {
      const zap = note(d, t, 0.08, 1150, 380, 0.8, { a: 0.004, d: 0.06, s: 0.5, r: 0.03 }, 3000, 0.3);
      wobble(d, t, zap.end, 32, 60).connect(zap.bend);
    },
  },
  // a hit that slaps: a dry knock with a short band of noise
  damage1: {
    seconds: 0.09,
    play: (d, t) => {
      rustle(d, t, 0.03, 0.7, { a: 0.002, d: 0.015, s: 0.5, r: 0.012 }, 600, 2600);
      note(d, t, 0.025, 620, 300, 0.5, { a: 0.002, d: 0.02, s: 0.5, r: 0.012 }, 2000, 0);
    },
  },
  // a hit like the other two, but with a body: a falling thump and a breath of dull noise on top
  damage2: {
    seconds: 0.14,
    play: (d, t) => {
      const body = envelope(d, t, 0.035, 0.8, { a: 0.004, d: 0.03, s: 0.45, r: 0.03 });
      const thump = osc(d, 'triangle', 340, t, body.end);
      sweep(thump.frequency, t, 340, 130, 0.04);
      chain(thump, filter(d.ctx, 'lowpass', 1400), body.node, d.dry);
      const puff = envelope(d, t, 0.01, 0.35, { a: 0.002, d: 0.015, s: 0.2, r: 0.015 });
      chain(noise(d, t, puff.end), filter(d.ctx, 'lowpass', 1800), filter(d.ctx, 'highpass', 300), puff.node, d.dry);
    },
  },
  // a hit that crunches: two quick bursts of low noise, the second softer
  damage3: {
    seconds: 0.12,
    play: (d, t) => {
      rustle(d, t, 0.015, 0.8, { a: 0.002, d: 0.015, s: 0.4, r: 0.012 }, 250, 1500);
      rustle(d, t + 0.035, 0.02, 0.5, { a: 0.002, d: 0.02, s: 0.4, r: 0.018 }, 200, 1200);
      note(d, t, 0.02, 260, 160, 0.4, { a: 0.003, d: 0.02, s: 0.3, r: 0.02 }, 1200, 0);
    },
  },
  // a helper falls: a tone that sinks and wavers as it dies away
  death: {
    seconds: 0.6,
    play: (d, t) => {
      const e = envelope(d, t, 0.2, 0.7, { a: 0.01, d: 0.18, s: 0.6, r: 0.08 });
      const lp = filter(d.ctx, 'lowpass', 2400, 0.9);
      sweep(lp.frequency, t, 2400, 700, 0.2);
      const depth = wobble(d, t, e.end, 7, 14);
      for (const [type, share] of [['triangle', 1], ['sine', 0.6]] as const) {
        const o = osc(d, type, 520 * share, t, e.end);
        sweep(o.frequency, t, 520 * share, 190 * share, 0.18);
        depth.connect(o.frequency);
        chain(o, lp);
      }
      chain(lp, e.node, d.dry);
    },
  },
  // fallen helpers rise again: three swells, each gliding up an octave, wavering warmly
  reborn: {
    seconds: 0.6,
    play: (d, t) => {
      [330, 440, 554].forEach((hz, i) => {
        const swell = note(d, t + i * 0.11, 0.12, hz, hz * 2, 0.5 + i * 0.1, { a: 0.03, d: 0.1, s: 0.7, r: 0.05 }, 3000, 0.2);
        wobble(d, t + i * 0.11, swell.end, 6, hz * 0.02).connect(swell.bend);
      });
    },
  },
  // the flag is hit: a soft high-low call, two rounded tones, nothing like a blow
  alarm: {
    seconds: 0.34,
    play: (d, t) => {
      for (const [at, hz] of [[0, 880], [0.14, 659]]) {
        const e = envelope(d, t + at, 0.09, 0.6, { a: 0.012, d: 0.08, s: 0.7, r: 0.025 });
        const lp = filter(d.ctx, 'lowpass', 3000);
        osc(d, 'triangle', hz, t + at, e.end).connect(lp);
        const octave = d.ctx.createGain();
        octave.gain.value = 0.25;
        chain(osc(d, 'sine', hz * 2, t + at, e.end), octave, lp);
        chain(lp, e.node, d.dry);
      }
    },
  },
};

export const TONE_NAMES = Object.keys(TONES);

/** One tone rendered dry, from its start for its length. */
export function tone(name: string): Promise<Float32Array> {
  const { seconds, play } = TONES[name];
  return renderOnce(
    { bpm: 60, beats: 1, hits: [{ voice: name, at: 0, len: seconds, pitch: 60, vel: 1 }], voices: { [name]: play }, room: { seconds: 0.2, level: 0 }, echo: { beats: 1, feedback: 0, level: 0 }, seed: name.length },
    seconds,
  );
}
