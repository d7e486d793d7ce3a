// The short tunes of the game, played by the music's instruments: a bright
// major run for a won wave, a slow minor fall for a lost one, a call to arms at
// a wave's start and a sparkle for an achievement.
import { INSTRUMENTS as I, pitch } from './music.ts';
import { renderOnce, type Arrangement, type Hit } from './synth.ts';

interface Jingle {
  bpm: number;
  seconds: number;
  /** voice, beat, length in beats, note (or a drum's "-"), loudness */
  notes: [string, number, number, string, number][];
  voices: Arrangement['voices'];
}

export const JINGLES: Record<string, Jingle> = {
  // C major, quick and rising, landing on a full chord
  win: {
    bpm: 168,
    seconds: 1.3,
    notes: [
      ['bell', 0, 0.45, 'C5', 0.8], ['bell', 0.5, 0.45, 'E5', 0.8], ['bell', 1, 0.45, 'G5', 0.85],
      ['lead', 0, 0.45, 'C5', 0.6], ['lead', 0.5, 0.45, 'E5', 0.6], ['lead', 1, 0.45, 'G5', 0.65], ['lead', 1.5, 1.4, 'C6', 0.75],
      ['bell', 1.5, 1.2, 'E5', 0.6], ['bell', 1.5, 1.2, 'G5', 0.6], ['bell', 1.5, 1.2, 'C6', 0.7],
      ['bass', 1.5, 1.2, 'C3', 0.9], ['kick', 1.5, 0.1, '-', 0.8], ['crash', 1.5, 1, '-', 0.5],
    ],
    voices: { bell: I.keys, lead: I.flute, bass: I.roundBass, kick: I.kick(120, 50, 0.1, 0.7), crash: I.crash },
  },
  // C minor, slow and falling, dark and low: the lost wave (the bass kept light, so a phone still hears it)
  lose: {
    bpm: 132,
    seconds: 1.9,
    notes: [
      ['lead', 0, 0.9, 'G4', 0.8], ['lead', 1, 0.9, 'Eb4', 0.75], ['lead', 2, 1.4, 'C4', 0.7],
      ['pad', 0, 1.9, 'C3', 0.8], ['pad', 0, 1.9, 'Eb3', 0.8], ['pad', 2, 1.3, 'Ab2', 0.8], ['pad', 2, 1.3, 'C3', 0.8], ['pad', 2, 1.3, 'Eb3', 0.8],
      ['bass', 0, 1.9, 'C2', 0.45], ['bass', 2, 1.3, 'Ab1', 0.45],
      ['tom', 2, 0.2, 'C2', 0.6],
    ],
    voices: { lead: I.flute, pad: I.pad(600, 0.08, 0.3, 0.14), bass: I.roundBass, tom: I.tom },
  },
  // A minor, two short stabs and a held one: the wave is on
  start: {
    bpm: 150,
    seconds: 1.2,
    notes: [
      ['stab', 0, 0.3, 'A3', 0.9], ['stab', 0, 0.3, 'C4', 0.9], ['stab', 0, 0.3, 'E4', 0.9],
      ['stab', 0.5, 0.3, 'A3', 0.9], ['stab', 0.5, 0.3, 'C4', 0.9], ['stab', 0.5, 0.3, 'E4', 0.9],
      ['lead', 0, 0.3, 'A4', 0.7], ['lead', 0.5, 0.3, 'A4', 0.7], ['lead', 1, 1.3, 'E5', 0.8],
      ['pad', 1, 1.2, 'A3', 0.9], ['pad', 1, 1.2, 'E4', 0.9], ['pad', 1, 1.2, 'A4', 0.9],
      ['bass', 0, 0.3, 'A2', 1], ['bass', 0.5, 0.3, 'A2', 1], ['bass', 1, 1.2, 'A1', 1],
      ['kick', 0, 0.1, '-', 1], ['kick', 0.5, 0.1, '-', 1], ['kick', 1, 0.1, '-', 1], ['snare', 1, 0.1, '-', 0.8],
    ],
    voices: { stab: I.stab, lead: I.squareLead, pad: I.pad(1400, 0.02, 0.25, 0.1), bass: I.pluckBass, kick: I.kick(140, 46, 0.13, 1), snare: I.snare(0.9, 0.11, 1900) },
  },
  // a quick climb of bells over two octaves
  achievement: {
    bpm: 150,
    seconds: 1.2,
    notes: [
      ...['G4', 'C5', 'E5', 'G5', 'C6', 'E6'].map((n, i): [string, number, number, string, number] => ['bell', i * 0.25, 0.3, n, 0.6 + i * 0.05]),
      ['bell', 1.5, 1.2, 'G5', 0.7], ['bell', 1.5, 1.2, 'C6', 0.7],
      ['lead', 1.5, 1.1, 'E6', 0.55],
      ['bass', 1.5, 1, 'C3', 0.7],
    ],
    voices: { bell: I.keys, lead: I.flute, bass: I.roundBass },
  },
};

export const JINGLE_NAMES = Object.keys(JINGLES);

export function jingle(name: string): Promise<Float32Array> {
  const j = JINGLES[name];
  const hits: Hit[] = j.notes.map(([voice, at, len, note, vel]) => ({ voice, at, len, pitch: note === '-' ? 60 : pitch(note), vel }));
  const beats = Math.ceil((j.seconds * j.bpm) / 60);
  return renderOnce({ bpm: j.bpm, beats, hits, voices: j.voices, room: { seconds: 1.2, level: 0.05 }, echo: { beats: 0.5, feedback: 0.25, level: 0.25 }, seed: name.length }, j.seconds);
}
