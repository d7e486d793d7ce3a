// A signed-in player's progress is also kept at the portal, so it follows him to another
// device. The cloud copy is the same record as the local save, its save time included,
// as one text under one key, so the portal takes it whole or not at all: at start the
// newer of the two wins whole (never a merge) and a tie keeps the local one; after each
// progress write the copy follows, spaced out as the portal asks, and at once when the
// page hides. Guests, and portals without such a cloud, make no call.
import { Add, host, modules } from '../../zelvo';
import { SAVED } from '../records/saveKeys';

/** The least time between two sends: the portal takes only so many, and holds a few itself. */
export const CLOUD_SPACING_MS = 30_000;
/** The most the portal keeps for one player. */
const MOST_BYTES = 200 * 1024;

const KEYS = (): string[] => [...SAVED, modules.save.SAVE_TIME];
/** The cloud's one key for the whole copy. */
const COPY = 'progress';

const cloud = {
  /** When the last copy went, on the monotonic clock. */
  sentAt: -Infinity,
  /** The send waiting for its turn, as its cancel. */
  waiting: undefined as (() => void) | undefined,
  /** A copy went that the portal may still hold back. */
  unflushed: false,
  /** A copy too big for the portal was reported: once is enough. */
  tooBig: false,
  watching: false,
};

/**
 * At start, before the progress is read: a cloud copy saved later than the local save
 * takes its place, whole. A copy that cannot be read leaves the local save as it is.
 */
export async function takeNewerCloudCopy(): Promise<void> {
  if (!modules.ads.cloud.saves()) return;
  const found = await modules.ads.cloud.get(COPY);
  // a failure was reported; a record is what the portal gives
  if (typeof found !== 'object' || found === null) return;
  const copy = parsed(found[COPY]);
  if (!copy) return;
  const SAVE_TIME = modules.save.SAVE_TIME;
  const remote = Number(copy[SAVE_TIME]);
  const local = Number(modules.save.check(SAVE_TIME));
  if (!Number.isFinite(remote) || remote <= local) return;
  const texts: Record<string, string> = { [SAVE_TIME]: String(remote) };
  for (const key of SAVED) {
    const text = copy[key];
    if (typeof text === 'string') texts[key] = text;
  }
  // what the copy lacks must not stay behind from the older save
  const lacking = SAVED.filter((key) => !(key in texts));
  if (lacking.length) modules.save.clear(...lacking);
  try {
    await modules.save.set(texts, false);
  } catch {
    // reported by the store; the local save is read as it was
  }
}

/** The copy's record of texts; nothing for what is not one (no copy yet, or junk). */
function parsed(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const copy: unknown = JSON.parse(text);
    return typeof copy === 'object' && copy !== null && !Array.isArray(copy) ? (copy as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function send(flush: boolean): void {
  cloud.waiting = undefined;
  cloud.sentAt = host.monotonic();
  const copy = JSON.stringify(modules.save.get(...KEYS()));
  if (copy.length > MOST_BYTES) {
    if (!cloud.tooBig) Add.error('save: the progress is too big for the cloud copy');
    cloud.tooBig = true;
    return;
  }
  cloud.unflushed = !flush;
  void modules.ads.cloud.set({ [COPY]: copy }, flush);
}

/** After a progress write: the cloud copy follows, now or at its next turn. */
export function followWithCloudCopy(): void {
  if (!modules.ads.cloud.saves()) return;
  if (!cloud.watching) {
    cloud.watching = true;
    // a hidden page may be gone for good: what the portal still holds goes now
    host.onHidden(() => {
      if (!cloud.waiting && !cloud.unflushed) return;
      cloud.waiting?.();
      send(true);
    });
  }
  if (cloud.waiting) return;
  const wait = cloud.sentAt + CLOUD_SPACING_MS - host.monotonic();
  if (wait <= 0) send(false);
  else cloud.waiting = host.after(wait, () => send(false));
}
