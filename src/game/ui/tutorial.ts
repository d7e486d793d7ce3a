// The tutorial: the pages window (opened from the book) and, as its target, the
// in-game guide that leads a new player through the first stages of play.
import { cfg, modules, state } from '../../zelvo';
import { canvas, enumColor, gr, PLAYER } from '../records';
import { figure } from '../catalogue/Skin';
import { heldWeapon, wornSkin } from '../catalogue/worn';
import { screenX, screenY } from '../templates/view';
import type { Hero } from '../templates/player';
import { drawPagination } from './components/pagination';
import { UI } from '../records/ui';
import { drawOutlined } from './outlined';
import { fitSize, wrapLines } from './fitText';
import { deviceInHand } from './device';
import { helperPanelTop } from './action';

// the pages' lines, in font sizes apart
const LINE_STEP = 1.2;

const page = (row: number, text: string) => ({
  image: modules.image.create('img.ui.tutorial', 0, row * 128, 128, 128, 64, 64, 4, 0.5),
  text,
});

/** Captions that name the controls: a text for each kind under the caption's key. */
const NAMING_CONTROLS = new Set(['tutorial.stage0']);

/** The caption's key, for the controls in the player's hand where its words name them. */
function captionKey(key: string): string {
  if (!NAMING_CONTROLS.has(key)) return key;
  const device = deviceInHand();
  // the mouse cannot walk the hero: at a desktop the keys do
  return key + '.' + (device === 'mouse' ? 'keys' : device);
}

function drawHero(ctx: CanvasRenderingContext2D): void {
  const hero = PLAYER.target as Hero | false;
  if (!hero) return;
  const weapon = heldWeapon(PLAYER.weapon);
  wornSkin(PLAYER.skin).draw(ctx, screenX(hero.x), screenY(hero.y), 24 * cfg.zoom, figure(weapon), hero.moveanim, hero.xscale);
}

export const tutorial = Object.assign(UI.tutorial, {
  pages: [page(0, 'tutorial.page1'), page(1, 'tutorial.page2'), page(2, 'tutorial.page3')],

  /** The spotlight on the thing to use next, the hero over it, and the caption. */
  gameDraw(size: number, offset: number): void {
    const g = tutorial.target;
    if (!g.active || !g.view || !gr) return;
    const ctx = canvas.cvs;
    const W = canvas.width;
    const H = canvas.height;
    g.mx = modules.math.lerp(g.mx, g.x, 0.5 * state.deltaTime);
    g.my = modules.math.lerp(g.my, g.y, 0.5 * state.deltaTime);
    const shade = ctx.createRadialGradient(g.mx, g.my, size, g.mx, g.my, 2 * size);
    shade.addColorStop(0, enumColor.black + '00');
    shade.addColorStop(1, enumColor.black);
    gr.rect(0, 0, W, H, shade, 0.6);
    drawHero(ctx);
    // a quarter of a wide screen, six icons' width on a narrow one, never more than the
    // screen less its margins; Chinese, written without spaces, is broken between its characters
    const wrap = Math.min(Math.max(W / 4, 6 * size), W - 2 * size);
    const lines = wrapLines(modules.language.use(captionKey(g.text)) || '', wrap, size / 2);
    const x = W / 2;
    // over the row of the shop button, and over a helper's panel with its level when that shows
    const y = Math.min(H - offset - size, (helperPanelTop(size, offset) ?? H) - offset);
    // a line may pass the wrap width by its last word, never the screen's margins
    drawOutlined(lines, x, y, { size: fitSize(lines, W - 2 * offset, size / 2), align: 'center-bottom', wrap });
  },

  /** The pages window: a picture and its text, paged with the arrows. */
  draw(surface: CanvasRenderingContext2D, size: number, offset: number): void {
    if (!gr) return;
    const W = canvas.width;
    const H = canvas.height;
    tutorial.page = drawPagination(surface, size, offset, tutorial.page, tutorial.pages.length);
    const shown = tutorial.pages[tutorial.page];
    const wrap = 0.8 * W - 2 * size;
    const lines = wrapLines(modules.language.use(shown.text) || '', wrap, size / 2);
    // a wide screen is short: the picture keeps under the coin counter and the close button
    const picture = Math.min(4 * size, H / 2 - size - 3 * offset);
    shown.image.draw(surface, W / 2, H / 2 - offset - picture / 2, picture, picture);
    // a line may pass the wrap width by its last word, never the arrows at the sides and their focus rings
    const font = fitSize(lines, W - 2 * (size + 4 * offset), size / 2);
    // Chinese ink fills the whole em: lines one font size apart would touch
    for (let i = 0; i < lines.length; i++) {
      gr.text.draw(lines[i], W / 2, H / 2 + offset + LINE_STEP * font * i, enumColor.white, 1, font, undefined, 'center-top');
    }
  },
});

