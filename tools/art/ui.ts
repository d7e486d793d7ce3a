// Interface sheets: button faces, skill pictures, tutorial pages,
// achievement icons and the unlock burst, confetti and the backdrop tile.
import { at, circle, ellipse, enumColor as C, line, poly, rect, ring, rng, shade, star, type ColorName, type Ctx } from '../draw.ts';
import { ENEMY_ART, figure, BUILD_ART, SKIN_ART } from './characters.ts';
import { paintCoin, paintSmallFlag, WEAPON_ART } from './items.ts';

const TAU = Math.PI * 2;
/**
 * A sway of up to 1.5 pixels either way. It is 0 at t = 0 and again at t = 1, so a glyph moved by
 * it loops without a jump.
 */
const bob = (t: number) => Math.sin(t * TAU) * 1.5;

// --------------------------------------------------------- button faces
// Round 48 × 48 faces; the glyph moves a little over the four frames.

function arrow(g: Ctx, dir: number, color: string, s = 1): void {
  // The arrow is drawn about the origin pointing right, so callers first move the origin to where
  // it belongs. As y runs downwards, a dir of -π/2 points up and π points left.
  at(g, 0, 0, () => poly(g, [-12, -5, 2, -5, 2, -13, 14, 0, 2, 13, 2, 5, -12, 5], color), dir, s);
}

function gear(g: Ctx, t: number): void {
  at(g, 24, 24, () => {
    // The teeth stand an eighth of a turn apart, and the whole wheel turns by just that much as t
    // goes from 0 to 1. Each tooth ends where its neighbour began, so the loop closes. Changing
    // the number of teeth means changing the final angle too.
    for (let k = 0; k < 8; k++) at(g, 0, 0, () => rect(g, -3.5, -16, 7, 8, shade('grey', 1), 1), (k * TAU) / 8);
    circle(g, 0, 0, 11, shade('grey', 1));
    circle(g, 0, 0, 4.5, shade('darkpurple'));
  }, (t * TAU) / 8);
}

/** A circular arrow: the ring of a return, its head at the top right, turned by rot. */
function returnArrow(g: Ctx, r: number, rot: number, color: string): void {
  // The ring leaves a gap of one radian around angle 0, and the head is placed there at distance
  // r, so it follows the radius. Both turn together about the centre of the face.
  at(g, 24, 24, () => {
    ring(g, 0, 0, r, 4, color, 0.5, TAU - 0.5);
    poly(g, [r - 6, -6, r + 6, -6, r, 2], color);
  }, rot);
}

/**
 * Shared by the two audio faces. It ends at x = 26, which leaves the right side free for the sound
 * waves or the cross.
 */
function speaker(g: Ctx): void {
  poly(g, [10, 19, 17, 19, 26, 11, 26, 37, 17, 29, 10, 29], C.white);
}

/**
 * Looked up by name in paintFace. base colours the disc, and glyph draws over it in the
 * coordinates of the 48 × 48 face, with t as the position in the loop.
 */
const FACES: Record<string, { base: ColorName; glyph: (g: Ctx, t: number) => void }> = {
  // a language to pick on the settings page
  choose: {
    base: 'purple',
    glyph: (g, t) => {
      poly(g, [27, 6, 14, 27, 23, 27, 19, 42, 35, 19, 25, 19, 30, 6], shade('yellow', 1));
      // The spark blinks: for t of 0, 0.25, 0.5 and 0.75 it shows in the last two frames.
      if (t > 0.4) star(g, 36, 12, 4, 1.5, 4, C.white);
    },
  },
  // the actions at the flag and the helpers, each with its own face
  wave: {
    base: 'purple',
    glyph: (g, t) => {
      const wave = Math.sin(t * TAU) * 1.5;
      rect(g, 10, 6, 4, 34, shade('brown', 1), 1);
      // The two free corners move against each other, so the cloth's outer edge shrinks and grows:
      // at t = 0.25 it runs from 8.5 to 21.5 instead of 7 to 23.
      poly(g, [14, 7, 34, 7 + wave, 28, 15, 34, 23 - wave, 14, 23], shade('red'));
      at(g, 32 + bob(t) * 0.6, 33, () => poly(g, [-7, -9, 9, 0, -7, 9], shade('yellow', 1)));
    },
  },
  upgrade_helper: {
    base: 'green',
    glyph: (g, t) =>
      at(g, 24, 25 - bob(t), () => {
        for (const y of [-7, 5]) line(g, [-10, y + 8, 0, y - 2, 10, y + 8], 5, C.white);
      }),
  },
  reborn_coins: {
    base: 'blue',
    glyph: (g, t) => {
      returnArrow(g, 16, t * TAU * 0.25, C.white);
      // The last argument swings between 1 and 0.6 and is back at 1 when t reaches 1.
      paintCoin(g, 24, 24, 9, 0.8 + 0.2 * Math.cos(t * TAU));
    },
  },
  reborn_ad: {
    base: 'yellow',
    glyph: (g, t) => {
      returnArrow(g, 17, t * TAU * 0.25, shade('darkpurple'));
      rect(g, 16, 18, 16, 12, shade('darkpurple'), 2);
      at(g, 25, 24, () => poly(g, [-3, -4, 4, 0, -3, 4], shade('yellow', 1)), 0, 1 + Math.sin(t * TAU) * 0.15);
    },
  },
  tab_achievements: {
    base: 'purple',
    glyph: (g, t) => {
      at(g, 0, bob(t), () => {
        rect(g, 15, 8, 18, 16, shade('yellow'), 8);
        ring(g, 15, 15, 5, 3, shade('yellow'));
        ring(g, 33, 15, 5, 3, shade('yellow'));
        rect(g, 21, 24, 6, 8, shade('yellow', -1));
        rect(g, 15, 32, 18, 6, shade('yellow', -1), 2);
        star(g, 24, 15, 4, 1.8, 5, C.white);
      });
    },
  },
  tab_stats: {
    base: 'blue',
    glyph: (g, t) => {
      // The phase i sets each bar one radian apart from the next, so they do not rise together.
      // Drawing from 37 - h keeps their feet on one line: the tallest bar reaches 29 at most, with
      // its top at y = 8.
      const hs = [10, 18, 26].map((h, i) => h + Math.sin(t * TAU + i) * 3);
      hs.forEach((h, i) => rect(g, 11 + i * 9, 37 - h, 7, h, [shade('green'), shade('yellow'), shade('red')][i], 1));
      line(g, [9, 38, 39, 38], 2, C.white);
    },
  },
  upgrade: {
    base: 'green',
    glyph: (g, t) => at(g, 24, 24 - bob(t), () => arrow(g, -Math.PI / 2, C.white, 1.3)),
  },
  shop: {
    base: 'yellow',
    glyph: (g, t) => {
      at(g, 0, bob(t) * 0.6, () => {
        poly(g, [10, 14, 38, 14, 34, 32, 14, 32], shade('red'));
        line(g, [6, 10, 11, 14], 3, shade('darkpurple'));
        for (const x of [18, 24, 30]) line(g, [x, 17, x, 29], 1.5, shade('red', 1));
        circle(g, 17, 38, 3, shade('darkpurple'));
        circle(g, 31, 38, 3, shade('darkpurple'));
      });
    },
  },
  tab_skins: {
    base: 'red',
    glyph: (g, t) =>
      at(g, 0, bob(t), () => {
        poly(g, [16, 10, 20, 12, 28, 12, 32, 10, 42, 18, 37, 24, 33, 21, 33, 38, 15, 38, 15, 21, 11, 24, 6, 18], C.white);
        line(g, [20, 12, 24, 16, 28, 12], 2, shade('red', -1));
      }),
  },
  reset: {
    base: 'red',
    glyph: (g, t) =>
      at(g, 24, 24, () => {
        ring(g, 0, 0, 11, 5, C.white, 0.4, TAU - 0.6);
        poly(g, [6, -16, 16, -6, 4, -2], C.white);
      }, -t * TAU * 0.25),
  },
  book: {
    base: 'brown',
    glyph: (g, t) => {
      rect(g, 11, 10, 26, 30, shade('purple'), 3);
      rect(g, 14, 36, 23, 4, C.white, 1);
      rect(g, 11, 10, 5, 30, shade('purple', -1), 2);
      star(g, 26, 22, 6, 2.6, 5, shade('yellow', t > 0.4 ? 1 : 0));
    },
  },
  tab_weapons: {
    base: 'grey',
    glyph: (g, t) => {
      const a = Math.PI / 4 + Math.sin(t * TAU) * 0.08;
      for (const s of [1, -1])
        at(g, 24, 24, () => {
          // The black blade is a little larger than the white one drawn over it and leaves a dark
          // edge. Without it the two white blades would merge where they cross. The angle a * s
          // mirrors the second sword, so both sway symmetrically.
          poly(g, [-3, 4, -3, -14, 0, -19, 3, -14, 3, 4], C.black);
          poly(g, [-2, 4, -2, -13, 0, -17, 2, -13, 2, 4], C.white);
          rect(g, -8, 4, 16, 4, shade('yellow'), 2);
          rect(g, -2, 8, 4, 8, shade('brown', -1));
        }, a * s);
    },
  },
  audio_on: {
    base: 'blue',
    glyph: (g, t) => {
      speaker(g);
      // The remainder is taken before 1 is added, so t of 0, 0.25, 0.5 and 0.75 gives 1, 2, 3 and
      // again 1 waves. The widest has radius 16 and reaches x = 42, still on the disc.
      const n = 1 + Math.floor(t * 4) % 3;
      for (let k = 0; k < n; k++) ring(g, 26, 24, 6 + k * 5, 2.5, C.white, -0.8, 0.8);
    },
  },
  move: {
    base: 'purple',
    glyph: (g, t) => {
      // d stays between 0.1 and 1.9, so the four heads move outwards together and their tips come
      // no further than 19.9 from the centre, within the disc's 21.
      const d = 1 + bob(t) * 0.6;
      for (let k = 0; k < 4; k++)
        at(g, 24, 24, () => poly(g, [10 + d, -6, 18 + d, 0, 10 + d, 6], C.white), (k * Math.PI) / 2);
      circle(g, 24, 24, 6, C.white);
    },
  },
  quit: {
    base: 'darkpurple',
    glyph: (g, t) => {
      rect(g, 10, 8, 18, 32, shade('brown', 1), 2);
      rect(g, 12, 10, 14, 28, shade('darkpurple', -1));
      at(g, 30 + bob(t), 24, () => arrow(g, 0, shade('yellow'), 0.7));
    },
  },
  audio_off: {
    base: 'grey',
    glyph: (g, t) => {
      speaker(g);
      const s = 1 + Math.sin(t * TAU) * 0.1;
      at(g, 35, 24, () => {
        line(g, [-5, -5, 5, 5], 3.5, shade('red'));
        line(g, [-5, 5, 5, -5], 3.5, shade('red'));
      }, 0, s);
    },
  },
  accept: {
    base: 'green',
    glyph: (g, t) => at(g, 24, 25, () => line(g, [-11, 0, -3, 8, 12, -9], 6, C.white), 0, 1 + Math.sin(t * TAU) * 0.08),
  },
  help: {
    base: 'blue',
    glyph: (g, t) =>
      at(g, 24, 22 + bob(t), () => {
        // With y downwards, 1.5π is the top, so this arc runs from the left over the top and down
        // the right side: the hook of the question mark.
        ring(g, 0, -4, 7, 5, C.white, Math.PI * 1.05, Math.PI * 2.35);
        line(g, [2, 2, 0, 7], 5, C.white);
        circle(g, 0, 14, 3, C.white);
      }),
  },
  cancel: {
    base: 'red',
    glyph: (g, t) =>
      at(g, 24, 24, () => {
        line(g, [-9, -9, 9, 9], 6, C.white);
        line(g, [-9, 9, 9, -9], 6, C.white);
      }, Math.sin(t * TAU) * 0.12),
  },
  ads: {
    base: 'yellow',
    glyph: (g, t) => {
      rect(g, 8, 12, 32, 24, shade('darkpurple'), 4);
      at(g, 25, 24, () => poly(g, [-5, -7, 7, 0, -5, 7], shade('yellow', 1)), 0, 1 + Math.sin(t * TAU) * 0.15);
      for (const x of [12, 36]) line(g, [x, 14, x, 34], 1.5, shade('grey'));
    },
  },
  tab_settings: { base: 'darkgreen', glyph: gear },
  next: { base: 'purple', glyph: (g, t) => at(g, 25 + bob(t), 24, () => arrow(g, 0, C.white)) },
  back: { base: 'purple', glyph: (g, t) => at(g, 23 - bob(t), 24, () => arrow(g, Math.PI, C.white)) },
  fullscreen: {
    base: 'darkgreen',
    glyph: (g, t) => {
      const d = 1 + bob(t);
      // One corner bracket, repeated at quarter turns, makes all four. Its corner moves between
      // 13.5 and 16.5 from the centre on each axis.
      for (let k = 0; k < 4; k++)
        at(g, 24, 24, () => line(g, [6 + d, 14 + d, 14 + d, 14 + d, 14 + d, 6 + d], 4, C.white), (k * Math.PI) / 2);
    },
  },
  // a ball that bounces with speed lines behind it, and the same ball at rest
  motion: {
    base: 'blue',
    glyph: (g, t) => {
      // The absolute value turns the sine into a single hop: y goes from 26 up to 18 at t = 0.5
      // and back by t = 1. The speed lines are placed from the same y and rise with the ball.
      const y = 26 - Math.abs(Math.sin(t * Math.PI)) * 8;
      for (let k = 0; k < 3; k++) line(g, [8, y - 6 + k * 6, 18 - k * 2, y - 6 + k * 6], 2.5, C.white);
      circle(g, 28, y, 8, shade('yellow', 1));
      line(g, [12, 38, 38, 38], 2.5, C.white);
    },
  },
  motion_reduced: {
    base: 'grey',
    // It takes no t, so every frame is the same picture.
    glyph: (g) => {
      circle(g, 24, 29, 8, shade('yellow'));
      line(g, [10, 38, 38, 38], 2.5, C.white);
    },
  },
};

/**
 * The name must be a key of FACES; any other leaves face undefined and throws on the next line.
 * The glyph comes last so that it covers the glint.
 */
export function paintFace(g: Ctx, name: string, t: number): void {
  const face = FACES[name];
  circle(g, 24, 24, 23, shade(face.base, -2));
  // The lighter disc sits one pixel higher than the dark one, which leaves a rim of 1 pixel at the
  // top and 3 at the bottom, like a raised button.
  circle(g, 24, 23, 21, shade(face.base));
  // a glint slides round the rim
  const a = -2.4 + t * 0.8;
  ring(g, 24, 23, 18, 2.5, shade(face.base, 2), a, a + 0.7);
  face.glyph(g, t);
}

// --------------------------------------------------------- skill pictures

export const SKILL_ART: Record<string, (g: Ctx) => void> = {
  damage: (g) => {
    star(g, 48, 48, 40, 18, 9, shade('red'));
    at(g, 48, 50, () => {
      // The fist takes its colour from the default skin, so it changes along with the hero's hand.
      rect(g, -18, -14, 36, 28, SKIN_ART.default.hand, 10);
      for (let i = 0; i < 3; i++) line(g, [-8 + i * 9, -14, -8 + i * 9, -2], 2, shade('brown'));
    });
  },
  power: (g) => {
    ellipse(g, 44, 60, 26, 24, shade('brown'));
    rect(g, 34, 28, 20, 10, shade('brown', -1), 4);
    paintCoin(g, 44, 62, 12);
    for (const [x, y] of [[70, 76], [80, 64], [20, 80]]) paintCoin(g, x, y, 8);
    at(g, 74, 30, () => poly(g, [-8, 6, 0, -8, 8, 6, 3, 6, 3, 16, -3, 16, -3, 6], shade('green')));
  },
  range: (g) => {
    // The cast makes each entry a pair of number and colour name; without it both would widen to a
    // mix of string and number that shade does not accept.
    for (const [r, c] of [[40, 'green'], [28, 'yellow'], [16, 'red']] as [number, ColorName][]) ring(g, 48, 52, r, 4, shade(c));
    figure(g, 'default', 48, 66, 0.5);
  },
  builder: (g) => {
    at(g, 8, 14, () => BUILD_ART.wizard(g, 3), 0, 0.8);
    at(g, 80, 24, () => poly(g, [-8, 6, 0, -8, 8, 6, 3, 6, 3, 16, -3, 16, -3, 6], shade('green')));
  },
  weapon: (g) => {
    // The inner shift brings the sword's point (23, 75) to the origin, so the outer call turns it
    // about that point and sets it down at (44, 80).
    at(g, 44, 80, () => at(g, -23, -75, () => WEAPON_ART.sword(g)), Math.PI / 4);
    star(g, 72, 24, 12, 5, 4, shade('yellow', 1));
    star(g, 22, 26, 7, 3, 4, shade('yellow', 1));
  },
};

// --------------------------------------------------------- tutorial pages
// 128 × 128, four frames each: the arena disc with a small scene on it.

function arena(g: Ctx): void {
  circle(g, 64, 64, 62, shade('darkgreen'));
  for (const [x, y] of [[24, 40], [100, 30], [90, 100], [30, 96]]) line(g, [x, y, x + 2, y - 6], 2, shade('green', -1));
}

/**
 * One painter per page, each called with a frame f from 0 to 3. Within a page, conditions on f
 * bring in events, such as the button that appears only in the last frame.
 */
export const TUTORIAL_ART: ((g: Ctx, f: number) => void)[] = [
  // walk to the flag and press the start button
  (g, f) => {
    arena(g);
    at(g, 46, 54, () => at(g, -45, -85, () => paintSmallFlagBig(g, f / 4)), 0, 0.55);
    figure(g, 'default', 26 + f * 7, 100, 0.6, f * 30);
    if (f === 3) {
      circle(g, 90, 34, 14, shade('purple'));
      poly(g, [86, 26, 98, 34, 86, 42], C.white);
    }
  },
  // enemies in reach take the hero's hits
  (g, f) => {
    arena(g);
    figure(g, 'default', 40, 92, 0.65, f * 30, (g) => at(g, -10, -72, () => WEAPON_ART.stick(g)));
    // The bug steps from x = 86 to 77 over the frames. Its last argument switches at f = 2,
    // together with the star below, so change both conditions together.
    at(g, 86 - f * 3, 86, () => at(g, -24, -40, () => ENEMY_ART.bug(g, f / 4, f >= 2)), 0, 0.9);
    if (f >= 2) star(g, 80, 66, 8 + f * 2, 4, 6, shade('yellow', 1));
  },
  // helpers from the shop fight for you
  (g, f) => {
    arena(g);
    at(g, 10, 30, () => BUILD_ART.wizard(g, f), 0, 0.6);
    at(g, 96, 92, () => at(g, -24, -40, () => ENEMY_ART.bug(g, f / 4, f === 3)), 0, 0.8);
    // The shot starts in frame 1 at (62, 62), then passes (76, 74) and reaches (90, 86) in frame
    // 3, next to the bug at (96, 92), just when the bug's last argument turns true.
    if (f >= 1) circle(g, 48 + f * 14, 50 + f * 12, 6, shade('red', 1));
    // The values narrow and widen again, so frame 3 leads back to frame 0.
    paintCoin(g, 104, 26, 9, [1, 0.6, 0.2, 0.6][f]);
  },
];

function paintSmallFlagBig(g: Ctx, t: number): void {
  at(g, 22, 10, () => paintSmallFlag(g, t), 0, 1.6);
}

// --------------------------------------------------------- achievements
// 64 × 64; the locked frame is the same picture in grey (the sheet tints it)

export const ACHIEVEMENT_ART: Record<string, (g: Ctx) => void> = {
  capibara: (g) => {
    circle(g, 32, 32, 29, shade('green', -1));
    at(g, 4, 0, () => SKIN_ART.capibara.body(g), 0, 0.8);
  },
  coins50: (g) => {
    circle(g, 32, 32, 29, shade('purple', -1));
    for (const [x, y] of [[20, 42], [44, 42], [32, 34], [22, 24], [42, 22]]) paintCoin(g, x, y, 10);
  },
  wave10: (g) => medal(g, 'brown', 1),
  wave25: (g) => medal(g, 'grey', 2),
  wave50: (g) => medal(g, 'yellow', 3),
};

function medal(g: Ctx, metal: ColorName, stars: number): void {
  // The ribbons reach down to y = 26 and the disc begins at y = 20, so the disc has to be painted
  // after them to hide their ends.
  poly(g, [18, 2, 28, 2, 36, 26, 26, 26], shade('blue'));
  poly(g, [46, 2, 36, 2, 28, 26, 38, 26], shade('red'));
  circle(g, 32, 40, 20, shade(metal, -1));
  circle(g, 32, 40, 15, shade(metal, 1));
  // The stars are centred about x = 32 at steps of 10: one sits at 32, two at 27 and 37, three at
  // 22, 32 and 42.
  for (let i = 0; i < stars; i++) star(g, 32 + (i - (stars - 1) / 2) * 10, 40, 6, 2.5, 5, C.white);
}

export function paintLock(g: Ctx): void {
  // The lock keeps to the lower right of the 64 × 64 picture, leaving most of it visible.
  ring(g, 48, 44, 6, 3, shade('grey', 1), Math.PI, 0);
  rect(g, 40, 44, 16, 14, shade('grey', 1), 3);
  circle(g, 48, 51, 2, C.black);
}

// --------------------------------------------------------- unlock burst
// 15 frames: a flash opens into turning rays, then rests as a glowing ring.

export function paintUnlock(g: Ctx, f: number): void {
  // Growth ends at frame 8; later frames stay at full size while the rays keep turning. At f = 4,
  // open is 0.5, so the rays are 25 long and the discs 15 and 11 in radius.
  const open = Math.min(1, f / 8);
  const rays = 10;
  // An even number of rays lets the two shades alternate all the way round. The discs painted
  // afterwards cover the point where they meet.
  for (let k = 0; k < rays; k++) {
    const a = (k * TAU) / rays + f * 0.12;
    const r = 12 + open * 26;
    poly(g, [40, 40, 40 + Math.cos(a - 0.12) * r, 40 + Math.sin(a - 0.12) * r, 40 + Math.cos(a + 0.12) * r, 40 + Math.sin(a + 0.12) * r], shade('yellow', k % 2 ? 0 : 1));
  }
  circle(g, 40, 40, 6 + open * 18, shade('yellow', -1));
  circle(g, 40, 40, 4 + open * 14, shade('white'));
  // The seed depends on the frame, so each frame gets its own scatter of sparks. The angle is
  // drawn before the distance; swapping or adding draws would change the picture.
  const r = rng(f + 50);
  for (let k = 0; k < 6; k++) {
    const a = r() * TAU;
    const d = 14 + open * 20 + r() * 4;
    star(g, 40 + Math.cos(a) * d, 40 + Math.sin(a) * d, 3, 1.2, 4, shade('white'));
  }
}

// --------------------------------------------------------- small pieces

export const CONFETTI: ColorName[] = ['red', 'yellow', 'green', 'blue', 'purple', 'white', 'red', 'yellow'];

/**
 * i must be an index into CONFETTI. The last two entries repeat red and yellow one shade brighter,
 * and the shape goes by i % 3: 0, 3 and 6 are strips, 1, 4 and 7 dots, 2 and 5 stars.
 */
export function paintConfetti(g: Ctx, i: number): void {
  const c = shade(CONFETTI[i], i >= 6 ? 1 : 0);
  if (i % 3 === 0) at(g, 8, 8, () => rect(g, -5, -3, 10, 6, c, 1), i * 0.5);
  else if (i % 3 === 1) circle(g, 8, 8, 4.5, c);
  else star(g, 8, 8, 6.5, 3, 4, c, i);
}

/** The backdrop tile: it repeats seamlessly, so nothing crosses its edges. */
export function paintBack(g: Ctx): void {
  rect(g, 0, 0, 96, 96, shade('darkpurple'));
  // a diamond in the middle and quarter diamonds in the corners join up across tiles
  poly(g, [48, 20, 76, 48, 48, 76, 20, 48], shade('darkpurple', -1));
  // Each corner diamond is centred on the corner itself, so a quarter of it falls in this tile and
  // the neighbours supply the rest. Its reach of 28 matches the middle diamond, which spans 20 to
  // 76.
  for (const [x, y] of [[0, 0], [96, 0], [0, 96], [96, 96]]) poly(g, [x - 28, y, x, y - 28, x + 28, y, x, y + 28], shade('darkpurple', -1));
  star(g, 48, 48, 9, 3, 4, shade('purple', -1));
  // One dot near the top and one near the left are enough, since the next tiles below and to the
  // right bring their own.
  for (const [x, y] of [[48, 6], [6, 48]]) circle(g, x, y, 2, shade('purple', -1));
}

export function paintLabel(g: Ctx): void {
  // The two tails mirror each other about x = 96, so a change to one needs the same in the other
  // as 192 - x. The band is painted over their inner ends.
  poly(g, [0, 10, 18, 10, 12, 24, 18, 38, 0, 38, 8, 24], shade('red', -1));
  poly(g, [192, 10, 174, 10, 180, 24, 174, 38, 192, 38, 184, 24], shade('red', -1));
  rect(g, 14, 4, 164, 36, shade('red'), 6);
  rect(g, 18, 8, 156, 4, shade('red', 1), 2);
}

export function paintPoint(g: Ctx): void {
  circle(g, 16, 16, 13, shade('yellow', -1));
  circle(g, 16, 16, 8, shade('yellow', 1));
  // The highlight sits 2 pixels up and left of the centre, which makes the disc look round.
  circle(g, 14, 14, 3, C.white);
}
