// The shop: one helper type per page, with its picture, name, description, base
// figures and a buy button that hands the bought helper to placement.
import { cfg, modules } from '../../zelvo';
import { canvas, enumColor, GAME, gr, PLAYER } from '../records';
import { drawOutlined } from './outlined';
import type { Build } from '../catalogue/Build';
import { Button } from './components/button';
import { drawPagination } from './components/pagination';
import { shortText } from '../format';
import { UI } from '../records/ui';
import { buttons, figureIcon } from './icons';
import { hold } from '../progress/progress';

export const shop = Object.assign(UI.shop, {
  buy: new Button(''),

  draw(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    // the arrows act from the next pass on: this pass shows the page as it stood
    const types = Object.values(GAME.builds);
    const kind = types[shop.page];
    shop.page = drawPagination(cvs, size, offset, shop.page, types.length);
    if (!kind || !gr) return;

    const W = canvas.width;
    const H = canvas.height;
    const font = cfg.font.name;
    const price = kind.updatePrice();
    kind.draw(cvs, W / 2, H / 2, size / 2);

    // a little under the picture, whose feet reach a sixth of the icon's size below its middle
    const y = H / 2 + offset + size;
    // the name starts under the buy icon, which stands out of its pill by half its size
    const nameTop = y + size / 2 + offset;
    const lineTop = nameTop + 0.8 * size;
    // outlined: purple alone melts into the backdrop's tiles
    drawOutlined(kind.title, W / 2, nameTop, { size: 0.8 * size, align: 'center-top', color: enumColor.purple });
    gr.text.draw(kind.description, W / 2, lineTop, enumColor.white, 1, 0.4 * size, font, 'center-top');
    drawFigures(cvs, kind, lineTop + 0.4 * size + offset, size, offset);

    const affordable = PLAYER.coins >= price;
    shop.buy.title = modules.language.use(affordable ? 'buttons.buy' : 'shop.need.coins', shortText(price)) || '';
    const icon = affordable ? buttons.shop : buttons.cancel;
    if (shop.buy.draw(icon, W / 2, y, size, offset, affordable ? enumColor.yellow : enumColor.red) && affordable) {
      shop.purchase(kind, price);
    }
  },

  /** Pays at once, closes the shop and lets the player set the helper down. */
  purchase(kind: Build, price: number): void {
    // the price is held with the player's coins until the helper stands
    if (!hold(price)) return;
    UI.window.active = false;
    shop.active = false;
    Object.assign(UI.mouse.target, { id: kind.id, active: true, params: false, destroy: false });
    modules.ads.gameplayStart();
    modules.audio.stop('audio.menu');
  },
});

/** The type's base figures, health included, in a black pill; the cast delay is not shown. */
function drawFigures(cvs: CanvasRenderingContext2D, kind: Build, top: number, size: number, offset: number): void {
  if (!gr) return;
  let n = 0;
  for (const name in kind.params) if (name !== 'casttimer') n++;
  const sw = 2 * n * (size + offset) + 2 * offset;
  const h = size / 2 + 2 * offset;
  const sx = (canvas.width - sw) / 2;
  const cy = top + h / 2;
  gr.round(sx, top, sw, h, size / 2, enumColor.black);
  let i = 0;
  for (const name in kind.params) {
    if (name === 'casttimer') continue;
    const x = sx + offset + size / 2 + 2 * (size + offset) * i++;
    figureIcon(name)?.draw(cvs, x, cy, size / 2, size / 2);
    gr.text.draw(shortText(kind.params[name] ?? 0), x + size / 2 + offset, cy, enumColor.white, 1, size / 2, cfg.font.name, 'left-middle');
  }
}

