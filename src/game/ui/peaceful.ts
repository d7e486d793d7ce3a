// The heads-up display between waves: guide spotlight, sound toggle, action button,
// and the buttons that open the book, the upgrade window and the shop.
import { cfg } from '../../zelvo';
import { canvas, enumColor, PLAYER } from '../records';
import { saveSettings } from './saving';
import { drawActionButton } from './action';
import { UI } from '../records/ui';
import { buttons } from './icons';
import { advanceGuide, guideAt } from '../templates/guide';
import { openWindow } from './windows';

/** Points the guide's spotlight at a button and lets it show. */
function spotlight(x: number, y: number): void {
  const g = UI.tutorial.target;
  g.x = x;
  g.y = y;
  g.view = true;
}

export function drawPeaceful(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
  const W = canvas.width;
  const H = canvas.height;
  const tutorial = UI.tutorial;
  const dialogOpen = UI.dialog.active;
  const right = W - (offset + size / 2);
  tutorial.gameDraw(size, offset);

  const muted = cfg.setting.mute;
  if (buttons.audio[muted ? 1 : 0].draw(cvs, right, offset + size / 2, size)) {
    cfg.setting.mute = !muted;
    saveSettings({ mute: cfg.setting.mute }, false);
  }

  if (UI.action.active) drawActionButton(cvs, size, offset);
  // a wave just started: the buttons below, and the spotlights they would show, belong to peace
  if (PLAYER.isBattle) return;

  const bookY = 2 * offset + 1.5 * size;
  if (buttons.book.draw(cvs, right, bookY, size)) {
    openWindow('book');
    advanceGuide(4, 'tutorial.stage4');
    tutorial.target.view = false;
  }
  if (guideAt(3) && !UI.mouse.target.active) spotlight(right, bookY);

  const upgradeY = 3 * offset + 2.5 * size;
  if (PLAYER.upgrade > 0 && buttons.upgrade.draw(cvs, right, upgradeY, size, PLAYER.upgrade, enumColor.green)) {
    openWindow('upgrade');
    // the guide's last stage leads here; opening the window ends it for good
    tutorial.target.active = false;
  }
  if (guideAt(4) && !dialogOpen && PLAYER.upgrade > 0) spotlight(right, upgradeY);

  const shopX = offset + size / 2;
  const shopY = H - (offset + size / 2);
  if (buttons.shop.draw(cvs, shopX, shopY, size, true, enumColor.yellow)) {
    openWindow('shop');
    advanceGuide(3, 'tutorial.stage3');
    tutorial.target.view = false;
  }
  if (guideAt(2) && !dialogOpen) spotlight(shopX, shopY);
}
