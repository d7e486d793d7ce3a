// The heads-up display between waves: guide spotlight, sound toggle, action button,
// and the buttons that open the book, the upgrade window and the shop.
import { cfg } from '../../zelvo';
import { canvas, enumColor, PLAYER } from '../records';
import { saveProgress } from './saving';
import { drawActionButton } from './action';
import { UI } from './main';
import { openWindow } from './windows';

/** Points the guide's spotlight at a button and lets it show. */
function spotlight(x: number, y: number): void {
  const g = UI.tutorial.target;
  g.x = x;
  g.y = y;
  g.view = true;
}

export function drawPeaceful(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
  const W = canvas.id.width;
  const H = canvas.id.height;
  const tutorial = UI.tutorial;
  const dialogOpen = UI.dialog?.active === true;
  const right = W - (offset + size / 2);
  tutorial.gameDraw(size, offset);

  const muted = cfg.setting.mute;
  if (UI.button.audio[muted ? 1 : 0].draw(cvs, right, offset + size / 2, size)) {
    cfg.setting.mute = !muted;
    saveProgress({ mute: cfg.setting.mute }, false);
  }

  if (UI.action.active) drawActionButton(cvs, size, offset);
  // a wave just started: the buttons below, and the spotlights they would show, belong to peace
  if (PLAYER.isBattle) return;

  const bookY = 2 * offset + 1.5 * size;
  if (UI.button.book.draw(cvs, right, bookY, size)) {
    openWindow('book');
    tutorial.add(4, 'tutorial.stage4');
    tutorial.target.view = false;
  }
  if (tutorial.check(3) && !UI.mouse.target.active) spotlight(right, bookY);

  const upgradeY = 3 * offset + 2.5 * size;
  if (PLAYER.upgrade > 0 && UI.button.upgrade.draw(cvs, right, upgradeY, size, PLAYER.upgrade, enumColor.green)) {
    openWindow('upgrade');
    // the guide's last stage leads here; opening the window ends it for good
    tutorial.target.active = false;
  }
  if (tutorial.check(4) && !dialogOpen && PLAYER.upgrade > 0) spotlight(right, upgradeY);

  const shopX = offset + size / 2;
  const shopY = H - (offset + size / 2);
  if (UI.button.shop.draw(cvs, shopX, shopY, size, true, enumColor.yellow)) {
    openWindow('shop');
    tutorial.add(3, 'tutorial.stage3');
    tutorial.target.view = false;
  }
  if (tutorial.check(2) && !dialogOpen) spotlight(shopX, shopY);
}
