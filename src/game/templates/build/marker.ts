// The death marker a fallen helper leaves, with all it needs to come back.
import { Add, modules } from '../../../zelvo';
import type { BuildObj, Rebirth, WalkSprite } from '../../records/building';

export function createMarker(marker: BuildObj): void {
  marker.image = modules.image.create('img.build.death', 0, 0, 96, 96, 48, 82) as WalkSprite;
}

/** The helper falls: a marker keeps its type, level and stats where it stood. */
export function fall(helper: BuildObj): void {
  modules.audio.play('audio.death');
  const save: Rebirth = { type: helper.type, level: helper.level ?? 1 };
  for (const stat in helper.params) save[stat] = helper.params[stat];
  Object.assign(Add.object('build', helper.x, helper.y), { type: 'death', save });
  helper.funcdestroy();
}
