// The tutorial: the pages window (opened from the book) and, as its target, the
// in-game guide that leads a new player through the first stages of play.
import { cameraes, cfg, state } from '../../zelvo';
import { image } from '../../zelvo/modules/image';
import { language } from '../../zelvo/modules/language';
import { math } from '../../zelvo/modules/math';
import { canvas, enumColor, gr, PLAYER } from '../records';
import type { SkinPart } from '../scripts/classes/Skin';
import type { Weapon } from '../scripts/classes/Weapon';
import { heldWeapon, wornSkin } from '../scripts/setup';
import type { Hero } from '../templates/player';
import { drawPagination } from './components/pagination';
import { UI } from './main';

export interface Guide {
  active: boolean;
  goal: number;
  text: string;
  x: number;
  y: number;
  mx: number;
  my: number;
  view: boolean;
}

const page = (row: number, text: string) => ({
  image: image.create('img.ui.tutorial', 0, row * 128, 128, 128, 64, 64, 4, 0.5),
  text,
});

// the hero over the darkness: the same figure as in the world
const figure: (SkinPart | Weapon)[] = ['hand', 'foot', 'body', 'hand', 'hand', 'foot'];
const bare: SkinPart[] = ['hand', 'foot', 'body', 'hand', 'foot'];

function drawHero(ctx: CanvasRenderingContext2D): void {
  const hero = PLAYER.target as Hero | false;
  if (!hero) return;
  const cam = cameraes[state.current_camera];
  const weapon = heldWeapon(PLAYER.weapon);
  if (weapon) figure[3] = weapon;
  const x = hero.x * cfg.zoom - cam.x;
  const y = hero.y * cfg.zoom - cam.y;
  wornSkin(PLAYER.skin).draw(ctx, x, y, 24 * cfg.zoom, weapon ? figure : bare, hero.moveanim, hero.xscale);
}

export const tutorial = {
  active: false,
  page: 0,
  pages: [page(0, 'tutorial.page1'), page(1, 'tutorial.page2'), page(2, 'tutorial.page3')],
  target: { active: true, goal: 0, text: 'tutorial.stage0', x: 0, y: 0, mx: -1, my: -1, view: true } as Guide,

  /** True when the guide runs and is at this stage. */
  check(goal: number): boolean {
    return this.target.active && this.target.goal === goal;
  },

  /** Moves the guide one stage on, and only from the stage before. */
  add(value: number, text: string): void {
    if (!this.check(value - 1)) return;
    this.target.goal = value;
    this.target.text = text;
  },

  /** The spotlight on the thing to use next, the hero over it, and the caption. */
  gameDraw(size: number, offset: number): void {
    const g = this.target;
    if (!g.active || !g.view || !gr) return;
    const ctx = canvas.cvs;
    const W = canvas.id.width;
    const H = canvas.id.height;
    const p = cfg.pixel;
    g.mx = math.lerp(g.mx, g.x, 0.5 * state.deltaTime);
    g.my = math.lerp(g.my, g.y, 0.5 * state.deltaTime);
    const shade = ctx.createRadialGradient(g.mx, g.my, size, g.mx, g.my, 2 * size);
    shade.addColorStop(0, enumColor.black + '00');
    shade.addColorStop(1, enumColor.black);
    gr.rect(0, 0, W, H, shade, 0.6);
    drawHero(ctx);
    const lines = gr.text.multiLine(language.use(g.text) || '', W / 4, size / 2);
    const x = W / (2 * p);
    const y = H / p - offset - size;
    gr.text.drawMultiLine(lines, x, y, W / 4, enumColor.black, 1, size / 2, undefined, 'center-bottom', 'stroke', 4);
    gr.text.drawMultiLine(lines, x, y, W / 4, enumColor.white, 1, size / 2, undefined, 'center-bottom');
  },

  /** The pages window: a picture and its text, paged with the arrows. */
  draw(surface: CanvasRenderingContext2D, size: number, offset: number): void {
    if (!gr) return;
    const W = canvas.id.width;
    const H = canvas.id.height;
    this.page = drawPagination(surface, size, offset, this.page, this.pages.length);
    const shown = this.pages[this.page];
    const lines = gr.text.multiLine(language.use(shown.text) || '', 0.8 * W - 2 * size, size / 2);
    shown.image.draw(surface, W / 2, H / 2 - 2 * size - offset, 4 * size, 4 * size);
    gr.text.drawMultiLine(lines, W / 2, H / 2 + offset, 0.8 * W - 2 * size, enumColor.white, 1, size / 2, undefined, 'center-top');
  },
};

UI.tutorial = tutorial;
