// The heads-up display during a wave: the wave music's start, the progress bar with
// its walking flag, and the guide's caption over it.
import { cfg, modules } from '../../zelvo';
import { canvas, enumColor, GAME, gr, PLAYER } from '../records';
import { hooks } from '../records/hooks';
import { guideAt } from '../templates/guide';
import { icons } from './icons';
import { drawOutlined } from './outlined';

export function drawBattle(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
  if (!gr) return;
  const W = canvas.id.width;
  const H = canvas.id.height;
  const grid = cfg.grid;

  const music = PLAYER.audioTimer;
  if (music && music.check()) {
    modules.audio.play('audio.start');
    modules.audio.play('audio.wave', true);
    PLAYER.audioTimer = undefined;
  }

  const bw = 0.6 * W;
  const bh = 0.25 * grid;
  const bx = (W - bw) / 2;
  const by = H - offset - bh;
  const max = GAME.wave.max ?? 0;
  // a wave of no enemies is won at once; until then it shows as not begun
  const perc = max > 0 ? PLAYER.enemy / max : 0;
  hooks.setStatusBar?.(perc);
  gr.round(bx, by, bw, bh, grid, enumColor.black);
  if (bw * perc >= bh) gr.round(bx, by, bw * perc, bh, grid, enumColor.yellow);
  gr.round(bx, by, bw, bh, grid, enumColor.black, 1, 'stroke', 2);
  icons.flag.draw(cvs, bx + bw * perc, by - size / 4 - offset, size / 2, size / 2);

  if (guideAt(2)) {
    const text = modules.language.use('tutorial.stageWave') || '';
    const y = by - 2 * offset - bh;
    drawOutlined(text, W / 2, y, { size: size / 2, align: 'center-bottom', wrap: 0.25 * W });
  }
}
