// Progress is written at every moment that changes it: a request marks the save due and
// the save pass at the end of the frame writes it, so a burst of changes costs one write.
// A page that goes away is written at once. Many tabs play one game: a tab that sees
// newer progress saved by another writes no more progress, so an older state never wins;
// the settings keys stay free. A failed save is told to the player once a streak, in a
// calm moment; a held-back one every time, as its progress is lost until a reload.
import { Add, host, modules, state } from '../../zelvo';
import { PLAYER } from '../records';
import { UI } from '../records/ui';
import { followWithCloudCopy } from './cloudCopy';

/** The settings keys, which every tab shares: never held back, and written without the stamp. */
export const SETTINGS: readonly string[] = ['mute', 'fullscreen', 'lang', 'volume', 'reducedmotion'];

const UNSAVED = 'dialog.message.unsaved';
const RELOAD = 'dialog.message.reload';

export const autosave = {
  /** The stamp of the save this tab read its progress from or last wrote; none for an empty store. */
  known: undefined as string | undefined,
  /** Another tab has saved newer progress: this one writes no more of it. */
  stale: false,
  /** The last progress save failed; the player has been told, until one lands again. */
  failing: false,
  /** A notice's language key, waiting for a calm moment. */
  notice: '',
  /** A save was asked for since the last write. */
  due: false,
  /** The frame pass of the last write. */
  frame: -1,
  /** The whole progress save, once the progress has been read. */
  write: undefined as (() => Promise<unknown>) | undefined,
};

// the save module's stamp, written with every progress save
const stamp = (): string | undefined => modules.save.check(modules.save.SAVE_TIME);

/** The notice on the screen now, if it is one of these. */
const showing = (key: string): boolean => UI.dialog.active && UI.dialog.is('message') && UI.dialog.params[0] === key;

function tell(key: string): void {
  // the player is reading it now: told again, it would come back the moment he closes it
  if (showing(key)) return;
  // being told to reload says more than a failed save
  if (autosave.notice !== RELOAD) autosave.notice = key;
}

/** True once another tab has saved since this one read or wrote; an empty store holds nothing newer. */
function newerElsewhere(): boolean {
  if (autosave.stale) return true;
  const stored = stamp();
  if (stored === undefined || stored === autosave.known) return false;
  autosave.stale = true;
  Add.error('save: newer progress was saved in another tab; this tab writes no more progress');
  tell(RELOAD);
  return true;
}

/** Writes a record through the guard; settings always, progress only while no other tab has saved newer. */
export async function writeProgress(record: Record<string, unknown>): Promise<Record<string, unknown>> {
  const keys = Object.keys(record);
  if (keys.length && keys.every((k) => SETTINGS.includes(k))) return modules.save.set(record, false);
  if (newerElsewhere()) {
    // each progress held back is told again: closing the notice once must not hide the next loss
    tell(RELOAD);
    throw new Error('newer progress was saved in another tab');
  }
  const done = modules.save.set(record);
  // the store is written or put back by the time set returns: its stamp is ours either way
  autosave.known = stamp();
  try {
    const written = await done;
    autosave.failing = false;
    followWithCloudCopy();
    return written;
  } catch (e) {
    if (!autosave.failing) tell(UNSAVED);
    autosave.failing = true;
    throw e;
  }
}

/** Marks the progress changed; the save pass at the frame's end writes it. */
export function requestSave(): void {
  autosave.due = true;
}

function writeNow(): void {
  const write = autosave.write;
  if (!write) return;
  autosave.due = false;
  autosave.frame = state.current_time;
  // a refusal was reported and told by writeProgress
  write().catch(() => {});
}

// Not in a wave, with no window open and nothing being placed: a notice stops nothing.
const calm = (): boolean => !PLAYER.isBattle && !UI.window.active && !UI.mouse.target.active;

/** The save pass, once a frame: a due save is written, and a waiting notice shown when calm. */
export function flushSave(): void {
  if (autosave.due) writeNow();
  if (autosave.notice && calm()) {
    UI.dialog.add('message', autosave.notice);
    autosave.notice = '';
  }
}

/**
 * Called once the progress has been read: saves are written from here on, by this
 * writer, and the page's going away and the other tabs' saves are watched.
 */
export function startAutosave(write: () => Promise<unknown>): void {
  const first = !autosave.write;
  autosave.write = write;
  autosave.known = stamp();
  if (!first) return;
  // a hidden page may be killed without another event. The running wave changes the
  // coins without asking: its progress so far goes along. A tab with nothing new writes
  // nothing, or the other tabs would take it for newer progress.
  host.onHidden(() => {
    if (autosave.due || (PLAYER.isBattle && autosave.frame !== state.current_time)) writeNow();
  });
  host.onStoreChanged(() => void newerElsewhere());
}
