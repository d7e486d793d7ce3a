// The dialog: the end of a wave with its advertisement offer, a notice, or a
// yes-or-no question. It stands over every other window; a new one replaces it.
import { cfg, host, modules } from '../../zelvo';
import { canvas, enumColor, gr, PLAYER } from '../records';
import { MOTION } from '../records/motion';
import { confetti } from '../templates/effects';
import { drawOutlined } from './outlined';
import { rewardWatched } from '../scripts/rewards';
import { funcReset } from '../scripts/saveAndLoad';
import { CircleBtn } from './components/circleButton';
import { Button } from './components/button';
import { defaultFocusPlace } from './focus';
import { closeEveryWindow } from './windows';
import { formatTime, shortText } from '../format';
import { fitSize, wrapLines } from './fitText';
import { UI, type DialogKind } from '../records/ui';
import { buttons, defSpeed, icons } from './icons';
import { drawStatRows, type StatRow } from './statRows';

const text = (key: string, ...params: string[]) => modules.language.use(key, ...params) || '';

/** Notices of a save that did not land: nothing to celebrate. */
const SOMBRE = ['dialog.message.unsaved', 'dialog.message.reload', 'dialog.message.noad'];

/** The question's answers; no shares the cancel icon's animation. */
const answers: { yes: CircleBtn; no: CircleBtn } = {
  yes: new CircleBtn(modules.image.create('img.ui.button', 192, 192, 48, 48, 24, 24, 4, defSpeed)),
  no: new CircleBtn(icons.cancel),
};

/** The result's way on, closing it as the close button does. */
const onward = new Button('buttons.continue');

// one set of rows, refilled each pass
const resultRows: StatRow[] = [
  { icon: icons.params.timer, label: '', value: '' },
  { icon: icons.params.damage, label: '', value: '' },
  { icon: icons.coins, label: '', value: '' },
];

export const dialog = Object.assign(UI.dialog, {
  type: new modules.byte.Byte('message', 'win', 'lose', 'quest'),
  buttons: answers,

  /** Opens the dialog with these kinds, replacing whatever it showed. */
  add(type: DialogKind | readonly DialogKind[], ...params: string[]): void {
    dialog.type.clear();
    dialog.type.add(...(typeof type === 'string' ? [type] : type));
    dialog.active = true;
    dialog.params = params;
    dialog.isConfetti = 0;
    UI.window.active = true;
    // the page's banner would cover the answers; nothing shows it again
    if (dialog.is('quest')) host.hideElement('banner');
  },

  is(kind: DialogKind): boolean {
    return dialog.type.check(kind) === true;
  },

  draw(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    if (!gr) return;
    const W = canvas.width;
    const H = canvas.height;
    const font = cfg.font.name;
    const message = dialog.is('message');
    const result = dialog.is('win') || dialog.is('lose');
    const quest = dialog.is('quest');

    // outlined: purple alone melts into the backdrop's tiles
    if (message) drawOutlined(text('dialog.message.title'), W / 2, offset + size / 2, { size: 0.75 * size, align: 'center-middle', color: enumColor.purple });
    if (result) dialog.drawResult(cvs, size, offset);
    if (message) {
      const lines = wrapLines(text(dialog.params[0], ...dialog.params.slice(1)), W / 2, size / 2);
      // a last word or a long word may pass the wrap width: the font shrinks before the text leaves the screen
      gr.text.drawMultiLine(lines, W / 2, H / 2, 0, enumColor.white, 1, fitSize(lines, W - 2 * offset, size / 2), font, 'center-middle');
    }

    const celebrate = (message || dialog.is('win')) && !quest && !SOMBRE.includes(dialog.params[0]);
    // reduced motion: one pair of bursts, no flood
    if (celebrate && dialog.isConfetti < (MOTION.reduced ? 1 : 4)) {
      confetti(0, H / 2, 0, true);
      confetti(W, H / 2, 180, true);
      dialog.isConfetti++;
    }

    if (quest) dialog.drawAnswers(cvs, size, offset);
  },

  /** The result block: won or lost over it, its three labelled rows, then the offer and Continue under them. */
  drawResult(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    if (!gr) return;
    const W = canvas.width;
    const H = canvas.height;
    const row = size / 2 + offset;
    const y0 = (H - 3 * row) / 2;
    const won = dialog.is('win');
    const heading = text(won ? 'windows.win.title' : 'windows.lose.title');
    gr.text.draw(heading, W / 2, y0 - offset, won ? enumColor.yellow : enumColor.red, 1, 0.75 * size, cfg.font.name, 'center-bottom');
    // the wave's time, kills and coins, each saying what it counts
    Object.assign(resultRows[0], { label: text('windows.stats.time'), value: formatTime(PLAYER.wavetime) });
    Object.assign(resultRows[1], { label: text('windows.stats.enemy'), value: shortText(PLAYER.enemy) });
    Object.assign(resultRows[2], { label: text('windows.stats.coins'), value: shortText(PLAYER.wavecoins) });
    drawStatRows(cvs, resultRows, y0, size, offset);
    const yy = y0 + 4 * row + size / 4;
    // an offer that no advertisement can answer is no offer
    if (modules.ads.available()) dialog.drawOffer(cvs, won, yy, size, offset);
    // clear of the offer's crown even where none is drawn: an offer that comes up while the
    // dialog is open must not take Continue's place under the finger. Icon and pill centred as one.
    const pressed = onward.draw(buttons.continue, W / 2 + size / 2, yy + 1.5 * size, size, offset);
    defaultFocusPlace(buttons.continue);
    if (pressed) closeEveryWindow();
  },

  /** The offer's pill on the line yy, its button at the left end. */
  drawOffer(cvs: CanvasRenderingContext2D, won: boolean, yy: number, size: number, offset: number): void {
    if (!gr) return;
    const W = canvas.width;
    const coins = shortText(PLAYER.wavecoins);
    const offer = won ? text('dialog.ads.win', coins) : text('dialog.ads.lose');
    const ow = gr.text.width(offer, size / 2) + 3 * offset + size / 2;
    const ox = (W - ow) / 2;
    gr.round(ox, yy - size / 4, ow, size / 2, size / 2, enumColor.black);
    drawOutlined(offer, ox + size / 2 + offset, yy, { size: size / 2, align: 'left-middle', color: enumColor.purple });
    if (buttons.ads.draw(cvs, ox, yy, size, true, enumColor.purple) && !dialog.waiting) dialog.watch(won, PLAYER.wavecoins);
  },

  /** The rewarded advertisement of the offer; only one watched to its end pays, anything else says so. */
  watch(won: boolean, wavecoins: number): void {
    dialog.waiting = true;
    void modules.ads.reward().then((watched) => {
      dialog.waiting = false;
      if (watched !== true) {
        dialog.add('message', 'dialog.message.noad');
        return;
      }
      rewardWatched(won ? wavecoins : 0);
      if (won) dialog.add('message', 'dialog.message.reward', shortText(wavecoins));
      else dialog.add('message', 'dialog.message.respawn');
    });
  },

  /** Yes and no, a diameter apart and centred at the bottom; yes is tested first. */
  drawAnswers(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    const W = canvas.width;
    const y = canvas.height - offset - size / 2;
    const x = (W - (2 * size + offset)) / 2;
    const yes = dialog.buttons.yes.draw(cvs, x, y, size);
    const no = dialog.buttons.no.draw(cvs, x + 2 * size + offset, y, size);
    if (yes && !dialog.waiting) dialog.reset();
    // back to the window that asked, as it was
    if (no) dialog.active = false;
  },

  /** The interstitial first; then, whatever it answered, everything closes and a new game starts. */
  reset(): void {
    dialog.waiting = true;
    void modules.ads.fullscreen().then(() => {
      dialog.waiting = false;
      UI.window.active = false;
      dialog.active = false;
      UI.book.active = false;
      void funcReset();
      modules.audio.stop('audio.menu');
    });
  },
});

