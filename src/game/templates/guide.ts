// The in-game guide's stages, as the world and the screens move it on. Its record
// lives with the interface's; the tutorial screen draws it.
import { UI } from '../records/ui';
import { screenX, screenY } from './view';

/** True when the guide runs and is at this stage. */
export function guideAt(goal: number): boolean {
  const g = UI.tutorial.target;
  return g.active && g.goal === goal;
}

/** Moves the guide one stage on, and only from the stage before. */
export function advanceGuide(goal: number, text: string): void {
  if (!guideAt(goal - 1)) return;
  UI.tutorial.target.goal = goal;
  UI.tutorial.target.text = text;
}

/** The spotlight jumps onto this world point. */
export function pointGuideAt(x: number, y: number): void {
  const g = UI.tutorial.target;
  g.x = g.mx = screenX(x);
  g.y = g.my = screenY(y);
}
