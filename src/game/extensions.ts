// The game's own members of the engine's Add, typed here and attached in this one place
// as their units load: the published `Add` carries them for automation, while the
// game's code imports each from the file that makes it.
import { Add } from '../zelvo';
import type { build, decor, enemy, skin, weapon } from './scripts/index';
import type { coin, confetti, screenShark, shadow } from './templates/index';

export interface GameAddMembers {
  skin: typeof skin;
  build: typeof build;
  weapon: typeof weapon;
  enemy: typeof enemy;
  decor: typeof decor;
  shadow: typeof shadow;
  coin: typeof coin;
  confetti: typeof confetti;
  screenShark: typeof screenShark;
}

const MEMBERS: readonly (keyof GameAddMembers)[] = ['skin', 'build', 'weapon', 'enemy', 'decor', 'shadow', 'coin', 'confetti', 'screenShark'];

/** Attaches the members a loaded unit makes; the rest of its exports stay its own. */
export function extendAdd(unit: Partial<GameAddMembers>): void {
  for (const name of MEMBERS) if (unit[name]) Object.assign(Add, { [name]: unit[name] });
}
