// The game's five goals, locked; the last step of filling the catalogue. The
// achievements screen checks and announces them.
import { modules } from '../../zelvo';
import { GAME, PLAYER } from '../records';
import { UI } from '../records/ui';

const icon = (top: number) => modules.image.create('img.ui.achievements', 0, top, 64, 64, 32, 32, 2, 0);

const GOALS: [id: string, top: number, met: () => boolean][] = [
  ['wave10', 128, () => PLAYER.wave > 10],
  ['wave25', 192, () => PLAYER.wave > 25],
  ['wave50', 256, () => PLAYER.wave > 50],
  ['coins50', 64, () => GAME.stats.coins >= 50000],
  ['capibara', 0, () => GAME.stats.coins >= 100000],
];

export function registerAchievements(): void {
  for (const [id, top, func] of GOALS) UI.achievements.stack.push({ id, icon: icon(top), unlock: false, func });
}
