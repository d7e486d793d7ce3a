// The game's five goals, locked; the last step of filling the catalogue. The
// achievements screen checks and announces them.
import { modules } from '../../zelvo';
import { GAME, PLAYER } from '../records';
import { UI } from '../records/ui';

const icon = (top: number) => modules.image.create('img.ui.achievements', 0, top, 64, 64, 32, 32, 2, 0);

// waves cleared: the next wave's number less the first
const cleared = () => PLAYER.wave - 1;
const earned = () => GAME.stats.coins;

const GOALS: [id: string, top: number, progress: () => number, goal: number][] = [
  ['wave10', 128, cleared, 10],
  ['wave25', 192, cleared, 25],
  ['wave50', 256, cleared, 50],
  ['coins50', 64, earned, 50000],
  ['capibara', 0, earned, 100000],
];

export function registerAchievements(): void {
  for (const [id, top, progress, goal] of GOALS) {
    UI.achievements.stack.push({ id, icon: icon(top), unlock: false, func: () => progress() >= goal, progress, goal });
  }
}
