// The scene of the sprites case, as plain data every contender draws from: 500
// walkers of six frames on one sheet, a quarter of them facing left, under a camera.
export const COUNT = 500;
export const FRAMES = 6;
export const SIZE = 48;
export const ANCHOR = { x: 24, y: 40 };
// 6 frames from left 192 on a 384 sheet: the last two wrap onto the second row
export const FIRST_FRAME = 4;
export const SHEET_COLUMNS = 8;
export const ZOOM = 0.96;
/** Scaled world units, as the engine's camera keeps it. */
export const CAMERA = { x: -100, y: -60 };
export const walkers = Array.from({ length: COUNT }, (_, i) => ({
  x: (i * 97) % 1200,
  y: (i * 53) % 680,
  frame: i % FRAMES,
  // frames per 100 ms, one of five speeds
  speed: 0.4 + (i % 5) * 0.1,
  mirrored: i % 4 === 0,
}));

export function paintSheet(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = SHEET_COLUMNS * SIZE;
  c.height = SIZE * 2;
  const ctx = c.getContext('2d')!;
  const colors = ['#78e6b4', '#fff096', '#6eb4ff', '#f05064', '#9664e6', '#a05550', '#968796', '#fff0ff'];
  for (let i = 0; i < 16; i++) {
    ctx.fillStyle = colors[i % colors.length];
    ctx.fillRect((i % SHEET_COLUMNS) * SIZE + 4, Math.floor(i / SHEET_COLUMNS) * SIZE + 4, SIZE - 8, SIZE - 8);
  }
  return c;
}
