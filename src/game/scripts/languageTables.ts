// The language tables, fetched as they are needed: English, the fallback, and the one
// the game speaks hold the loading screen; the others are asked for once the game plays,
// so that a phone's start waits for two small files at most.
import { Add, modules, plan } from '../../zelvo';
import { FALLBACK_LANGUAGE, LANGUAGES } from '../records/languages';

/**
 * How a fetch takes part in the loading screen: not at all; as a file start-up counted
 * in its whole from the first; or as one more file, found to be needed on the way.
 */
export type TableWait = 'none' | 'planned' | 'more';

const asked = new Map<string, Promise<boolean>>();
/** The table a speak() waits for, until it is in or has failed. */
let coming: string | undefined;

/** Fetches a table once; true when it is in. One that failed is asked for again the next time. */
export function loadTable(id: string, wait: TableWait = 'none'): Promise<boolean> {
  let table = asked.get(id);
  if (!table) {
    if (wait === 'more') plan.planned++;
    table = Add.language('./data/langs/' + id + '.json', id, id === FALLBACK_LANGUAGE, { counted: wait !== 'none' }).then(() => {
      const ok = Object.hasOwn(modules.language.table, id);
      if (!ok) asked.delete(id);
      return ok;
    });
    asked.set(id, table);
  }
  return table;
}

/** The game speaks the table once it is in; one that does not load leaves the language as it was. */
export async function speak(id: string, wait: TableWait = 'none'): Promise<void> {
  coming = id;
  const ok = await loadTable(id, wait);
  // a later choice has the last word
  if (coming !== id) return;
  coming = undefined;
  if (ok) modules.language.select = id;
}

/** The language spoken, or the one about to be once its table is in. */
export function comingLanguage(): string {
  return coming ?? modules.language.select;
}

/** The tables not needed yet, for the settings page: asked for once the game plays. */
export function loadOtherTables(): void {
  for (const { id } of LANGUAGES) void loadTable(id);
}
