// A round button with an icon face. Immediate mode: drawing it also tests the
// pointer and reports a press in the same call.
import { modules, mouse, state, type _Image } from '../../../zelvo';
import { focusPlace } from '../focus';

/** The smallest target a finger hits reliably, in CSS pixels: a control drawn smaller takes presses this far out. */
export const MIN_TARGET = 44;

export class CircleBtn {
  /** Press animation: 1 on a press, then decaying. */
  scale = 0;

  constructor(public image: _Image | undefined) {}

  /** True in the frame the button is pressed: a release over it that no earlier control took, or the keys. */
  update(x: number, y: number, size: number): boolean {
    // stops decaying at 0.1, so a pressed button rests a little larger than a fresh one
    if (this.scale > 0.1) this.scale *= 0.9;
    if (focusPlace(this, x, y, size, size, true)) return this.pressed();
    const dx = mouse.display_x - x;
    const dy = mouse.display_y - y;
    const r = Math.max(size, MIN_TARGET) / 2;
    if (dx * dx + dy * dy > r * r) return false;
    return this.press();
  }

  /** The pointer is over the control: it hovers, and a release no earlier control took presses it. */
  press(): boolean {
    const bind = state.bind;
    if (!bind) return false;
    bind.add('hover');
    if (bind.check('uclick') !== true) return false;
    // no later control and no world action may see this release
    bind.clear('uclick');
    return this.pressed();
  }

  /** Pressed by the pointer or the keys alike: the click sounds and the face jumps. */
  private pressed(): boolean {
    modules.audio.play('audio.click');
    this.scale = 1;
    return true;
  }

  draw(cvs: CanvasRenderingContext2D, x: number, y: number, size: number): boolean {
    if (!this.image) return false;
    this.face(cvs, x, y, size);
    return this.update(x, y, size);
  }

  /** The face, magnified by the press animation as it stood before this frame's test. */
  protected face(cvs: CanvasRenderingContext2D, x: number, y: number, size: number): number {
    const drawn = size * (1 + 0.25 * this.scale);
    this.image!.draw(cvs, x, y, drawn, drawn);
    return drawn;
  }
}

