// A round button that can wear a turning crown of rays and a number badge.
import { cfg, state } from '../../../zelvo';
import { enumColor, gr } from '../../records';
import { CircleBtn } from './circleButton';

const DEG = Math.PI / 180;

export class ActiveCircleBtn extends CircleBtn {
  /** The crown's rotation in degrees; it only grows. */
  angle = 0;

  /** counter: true or a number for the crown, a number above 1 also for the badge. */
  override draw(cvs: CanvasRenderingContext2D, x: number, y: number, size: number, counter: number | boolean = 0, col: string = enumColor.yellow): boolean {
    if (!this.image) return false;
    this.angle += state.deltaTime;
    if (counter) this.crown(cvs, x, y, size, col);
    const drawn = this.face(cvs, x, y, size);
    if (typeof counter === 'number' && counter > 1) badge(Math.min(counter, 99), x, y + drawn / 2, size);
    return this.update(x, y, size);
  }

  /** Nine twenty-degree wedges in one shape, solid col out to 0.625 of the range and fading to nothing at it. */
  private crown(cvs: CanvasRenderingContext2D, x: number, y: number, size: number, col: string): void {
    const range = 0.75 * size;
    const fill = cvs.createRadialGradient(x, y, range / 2, x, y, range);
    fill.addColorStop(0.25, col);
    // the same colour at no opacity, so the fade does not pass through black
    fill.addColorStop(1, col + '00');
    cvs.beginPath();
    for (let j = 0; j <= 320; j += 40) {
      cvs.moveTo(x, y);
      cvs.arc(x, y, 1.1 * range, (this.angle + j - 10) * DEG, (this.angle + j + 10) * DEG);
      cvs.closePath();
    }
    cvs.globalAlpha = 0.25;
    cvs.fillStyle = fill;
    cvs.fill();
    cvs.globalAlpha = 1;
  }
}

/** The count in a black pill whose middle sits on the face's lower edge. */
function badge(count: number, x: number, edge: number, size: number): void {
  if (!gr) return;
  const text = String(count);
  const w = gr.text.width(text, size / 2) + 0.2 * size;
  gr.round(x - w / 2, edge - size / 4, w, size / 2, size / 4, enumColor.black);
  gr.text.draw(text, x, edge, enumColor.white, 1, size / 2, cfg.font.name, 'center-middle');
}

