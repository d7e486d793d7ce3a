// Skins, helpers and enemies. Everything faces right (the game mirrors it).
import { at, circle, fill, ellipse, enumColor as C, eye, line, poly, rect, ring, shade, star, type Ctx } from '../draw.ts';
import type { BuildId, EnemyId, Skin } from '../sheets.ts';

const SKIN_TONE = shade('brown', 2);
const TAU = Math.PI * 2;

// ---------------------------------------------------------------- skins
// body cell 64 × 80, the figure stands on (20, 76); snouts and hat tips may
// reach into the free room on the right, which is the figure's front.

export interface SkinArt {
  body: (g: Ctx) => void;
  hand: string;
  foot: string;
}

const torso = (g: Ctx, color: string, top = 46, w = 30) => rect(g, 20 - w / 2, top, w, 78 - top, color, 11);

export const SKIN_ART: Record<Skin, SkinArt> = {
  default: {
    hand: SKIN_TONE,
    foot: shade('brown', -1),
    body: (g) => {
      torso(g, shade('blue'));
      rect(g, 5, 62, 30, 5, shade('brown', -1));
      rect(g, 18, 62, 6, 5, shade('yellow'));
      circle(g, 21, 30, 17, SKIN_TONE);
      // hair with a fringe swept forward
      poly(g, [4, 30, 6, 16, 16, 10, 30, 11, 38, 20, 36, 24, 26, 18, 18, 22, 10, 22, 8, 32], shade('brown', -1));
      eye(g, 30, 30, 3.5);
      line(g, [29, 40, 34, 39], 2, shade('red', -1));
    },
  },
  skivl: {
    hand: shade('white', 0),
    foot: shade('grey', -1),
    body: (g) => {
      poly(g, [4, 78, 8, 44, 32, 44, 38, 78], shade('darkpurple', 1));
      line(g, [20, 50, 20, 74], 3, shade('darkpurple', -1));
      // hood around a skull
      circle(g, 20, 28, 19, shade('darkpurple', 1));
      poly(g, [2, 30, 20, 2, 8, 18], shade('darkpurple', 1));
      circle(g, 24, 30, 13, C.white);
      rect(g, 20, 38, 14, 7, C.white, 2);
      circle(g, 21, 28, 4, C.black);
      circle(g, 31, 28, 4, C.black);
      circle(g, 22, 27, 1.5, shade('red'));
      circle(g, 32, 27, 1.5, shade('red'));
      poly(g, [26, 33, 28, 37, 24, 37], C.black);
      for (const x of [22, 26, 30]) line(g, [x, 40, x, 44], 1.5, shade('grey', -1));
    },
  },
  children: {
    hand: SKIN_TONE,
    foot: shade('red', -2),
    body: (g) => {
      // the bigger kid carries the smaller one on the shoulders
      torso(g, shade('red'), 56, 30);
      for (const y of [62, 70]) rect(g, 5, y, 30, 3, shade('white', 1));
      circle(g, 20, 46, 12, SKIN_TONE);
      poly(g, [8, 44, 10, 36, 20, 33, 31, 37, 33, 43, 24, 40, 14, 42], shade('brown', -2));
      eye(g, 27, 47, 2.6);
      // small kid: legs over the shoulders, body, cap
      rect(g, 8, 30, 8, 10, shade('blue', -1), 3);
      rect(g, 24, 30, 8, 10, shade('blue', -1), 3);
      rect(g, 11, 18, 18, 16, shade('green'), 6);
      circle(g, 21, 12, 10, SKIN_TONE);
      poly(g, [10, 10, 14, 2, 26, 1, 32, 6, 42, 8, 40, 11, 12, 12], shade('yellow'));
      eye(g, 27, 13, 2.4);
    },
  },
  cow: {
    hand: C.white,
    foot: shade('black', 1),
    body: (g) => {
      torso(g, C.white, 44, 32);
      ellipse(g, 10, 56, 6, 5, shade('black', 1));
      ellipse(g, 27, 70, 7, 4, shade('black', 1));
      ellipse(g, 30, 52, 4, 3, shade('black', 1));
      // head with a pink muzzle in front
      circle(g, 22, 30, 16, C.white);
      ellipse(g, 14, 36, 5, 4, shade('black', 1));
      rect(g, 30, 28, 20, 16, shade('red', 2), 7);
      circle(g, 42, 33, 1.8, shade('red', -2));
      circle(g, 47, 33, 1.8, shade('red', -2));
      eye(g, 29, 24, 3.2);
      // horns poke out of a soldier's helmet
      poly(g, [6, 18, 0, 8, 10, 14], shade('yellow', 1));
      poly(g, [32, 14, 40, 6, 36, 18], shade('yellow', 1));
      fill(g, shade('green', -2), () => g.arc(20, 20, 17, Math.PI, 0));
      rect(g, 0, 18, 42, 5, shade('green', -2), 2);
      line(g, [10, 12, 28, 12], 2, shade('green', -1));
    },
  },
  dog: {
    hand: shade('brown', 1),
    foot: shade('brown', -1),
    body: (g) => {
      torso(g, shade('brown', 1), 46, 30);
      ellipse(g, 22, 64, 9, 10, shade('yellow', 2));
      rect(g, 6, 44, 28, 5, shade('red'), 2);
      circle(g, 20, 30, 16, shade('brown', 1));
      rect(g, 28, 28, 20, 13, shade('brown', 1), 6);
      circle(g, 46, 30, 3.5, C.black);
      line(g, [34, 40, 42, 38], 2, shade('brown', -2));
      eye(g, 27, 24, 3.2);
      // floppy ear hangs at the back of the head
      ellipse(g, 10, 30, 6, 12, shade('brown', -1), 0.3);
    },
  },
  wizard: {
    hand: SKIN_TONE,
    foot: shade('purple', -2),
    body: (g) => {
      poly(g, [2, 78, 10, 42, 30, 42, 38, 78], shade('purple'));
      line(g, [20, 46, 20, 76], 3, shade('yellow'));
      circle(g, 21, 34, 13, SKIN_TONE);
      poly(g, [12, 36, 34, 36, 30, 58, 22, 62, 14, 54], C.white);
      eye(g, 28, 32, 3);
      poly(g, [0, 26, 44, 24, 36, 20, 28, 0, 10, 6, 6, 22], shade('purple', -1));
      star(g, 22, 15, 5, 2.2, 5, shade('yellow'));
      rect(g, 0, 23, 44, 4, shade('purple', -2), 2);
    },
  },
  witch: {
    hand: shade('green', -1),
    foot: C.black,
    body: (g) => {
      poly(g, [2, 78, 10, 44, 30, 44, 38, 78], shade('darkpurple'));
      rect(g, 8, 58, 24, 4, shade('purple'));
      // long red hair behind the face
      rect(g, 4, 24, 22, 28, shade('red', -1), 8);
      circle(g, 22, 33, 13, shade('green', -1));
      poly(g, [33, 33, 39, 36, 33, 38], shade('green', -2));
      eye(g, 28, 30, 3);
      line(g, [25, 41, 31, 40], 2, shade('darkpurple', -1));
      poly(g, [0, 24, 46, 22, 34, 18, 26, 2, 36, 0, 16, 2, 12, 18], shade('darkpurple', -1));
      rect(g, 12, 18, 20, 4, shade('purple'));
    },
  },
  capibara: {
    hand: shade('brown', 0),
    foot: shade('brown', -2),
    body: (g) => {
      ellipse(g, 20, 58, 19, 21, shade('brown'));
      ellipse(g, 22, 64, 11, 12, shade('brown', 1));
      // the long blunt head of a capybara, with a citrus on top
      rect(g, 6, 18, 44, 26, shade('brown'), 12);
      rect(g, 34, 24, 18, 18, shade('brown', -1), 8);
      circle(g, 46, 28, 2, C.black);
      line(g, [40, 38, 48, 38], 2, shade('brown', -2));
      circle(g, 28, 26, 2.6, C.black);
      ellipse(g, 12, 18, 4, 5, shade('brown', -1));
      circle(g, 24, 12, 8, shade('yellow', -1));
      poly(g, [24, 4, 30, 0, 28, 6], shade('green', -1));
    },
  },
};

export const paintHand = (g: Ctx, color: string) => circle(g, 12, 12, 7, color);
export const paintFoot = (g: Ctx, color: string) => rect(g, 1, 1, 19, 11, color, 5);

/** The whole figure as the game assembles it, for pictures outside the arena. */
export function figure(g: Ctx, skin: Skin, x: number, y: number, scale = 1, anim = 0, weapon?: (g: Ctx) => void): void {
  const s = SKIN_ART[skin];
  const c = Math.cos(anim * 0.05);
  const sn = Math.sin(anim * 0.05);
  const part = (dx: number, dy: number, ax: number, ay: number, p: (g: Ctx) => void) =>
    at(g, x + dx * scale, y + dy * scale, () => at(g, -ax, -ay, () => p(g)), 0, scale);
  part(-(8 + 4 * c), -4 * sn, 8, 4, (g) => paintFoot(g, s.foot));
  part(-(12 + 4 * c), -20 + 4 * sn, 12, 12, (g) => paintHand(g, s.hand));
  part(0, 0, 20, 76, s.body);
  if (weapon) part(12 + 4 * c, -20 + 4 * sn, 0, 0, weapon);
  part(12 + 4 * c, -20 + 4 * sn, 12, 12, (g) => paintHand(g, s.hand));
  part(8 + 4 * c, -4 * sn, 8, 4, (g) => paintFoot(g, s.foot));
}

// -------------------------------------------------------------- helpers
// 96 × 96 cells, 4 frames: idle, wind-up, wind-up, the cast itself.

function plinth(g: Ctx, x: number, y: number): void {
  ellipse(g, x, y - 2, 28, 9, shade('grey', -1));
  ellipse(g, x, y - 5, 26, 7, shade('grey', 1));
}

function robeFigure(g: Ctx, x: number, y: number, robe: string, trim: string): void {
  poly(g, [x - 18, y - 6, x - 11, y - 44, x + 11, y - 44, x + 18, y - 6], robe);
  rect(g, x - 18, y - 12, 36, 5, trim, 2);
}

export const BUILD_ART: Record<BuildId, (g: Ctx, f: number) => void> = {
  wizard: (g, f) => {
    const [x, y] = [50, 88];
    plinth(g, x, y);
    robeFigure(g, x, y - 4, shade('blue', -1), shade('yellow'));
    circle(g, x + 2, y - 56, 12, SKIN_TONE);
    poly(g, [x - 8, y - 54, x + 12, y - 54, x + 6, y - 36, x - 2, y - 36], C.white);
    eye(g, x + 7, y - 58, 2.6);
    poly(g, [x - 16, y - 62, x + 20, y - 64, x + 6, y - 90, x - 6, y - 80], shade('blue'));
    star(g, x + 2, y - 72, 4, 1.8, 5, shade('yellow'));
    // the staff rises and the orb swells to a flare on the cast frame
    const a = [0.1, -0.3, -0.6, 0.45][f];
    at(g, x + 16, y - 36, () => {
      line(g, [0, 18, 0, -34], 4, shade('brown', -1));
      circle(g, 0, -38, 6 + f * 2, shade('red', f === 3 ? 1 : 0));
      if (f === 3) star(g, 0, -38, 14, 6, 8, shade('yellow', 1));
      if (f >= 1) circle(g, 0, -38, 3 + f, shade('yellow', 1));
    }, a);
  },
  biblio: (g, f) => {
    const [x, y] = [50, 88];
    plinth(g, x, y);
    robeFigure(g, x, y - 4, shade('brown'), shade('green', -1));
    circle(g, x, y - 56, 12, SKIN_TONE);
    circle(g, x - 8, y - 66, 7, shade('grey', 1));
    ring(g, x + 2, y - 57, 3.5, 2, C.black);
    ring(g, x + 9, y - 57, 3, 2, C.black);
    line(g, [x + 5, y - 57, x + 6, y - 57], 1.5, C.black);
    line(g, [x + 1, y - 47, x + 9, y - 48], 2, shade('red', -1));
    // the book opens wider frame by frame and throws pages on the cast
    const open = [0.15, 0.5, 0.9, 1.2][f];
    at(g, x + 18, y - 24, () => {
      poly(g, [0, 0, -12 * Math.cos(open), -10 - 12 * Math.sin(open) * 0.3, -12 * Math.cos(open), -24, 0, -14], shade('red'));
      poly(g, [0, 0, 14 * Math.cos(open), -10, 14 * Math.cos(open), -24, 0, -14], shade('red'));
      poly(g, [1, -2, 11 * Math.cos(open), -11, 11 * Math.cos(open), -22, 1, -13], C.white);
    });
    for (let i = 0; i < f; i++) at(g, x + 26 + i * 7, y - 58 - i * 9, () => rect(g, -4, -3, 8, 6, C.white, 1), i * 0.6);
    if (f === 3) star(g, x + 20, y - 56, 14, 5, 6, shade('yellow', 1));
  },
  armor: (g, f) => {
    const [x, y] = [46, 80];
    plinth(g, x, y + 4);
    rect(g, x - 9, y - 20, 7, 20, shade('grey', -1), 3);
    rect(g, x + 2, y - 20, 7, 20, shade('grey', -1), 3);
    rect(g, x - 14, y - 48, 28, 32, shade('blue', 2), 8);
    line(g, [x, y - 46, x, y - 20], 2, shade('blue', 1));
    // helmet with a visor slit and a blue plume
    poly(g, [x - 4, y - 70, x - 22, y - 64, x - 14, y - 78, x + 2, y - 76], shade('blue'));
    rect(g, x - 13, y - 72, 26, 26, shade('blue', 2), 10);
    rect(g, x, y - 62, 12, 4, C.black, 2);
    // the sword rises, the last frame crowns it with a frost crystal
    const a = [0.2, -0.5, -0.8, 0.55][f];
    at(g, x + 14, y - 34, () => {
      line(g, [0, 6, 0, -30], 5, shade('blue', 2));
      line(g, [-5, 2, 5, 2], 4, shade('yellow', -1));
      if (f >= 2) star(g, 0, -34, 5 + f * 3, 2 + f, 6, shade('blue', 1));
    }, a);
    rect(g, x - 24, y - 46, 18, 24, shade('blue', -1), 6);
    star(g, x - 15, y - 34, 6, 2.5, 6, C.white);
  },
  goldener: (g, f) => {
    const [x, y] = [46, 85];
    plinth(g, x, y);
    ellipse(g, x - 20, y - 14, 12, 11, shade('brown', 1));
    circle(g, x - 20, y - 22, 3, shade('yellow'));
    rect(g, x - 13, y - 40, 26, 32, shade('red', -1), 9);
    rect(g, x - 13, y - 22, 26, 4, shade('brown', -2));
    circle(g, x, y - 50, 13, SKIN_TONE);
    poly(g, [x - 10, y - 48, x + 12, y - 48, x + 6, y - 28, x - 6, y - 30], shade('brown', 1));
    eye(g, x + 6, y - 53, 2.6);
    // miner's helmet with a lamp
    fill(g, shade('yellow'), () => g.arc(x, y - 56, 13, Math.PI, 0));
    rect(g, x - 15, y - 57, 30, 4, shade('yellow', -1), 2);
    circle(g, x + 12, y - 62, 3, shade('yellow', 2));
    // pickaxe: raised high, then struck; coins spring up from the strike
    const a = [0.4, -0.8, -1.5, 1.1][f];
    at(g, x + 10, y - 34, () => {
      line(g, [0, 0, 0, -30], 4, shade('brown', -1));
      poly(g, [-14, -30, 0, -36, 14, -30, 0, -28], shade('grey', 1));
    }, a);
    if (f === 3) for (const [dx, dy] of [[30, -10], [38, -24], [24, -30]]) circle(g, x + dx, y + dy, 4, shade('yellow'));
  },
};

// -------------------------------------------------------------- enemies
// paint(g, t, hurt): t is the walk phase 0..1, hurt paints the hit frame

type EnemyArt = (g: Ctx, t: number, hurt: boolean) => void;
const swing = (t: number, k = 0) => Math.sin((t + k) * TAU);

export const ENEMY_ART: Record<EnemyId, EnemyArt> = {
  bug: (g, t, hurt) => {
    const b = Math.abs(swing(t)) * 1.5;
    for (let i = 0; i < 3; i++) {
      const dx = swing(t, i / 2) * 3;
      line(g, [13 + 9 * i, 34 - b, 11 + 9 * i + dx, 41], 2.5, C.black);
    }
    at(g, 0, -b, () => {
      ellipse(g, 22, 27, 15, 11, shade('red'));
      line(g, [10, 21, 36, 21], 2, shade('red', -2));
      for (const [x, y] of [[15, 26], [24, 30], [29, 24]]) circle(g, x, y, 2.6, shade('black', 1));
      circle(g, 38, 29, 7, shade('black', 1));
      eye(g, 40, 27, 2.6, hurt);
      line(g, [40, 22, 46, 14], 1.5, C.black);
    });
  },
  goblin: (g, t, hurt) => {
    const s = swing(t);
    line(g, [28, 48, 28 - s * 6, 60], 5, shade('green', -2));
    line(g, [36, 48, 36 + s * 6, 60], 5, shade('green', -2));
    rect(g, 22, 30, 22, 22, shade('brown'), 7);
    line(g, [22, 44, 44, 44], 2, shade('brown', -2));
    circle(g, 34, 22, 12, shade('green'));
    poly(g, [24, 18, 12, 10, 26, 26], shade('green'));
    poly(g, [42, 16, 54, 8, 44, 24], shade('green'));
    eye(g, 38, 20, 3, hurt);
    poly(g, [36, 28, 44, 28, 40, 31], C.white);
    // a club swung in step with the walk
    at(g, 44, 40, () => {
      line(g, [0, 0, 0, -16], 4, shade('brown', -1));
      ellipse(g, 0, -18, 5, 7, shade('brown', 1));
    }, 0.4 + s * 0.3);
  },
  wolf: (g, t, hurt) => {
    const s = swing(t);
    const b = Math.abs(s) * 2;
    line(g, [16, 28, 14 + s * 6, 40], 4, shade('grey', -1));
    line(g, [42, 28, 44 - s * 6, 40], 4, shade('grey', -1));
    poly(g, [10, 22 - b, 0, 10 - b + s * 2, 4, 24 - b], shade('grey'));
    ellipse(g, 28, 24 - b, 18, 9, shade('grey'));
    ellipse(g, 30, 28 - b, 12, 4, shade('grey', 1));
    line(g, [20, 28, 18 - s * 6, 40], 4, shade('grey'));
    line(g, [38, 28, 40 + s * 6, 40], 4, shade('grey'));
    circle(g, 48, 18 - b, 8, shade('grey'));
    poly(g, [52, 14 - b, 62, 19 - b, 54, 24 - b], shade('grey'));
    circle(g, 61, 19 - b, 1.8, C.black);
    poly(g, [42, 12 - b, 44, 2 - b, 50, 11 - b], shade('grey', -1));
    eye(g, 50, 16 - b, 2.2, hurt);
  },
  dino: (g, t, hurt) => {
    const s = swing(t);
    const b = Math.abs(s) * 3;
    line(g, [46, 86, 46 - s * 12, 106], 12, shade('green', -2));
    poly(g, [34, 70 - b, 2, 86 - b + s * 3, 36, 88 - b], shade('green', -1));
    ellipse(g, 56, 72 - b, 28, 24, shade('green', -1));
    ellipse(g, 62, 80 - b, 16, 14, shade('yellow', 1));
    line(g, [64, 86, 64 + s * 12, 106], 12, shade('green', -1));
    line(g, [76, 70 - b, 86, 76 - b], 4, shade('green', -1));
    rect(g, 68, 26 - b, 46, 30, shade('green', -1), 12);
    rect(g, 80, 50 - b, 30, 10, shade('green', -2), 5);
    for (let i = 0; i < 4; i++) poly(g, [86 + i * 6, 52 - b, 89 + i * 6, 58 - b, 92 + i * 6, 52 - b], C.white);
    eye(g, 88, 36 - b, 4.5, hurt);
    for (let i = 0; i < 4; i++) poly(g, [30 + i * 10, 52 - b + i * -2, 35 + i * 10, 42 - b - i * 2, 40 + i * 10, 52 - b - i * 2], shade('yellow', -1));
  },
  ufo: (g, t, hurt) => {
    const b = swing(t) * 3;
    ellipse(g, 64, 104, 22, 5, shade('green', 1));
    poly(g, [54, 80 + b, 74, 80 + b, 84, 104, 44, 104], shade('green', 2));
    circle(g, 64, 56 + b, 22, shade('blue', 2));
    circle(g, 64, 58 + b, 12, shade('green'));
    eye(g, 59, 56 + b, 3.5, hurt);
    eye(g, 69, 56 + b, 3.5, hurt);
    ellipse(g, 64, 72 + b, 46, 13, shade('grey'));
    ellipse(g, 64, 68 + b, 40, 6, shade('grey', 1));
    // rim lights run round the saucer
    for (let i = 0; i < 5; i++) {
      const on = (i + Math.round(t * 4)) % 2 === 0;
      circle(g, 30 + i * 17, 74 + b, 3.5, on ? shade('yellow', 1) : shade('red'));
    }
  },
  spider: (g, t, hurt) => {
    for (let side = 0; side < 2; side++)
      for (let i = 0; i < 4; i++) {
        const s = swing(t, i / 4 + side / 2) * 7;
        const x0 = 56 + i * 8;
        const dir = i < 2 ? -1 : 1;
        const lift = Math.max(0, s);
        line(g, [x0, 62, x0 + dir * (16 + i * 5) + s, 40 - side * 6, x0 + dir * (26 + i * 6) + s, 88 - lift - side * 2], side ? 4 : 5, shade('darkpurple', side ? 0 : -1));
      }
    ellipse(g, 44, 56, 28, 23, shade('darkpurple'));
    poly(g, [38, 46, 50, 46, 44, 56, 50, 66, 38, 66, 44, 56], shade('red'));
    circle(g, 80, 64, 15, shade('darkpurple', 1));
    for (const [x, y, r] of [[84, 58, 3], [91, 62, 3], [80, 54, 2], [88, 53, 2]]) {
      if (hurt) eye(g, x, y, r, true);
      else circle(g, x, y, r, shade('red', 1));
    }
    line(g, [88, 72, 92, 78], 3, C.white);
  },
};
