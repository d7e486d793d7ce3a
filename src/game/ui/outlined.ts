// Text laid straight over the arena: a dark outline under the letters keeps it
// readable on any ground.
import { cfg } from '../../zelvo';
import { enumColor, gr } from '../records';

export interface OutlinedText {
  size: number;
  align: string;
  color?: string;
  alpha?: number;
  /** Wrap width of a text in lines; a single line when absent. */
  wrap?: number;
  outline?: number;
}

export function drawOutlined(text: string | readonly string[], x: number, y: number, o: OutlinedText): void {
  if (!gr) return;
  const { size, align, color = enumColor.white, alpha = 1, outline = 4 } = o;
  const font = cfg.font.name;
  if (o.wrap === undefined && typeof text === 'string') {
    gr.text.draw(text, x, y, enumColor.black, alpha, size, font, align, 'stroke', outline);
    gr.text.draw(text, x, y, color, alpha, size, font, align);
    return;
  }
  const wrap = o.wrap ?? 0;
  gr.text.drawMultiLine(text, x, y, wrap, enumColor.black, alpha, size, font, align, 'stroke', outline);
  gr.text.drawMultiLine(text, x, y, wrap, color, alpha, size, font, align);
}
