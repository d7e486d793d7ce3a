// The skin the hero wears and the weapon he holds, by the ids the player chose. A
// stored id that this catalogue no longer holds must not break drawing.
import { GAME } from '../records';
import { entry } from './lookup';
import type { Skin } from './Skin';
import type { Weapon } from './Weapon';

export function wornSkin(id: string): Skin {
  return entry(GAME.skins, id) ?? GAME.skins.default;
}

export function heldWeapon(id: string): Weapon | undefined {
  return entry(GAME.weapons, id) ?? GAME.weapons.stick;
}
