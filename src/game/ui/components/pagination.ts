// Page arrows at the screen's sides and the page counter in the bottom-right corner.
import { cfg } from '../../../zelvo';
import { canvas, enumColor, gr } from '../../records';
import { buttons } from '../icons';

/** The page after this frame's arrow presses, wrapping round both ways. */
export function drawPagination(surface: CanvasRenderingContext2D, size: number, offset: number, page: number, max: number): number {
  const W = canvas.width;
  const H = canvas.height;
  // next is tested first, so it wins a release over both
  if (buttons.next.draw(surface, W - (size / 2 + offset), H / 2, size)) page++;
  if (buttons.back.draw(surface, size / 2 + offset, H / 2, size)) page--;
  if (page > max - 1) page = 0;
  if (page < 0) page = max - 1;
  if (gr) gr.text.draw(page + 1 + '/' + max, W - offset, H - (offset + size / 4), enumColor.white, 1, size / 2, cfg.font.name, 'right-middle');
  return page;
}

