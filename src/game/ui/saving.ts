// The interface never waits for a save: a refused write is reported by the store, the
// player is told once, and play goes on.
import { requestSave } from '../progress/autosave';
import { funcSave } from '../scripts/saveAndLoad';

/**
 * Without arguments the whole progress, written by the next save pass with everything
 * else this frame changed; the given entries (the settings) at once.
 */
export function saveProgress(data?: Record<string, unknown>, isCloud?: boolean): void {
  if (!data) return requestSave();
  funcSave(data, isCloud).catch(() => {});
}
