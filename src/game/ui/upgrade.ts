// The upgrade window: the hero's five skills, two to a page, each raised by one
// point at a time while points remain; and the points counter under the coins.
import { cfg, modules, type _Image } from '../../zelvo';
import { canvas, enumColor, gr, PLAYER, type Params } from '../records';
import { drawOutlined } from './outlined';
import { CircleBtn } from './components/circleButton';
import { drawPagination } from './components/pagination';
import { shortText } from '../format';
import { fitSize, wrapLines } from './fitText';
import { UI } from '../records/ui';
import { icons } from './icons';
import { raiseSkill } from '../progress/progress';
import { confetti } from '../templates/effects';

type Skill = keyof Params;

/** The list cut into runs of per; a short last run still makes a page. */
export function pagesOf<T>(list: readonly T[], per: number): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += per) pages.push(list.slice(i, i + per));
  return pages;
}

const cell = (x: number, y: number) => modules.image.create('img.ui.upgrade', x, y, 96, 96, 48, 48);

const elems = Object.keys(PLAYER.params) as Skill[];
const max = 2;

// typed here: the icon comes from UI, whose own type names this record
const button: CircleBtn[] = Array.from({ length: max }, () => new CircleBtn(icons.upgrade.copy()));

export const upgrade = Object.assign(UI.upgrade, {
  /** The skills in the order the player's record holds them. */
  elems,
  /** Skills per page. */
  max,
  images: { damage: cell(0, 0), power: cell(96, 0), range: cell(192, 0), builder: cell(0, 96), weapon: cell(96, 96) } as Partial<Record<Skill, _Image>>,
  /** One raise button per column. */
  button,
  pages: pagesOf(elems, max),

  draw(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    upgrade.page = drawPagination(cvs, size, offset, upgrade.page, upgrade.pages.length);
    const skills = upgrade.pages[upgrade.page] ?? [];
    const W = canvas.width;
    // the screen less room for the two arrows, split into columns
    const cw = (W - 2 * (size + 2 * offset)) / upgrade.max;
    const cx = (W - skills.length * cw) / 2;
    // words wrap at a quarter screen less an icon; text without spaces may fill its column
    const texts = skills.map((name) => skillTexts(name, W / 4 - size, cw - 2 * offset, size / 2));
    // one font for the page, small enough for its widest text to stay in its column
    let font = size / 2;
    for (const t of texts) font = Math.min(font, fitSize([t.title, ...t.lines], cw - 2 * offset, size / 2));
    for (let i = 0; i < skills.length; i++) {
      upgrade.drawSkill(cvs, { name: skills[i], column: i, x: cx + cw * i + cw / 2, texts: texts[i], font }, size, offset);
    }
    drawPoints(cvs, size, offset);
  },

  /** Picture, title with the value, description, and the raise button while points remain. */
  drawSkill(cvs: CanvasRenderingContext2D, skill: SkillColumn, size: number, offset: number): void {
    const { name, column, x: nx, texts, font } = skill;
    const picture = upgrade.images[name];
    if (!picture || !gr) return;
    const W = canvas.width;
    const H = canvas.height;
    const cy = H / 2;
    picture.draw(cvs, nx, cy - offset - size, 2 * size, 2 * size);
    // outlined: purple alone melts into the backdrop's tiles
    drawOutlined(texts.title, nx, cy - 2 * size - 2 * offset, { size: font, align: 'center-bottom', color: enumColor.purple });
    gr.text.drawMultiLine(texts.lines, nx, cy, 0, enumColor.white, 1, font, cfg.font.name, 'center-top');
    if (PLAYER.upgrade <= 0) return;
    if (upgrade.button[column].draw(cvs, nx, cy + texts.lines.length * font + size / 2 + offset, size) && raiseSkill(name)) {
      confetti(0, H / 2, 0, true);
      confetti(W, H / 2, 180, true);
    }
  },
});

/** One skill's column on the page: which skill, its place, its texts and the page's font size. */
interface SkillColumn {
  name: Skill;
  column: number;
  x: number;
  texts: SkillTexts;
  font: number;
}

interface SkillTexts {
  /** The title with the skill's value, as Урон (3). */
  title: string;
  /** The description wrapped at the font size the page starts from. */
  lines: string[];
}

function skillTexts(name: Skill, wrap: number, room: number, size: number): SkillTexts {
  const key = 'windows.upgrade.' + name;
  return {
    title: modules.language.use('windows.upgrade.skill', modules.language.use(key + '.title') || '', shortText(PLAYER.params[name])) || '',
    lines: wrapLines(modules.language.use(key + '.description') || '', wrap, size, room),
  };
}

/** Built like the coin counter, one line below it; shown even at 0 points. */
function drawPoints(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
  if (!gr) return;
  const py = 2 * (offset + size / 2) + offset;
  const text = shortText(PLAYER.upgrade);
  const tw = gr.text.width(text, size / 2);
  gr.round(0, py - size / 4, tw + size + 2 * offset, size / 2, [0, size, size, 0], enumColor.black);
  icons.upgrade.draw(cvs, size / 2, py, size / 2, size / 2);
  gr.text.draw(text, size, py, enumColor.white, 1, size / 2, cfg.font.name, 'left-middle');
}

