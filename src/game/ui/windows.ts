// The window stack: the backdrop that fades in under an open window, the close
// button, the windows themselves, and opening and closing them.
import { modules, state } from '../../zelvo';
import { canvas, enumColor, gr } from '../records';
import { UI, type WindowName } from '../records/ui';
import { buttons } from './icons';

/** The backdrop's opacity eases towards the window flag over an eighth of a second. */
export function fadeBackdrop(): void {
  const w = UI.window;
  const step = 0.8 * state.deltaTime;
  w.alpha = Math.min(Math.max(w.active ? w.alpha + step : w.alpha - step, 0), 1);
}

/** Tiles at twice their size over the whole screen, drifting towards the top left. */
export function drawBackdrop(cvs: CanvasRenderingContext2D): void {
  if (!gr) return;
  const back = (UI.back ??= new modules.graphics.Pattern(cvs, modules.image.create('img.ui.back', 0, 0, 96, 96, 0, 0)));
  const off = UI.backOffset;
  cvs.save();
  cvs.scale(2, 2);
  cvs.translate(-off, -off);
  gr.rect(off, off, canvas.width / 2, canvas.height / 2, back.pattern, UI.window.alpha);
  cvs.restore();
  UI.backOffset += UI.backSpeed * state.deltaTime;
}

/** At the sound toggle's place; crowned in red over the tutorial pages or a dialog. */
export function drawCloseButton(cvs: CanvasRenderingContext2D, size: number, offset: number, dialogOpen: boolean): void {
  const crowned = UI.tutorial.active || dialogOpen;
  if (buttons.cancel.draw(cvs, canvas.width - (offset + size / 2), offset + size / 2, size, crowned, enumColor.red)) closeEveryWindow();
}

/**
 * Every open window closes; when any did, the menu music stops and the portal hears once
 * that play goes on. Nothing to save: what changed in a window was saved as it changed.
 */
export function closeEveryWindow(): void {
  UI.window.active = false;
  UI.tutorial.target.view = true;
  let closed = false;
  for (const name of UI.interfaces) {
    const w = UI[name];
    if (!w.active) continue;
    w.active = false;
    closed = true;
  }
  if (!closed) return;
  modules.audio.stop('audio.menu');
  modules.ads.gameplayStart();
}

/** While a dialog is open only the dialog is drawn; the windows under it stay open. */
export function drawWindows(cvs: CanvasRenderingContext2D, size: number, offset: number, dialogOpen: boolean): void {
  for (const name of UI.interfaces) {
    const w = UI[name];
    if (w.active && (!dialogOpen || name === 'dialog')) w.draw(cvs, size, offset);
  }
}

/** A heads-up button opens its window: the menu music loops and the portal hears that play stopped. */
export function openWindow(name: WindowName): void {
  UI.window.active = true;
  UI[name].active = true;
  modules.audio.play('audio.menu', true);
  modules.ads.gameplayStop();
}
