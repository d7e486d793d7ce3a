// The language tables the game ships, each with its name in its own words, in the order
// the settings page lists them: the page can offer a table before the table is in.
export const LANGUAGES = [
  { id: 'ru', name: 'Русский' },
  { id: 'en', name: 'English' },
  { id: 'zh', name: '中文' },
  { id: 'es', name: 'Español' },
  { id: 'pt', name: 'Português' },
  { id: 'de', name: 'Deutsch' },
  { id: 'fr', name: 'Français' },
  { id: 'tr', name: 'Türkçe' },
] as const;

export type LanguageId = (typeof LANGUAGES)[number]['id'];

/** Spoken where neither the player, nor the portal, nor the browser names a language the game has. */
export const FALLBACK_LANGUAGE: LanguageId = 'en';
