// Paints every image sheet into the cells that tools/sheets.ts gives it.
import { Sheet, type CellOptions, type Ctx } from './draw.ts';
import { packSheets } from './imagePack.ts';
import { BUILD_ART, ENEMY_ART, paintFoot, paintHand, SKIN_ART } from './art/characters.ts';
import { EFFECT_ART, ICON_ART, paintBorder, paintCloud, paintDeath, paintDecoration, paintFlag, WEAPON_ART } from './art/items.ts';
import {
  ACHIEVEMENT_ART,
  paintBack,
  paintConfetti,
  paintFace,
  paintLabel,
  paintLock,
  paintPoint,
  paintUnlock,
  SKILL_ART,
  TUTORIAL_ART,
} from './art/ui.ts';
import { ACHIEVEMENT_CELLS, BUILDS, ENEMIES, SHEETS, SKINS, WEAPONS, type Cut, type SheetLayout } from './sheets.ts';

type Painter = (g: Ctx, f: number, t: number) => void;

function paintCut(sheet: Sheet, c: Cut, paint: Painter, opts?: CellOptions): void {
  sheet.strip(c.x, c.y, c.w, c.h, c.frames ?? 1, paint, opts);
}

/** What goes into each cut, by sheet path and cut name. */
function painters(layout: SheetLayout): (c: Cut, sheet: Sheet) => void {
  const p = layout.path;
  const one = (paint: Painter, opts?: CellOptions) => (c: Cut, s: Sheet) => paintCut(s, c, paint, opts);
  if (p === 'img/ui/back.png') return one(paintBack, { outline: false });
  if (p === 'img/weapons.png') return (c, s) => paintCut(s, c, (g) => WEAPON_ART[c.name as (typeof WEAPONS)[number]](g));
  if (p === 'img/decorations.png') return (c, s) => paintCut(s, c, (g) => paintDecoration(g, Number(c.name.slice(5))));
  if (p === 'img/build/flag.png') return one((g, _f, t) => paintFlag(g, t));
  if (p === 'img/build/death.png') return one(paintDeath);
  if (p === 'img/icons.png') return (c, s) => paintCut(s, c, ICON_ART[c.name]);
  if (p === 'img/border.png') return one(paintBorder);
  if (p === 'img/ui/label.png') return one(paintLabel);
  if (p === 'img/ui/point.png') return one(paintPoint);
  if (p === 'img/ui/button.png') return (c, s) => paintCut(s, c, (g, _f, t) => paintFace(g, c.name, t));
  if (p === 'img/cloud.png') return one(paintCloud);
  if (p === 'img/effect.png') return (c, s) => paintCut(s, c, EFFECT_ART[c.name]);
  if (p === 'img/ui/upgrade.png') return (c, s) => paintCut(s, c, SKILL_ART[c.name]);
  if (p === 'img/ui/confetti.png') return (c, s) => paintCut(s, c, (g) => paintConfetti(g, Number(c.name.slice(5))));
  if (p === 'img/ui/tutorial.png') return (c, s) => paintCut(s, c, TUTORIAL_ART[Number(c.name.slice(4)) - 1]);
  if (p === 'img/ui/unlock.png') return one(paintUnlock, { outline: false });
  if (p === 'img/ui/achievements.png')
    return (c, s) => {
      const art = ACHIEVEMENT_ART[c.name as keyof typeof ACHIEVEMENT_CELLS];
      s.cell(c.x, c.y, 64, 64, (g) => (art(g), paintLock(g)), { tint: 'grey' });
      s.cell(c.x + 64, c.y, 64, 64, art);
    };
  const skin = SKINS.find((id) => p === `img/skins/${id}.png`);
  if (skin) {
    const art = SKIN_ART[skin];
    return (c, s) => paintCut(s, c, c.name === 'body' ? art.body : c.name === 'foot' ? (g) => paintFoot(g, art.foot) : (g) => paintHand(g, art.hand));
  }
  const build = BUILDS.find((id) => p === `img/build/${id}.png`);
  if (build) return one((g, f) => BUILD_ART[build](g, f));
  const enemy = ENEMIES.find((id) => p === `img/enemy/${id}.png`);
  if (enemy) {
    return (c, s) =>
      c.name === 'walk'
        ? paintCut(s, c, (g, _f, t) => ENEMY_ART[enemy](g, t, false))
        : paintCut(s, c, (g) => ENEMY_ART[enemy](g, 0, true), { tint: 'flash' });
  }
  throw new Error(`nothing paints ${p}`);
}

/** Every sheet's file, and the pack of them start-up loads. */
export function paintSheets(): Map<string, Buffer | string> {
  const sheets = new Map<string, Sheet>();
  for (const layout of SHEETS) {
    const sheet = new Sheet(layout.width, layout.height);
    const paint = painters(layout);
    for (const c of layout.cuts) paint(c, sheet);
    sheets.set(layout.path, sheet);
  }
  return new Map([...[...sheets].map(([path, sheet]) => [path, sheet.png()] as const), ...packSheets(sheets)]);
}
