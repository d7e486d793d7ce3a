// The achievements: goals checked while the heads-up display shows. They are not
// stored: the first check after start marks the ones already met without a notice,
// later ones are announced at the top of the screen with a sound.
import { Add, cfg } from '../../zelvo';
import { ads } from '../../zelvo/modules/ads';
import { audio } from '../../zelvo/modules/audio';
import { image, type _Image } from '../../zelvo/modules/image';
import { language } from '../../zelvo/modules/language';
import { timer, type Timer } from '../../zelvo/modules/timer';
import { canvas, enumColor, GAME, gr, PLAYER } from '../records';
import { UI } from './main';

export interface Achievement {
  id: string;
  /** Frame 0 locked, frame 1 unlocked. */
  icon: _Image;
  unlock: boolean;
  func: () => boolean;
}

// the icon grows in over the second quarter of the burst's 15 frames
const GROW_FROM = 7.5;
const GROW_OVER = 3.75;
const BURST_SPEED = 0.9;

export const achievements = {
  active: false,
  /** The page shown in the book. */
  page: 0,
  max: 3,
  stack: [] as Achievement[],
  img: image.create('img.ui.unlock', 0, 0, 80, 80, 40, 40, 15, BURST_SPEED),
  /** The id being announced; empty when none. */
  target: '',
  /** False until the first check, then the one-second start timer. */
  startTimer: false as Timer | false,
  /** Runs only while a notice fades out. */
  timer: undefined as Timer | undefined,

  add(id: string, icon: _Image, func: () => boolean, unlock = false): void {
    this.stack.push({ id, icon, unlock, func });
  },

  find(id: string): Achievement | undefined {
    for (const a of this.stack) if (a.id === id) return a;
    return undefined;
  },

  /** Unlocks a locked achievement with its notice, sound and the portal's happy moment. */
  setActive(id: string): void {
    const a = this.find(id);
    if (!a || a.unlock) return;
    a.unlock = true;
    this.active = true;
    this.target = id;
    this.img.current_frame = 0;
    audio.play('audio.achievement');
    ads.happytime();
    Add.debug('happytime!');
  },

  /** Checks the locked ones; without display they unlock silently. The first check starts the timer. */
  update(display = false): void {
    for (const a of this.stack) {
      if (a.unlock || !a.func()) continue;
      if (display) this.setActive(a.id);
      else a.unlock = true;
    }
    if (!this.startTimer) this.startTimer = timer.create(1);
  },

  /** The burst, the icon growing out of it, and the caption; all fade together. */
  draw(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    if (!this.active || !gr) return;
    const W = canvas.id.width;
    const x = W * 0.5;
    const y = size * 0.5 + offset;
    const fade = this.timer;
    const a = fade ? fade.delta() : 1;
    const shown = this.find(this.target);
    if (shown) {
      const img = this.img;
      if (a > 0) img.draw(cvs, x, y, size, size, a);
      const g = Math.min(Math.max((img.current_frame - GROW_FROM) / GROW_OVER, 0), 1);
      if (g > 0 && a > 0) {
        shown.icon.current_frame = 1;
        shown.icon.draw(cvs, x, y, size * g, size * g, a);
      }
      if (g >= 1) {
        img.speed = 0;
        this.timer ??= timer.create(2);
      } else img.speed = BURST_SPEED;
    }
    // checked apart from the growth: a notice that took over late in a fade must still end
    if (fade?.check()) {
      this.timer = undefined;
      this.target = '';
      this.active = false;
      return;
    }
    if (a > 0) {
      const lines = gr.text.multiLine(language.use('achievements.active') || '', W * 0.2, size * 0.5);
      gr.text.drawMultiLine(lines, x, size + 2 * offset, W * 0.2, enumColor.black, a, size * 0.5, cfg.font.name, 'center-top', 'stroke', 4 * cfg.pixel);
      gr.text.drawMultiLine(lines, x, size + 2 * offset, W * 0.2, enumColor.yellow, a, size * 0.5, cfg.font.name, 'center-top');
    }
  },
};

const icon = (top: number) => image.create('img.ui.achievements', 0, top, 64, 64, 32, 32, 2, 0);

/** The game's five goals, locked; the last step of filling the catalogue. */
export function registerAchievements(): void {
  achievements.add('wave10', icon(128), () => PLAYER.wave > 10);
  achievements.add('wave25', icon(192), () => PLAYER.wave > 25);
  achievements.add('wave50', icon(256), () => PLAYER.wave > 50);
  achievements.add('coins50', icon(64), () => GAME.stats.coins >= 50000);
  achievements.add('capibara', icon(0), () => GAME.stats.coins >= 100000);
}

UI.achievements = achievements;
