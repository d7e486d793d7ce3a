// The player's volumes for music and effects, as shares of the tracks' full gains (the
// recordings are levelled for those), in a few steps.
import { modules } from '../../zelvo';

export type Track = 'music' | 'sounds';

export const VOLUME_STEPS: readonly number[] = [1, 0.75, 0.5, 0.25, 0];

const FULL: Record<Track, number> = { sounds: 0.25, music: 0.15 };

/** The share of each track, 1 until the player or the store says otherwise. */
export const volumes: Record<Track, number> = { music: 1, sounds: 1 };

export function setVolume(track: Track, share: number): void {
  volumes[track] = share;
  modules.audio.volume(track, FULL[track] * share);
}

/** The next step down, from silence back to full. */
export function nextStep(share: number): number {
  const at = VOLUME_STEPS.indexOf(share);
  return VOLUME_STEPS[(at + 1) % VOLUME_STEPS.length];
}
