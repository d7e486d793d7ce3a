// Where a portal has its say on the language.
import { modules } from '../../zelvo';

/** Yandex Games tells the game the player's language: the game speaks it and offers no choice. */
export function portalPicksLanguage(): boolean {
  return modules.ads.sdk === 'yandex';
}
