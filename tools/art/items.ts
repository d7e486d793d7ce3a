// Weapons, arena pieces, hit effects and the small icons.
import { at, circle, ellipse, enumColor as C, line, poly, rect, ring, rng, shade, star, type ColorName, type Ctx } from '../draw.ts';
import type { WeaponId } from '../sheets.ts';

const TAU = Math.PI * 2;

// ------------------------------------------------------------- weapons
// 48 × 96 cells, drawn upright; the hand holds the grip point.

const lightsword = (color: ColorName) => (g: Ctx) => {
  line(g, [20, 66, 20, 6], 9, shade(color));
  line(g, [20, 64, 20, 8], 3.5, shade(color, 2));
  rect(g, 14, 66, 12, 5, shade('grey', -1), 2);
  rect(g, 16, 70, 8, 20, shade('grey', 1), 2);
  for (const y of [74, 80, 86]) line(g, [16, y, 24, y], 1.5, shade('grey', -2));
};

export const WEAPON_ART: Record<WeaponId, (g: Ctx) => void> = {
  stick: (g) => {
    line(g, [10, 92, 11, 60, 8, 30, 12, 6], 5, shade('brown'));
    line(g, [9, 38, 20, 26], 3, shade('brown'));
    ellipse(g, 22, 24, 4, 2.5, shade('green'), -0.6);
  },
  bat: (g) => {
    poly(g, [20, 90, 26, 90, 27, 60, 32, 14, 28, 6, 18, 6, 14, 14, 19, 60], shade('yellow', -1));
    line(g, [19, 20, 21, 50], 2, shade('yellow', 1));
    rect(g, 18, 76, 10, 14, shade('red'), 2);
    rect(g, 17, 88, 12, 4, shade('brown', -1), 2);
  },
  spear: (g) => {
    line(g, [21, 94, 21, 22], 4, shade('brown'));
    poly(g, [21, 2, 29, 20, 21, 28, 13, 20], shade('grey', 1));
    line(g, [21, 6, 21, 24], 1.5, C.white);
    rect(g, 16, 26, 10, 4, shade('red'), 1);
  },
  pan: (g) => {
    line(g, [29, 90, 29, 50], 6, shade('brown', -1));
    circle(g, 29, 28, 19, shade('grey', -2));
    circle(g, 29, 28, 14, shade('grey', -1));
    ellipse(g, 23, 22, 5, 3, shade('grey', 1), -0.6);
    ellipse(g, 33, 32, 4, 3, shade('yellow'));
  },
  sword: (g) => {
    poly(g, [18, 64, 18, 12, 23, 2, 28, 12, 28, 64], shade('grey', 1));
    line(g, [23, 10, 23, 62], 1.5, C.white);
    rect(g, 11, 64, 24, 6, shade('yellow', -1), 3);
    rect(g, 19, 70, 8, 16, shade('brown'), 2);
    circle(g, 23, 89, 4, shade('yellow', -1));
  },
  lightsword_blue: lightsword('blue'),
  lightsword_green: lightsword('green'),
  lightsword_red: lightsword('red'),
  lightsword_yellow: lightsword('yellow'),
  magicstick: (g) => {
    line(g, [12, 92, 12, 24], 5, shade('purple', -1));
    for (const y of [40, 56, 72]) line(g, [10, y, 14, y - 3], 2, shade('yellow'));
    star(g, 12, 16, 12, 5, 5, shade('yellow'));
    circle(g, 12, 16, 3, C.white);
  },
};

// ------------------------------------------------------------- arena

export function paintFlag(g: Ctx, t: number): void {
  ellipse(g, 45, 86, 14, 5, shade('grey', -1));
  rect(g, 41, 8, 8, 80, shade('brown'), 3);
  circle(g, 45, 8, 6, shade('yellow'));
  // the banner's edge travels as a wave along its length
  const pts: number[] = [];
  const top: number[] = [];
  for (let i = 0; i <= 6; i++) {
    const x = 48 + i * 7.5;
    const w = Math.sin(t * TAU - i * 0.9) * (i / 6) * 9;
    top.push(x, 14 + w);
    pts.unshift(x, 46 + w);
  }
  poly(g, [...top, ...pts], shade('red'));
  const mid = [1, 3, 5].map((i) => Math.sin(t * TAU - i * 0.9) * (i / 6) * 9);
  star(g, 70, 30 + mid[1], 8, 3.5, 5, shade('yellow', 1));
}

export function paintDeath(g: Ctx): void {
  ellipse(g, 48, 82, 30, 9, shade('brown', -2));
  ellipse(g, 48, 79, 24, 6, shade('brown', -1));
  rect(g, 30, 30, 36, 52, shade('grey'), 16);
  rect(g, 34, 34, 28, 44, shade('grey', 1), 12);
  rect(g, 45, 40, 6, 24, shade('grey', -1));
  rect(g, 38, 46, 20, 6, shade('grey', -1));
  // a small ghost slips out of the grave
  poly(g, [62, 40, 62, 18, 70, 10, 80, 16, 80, 40, 76, 36, 72, 40, 67, 36], shade('white', 0));
  circle(g, 68, 22, 2, C.black);
  circle(g, 75, 22, 2, C.black);
  ellipse(g, 38, 80, 6, 3, shade('green', -1));
}

export function paintBorder(g: Ctx): void {
  // the left edge lies on the rim, the right edge faces the arena
  rect(g, -2, 0, 26, 128, shade('darkgreen', -2));
  const r = rng(7);
  for (let i = 0; i < 7; i++) {
    const y = 8 + i * 19;
    circle(g, 26 + r() * 8, y, 16 + r() * 4, shade('green', -2));
  }
  for (let i = 0; i < 7; i++) {
    const y = 14 + i * 18;
    circle(g, 34 + r() * 8, y, 10 + r() * 3, shade('green', -1));
  }
  for (let i = 0; i < 4; i++) circle(g, 42 + r() * 6, 12 + i * 32 + r() * 8, 4, shade('green', 1));
  ellipse(g, 48, 40, 8, 6, shade('grey'));
  ellipse(g, 50, 96, 9, 7, shade('grey'));
  ellipse(g, 47, 94, 4, 2, shade('grey', 1));
  for (const y of [24, 70, 112]) circle(g, 44, y, 2.5, shade('red', 1));
}

export function paintCloud(g: Ctx): void {
  ellipse(g, 96, 66, 84, 20, shade('white', 0));
  for (const [x, y, r] of [[50, 56, 26], [88, 40, 34], [130, 50, 28], [160, 62, 18]]) circle(g, x, y, r, shade('white', 0));
  ellipse(g, 96, 76, 80, 8, shade('blue', 2));
}

/** Twelve arena decorations: grass tufts, stones and flowers. */
export function paintDecoration(g: Ctx, i: number): void {
  const r = rng(100 + i);
  const kind = i % 3;
  if (kind === 0) {
    for (let k = 0; k < 4 + (i % 2) * 2; k++) {
      const x = 12 + r() * 24;
      line(g, [x, 38, x + (r() - 0.5) * 14, 16 + r() * 10], 3, shade('green', (k % 2) - 1));
    }
  } else if (kind === 1) {
    const n = 1 + (i % 2);
    for (let k = 0; k < n; k++) {
      const x = 18 + k * 14 + r() * 4;
      ellipse(g, x, 30, 9 - k * 2, 7 - k * 2, shade('grey', -1));
      ellipse(g, x - 2, 28, 6 - k * 2, 4 - k, shade('grey', 1));
    }
  } else {
    const petals: ColorName[] = ['red', 'yellow', 'blue', 'purple'];
    const color = petals[Math.floor(i / 3) % petals.length];
    for (let k = 0; k < 2; k++) {
      const x = 16 + k * 16;
      const y = 18 + k * 8;
      line(g, [x, y, x + 1, 40], 2, shade('green', -1));
      for (let p = 0; p < 5; p++) circle(g, x + Math.cos((p * TAU) / 5) * 4, y + Math.sin((p * TAU) / 5) * 4, 3, shade(color));
      circle(g, x, y, 2.2, shade('yellow', 1));
    }
  }
}

// ------------------------------------------------------------- effects
// 48 × 48, four frames, centred on (24, 24); projectiles point right.

export const EFFECT_ART: Record<string, (g: Ctx, f: number) => void> = {
  damage: (g, f) => {
    star(g, 24, 24, 8 + f * 4, 3 + f, 6, shade('red', f > 1 ? 1 : 0), f * 0.3);
    circle(g, 24, 24, 4 - f * 0.8, shade('white'));
  },
  biblio: (g, f) => {
    at(g, 24, 24, () => {
      poly(g, [-12, -8, 0, -2, 0, 10, -12, 4], C.white);
      poly(g, [12, -8, 0, -2, 0, 10, 12, 4], shade('white', 0));
      line(g, [-9, -2, -3, 1], 1.5, shade('grey'));
      line(g, [3, 1, 9, -2], 1.5, shade('grey'));
    }, 0, 1, 0.6 + 0.4 * Math.abs(Math.cos((f * Math.PI) / 2)));
    for (let k = 0; k < 3; k++) circle(g, 8 - k * 4, 24 + (k - 1) * 6, 1.5, shade('yellow', 1));
  },
  armor: (g, f) => {
    const r = 8 + f * 3;
    for (let k = 0; k < 3; k++) line(g, [24 - Math.cos((k * Math.PI) / 3) * r, 24 - Math.sin((k * Math.PI) / 3) * r, 24 + Math.cos((k * Math.PI) / 3) * r, 24 + Math.sin((k * Math.PI) / 3) * r], 3, shade('blue', 1));
    circle(g, 24, 24, 4, C.white);
    if (f % 2) star(g, 24, 24, 6, 2, 4, C.white, 0.4);
  },
  wizard: (g, f) => {
    for (let k = 0; k < 3; k++) circle(g, 14 - k * 5, 24 + Math.sin(f * 1.6 + k) * 3, 4 - k, shade('red', k - 1 < 0 ? 0 : 1));
    circle(g, 28, 24, 10, shade('red'));
    circle(g, 30, 24, 6, shade('yellow', f % 2));
    star(g, 30, 24, 13, 6, 5, shade('red', 1), f * 0.6);
    circle(g, 31, 23, 3, C.white);
  },
  player: (g, f) => {
    line(g, [12 + f * 2, 36 - f * 2, 36 - f, 12 + f], 5 - f, shade('white'));
    star(g, 24, 24, 6 + f * 3, 2 + f, 4, shade('yellow', 1), f * 0.4);
  },
  coin: (g, f) => paintCoin(g, 24, 24, 12, [1, 0.6, 0.2, 0.6][f]),
};

/** A coin turning about its vertical axis; `w` is the visible width factor. */
export function paintCoin(g: Ctx, x: number, y: number, r: number, w = 1): void {
  ellipse(g, x, y, r * Math.max(w, 0.25), r, shade('yellow', -1));
  ellipse(g, x, y, r * Math.max(w, 0.25) * 0.7, r * 0.7, shade('yellow'));
  if (w > 0.5) rect(g, x - 1.5, y - r * 0.45, 3, r * 0.9, shade('yellow', -2), 1);
}

export const paintHeart = (g: Ctx, x: number, y: number, s: number, color = shade('red')) =>
  at(g, x, y, () => {
    circle(g, -5, -3, 6, color);
    circle(g, 5, -3, 6, color);
    poly(g, [-10.6, -0.5, 0, 11, 10.6, -0.5, 0, -2], color);
    circle(g, -6, -5, 2, shade('red', 2));
  }, 0, s);

export function paintSnowflake(g: Ctx, x: number, y: number, r: number): void {
  for (let k = 0; k < 3; k++) {
    const a = (k * Math.PI) / 3 + Math.PI / 2;
    line(g, [x - Math.cos(a) * r, y - Math.sin(a) * r, x + Math.cos(a) * r, y + Math.sin(a) * r], 3.5, shade('blue', 1));
  }
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3 + Math.PI / 2;
    const [px, py] = [x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.6];
    line(g, [px + Math.cos(a + 0.8) * r * 0.3, py + Math.sin(a + 0.8) * r * 0.3, px, py, px + Math.cos(a - 0.8) * r * 0.3, py + Math.sin(a - 0.8) * r * 0.3], 2.5, shade('blue', 1));
  }
  circle(g, x, y, 3, C.white);
}

export function paintSmallFlag(g: Ctx, t: number): void {
  line(g, [14, 42, 14, 6], 4, shade('brown', 1));
  const top: number[] = [];
  const bottom: number[] = [];
  for (let i = 0; i <= 4; i++) {
    const w = Math.sin(t * TAU - i) * (i / 4) * 3;
    top.push(16 + i * 6, 8 + w);
    bottom.unshift(16 + i * 6, 26 + w);
  }
  poly(g, [...top, ...bottom], shade('red'));
}

export const ICON_ART: Record<string, (g: Ctx, f: number, t: number) => void> = {
  coins: (g) => {
    for (const [x, y] of [[16, 32], [32, 32], [24, 18]]) paintCoin(g, x, y, 11);
  },
  hp: (g) => paintHeart(g, 24, 24, 1.6),
  flag: (g, _f, t) => paintSmallFlag(g, t),
  damage: (g) =>
    at(g, 24, 24, () => {
      poly(g, [-3, 8, -3, -14, 0, -20, 3, -14, 3, 8], shade('grey', 1));
      rect(g, -9, 8, 18, 4, shade('yellow', -1), 2);
      rect(g, -2, 12, 4, 7, shade('brown'));
    }, Math.PI / 4),
  distance: (g) => {
    ring(g, 24, 24, 17, 3, shade('green'));
    ring(g, 24, 24, 10, 3, shade('green', 1));
    circle(g, 24, 24, 4, shade('red'));
    line(g, [24, 24, 38, 10], 3, shade('white'));
  },
  freeze: (g) => paintSnowflake(g, 24, 24, 17),
  multi: (g) => {
    paintCoin(g, 20, 28, 13);
    rect(g, 30, 8, 6, 18, shade('green'), 2);
    rect(g, 24, 14, 18, 6, shade('green'), 2);
  },
  timer: (g) => {
    circle(g, 24, 26, 17, shade('white'));
    ring(g, 24, 26, 17, 3, shade('blue', -1));
    rect(g, 20, 4, 8, 6, shade('blue', -1), 2);
    line(g, [24, 26, 24, 15], 3, C.black);
    line(g, [24, 26, 32, 30], 3, shade('red'));
  },
};
