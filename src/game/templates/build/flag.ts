// The flag at the arena's centre: the guide's first target, and the end of every wave.
import { modules } from '../../../zelvo';
import type { BuildObj, WalkSprite } from '../../records/building';
import { flagWatch } from '../../records/waves';
import { guideAt, pointGuideAt } from '../guide';

export function createFlag(flag: BuildObj): void {
  flag.image = modules.image.create('img.build.flag', 0, 0, 96, 96, 45, 85, 4, 0.8) as WalkSprite;
  flag.hp = flag.params.hp = 15;
}

export function updateFlag(flag: BuildObj): void {
  if (guideAt(1)) pointGuideAt(flag.x, flag.y);
  flagWatch.check(flag);
}
