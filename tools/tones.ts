// The effects made on the synthesiser rather than by jsfxr: rounded waves through
// smooth envelopes, where a square wave's hard steps would buzz on a phone. A hit
// that thumps, a helper's fall, and the flag's warning.
import { chain, envelope, filter, noise, osc, renderOnce, sweep, type Voice } from './synth.ts';

interface Tone {
  seconds: number;
  play: Voice;
}

export const TONES: Record<string, Tone> = {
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
  // a helper falls: a tone that sinks and wavers as it dies away
  death: {
    seconds: 0.6,
    play: (d, t) => {
      const e = envelope(d, t, 0.2, 0.7, { a: 0.01, d: 0.18, s: 0.6, r: 0.08 });
      const lp = filter(d.ctx, 'lowpass', 2400, 0.9);
      sweep(lp.frequency, t, 2400, 700, 0.2);
      const wobble = osc(d, 'sine', 7, t, e.end);
      const depth = d.ctx.createGain();
      depth.gain.value = 14;
      wobble.connect(depth);
      for (const [type, share] of [['triangle', 1], ['sine', 0.6]] as const) {
        const o = osc(d, type, 520 * share, t, e.end);
        sweep(o.frequency, t, 520 * share, 190 * share, 0.18);
        depth.connect(o.frequency);
        chain(o, lp);
      }
      chain(lp, e.node, d.dry);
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
