// The book: statistics, skins and weapons to choose among those unlocked, the
// achievements and the settings. Its tabs are fixed when the unit loads, after the
// portal is known; the languages are the game's own list, offered before their tables are in.
import { host, modules, state, type _Image } from '../../zelvo';
import { hooks, supplied } from '../records/hooks';
import { gameCfg } from '../records/config';
import { chooseSkin, chooseWeapon } from '../progress/progress';
import { canvas, enumColor, GAME, gr, PLAYER, secondaryLabel, type Stats } from '../records';
import { drawOutlined } from './outlined';
import { figure, type Skin, type SkinPart } from '../catalogue/Skin';
import type { Weapon } from '../catalogue/Weapon';
import { heldWeapon, wornSkin } from '../catalogue/worn';
import { formatTime } from '../format';
import { funcSave } from '../scripts/saveAndLoad';
import type { Hero } from '../templates/player';
import { ActiveCircleBtn } from './components/activeCircleButton';
import { Button } from './components/button';
import { CircleBtn } from './components/circleButton';
import { drawPagination } from './components/pagination';
import { shortText } from '../format';
import { UI, type Achievement, type BookTab } from '../records/ui';
import { MOTION } from '../records/motion';
import { buttons, face, icons } from './icons';
import { saveSettings } from './saving';
import { portalPicksLanguage } from '../scripts/portalLanguage';
import { LANGUAGES } from '../records/languages';
import { speak } from '../scripts/languageTables';
import { nextStep, setVolume, volumes, type Track } from '../scripts/volume';
import { drawStatRows, type StatRow } from './statRows';

const tabFace = (x: number, y: number) => new ActiveCircleBtn(face(x, y));

const tabs: Record<BookTab, ActiveCircleBtn> = {
  stats: tabFace(384, 0),
  skins: tabFace(384, 48),
  weapons: tabFace(384, 96),
  achievements: tabFace(192, 0),
  settings: tabFace(384, 240),
};
const tabKeys = Object.keys(tabs) as BookTab[];

/** The page a tab opens at: the skin worn, the weapon held, else the first. */
function openingPage(tab: BookTab): number {
  if (tab === 'skins') return Math.max(0, Object.values(GAME.skins).indexOf(wornSkin(PLAYER.skin)));
  if (tab === 'weapons') return Math.max(0, Object.values<Weapon | undefined>(GAME.weapons).indexOf(heldWeapon(PLAYER.weapon)));
  return 0;
}

export interface LanguageEntry {
  id: string;
  place: Button;
  button: ActiveCircleBtn;
}


const text = (key: string) => modules.language.use(key) || '';

/** Outlined: the purple and grey texts would melt into the backdrop's tiles. */
function label(value: string, x: number, y: number, color: string, size: number, align: string): void {
  drawOutlined(value, x, y, { size, align, color });
}

/** The text size, made smaller when the text would not fit in room (a narrow phone, a long name). */
function fitting(value: string, size: number, room: number): number {
  if (!gr) return size;
  const w = gr.text.width(value, size);
  return w > room ? (size * room) / w : size;
}

/**
 * A pill's centre, moved no more than it takes to keep the pill and the icon at its
 * left end on the screen (a long text on a narrow phone).
 */
function onScreen(title: string, x: number, size: number, offset: number): number {
  if (!gr) return x;
  const half = (gr.text.width(title, size * 0.5) + 2 * offset) * 0.5;
  return Math.min(Math.max(x, offset + size + half), canvas.width - offset - half);
}

/** The settings page's languages stand in this many columns. */
const LANGUAGE_COLUMNS = 2;

/**
 * The size at which a pill row (its icon a size wide, its text half a size high) is no
 * wider than room, at most size: the icon shrinks with the text.
 */
function fittingRow(row: Button, size: number, offset: number, room: number): number {
  const text = row.width(size, offset) - 2 * offset;
  const whole = text + 2 * offset + size;
  return whole > room ? Math.max(0, room - 2 * offset) / (text / size + 1) : size;
}

/** Waves won for "wave", coins earned for "coins"; nothing else counts. */
function unlockValue(need: string): number {
  if (need === 'wave') return GAME.stats.wave;
  if (need === 'coins') return GAME.stats.coins;
  return 0;
}

function isUnlocked(item: Skin | Weapon): boolean {
  if (unlockValue(item.need) < item.count) return false;
  // a weapon without a count is only had by finding it
  return item.count !== 0 || !('find' in item) || item.find;
}

const tabAt = { x: 0, y: 0 };

// the settings page's volume and motion rows; their titles are set at each drawing
const VOLUME_ROWS: { track: Track; key: string; button: Button }[] = [
  { track: 'music', key: 'windows.settings.music', button: new Button('') },
  { track: 'sounds', key: 'windows.settings.sounds', button: new Button('') },
];
const motionRow = new Button('');
// the full-screen row's face while full screen: the accept mark, with a press animation of its own
const fullScreenOn = new CircleBtn(buttons.accept.image?.copy());

// the statistics page's rows, refilled each pass
const statRows: StatRow[] = Array.from({ length: 4 }, () => ({ label: '', value: '' }));

const lockedFirst = (a: Achievement, b: Achievement) => Number(a.unlock) - Number(b.unlock);

export const book = Object.assign(UI.book, {
  button: tabs,
  reset: new Button('buttons.reset'),
  quit: new Button('buttons.quit'),
  help: new Button('buttons.help'),
  fullscreen: new Button('buttons.fullscreen'),
  // each in its own name, known before its table is in
  langs: LANGUAGES.map(
    ({ id, name }): LanguageEntry => ({
      id,
      place: new Button(name),
      button: new ActiveCircleBtn(face(0, 0)),
    }),
  ),

  draw(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    if (!gr) return;
    book.drawTabs(cvs, size, offset);
    switch (book.current) {
      case 'stats':
        return book.drawStats(cvs, size, offset);
      case 'skins':
        return book.drawSkins(cvs, size, offset);
      case 'weapons':
        return book.drawWeapons(cvs, size, offset);
      case 'achievements':
        return book.drawAchievements(cvs, size, offset);
      case 'settings':
        return book.drawSettings(size, offset);
    }
  },

  /**
   * Tab i's centre, into `tabAt`. The row ends one slot left of the close button; on a
   * screen too narrow for it beside the coin counter it drops one slot, under the button.
   */
  tabPlace(i: number, size: number, offset: number): { x: number; y: number } {
    const n = tabKeys.length;
    let x = canvas.width - (offset + size) - n * (size + offset) + size * 0.5 + (size + offset) * i;
    let y = offset + size * 0.5;
    if (gr) {
      const counter = gr.text.width(shortText(PLAYER.coins), size * 0.5) + size + 2 * offset;
      if (x - (size + offset) * i - size * 0.5 < counter + offset) {
        x += size + offset;
        y += size + offset;
      }
    }
    tabAt.x = x;
    tabAt.y = y;
    return tabAt;
  },

  /** The open tab is crowned in purple. */
  drawTabs(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    for (let i = 0; i < tabKeys.length; i++) {
      const tab = tabKeys[i];
      const at = book.tabPlace(i, size, offset);
      if (book.button[tab].draw(cvs, at.x, at.y, size, tab === book.current, enumColor.purple)) {
        book.current = tab;
        book.page = openingPage(tab);
      }
    }
  },

  drawStats(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    const W = canvas.width;
    const H = canvas.height;
    const stats: Readonly<Stats> = GAME.stats;
    const row = size * 0.5 + offset;
    let n = 0;
    for (const _key in stats) n++;
    const y0 = (H - n * row) * 0.5;
    label(text('dialog.stats.title'), W * 0.5, y0 - offset, enumColor.purple, size * 0.5, 'center-bottom');
    // the rows go in the record's order, each labelled with what it counts
    let i = 0;
    for (const key in stats) {
      const value = stats[key as keyof typeof stats];
      Object.assign(statRows[i++], { label: text('dialog.stats.' + key), value: key === 'time' ? formatTime(value) : shortText(value) });
    }
    drawStatRows(cvs, statRows, y0, size, offset);
    // the pills' icons stand out a whole size: the first one's top a margin under the last row
    let y = y0 + row * n + offset + size * 0.5;
    if (PLAYER.wave > 1 && modules.ads.sdk) {
      if (book.reset.draw(buttons.reset, W * 0.5, y, size, offset)) askReset();
      y += offset + size;
    }
    if (book.help.draw(buttons.help, W * 0.5, y, size, offset)) {
      // the window stays open: the tutorial pages take the book's place
      book.active = false;
      UI.tutorial.active = true;
    }
    y += offset + size;
    // only a native shell can close the game; a browser tab cannot
    if (supplied(hooks.setQuit) && book.quit.draw(buttons.quit, W * 0.5, y, size, offset)) quit();
  },

  drawSkins(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    const skins = Object.values(GAME.skins);
    book.page = drawPagination(cvs, size, offset, book.page, skins.length);
    const skin = skins[book.page];
    if (!skin) return;
    const y1 = book.drawFigure(cvs, skin, figure(undefined), size, offset, 'skins.' + skin.id);
    // an id the catalogue lacks shows as what the hero wears instead
    if (book.drawUnlock(cvs, skin, wornSkin(PLAYER.skin) === skin, y1, size, offset)) {
      chooseSkin(skin.id);
    }
  },

  drawWeapons(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    const weapons = Object.values(GAME.weapons);
    book.page = drawPagination(cvs, size, offset, book.page, weapons.length);
    const weapon = weapons[book.page];
    const skin = wornSkin(PLAYER.skin);
    if (!weapon || !skin) return;
    const y1 = book.drawFigure(cvs, skin, figure(weapon), size, offset, 'weapons.' + weapon.id);
    if (book.drawUnlock(cvs, weapon, heldWeapon(PLAYER.weapon) === weapon, y1, size, offset)) {
      chooseWeapon(weapon.id);
    }
    if (isUnlocked(weapon)) drawWeaponStats(weapon, y1, size, offset);
  },

  /** The figure walking at the hero's pace and the name under it; gives the line under its feet. */
  drawFigure(cvs: CanvasRenderingContext2D, skin: Skin, stack: readonly (SkinPart | Weapon)[], size: number, offset: number, name: string): number {
    const W = canvas.width;
    const H = canvas.height;
    const body = skin.image.body;
    skin.draw(cvs, W * 0.5, H * 0.5, size * 0.5, stack, book.skinmove);
    const hero = PLAYER.target as Hero | false;
    if (hero) book.skinmove += hero.speed * state.deltaTime;
    const y1 = H * 0.5 + offset + (body.h - body.yoff) * ((size * 0.5) / 24);
    const title = text(name);
    // between the page arrows
    label(title, W * 0.5, y1 + size + offset, enumColor.purple, fitting(title, size * 0.8, W - 2 * (size + 2 * offset)), 'center-bottom');
    return y1;
  },

  /** The progress towards a locked item, else its accept button or the chosen mark; true when accepted. */
  drawUnlock(cvs: CanvasRenderingContext2D, item: Skin | Weapon, chosen: boolean, y1: number, size: number, offset: number): boolean {
    const x = canvas.width * 0.5;
    const y2 = y1 + size * 1.5 + offset * 2;
    if (!isUnlocked(item)) {
      // what is counted, then how far: "Wave: 3 / 5"
      const progress = text('dialog.stats.' + item.need) + ': ' + shortText(unlockValue(item.need)) + ' / ' + shortText(item.count);
      if (item.count !== 0) label(progress, x, y2, enumColor.white, fitting(progress, size * 0.5, canvas.width - 2 * (size + 2 * offset)), 'center-top');
      else label(text('dialog.stats.' + item.need), x, y2, enumColor.yellow, size * 0.5, 'center-middle');
      return false;
    }
    if (chosen) {
      label(text('shop.select'), x, y2, secondaryLabel, size * 0.5, 'center-middle');
      return false;
    }
    return buttons.accept.draw(cvs, x, y2, size);
  },

  /** Locked ones first, three to a page; the page survives closing the book. */
  drawAchievements(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
    const a = UI.achievements;
    const W = canvas.width;
    const H = canvas.height;
    a.stack.sort(lockedFirst);
    a.page = drawPagination(cvs, size, offset, a.page, Math.ceil(a.stack.length / a.max));
    const first = a.page * a.max;
    const m = Math.max(0, Math.min(a.max, a.stack.length - first));
    const x = W * 0.25;
    const tx = x + size * 0.5 + offset;
    // up to the next-page arrow
    const room = W - (size + 2 * offset) - tx;
    for (let i = 0; i < m; i++) {
      const entry = a.stack[first + i];
      const y = (H - (size + offset) * m) * 0.5 + size * 0.5 + (size + offset) * i;
      entry.icon.current_frame = entry.unlock ? 1 : 0;
      entry.icon.draw(cvs, x, y, size, size);
      const key = 'achievements.id.' + entry.id;
      const title = text(key + '.title');
      label(title, tx, y, entry.unlock ? enumColor.yellow : enumColor.white, fitting(title, size * 0.5, room), 'left-bottom');
      const done = shortText(Math.max(0, Math.min(entry.progress(), entry.goal))) + ' / ' + shortText(entry.goal);
      const below = entry.unlock ? text('achievements.unlock') : text(key + '.description') + ': ' + done;
      label(below, tx, y, entry.unlock ? enumColor.green : secondaryLabel, fitting(below, size * 0.5, room), 'left-top');
    }
  },

  /**
   * The languages, the volumes and the motion; where no portal hosts the game (its page
   * has its own full screen, and the reset is on the statistics page), full screen where
   * the page or a native shell can go full screen, and the reset.
   */
  drawSettings(size: number, offset: number): void {
    const W = canvas.width;
    const H = canvas.height;
    // a portal that tells the language leaves no choice of it
    const langs = portalPicksLanguage() ? [] : book.langs;
    const row = size + offset;
    const sideRows = VOLUME_ROWS.length + 1;
    // the languages two to a row; the volumes and the motion under them, or beside them where the screen is wider than tall
    const langRows = Math.ceil(langs.length / LANGUAGE_COLUMNS);
    const wide = W > H && langs.length > 0;
    const rows = wide ? Math.max(langRows, sideRows) : langRows + sideRows;
    const y3 = (H - rows * row) * 0.5;
    const langRoom = (wide ? W * 0.6 : W) / LANGUAGE_COLUMNS;
    if (langs.length) label(text('windows.settings.language'), langRoom * LANGUAGE_COLUMNS * 0.5, y3 - size * 0.5 - offset, enumColor.yellow, size * 0.5, 'center-bottom');
    // one size for every language, so the grid stays even: the one the longest name fits its column at
    const langSize = Math.min(size, ...langs.map((l) => fittingRow(l.place, size, offset, langRoom - offset)));
    const widest = Math.max(0, ...langs.map((l) => l.place.width(langSize, offset) + langSize));
    for (let i = 0; i < langs.length; i++) {
      const entry = langs[i];
      const icon: CircleBtn = modules.language.select === entry.id ? buttons.accept : entry.button;
      // the icons of a column under each other, the longest row centred in it
      const left = langRoom * ((i % LANGUAGE_COLUMNS) + 0.5) - widest * 0.5;
      const x = left + langSize + entry.place.width(langSize, offset) * 0.5;
      // spoken at once where its table is in, else as soon as it is
      if (entry.place.draw(icon, x, y3 + row * Math.floor(i / LANGUAGE_COLUMNS), langSize, offset)) {
        void speak(entry.id);
        saveSettings({ lang: { select: entry.id } });
      }
    }
    const vx = wide ? W * 0.8 : W * 0.5;
    const vRoom = wide ? W * 0.4 - offset : W - 2 * offset;
    const vy = wide ? y3 : y3 + langRows * row;
    for (let i = 0; i < VOLUME_ROWS.length; i++) {
      const { track, button, key } = VOLUME_ROWS[i];
      button.title = modules.language.use(key, Math.round(volumes[track] * 100) + '%') || '';
      const icon = volumes[track] > 0 ? buttons.audio[0] : buttons.audio[1];
      const s = fittingRow(button, size, offset, vRoom);
      if (button.draw(icon, onScreen(button.title, vx, s, offset), vy + row * i, s, offset)) {
        setVolume(track, nextStep(volumes[track]));
        saveSettings({ volume: { ...volumes } });
      }
    }
    motionRow.title = modules.language.use('windows.settings.motion', text(MOTION.reduced ? 'windows.settings.on' : 'windows.settings.off')) || '';
    const my = vy + row * VOLUME_ROWS.length;
    const ms = fittingRow(motionRow, size, offset, vRoom);
    if (motionRow.draw(buttons.motion[MOTION.reduced ? 1 : 0], onScreen(motionRow.title, vx, ms, offset), my, ms, offset)) {
      MOTION.reduced = !MOTION.reduced;
      saveSettings({ reducedmotion: MOTION.reduced });
    }
    if (modules.ads.sdk) return;
    // a row each under the rows above, so one not offered leaves no gap
    let y = Math.max(H * 0.75, y3 + rows * row);
    if (supplied(hooks.setFullScreen) || host.fullScreen.enabled) {
      if (book.fullscreen.draw(gameCfg.fullscreen ? fullScreenOn : buttons.fullscreen, W * 0.5, y, size, offset)) switchFullScreen();
      y += row;
    }
    if (book.reset.draw(buttons.reset, W * 0.5, y, size, offset)) askReset();
  },
});

/** Damage with the weapon skill and the cooldown, in a black box under the figure. */
function drawWeaponStats(weapon: Weapon, y1: number, size: number, offset: number): void {
  if (!gr) return;
  const w = 4 * (size + offset) + 2 * offset;
  const h = size * 0.5 + 2 * offset;
  const left = (canvas.width - w) * 0.5;
  const top = y1 + size * 2 + offset * 2;
  gr.round(left, top, w, h, size * 0.5, enumColor.black);
  const y = top + h * 0.5;
  const damage = shortText(Math.floor(weapon.damage * (1 + PLAYER.params.weapon / 10)));
  statEntry(icons.params.damage, damage, left + offset + size * 0.5, y, size, offset);
  statEntry(icons.params.timer, String(weapon.timer), left + offset + size * 0.5 + (size + offset) * 2, y, size, offset);
}

function statEntry(icon: _Image | undefined, value: string, x: number, y: number, size: number, offset: number): void {
  if (icon && gr) icon.draw(gr.cvs, x, y, size * 0.5, size * 0.5);
  label(value, x + size * 0.5 + offset, y, enumColor.white, size * 0.5, 'left-middle');
}

/**
 * A shell's window switches at its hook. The page's own full screen sets the setting
 * when it changes (followFullScreen), by this press or by the Escape key alike; a
 * browser refuses a press it does not count as the player's (a gamepad's), and the page
 * stays as it is.
 */
function switchFullScreen(): void {
  if (supplied(hooks.setFullScreen)) {
    hooks.setFullScreen();
    gameCfg.fullscreen = !gameCfg.fullscreen;
    saveSettings({ fullscreen: gameCfg.fullscreen });
    return;
  }
  const page = host.fullScreen;
  (page.active ? page.exit() : page.enter()).catch(() => {});
}

/** The setting is what the page is. */
function followFullScreen(): void {
  if (supplied(hooks.setFullScreen)) return;
  gameCfg.fullscreen = host.fullScreen.active;
  saveSettings({ fullscreen: gameCfg.fullscreen });
}
host.fullScreen.onChange(followFullScreen);

/** The yes-or-no question; the dialog erases the progress if the player agrees. */
function askReset(): void {
  UI.dialog.add(['message', 'quest'], 'dialog.message.reset');
}

/** The shell closes the game only once everything is safely written. */
function quit(): void {
  funcSave().then(
    () => hooks.setQuit?.(),
    () => {},
  );
}

