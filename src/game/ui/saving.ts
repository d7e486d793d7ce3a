// The interface never waits for a save: a refused write is reported by the store
// and play goes on.
import { funcSave } from '../scripts/saveAndLoad';

/** The whole progress without arguments, or the given entries. */
export function saveProgress(data?: Record<string, unknown>, isCloud?: boolean): void {
  funcSave(data, isCloud).catch(() => {});
}
