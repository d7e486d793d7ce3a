// While another tab holds newer progress this one saves none of its own: a notice that
// stays says so, and its button loads the page afresh from the newer progress.
import { host, modules } from '../../zelvo';
import { canvas, enumColor } from '../records';
import { autosave } from '../progress/autosave';
import { Button } from './components/button';
import { CircleBtn } from './components/circleButton';
import { fitSize } from './fitText';
import { face } from './icons';
import { drawOutlined } from './outlined';

const reload = new Button('buttons.reload');
const icon = new CircleBtn(face(0, 96));

/**
 * Centred at the top, clear of the hero in the middle: on a wide screen between the coin
 * counter and the buttons at the right, on a tall one under the two rows of buttons.
 */
export function drawStaleNotice(size: number, offset: number): void {
  if (!autosave.stale) return;
  const W = canvas.width;
  const wide = W >= canvas.height;
  const text = modules.language.use('stale') || '';
  const top = wide ? offset : 2 * size + 3 * offset;
  const room = wide ? W - 2 * (2 * size + offset) : W - 2 * offset;
  const font = fitSize([text], room, 0.4 * size);
  drawOutlined(text, W / 2, top, { size: font, align: 'center-top' });
  // the pill's icon stands out to its left: the pair is centred together
  if (reload.draw(icon, W / 2 + size / 2, top + font + offset + size / 2, size, offset, enumColor.yellow)) host.reload();
}
