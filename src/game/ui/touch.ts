// The touch stick: centred where the finger came down, it steers the hero while the
// finger is held far enough from that centre.
import { cfg, mouse, state } from '../../zelvo';
import { canvas, enumColor, PLAYER } from '../records';
import type { Hero } from '../templates/player';
import { drawStick } from './components/stick';
import { UI } from '../records/ui';
import { icons } from './icons';

export function drawTouchStick(): void {
  const bind = state.bind;
  // a finger on a button presses the button, it does not steer
  if (!bind || bind.check('hover') === true || !cfg.setting.focus) return;
  if (!state.is_touch) return;
  if (bind.check('dclick') === true) {
    UI.mouse.x = mouse.touch.x;
    UI.mouse.y = mouse.touch.y;
    bind.clear('dclick');
  }
  const stick = drawStick(UI.mouse.x, UI.mouse.y, 0.15 * canvas.width, icons.move, enumColor.black);
  const hero = PLAYER.target as Hero | false;
  if (stick.distance >= 0.25 && hero) {
    hero.hspd = Math.cos(stick.direction);
    hero.vspd = Math.sin(stick.direction);
  }
}
