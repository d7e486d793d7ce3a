// The action button over the building beside the hero: start the wave at the flag,
// bring the fallen back at a death marker (for coins, or for an advertisement), or
// upgrade a helper, whose panel of figures and move button show below.
import { cfg, modules, takePress } from '../../zelvo';
import { hooks } from '../records/hooks';
import { canvas, enumColor, gr, PLAYER } from '../records';
import { getPrice } from '../catalogue/Build';
import { startWaveAfterBreak } from '../scripts/waveBreak';
import { rebornForCoins, rebornPrice, rewardWatched } from '../scripts/rewards';
import { confetti } from '../templates/effects';
import type { BuildObj } from '../records/building';
import { shortText } from '../format';
import { Button } from './components/button';
import type { CircleBtn } from './components/circleButton';
import { isHelper } from '../templates/build/helper';
import { advanceGuide } from '../templates/guide';
import { UI } from '../records/ui';
import { buttons, figureIcon } from './icons';
import { drawOutlined } from './outlined';

/** The button's pill; its title is chosen afresh every frame. */
export const actionButton = new Button('');

/** Fields of a helper that are not figures on its panel. */
const HIDDEN = ['hp', 'casttimer', 'level'];

/** Sets the button's title and gives the icon it is drawn with; the cancel icon means the player cannot afford it. */
function choose(target: BuildObj): { icon: CircleBtn; clr: string } {
  const a = UI.action;
  const { cancel, wave, upgradeHelper, rebornCoins } = buttons;
  if (isHelper(target) && getPrice(target.level ?? 1) > PLAYER.coins) {
    actionButton.title = modules.language.use('shop.need.coins', ...a.params) || '';
    return { icon: cancel, clr: enumColor.red };
  }
  // by the target itself: a death marker passed during a wave leaves `ads` set
  if (target.type === 'death') {
    const price = shortText(rebornPrice());
    if (PLAYER.coins >= rebornPrice()) {
      actionButton.title = modules.language.use('action.reborn', price) || '';
      return { icon: rebornCoins, clr: enumColor.white };
    }
    actionButton.title = modules.language.use('shop.need.coins', price) || '';
    return { icon: cancel, clr: enumColor.red };
  }
  actionButton.title = modules.language.use(a.text, ...a.params) || '';
  return { icon: target.type === 'flag' ? wave : upgradeHelper, clr: enumColor.white };
}

function act(target: BuildObj): void {
  if (target.type === 'flag') {
    advanceGuide(2, 'tutorial.stage2');
    // at any stage: the spotlight is only drawn between waves, and while it shows the hero leaves his drawing to it
    UI.tutorial.target.view = false;
    startWaveAfterBreak();
    if (!modules.ads.sdk) hooks.setStatusBar?.(0);
  } else if (target.type === 'death') {
    // the coins may have gone since the title was chosen: then nothing happens
    rebornForCoins();
  } else if (target.upgrade()) {
    modules.audio.play('audio.upgrade');
    confetti(target.x, target.y, 0);
    confetti(target.x, target.y, 180);
  }
}

/** Set while the button's advertisement plays: one at a time. */
let advertising = false;

/** The ads module holds the world still while it plays; only one watched to its end brings the fallen back. */
function advertisement(): void {
  if (advertising) return;
  advertising = true;
  void modules.ads.reward().then((watched) => {
    advertising = false;
    if (watched !== true) {
      UI.dialog.add('message', 'dialog.message.noad');
      return;
    }
    rewardWatched(0);
  });
}

// a pressed face grows by a quarter: even then it keeps clear of what it stands above
const FACE = 0.625;

/** What the button took of the screen when it was last drawn, icon and offer included. */
export const actionBox = { left: 0, right: 0, top: 0, bottom: 0 };

/** Widens the box to a pill centred at (x, y) with its present title, its icon out to the left. */
function takePill(x: number, y: number, size: number, offset: number): void {
  const half = actionButton.width(size, offset) / 2;
  const b = actionBox;
  b.left = Math.min(b.left, x - half - size);
  b.right = Math.max(b.right, x + half);
  b.top = Math.min(b.top, y - FACE * size);
  b.bottom = Math.max(b.bottom, y + FACE * size);
}

/** Where a pill centred near x stands with the whole of it, icon included, on the screen (in display units, as the interface draws). */
function onScreen(x: number, size: number, offset: number): number {
  const half = actionButton.width(size, offset) / 2;
  return modules.math.clamp(x, offset + size + half, canvas.width - offset - half);
}

export function drawActionButton(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
  const a = UI.action;
  const target = a.target as BuildObj;
  const { icon, clr } = choose(target);
  const offer = target.type === 'death' && modules.ads.available();
  // the offer goes under the button: the two stand above the hero and the marker together
  const bottom = a.above.y - offset - FACE * size;
  a.y = Math.max(offer ? bottom - size - offset : bottom, offset + FACE * size);
  a.x = onScreen(a.above.x, size, offset);
  Object.assign(actionBox, { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity });
  takePill(a.x, a.y, size, offset);
  const pressed = actionButton.draw(icon, a.x, a.y, size, offset, clr);
  if ((takePress('action') || pressed) && icon !== buttons.cancel) act(target);
  if (offer) {
    actionButton.title = modules.language.use('action.adv') || '';
    const x = onScreen(a.x - size, size, offset);
    takePill(x, a.y + size + offset, size, offset);
    if (actionButton.draw(buttons.rebornAd, x, a.y + size + offset, size, offset, enumColor.yellow)) advertisement();
  }
  a.ads = false;
  if (isHelper(target)) drawPanel(cvs, target, size, offset);
}

/** The panel's height: a row of half-size figures in its margins. */
const panelHeight = (size: number, offset: number) => size / 2 + 2 * offset;

/** The panel's top, under the bottom margin. */
const panelY = (size: number, offset: number) => canvas.height - 2 * offset - panelHeight(size, offset);

/**
 * The top of the level label over a helper's panel when the hero stands by a helper, so
 * the panel shows in this pass; undefined when it does not. Texts at the bottom keep above it.
 */
export function helperPanelTop(size: number, offset: number): number | undefined {
  const a = UI.action;
  if (!a.active || !isHelper(a.target as BuildObj)) return undefined;
  return panelY(size, offset) - offset - size / 2;
}

/** The helper's figures in a box at the bottom of the screen, its level over it, the move button beside it. */
function drawPanel(cvs: CanvasRenderingContext2D, target: BuildObj, size: number, offset: number): void {
  if (!gr) return;
  const params = target.params;
  let n = 0;
  for (const name in params) if (!HIDDEN.includes(name)) n++;
  const pw = 2 * n * (size + offset) + 2 * offset;
  const ph = panelHeight(size, offset);
  const px = (canvas.width - pw) / 2;
  const py = panelY(size, offset);
  const mid = py + ph / 2;
  gr.round(px, py, pw, ph, size / 2, enumColor.black);
  const level = modules.language.use('level', target.level ?? 1) || '';
  drawOutlined(level, px + pw / 2, py - offset, { size: size / 2, align: 'center-bottom' });
  let i = 0;
  for (const name in params) {
    if (HIDDEN.includes(name)) continue;
    const xx = px + offset + size / 2 + 2 * (size + offset) * i++;
    figureIcon(name)?.draw(cvs, xx, mid, size / 2, size / 2);
    // the helper skill is shown on every figure, though in play it only adds to damage
    const value = shortText(params[name] + PLAYER.params.builder);
    gr.text.draw(value, xx + size / 2 + offset, mid, enumColor.white, 1, size / 2, cfg.font.name, 'left-middle');
  }
  if (buttons.move.draw(cvs, px + pw + offset + size / 2, mid, size)) startMove(target);
}

/** The helper follows the pointer with its level and stats; the old one goes once the new one stands. */
function startMove(target: BuildObj): void {
  Object.assign(UI.mouse.target, {
    id: target.type,
    active: true,
    params: { level: target.level ?? 1, ...target.params },
    destroy: target.id,
  });
  // while the spotlight may show the hero leaves his drawing to it, and placement draws no spotlight
  UI.tutorial.target.view = false;
}
