// The game's loading screen: a bar over tiles that creep toward the top left.
import { cfg, type Pattern } from '../zelvo';
import { canvas, enumColor, gr } from './records';

export const loadingPattern = {
  LOADINGPATTERN: undefined as Pattern | undefined,
  LOADINGPATTERNOffset: 0,
  LOADINGPATTERNSpeed: 2,
};

export function loading(proc: number): void {
  const ctx = canvas.cvs;
  const p = cfg.pixel;
  const W = canvas.id.width / p;
  const H = canvas.id.height / p;
  ctx.setTransform(p, 0, 0, p, 0, 0);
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
    ctx.scale(2 * p, 2 * p);
    ctx.translate(-off, -off);
    gr.rect(off, off, W, H, lp.LOADINGPATTERN.pattern);
    ctx.restore();
    lp.LOADINGPATTERNOffset += lp.LOADINGPATTERNSpeed * 0.25;
  }
  ctx.lineWidth = p;
  ctx.strokeStyle = enumColor.yellow;
  ctx.strokeRect(x, y, w, h);
  ctx.fillStyle = enumColor.yellow;
  ctx.fillRect(x, y, proc * w, h);
}
