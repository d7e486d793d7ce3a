// The flag at the arena's centre: the guide's first target, and the end of every wave.
import { modules } from '../../../zelvo';
import type { BuildObj, WalkSprite } from '../../records/building';
import { flagWatch } from '../../records/waves';
import { guideAt, pointGuideAt } from '../guide';

/** However many enemies strike the flag, its warning sounds at most once in so many seconds. */
const WARNING_EVERY = 1.5;

export function createFlag(flag: BuildObj): void {
  flag.image = modules.image.create('img.build.flag', 0, 0, 96, 96, 45, 85, 4, 0.8) as WalkSprite;
  flag.hp = flag.params.hp = 15;
  flag.warning = modules.timer.create(WARNING_EVERY);
  // run out already, so the first hit is heard
  flag.warning.reset(1);
}

/** The flag has taken a hit: the warning, unless it sounded a moment ago. */
export function warnOfHit(flag: BuildObj): void {
  if (!flag.warning?.check()) return;
  flag.warning.reset();
  modules.audio.play('audio.alarm');
}

export function updateFlag(flag: BuildObj): void {
  if (guideAt(1)) pointGuideAt(flag.x, flag.y);
  flagWatch.check(flag);
}
