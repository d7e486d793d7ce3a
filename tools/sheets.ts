// Every image sheet the game loads, with the cells it cuts from each.
// The generators paint into exactly these cells, the asset test checks the
// written files against them, and the game cuts the same regions.

export interface Cut {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** frames laid to the right of the first, wrapping onto the next row */
  frames?: number;
  /** the point drawn at the object's position */
  anchor?: [number, number];
}

export interface SheetLayout {
  /** path under public/data */
  path: string;
  width: number;
  height: number;
  cuts: Cut[];
}

export const SKINS = ['default', 'skivl', 'children', 'cow', 'dog', 'wizard', 'witch', 'capibara'] as const;
export const BUILDS = ['wizard', 'biblio', 'armor', 'goldener'] as const;
export const WEAPONS = [
  'stick',
  'bat',
  'spear',
  'pan',
  'sword',
  'lightsword_blue',
  'lightsword_green',
  'lightsword_red',
  'lightsword_yellow',
  'magicstick',
] as const;
export const ENEMIES = ['bug', 'goblin', 'wolf', 'dino', 'ufo', 'spider'] as const;
export const SKILLS = ['damage', 'power', 'range', 'builder', 'weapon'] as const;
export const ACHIEVEMENTS = ['wave10', 'wave25', 'wave50', 'coins50', 'capibara'] as const;

export type Skin = (typeof SKINS)[number];
export type BuildId = (typeof BUILDS)[number];
export type WeaponId = (typeof WEAPONS)[number];
export type EnemyId = (typeof ENEMIES)[number];

/** The frame cells of a cut, by the engine's wrapping rule. */
export function frameCells(cut: Cut, sheetWidth: number): { x: number; y: number; w: number; h: number }[] {
  return Array.from({ length: cut.frames ?? 1 }, (_, f) => {
    const s = cut.x + cut.w * f;
    return { x: s % sheetWidth, y: cut.y + Math.floor(s / sheetWidth) * cut.h, w: cut.w, h: cut.h };
  });
}

export const WEAPON_GRIPS: Record<WeaponId, [number, number]> = {
  stick: [10, 72],
  bat: [23, 75],
  spear: [21, 78],
  pan: [29, 70],
  sword: [23, 75],
  lightsword_blue: [20, 75],
  lightsword_green: [20, 75],
  lightsword_red: [20, 75],
  lightsword_yellow: [20, 75],
  magicstick: [12, 72],
};
const WEAPON_COLUMNS = 5;

export const BUILD_ANCHORS: Record<BuildId, [number, number]> = {
  wizard: [50, 88],
  biblio: [50, 88],
  armor: [46, 80],
  goldener: [46, 85],
};

export const ENEMY_CELLS: Record<EnemyId, { w: number; h: number; anchor: [number, number]; frames: number }> = {
  bug: { w: 48, h: 48, anchor: [24, 40], frames: 4 },
  goblin: { w: 64, h: 64, anchor: [32, 60], frames: 3 },
  wolf: { w: 64, h: 48, anchor: [32, 40], frames: 4 },
  dino: { w: 128, h: 128, anchor: [60, 108], frames: 4 },
  ufo: { w: 128, h: 128, anchor: [64, 108], frames: 4 },
  spider: { w: 128, h: 128, anchor: [65, 85], frames: 4 },
};

/** Button faces: [name, left, top]; every face is a 4-frame strip of 48 × 48 cells. */
export const BUTTON_FACES: [string, number, number][] = [
  ['choose', 0, 0],
  ['tab_achievements', 192, 0],
  ['tab_stats', 384, 0],
  ['upgrade', 0, 48],
  ['shop', 192, 48],
  ['tab_skins', 384, 48],
  ['reset', 0, 96],
  ['book', 192, 96],
  ['tab_weapons', 384, 96],
  ['audio_on', 0, 144],
  ['move', 192, 144],
  ['quit', 384, 144],
  ['audio_off', 0, 192],
  ['accept', 192, 192],
  ['help', 384, 192],
  ['cancel', 0, 240],
  ['ads', 192, 240],
  ['tab_settings', 384, 240],
  ['next', 0, 288],
  ['back', 192, 288],
  ['fullscreen', 384, 288],
  ['motion', 0, 336],
  ['motion_reduced', 192, 336],
  ['wave', 384, 336],
  ['upgrade_helper', 0, 384],
  ['reborn_coins', 192, 384],
  ['reborn_ad', 384, 384],
];

export const ICON_CELLS: [string, number, number, number][] = [
  ['coins', 0, 0, 1],
  ['hp', 0, 48, 1],
  ['flag', 144, 0, 4],
  ['damage', 96, 0, 1],
  ['distance', 48, 48, 1],
  ['freeze', 96, 48, 1],
  ['multi', 0, 96, 1],
  ['timer', 48, 96, 1],
];

export const EFFECT_CELLS: [string, number, number][] = [
  ['damage', 0, 0],
  ['biblio', 192, 0],
  ['armor', 0, 48],
  ['wizard', 192, 48],
  ['player', 0, 96],
  ['coin', 192, 96],
];

export const UPGRADE_CELLS: Record<(typeof SKILLS)[number], [number, number]> = {
  damage: [0, 0],
  power: [96, 0],
  range: [192, 0],
  builder: [0, 96],
  weapon: [96, 96],
};

export const ACHIEVEMENT_CELLS: Record<(typeof ACHIEVEMENTS)[number], [number, number]> = {
  capibara: [0, 0],
  coins50: [0, 64],
  wave10: [0, 128],
  wave25: [0, 192],
  wave50: [0, 256],
};

export const DECOR_COLUMNS = 4;
export const DECOR_ROWS = 3;
export const CONFETTI_PIECES = 8;
const UNLOCK_COLUMNS = 5;

const grid = (name: string, cols: number, rows: number, w: number, h: number): Cut[] =>
  Array.from({ length: cols * rows }, (_, i) => ({ name: `${name}${i}`, x: (i % cols) * w, y: Math.floor(i / cols) * h, w, h }));

export const SHEETS: SheetLayout[] = [
  { path: 'img/ui/back.png', width: 96, height: 96, cuts: [{ name: 'tile', x: 0, y: 0, w: 96, h: 96, anchor: [0, 0] }] },
  {
    path: 'img/weapons.png',
    width: WEAPON_COLUMNS * 48,
    height: Math.ceil(WEAPONS.length / WEAPON_COLUMNS) * 96,
    cuts: WEAPONS.map((id, i) => ({
      name: id,
      x: 48 * (i % WEAPON_COLUMNS),
      y: 96 * Math.floor(i / WEAPON_COLUMNS),
      w: 48,
      h: 96,
      anchor: WEAPON_GRIPS[id],
    })),
  },
  {
    path: 'img/decorations.png',
    width: DECOR_COLUMNS * 48,
    height: DECOR_ROWS * 48,
    cuts: grid('decor', DECOR_COLUMNS, DECOR_ROWS, 48, 48).map((c) => ({ ...c, anchor: [24, 24] as [number, number] })),
  },
  { path: 'img/build/flag.png', width: 384, height: 96, cuts: [{ name: 'flag', x: 0, y: 0, w: 96, h: 96, frames: 4, anchor: [45, 85] }] },
  { path: 'img/build/death.png', width: 96, height: 96, cuts: [{ name: 'death', x: 0, y: 0, w: 96, h: 96, anchor: [48, 82] }] },
  ...BUILDS.map((id) => ({
    path: `img/build/${id}.png`,
    width: 384,
    height: 96,
    cuts: [{ name: id, x: 0, y: 0, w: 96, h: 96, frames: 4, anchor: BUILD_ANCHORS[id] }],
  })),
  {
    path: 'img/icons.png',
    width: 336,
    height: 144,
    cuts: ICON_CELLS.map(([name, x, y, frames]) => ({ name, x, y, w: 48, h: 48, frames, anchor: [24, 24] as [number, number] })),
  },
  { path: 'img/border.png', width: 64, height: 128, cuts: [{ name: 'border', x: 0, y: 0, w: 64, h: 128, anchor: [0, 64] }] },
  { path: 'img/ui/label.png', width: 192, height: 48, cuts: [{ name: 'label', x: 0, y: 0, w: 192, h: 48 }] },
  { path: 'img/ui/point.png', width: 32, height: 32, cuts: [{ name: 'point', x: 0, y: 0, w: 32, h: 32, anchor: [16, 16] }] },
  {
    path: 'img/ui/button.png',
    width: 576,
    height: 432,
    cuts: BUTTON_FACES.map(([name, x, y]) => ({ name, x, y, w: 48, h: 48, frames: 4, anchor: [24, 24] as [number, number] })),
  },
  { path: 'img/cloud.png', width: 192, height: 96, cuts: [{ name: 'cloud', x: 0, y: 0, w: 192, h: 96 }] },
  {
    path: 'img/effect.png',
    width: 384,
    height: 144,
    cuts: EFFECT_CELLS.map(([name, x, y]) => ({ name, x, y, w: 48, h: 48, frames: 4, anchor: [24, 24] as [number, number] })),
  },
  ...SKINS.map((id) => ({
    path: `img/skins/${id}.png`,
    width: 88,
    height: 80,
    cuts: [
      { name: 'body', x: 0, y: 0, w: 64, h: 80, anchor: [20, 76] as [number, number] },
      { name: 'foot', x: 64, y: 0, w: 24, h: 16, anchor: [8, 4] as [number, number] },
      { name: 'hand', x: 64, y: 16, w: 24, h: 24, anchor: [12, 12] as [number, number] },
    ],
  })),
  ...ENEMIES.map((id) => {
    const e = ENEMY_CELLS[id];
    const width = (e.frames + 1) * e.w;
    const hit = e.frames * e.w;
    return {
      path: `img/enemy/${id}.png`,
      width,
      height: e.h,
      cuts: [
        { name: 'walk', x: 0, y: 0, w: e.w, h: e.h, frames: e.frames, anchor: e.anchor },
        { name: 'hit', x: hit % width, y: Math.floor(hit / width) * e.h, w: e.w, h: e.h, anchor: e.anchor },
      ],
    };
  }),
  {
    path: 'img/ui/upgrade.png',
    width: 288,
    height: 192,
    cuts: Object.entries(UPGRADE_CELLS).map(([name, [x, y]]) => ({ name, x, y, w: 96, h: 96, anchor: [48, 48] as [number, number] })),
  },
  { path: 'img/ui/confetti.png', width: CONFETTI_PIECES * 16, height: 16, cuts: grid('piece', CONFETTI_PIECES, 1, 16, 16) },
  {
    path: 'img/ui/tutorial.png',
    width: 512,
    height: 384,
    cuts: [0, 1, 2].map((i) => ({ name: `page${i + 1}`, x: 0, y: 128 * i, w: 128, h: 128, frames: 4, anchor: [64, 64] as [number, number] })),
  },
  {
    path: 'img/ui/achievements.png',
    width: 128,
    height: 320,
    cuts: Object.entries(ACHIEVEMENT_CELLS).map(([name, [x, y]]) => ({ name, x, y, w: 64, h: 64, frames: 2, anchor: [32, 32] as [number, number] })),
  },
  {
    path: 'img/ui/unlock.png',
    width: UNLOCK_COLUMNS * 80,
    height: 3 * 80,
    cuts: [{ name: 'burst', x: 0, y: 0, w: 80, h: 80, frames: 15, anchor: [40, 40] }],
  },
];

export const sheet = (path: string): SheetLayout => {
  const s = SHEETS.find((l) => l.path === path);
  if (!s) throw new Error(`no layout for ${path}`);
  return s;
};

export const cut = (path: string, name: string): Cut => {
  const c = sheet(path).cuts.find((k) => k.name === name);
  if (!c) throw new Error(`no cut ${name} in ${path}`);
  return c;
};
