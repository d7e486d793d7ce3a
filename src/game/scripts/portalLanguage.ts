// Where a portal, and else the browser, has its say on the language.
import { modules } from '../../zelvo';

/**
 * Yandex Games tells the game the player's language: the game speaks it and offers no
 * choice. Where its SDK did not start it tells nothing, and the choice is the player's again.
 */
export function portalPicksLanguage(): boolean {
  return modules.ads.sdk === 'yandex' && modules.ads.main !== false;
}

/**
 * The first of the named languages (language tags, best first: "pt-BR", "de", "tr_TR")
 * that the game has a table for, by its main subtag; the fallback when it has none.
 */
export function firstKnown(named: readonly string[], ids: readonly string[], fallback: string): string {
  for (const tag of named) {
    const id = tag.split(/[-_]/)[0].toLowerCase();
    if (ids.includes(id)) return id;
  }
  return fallback;
}
