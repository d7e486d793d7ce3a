// The store's keys that hold the player's progress, each written whole with every save.
export const SAVED: readonly string[] = ['global', 'player', 'coins', 'wave', 'weapons', 'select', 'builds', 'upgrade', 'tutorial', 'hard'];
