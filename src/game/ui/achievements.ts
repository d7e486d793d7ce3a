// The achievements: goals checked while the heads-up display shows. They are not
// stored: the first check after start marks the ones already met without a notice,
// later ones are announced at the top of the screen with a sound.
import { Add, modules } from '../../zelvo';
import { canvas, enumColor, gr, PLAYER } from '../records';
import { UI, type Achievement } from '../records/ui';
import { drawOutlined } from './outlined';
import { actionBox } from './action';
import { coinCounterWidth } from './coins';
import { fitSize } from './fitText';
import { playJingle } from '../scripts/jingle';

// the icon grows in over the second quarter of the burst's 15 frames
const GROW_FROM = 7.5;
const GROW_OVER = 3.75;
const BURST_SPEED = 0.9;

export const achievements = Object.assign(UI.achievements, {
  img: modules.image.create('img.ui.unlock', 0, 0, 80, 80, 40, 40, 15, BURST_SPEED),

  find(id: string): Achievement | undefined {
    for (const a of achievements.stack) if (a.id === id) return a;
    return undefined;
  },

  /** Unlocks a locked achievement with its notice, sound and the portal's happy moment. */
  setActive(id: string): void {
    const a = achievements.find(id);
    if (!a || a.unlock) return;
    a.unlock = true;
    achievements.active = true;
    achievements.target = id;
    achievements.img.current_frame = 0;
    playJingle('audio.achievement');
    modules.ads.happytime();
    Add.debug('happytime!');
  },

  /** Checks the locked ones; without display they unlock silently. The first check starts the timer. */
  update(display = false): void {
    for (const a of achievements.stack) {
      if (a.unlock || !a.func()) continue;
      if (display) achievements.setActive(a.id);
      else a.unlock = true;
    }
    if (!achievements.startTimer) achievements.startTimer = modules.timer.create(1);
  },

  /** The burst, the icon growing out of it, and the caption; all fade together. */
  draw(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    if (!achievements.active || !gr) return;
    const W = canvas.width;
    const y = size * 0.5 + offset;
    const fade = achievements.timer;
    const a = fade ? fade.delta() : 1;
    const shown = achievements.find(achievements.target);
    // "New achievement!" and which one
    const name = shown ? modules.language.use('achievements.id.' + shown.id + '.title') || '' : '';
    const lines = [...gr.text.multiLine(modules.language.use('achievements.active') || '', W * 0.2, size * 0.5), name];
    const captionTop = size + 2 * offset;
    const place = noticePlace(lines, captionTop + lines.length * size * 0.5, size, offset);
    const x = place.x;
    if (shown) {
      const img = achievements.img;
      if (a > 0) img.draw(cvs, x, y, size, size, a);
      const g = Math.min(Math.max((img.current_frame - GROW_FROM) / GROW_OVER, 0), 1);
      if (g > 0 && a > 0) {
        shown.icon.current_frame = 1;
        shown.icon.draw(cvs, x, y, size * g, size * g, a);
      }
      if (g >= 1) {
        img.speed = 0;
        achievements.timer ??= modules.timer.create(2);
      } else img.speed = BURST_SPEED;
    }
    // checked apart from the growth: a notice that took over late in a fade must still end
    if (fade?.check()) {
      achievements.timer = undefined;
      achievements.target = '';
      achievements.active = false;
      return;
    }
    if (a > 0) {
      const caption = { size: fitSize(lines, place.room, size * 0.5), align: 'center-top', wrap: W * 0.2, color: enumColor.yellow, alpha: a, outline: 4 };
      drawOutlined(lines, x, captionTop, caption);
    }
  },
});

/**
 * The notice's middle at the top of the screen and the width it may take: the whole
 * screen's middle, or, where the action button stands there between waves, as on a
 * wide screen at the flag, the wider stretch beside it.
 */
function noticePlace(lines: readonly string[], bottom: number, size: number, offset: number): { x: number; room: number } {
  const W = canvas.width;
  const whole = { x: W / 2, room: W - 2 * offset };
  if (!gr || PLAYER.isBattle || !UI.action.active) return whole;
  let half = size / 2;
  for (const line of lines) half = Math.max(half, gr.text.width(line, size * 0.5) / 2);
  const b = actionBox;
  if (b.top > bottom || b.right < W / 2 - half || b.left > W / 2 + half) return whole;
  // between the coin counter and the button, or between the button and the buttons' column
  const leftFrom = coinCounterWidth(size, offset) + offset;
  const leftTo = b.left - offset;
  const rightFrom = b.right + offset;
  const rightTo = W - size - 2 * offset;
  const beside = rightTo - rightFrom >= leftTo - leftFrom ? { x: (rightFrom + rightTo) / 2, room: rightTo - rightFrom } : { x: (leftFrom + leftTo) / 2, room: leftTo - leftFrom };
  // a narrow screen has no stretch to spare: there the notice covers the button for its moment
  return beside.room >= 2 * size ? beside : whole;
}
