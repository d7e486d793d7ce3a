import { fileURLToPath } from 'node:url';

/** public/data: what the game loads as ./data/ */
export const DATA = fileURLToPath(new URL('../public/data/', import.meta.url));
