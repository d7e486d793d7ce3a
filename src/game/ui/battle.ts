// The heads-up display during a wave: the wave music's start, the wave and the
// enemies left, the flag's health, markers at the screen's edge for the flag and for
// enemies at it out of view, the progress bar with its walking flag, and the guide's
// caption over it.
import { cfg, modules, state } from '../../zelvo';
import { shortText } from '../format';
import { canvas, enumColor, GAME, gr, PLAYER } from '../records';
import type { BuildObj } from '../records/building';
import { hooks } from '../records/hooks';
import { drawHealthbar } from '../templates/effects';
import type { Enemy } from '../templates/enemy';
import { guideAt } from '../templates/guide';
import { theFlag } from '../templates/neighbours';
import { screenX, screenY } from '../templates/view';
import { icons } from './icons';
import { drawOutlined } from './outlined';

// below a third of its health the flag's bar turns red and pulses
const DANGER = 1 / 3;

/** Under the coin counter: the wave's number and the enemies still to beat. */
function drawWaveTitle(size: number, offset: number): void {
  const max = GAME.wave.max ?? 0;
  const left = Math.max(max - PLAYER.enemy, 0);
  const title = modules.language.use('wavetitle', shortText(PLAYER.wave), shortText(left)) || '';
  drawOutlined(title, offset, 2 * offset + size, { size: 0.4 * size, align: 'left-top' });
}

/** The flag and its health against the top right edge, where the peaceful buttons stand between waves. */
function drawFlagHealth(cvs: CanvasRenderingContext2D, flag: BuildObj, size: number, offset: number): void {
  const share = flag.params.hp > 0 ? flag.hp / flag.params.hp : 0;
  const danger = share < DANGER;
  const alpha = danger ? 0.65 + 0.35 * Math.sin(state.current_time * 0.3) : 1;
  const w = 2 * size;
  const x = canvas.width - offset - w / 2;
  const y = offset + size / 2;
  drawHealthbar(cvs, x, y, flag.hp, flag.params.hp, w, danger ? enumColor.red : enumColor.yellow, alpha);
  // left of the health icon that the bar wears at its own left end
  icons.flag.draw(cvs, x - w / 2 - size / 2 - offset, y, size / 2, size / 2);
}

/**
 * Where edge markers may stand: along the screen's edges, above the progress bar, and
 * below the top row at its two ends, where the coin counter with the wave and the
 * flag's health stand.
 */
const lane = { left: 0, top: 0, right: 0, bottom: 0, corners: 0, leftEnd: 0, rightEnd: 0 };

function setLane(size: number, offset: number): void {
  const m = size / 2;
  const W = canvas.width;
  lane.left = m;
  lane.right = W - m;
  lane.top = m;
  lane.bottom = canvas.height - (2 * offset + 0.25 * cfg.grid) - m;
  lane.corners = 2 * offset + 1.4 * size + m;
  lane.leftEnd = 0.3 * W;
  lane.rightEnd = W - (3 * size + 2 * offset);
}

/**
 * A triangle at the edge of the lane on the line from the lane's centre to a point out
 * of view, pointing out at it.
 */
function edgeMarker(sx: number, sy: number, size: number, color: string, marked?: Uint8Array): void {
  if (!gr) return;
  if (sx >= 0 && sx <= canvas.width && sy >= 0 && sy <= canvas.height) return;
  const cx = (lane.left + lane.right) / 2;
  const cy = (lane.top + lane.bottom) / 2;
  const dx = sx - cx;
  const dy = sy - cy;
  const a = Math.atan2(dy, dx);
  if (marked) {
    // one marker a direction: a crowd behind one edge would stack hundreds of triangles on one spot
    const way = Math.floor(((a + Math.PI) / (2 * Math.PI)) * DIRECTIONS) % DIRECTIONS;
    if (marked[way]) return;
    marked[way] = 1;
  }
  // the largest step along the line that keeps the marker inside the lane
  const kx = dx > 0 ? (lane.right - cx) / dx : dx < 0 ? (lane.left - cx) / dx : Infinity;
  const ky = dy > 0 ? (lane.bottom - cy) / dy : dy < 0 ? (lane.top - cy) / dy : Infinity;
  const k = Math.min(kx, ky);
  const x = cx + dx * k;
  let y = cy + dy * k;
  if (y < lane.corners && (x < lane.leftEnd || x > lane.rightEnd)) y = lane.corners;
  const r = size / 4;
  const ctx = gr.cvs;
  ctx.beginPath();
  ctx.moveTo(x + Math.cos(a) * r * 1.5, y + Math.sin(a) * r * 1.5);
  ctx.lineTo(x + Math.cos(a + 2.4) * r, y + Math.sin(a + 2.4) * r);
  ctx.lineTo(x + Math.cos(a - 2.4) * r, y + Math.sin(a - 2.4) * r);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.strokeStyle = enumColor.black;
  ctx.lineWidth = 2;
  ctx.fill();
  ctx.stroke();
}

/** How many directions round the screen's centre the enemies' markers are told apart by. */
const DIRECTIONS = 72;
const markedWays = new Uint8Array(DIRECTIONS);

/** The flag when it is out of view, and the living enemies out of view that make for it, one a direction. */
function drawEdgeMarkers(flag: BuildObj, size: number): void {
  edgeMarker(screenX(flag.x), screenY(flag.y), size, enumColor.yellow);
  markedWays.fill(0);
  for (const e of modules.search.search<Enemy>('enemy')) {
    if (!e.isDeath && e.aim === flag) edgeMarker(screenX(e.x), screenY(e.y), size, enumColor.red, markedWays);
  }
}

export function drawBattle(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
  if (!gr) return;
  const W = canvas.width;
  const H = canvas.height;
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

  drawWaveTitle(size, offset);
  const flag = theFlag();
  if (flag) {
    drawFlagHealth(cvs, flag, size, offset);
    setLane(size, offset);
    drawEdgeMarkers(flag, size);
  }

  if (guideAt(2)) {
    const text = modules.language.use('tutorial.stageWave') || '';
    const y = by - 2 * offset - bh;
    drawOutlined(text, W / 2, y, { size: size / 2, align: 'center-bottom', wrap: 0.25 * W });
  }
}
