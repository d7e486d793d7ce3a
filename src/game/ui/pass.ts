// The interface pass in its order: effects, backdrop and close button, the windows,
// placement, the coin counter, then the heads-up display of the phase, the notice of a
// newer save in another tab, the achievements and the touch stick.
import { canvas, PLAYER } from '../records';
import { drawBattle } from './battle';
import { drawCoins } from './coins';
import { UI } from '../records/ui';
import { drawPeaceful } from './peaceful';
import { drawPlacement } from './placement';
import { drawScreenHits } from './screenHits';
import { drawStaleNotice } from './staleNotice';
import { drawTouchStick } from './touch';
import { drawBackdrop, drawCloseButton, drawWindows, fadeBackdrop } from './windows';
import { endFocus, startFocus } from './focus';

/** The windows open, one bit each: the keys' focus starts afresh when they change. */
function openWindows(): number {
  let bits = 0;
  for (let i = 0; i < UI.interfaces.length; i++) if (UI[UI.interfaces[i]].active) bits |= 1 << i;
  return UI.window.active ? bits : 0;
}

export function pass(cvs: CanvasRenderingContext2D): void {
  startFocus(openWindows());
  drawLayers(cvs);
  endFocus(openWindows(), canvas.width, canvas.height);
}

function drawLayers(cvs: CanvasRenderingContext2D): void {
  // an icon button's diameter is an eighth of the screen's short side, the margin a tenth of that
  const size = 0.125 * Math.min(canvas.width, canvas.height);
  const offset = 0.1 * size;
  drawScreenHits(cvs);
  fadeBackdrop();
  const dialog = UI.dialog;
  const dialogOpen = dialog.active;
  // a question must be answered: it has no close button
  const closable = !(dialogOpen && dialog.is('quest'));
  if (UI.window.alpha > 0) {
    drawBackdrop(cvs);
    if (closable && UI.window.active) drawCloseButton(cvs, size, offset, dialogOpen);
  }
  drawWindows(cvs, size, offset, dialogOpen);
  if (UI.mouse.target.active) drawPlacement(cvs, size, offset);
  if (dialog.active) return;
  drawCoins(cvs, size, offset);
  if (UI.window.active || UI.mouse.target.active) return;
  if (PLAYER.isBattle) drawBattle(cvs, size, offset);
  else drawPeaceful(cvs, size, offset);
  drawStaleNotice(size, offset);
  achievements(cvs, size, offset);
  drawTouchStick();
}

/** Goals already met at start unlock silently; later ones, once the start timer has run out, are announced. */
function achievements(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
  const a = UI.achievements;
  a.draw(cvs, size, offset);
  if (!a.startTimer) a.update(false);
  else if (a.startTimer.check()) a.update(true);
}
