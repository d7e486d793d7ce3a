// The coin counter against the top-left edge, and the coins that fly into it from
// killed enemies, fading as they go.
import { cfg, state } from '../../zelvo';
import { enumColor, gr, PLAYER, WORLD } from '../records';
import { shortText } from '../format';
import { icons } from './icons';

/** How far the counter reaches from the screen's left edge. */
export function coinCounterWidth(size: number, offset: number): number {
  return (gr ? gr.text.width(shortText(PLAYER.coins), size / 2) : 0) + size + 2 * offset;
}

export function drawCoins(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
  if (!gr) return;
  const text = shortText(PLAYER.coins);
  const cy = offset + size / 2;
  // square against the screen's edge, round on the right
  gr.round(0, cy - size / 4, coinCounterWidth(size, offset), size / 2, [0, size, size, 0], enumColor.black);
  icons.coins.draw(cvs, size / 2, cy, size / 2, size / 2);
  gr.text.draw(text, size, cy, enumColor.white, 1, size / 2, cfg.font.name, 'left-middle');
  flyingCoins(cvs, size, cy);
}

function flyingCoins(cvs: CanvasRenderingContext2D, size: number, cy: number): void {
  const list = WORLD.coins;
  const dt = state.deltaTime;
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (!c || c.life.check()) continue;
    const r = c.life.delta();
    c.img.draw(cvs, c.x, c.y, size, size, r);
    // slow at first, faster as the coin fades
    c.x += (size / 2 - c.x) * (1 - r) * dt;
    c.y += (cy - c.y) * (1 - r) * dt;
    list[kept++] = c;
  }
  list.length = kept;
}
