// Where a portal has its say on the language.
import { modules } from '../../zelvo';

/**
 * Yandex Games tells the game the player's language: the game speaks it and offers no
 * choice. Where its SDK did not start it tells nothing, and the choice is the player's again.
 */
export function portalPicksLanguage(): boolean {
  return modules.ads.sdk === 'yandex' && modules.ads.main !== false;
}
