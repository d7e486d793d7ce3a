// Rows of figures with what each counts: an optional icon, the label, and the value at
// the row's right end. The result of a wave and the book's statistics share them.
import { cfg, type _Image } from '../../zelvo';
import { canvas, enumColor, gr, secondaryLabel } from '../records';
import { drawOutlined } from './outlined';
import { fitSize } from './fitText';

export interface StatRow {
  icon?: _Image;
  label: string;
  value: string;
}

/** The rows centred on the screen from top, each size/2 + offset high; one label size fits them all. */
export function drawStatRows(cvs: CanvasRenderingContext2D, rows: readonly StatRow[], top: number, size: number, offset: number): void {
  if (!gr) return;
  const W = canvas.width;
  const row = size / 2 + offset;
  const width = Math.min(W - 2 * offset, 8 * size);
  const left = (W - width) / 2;
  const font = size / 2;
  let widest = 0;
  for (const r of rows) widest = Math.max(widest, gr.text.width(r.value, font, cfg.font.name));
  const labelAt = left + size / 2 + offset;
  const room = width - (labelAt - left) - widest - 2 * offset;
  const labelSize = fitSize(rows.map((r) => r.label), room, 0.8 * font);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    const cy = top + row * i + row / 2;
    r.icon?.draw(cvs, left + size / 4, cy, size / 2, size / 2);
    // outlined: grey alone melts into the backdrop's tiles
    drawOutlined(r.label, labelAt, cy, { size: labelSize, align: 'left-middle', color: secondaryLabel });
    gr.text.draw(r.value, left + width, cy, enumColor.white, 1, font, cfg.font.name, 'right-middle');
  }
}
