// The interface never waits for a save: a refused write is reported by the store, the
// player is told once, and play goes on. Progress asks for its own saves.
import { funcSave } from '../scripts/saveAndLoad';

/** A setting's keys, written at once. */
export function saveSettings(data: Record<string, unknown>, isCloud?: boolean): void {
  funcSave(data, isCloud).catch(() => {});
}
