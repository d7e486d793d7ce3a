// The arena, drawn under the camera every frame before the objects: background,
// disc, decorations, the shadows, and the spawner during a wave.
import { Add, cameraes, cfg, host, modules, state, type Obj } from '../../zelvo';
import { canvas, enumColor, GAME, gr, PLAYER, WORLD } from '../records';
import { MOTION } from '../records/motion';
import { inView, takeView, view } from '../templates/view';
import { drawShadows } from './shadows';

/**
 * The longer side of the canvas shows about 833 world units, on every screen: how early
 * an enemy comes into sight does not hang on the screen's size. Display units, not
 * backing pixels, so every pixel ratio shows the same stretch of the arena. The art's
 * texels then take a fraction of a pixel more or less each; drawn unsmoothed, every
 * block of them still covers its share within one pixel.
 */
export function zoomRule(): void {
  cfg.zoom = Math.max(canvas.width, canvas.height) * 0.0012;
}

function shake(): void {
  if (MOTION.reduced || WORLD.shake.check()) return;
  const cam = cameraes[state.current_camera];
  const amp = 0.1 * cfg.grid;
  cam.x += host.random() * 2 * amp - amp;
  cam.y += host.random() * 2 * amp - amp;
}

/** Every corner of the view lies inside the disc, a pixel's margin spare for its smoothed edge. */
function discCovers(radius: number): boolean {
  const r = radius - 2 / cfg.zoom;
  const r2 = r * r;
  const { left, top, right, bottom } = view;
  return left * left + top * top < r2 && right * right + top * top < r2 && left * left + bottom * bottom < r2 && right * right + bottom * bottom < r2;
}

/** Fills the arena up to the live-enemy cap from the rim, once the spawn timer has run out. */
export function spawn(): void {
  const wave = GAME.wave;
  if (!wave.timer?.check() || !wave.enemies) return;
  const cap = Math.floor(WORLD.maxenemies * PLAYER.hard);
  const kinds = Object.keys(wave.enemies);
  const search = modules.search;
  let made = 0;
  while (search.count('enemy') < cap && (wave.count ?? 0) > 0) {
    const type = kinds[Math.floor(host.random() * kinds.length)];
    if (!(wave.enemies[type] > 0)) continue;
    const angle = ((host.random() * 359) * Math.PI) / 180;
    const rim = WORLD.size / 2;
    Object.assign(Add.object('enemy', Math.cos(angle) * rim, Math.sin(angle) * rim), { type });
    wave.count!--;
    wave.enemies[type]--;
    made++;
  }
  if (made > 0) wave.timer.reset();
}

export function arena(): void {
  if (!gr) return;
  const ctx = canvas.cvs;
  zoomRule();
  shake();
  if (PLAYER.target === false) PLAYER.target = modules.search.search('player')[0] ?? false;
  takeView(ctx);
  const cam = cameraes[state.current_camera];
  const zoom = cfg.zoom;
  const disc = WORLD.size / 2 + 62;
  // the disc is the only paint where it covers the whole view
  if (!discCovers(disc)) {
    gr.rect(cam.x / zoom, cam.y / zoom, canvas.width / zoom, canvas.height / zoom, enumColor.darkpurple);
  }
  gr.circle(0, 0, disc, 0, Math.PI * 2, enumColor.darkgreen);
  // a decoration is a 48 x 48 cell about its point
  for (const d of WORLD.decors) if (inView(d.x, d.y, 24)) d.image.draw(ctx, d.x, d.y);
  drawShadows(ctx);
  if (!PLAYER.isBattle) return;
  spawn();
}

/** Border, flag and hero, with the camera centred on the hero; returns the hero. */
export function placeWorld(): Obj {
  Add.object('border', 0, 0);
  Object.assign(Add.object('build', 0, 0), { type: 'flag' });
  const hero = Add.object('player', 0, 128);
  const cam = cameraes[state.current_camera];
  cam.x = hero.x * cfg.zoom - canvas.width / 2;
  cam.y = hero.y * cfg.zoom - canvas.height / 2;
  return hero;
}
