// The game's loading screen: the title and a bar over tiles that creep toward the top left.
import { cfg, type Pattern } from '../zelvo';
import { drawFailure, failedPart } from './failure';
import { canvas, enumColor, gr } from './records';

/** The game's own name, the same in every language: it shows before any table has loaded. */
export const TITLE = 'Flag Keeper';

export const loadingPattern = {
  LOADINGPATTERN: undefined as Pattern | undefined,
  LOADINGPATTERNOffset: 0,
  LOADINGPATTERNSpeed: 2,
};

/** The share loaded as the screen shows it: whole per cent, 100 only once all is in. */
export function percent(proc: number): string {
  return Math.floor(Math.min(Math.max(proc, 0), 1) * 100) + ' %';
}

/** Text over the tiles: a dark outline under the letters. */
function outlined(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number, color: string): void {
  // the game's font once the graphics module has named it; the page's until then
  ctx.font = size + 'px ' + (cfg.font?.name ?? 'sans-serif');
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = size / 6;
  ctx.strokeStyle = enumColor.black;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = color;
  ctx.fillText(text, x, y);
}

export function loading(proc: number): void {
  const ctx = canvas.cvs;
  // start-up ended on a part that did not load: the files still arriving change nothing
  if (failedPart()) return drawFailure(ctx);
  const W = canvas.width;
  const H = canvas.height;
  ctx.fillStyle = enumColor.black;
  ctx.fillRect(0, 0, W, H);
  const w = 0.8 * W;
  const h = 0.2 * cfg.grid;
  const x = (W - w) / 2;
  const y = 0.8 * H - h / 2;
  const lp = loadingPattern;
  if (gr && lp.LOADINGPATTERN) {
    const off = lp.LOADINGPATTERNOffset;
    ctx.save();
    ctx.scale(2, 2);
    ctx.translate(-off, -off);
    gr.rect(off, off, W, H, lp.LOADINGPATTERN.pattern);
    ctx.restore();
    lp.LOADINGPATTERNOffset += lp.LOADINGPATTERNSpeed * 0.25;
  }
  ctx.lineWidth = 1;
  ctx.strokeStyle = enumColor.yellow;
  ctx.strokeRect(x, y, w, h);
  ctx.fillStyle = enumColor.yellow;
  ctx.fillRect(x, y, proc * w, h);
  // as wide as the bar at most: "Flag Keeper" is about 5.5 sizes wide in the game's font
  const title = Math.min(cfg.grid, H / 8, w / 6);
  outlined(ctx, TITLE, W / 2, 0.4 * H, title, enumColor.yellow);
  outlined(ctx, percent(proc), W / 2, y + h + 0.3 * cfg.grid, 0.3 * cfg.grid, enumColor.white);
}
