// Placement: a helper bought or being moved follows the pointer until it is set
// down on free ground by a release, or cancelled with a refund. Played by the keys or
// the pad, it stands in front of the hero instead and goes where he walks, and the
// action keys set it down.
import { Add, cameraes, cfg, host, keys, modules, mouse as pointer, state, takePress } from '../../zelvo';
import { canvas, enumColor, GAME, gr, PLAYER } from '../records';
import type { BuildObj } from '../records/building';
import { UI } from '../records/ui';
import type { Hero } from '../templates/player';
import { screenX, screenY } from '../templates/view';
import { refundHeld, settleHeld } from '../progress/progress';
import { freeGround } from '../scripts/ground';
import { buttons } from './icons';
import { byFinger, deviceInHand } from './device';
import { fitSize, wrapLines } from './fitText';
import { drawOutlined } from './outlined';

// A finger hides what it is on, and a tap is easily a slip: a helper placed by touch
// follows the finger and lands at its release only when the finger dragged it there,
// or tapped it where it waits. A tap anywhere else moves it there, still in hand.
/** How far on the screen a finger may wander in what is still a tap. */
const SLOP = 12;
const finger = { down: false, x: 0, y: 0, dragged: false };
/** Where on the screen the helper waited before the finger came down. */
const waiting = { x: 0, y: 0 };
// The second click of a double click on Buy lands where the first put the helper in
// hand: a release that soon and that near is still the buying, and sets nothing down.
const DOUBLE_CLICK_MS = 500;
/** When and where on the screen the helper came into hand. */
const cameInHand = { at: 0, x: 0, y: 0 };

function stillBuying(sx: number, sy: number): boolean {
  return host.monotonic() - cameInHand.at < DOUBLE_CLICK_MS && Math.hypot(sx - cameInHand.x, sy - cameInHand.y) <= SLOP;
}

/** Follows the finger from the moment it comes down; tells whether a release here sets the helper down. */
function releaseLands(sx: number, sy: number, reach: number): boolean {
  if (state.is_touch) {
    if (!finger.down) Object.assign(finger, { down: true, x: sx, y: sy, dragged: false });
    else if (Math.hypot(sx - finger.x, sy - finger.y) > SLOP) finger.dragged = true;
  }
  if (state.bind?.check('uclick') !== true) {
    if (!state.is_touch) {
      waiting.x = sx;
      waiting.y = sy;
    }
    return false;
  }
  const tapOnIt = Math.hypot(sx - waiting.x, sy - waiting.y) <= reach;
  const lands = !stillBuying(sx, sy) && (!byFinger() || finger.dragged || tapOnIt);
  // a tap too quick for a frame never comes down here: it must not count as the last drag
  Object.assign(finger, { down: false, dragged: false });
  waiting.x = sx;
  waiting.y = sy;
  return lands;
}

// The pass of the last placement step: an action key pressed in the pass that put the
// helper in hand (the shop's buy button) did that, and must not set it down as well.
let lastPass = 0;

/** The hero, when the last input was a key or the pad: then the helper stands a step in front of him. */
function keysHero(): Hero | undefined {
  return keys.lastUsed && PLAYER.target ? (PLAYER.target as Hero) : undefined;
}

function end(): void {
  const t = UI.mouse.target;
  t.active = false;
  t.params = false;
  t.destroy = false;
  // a finger that pressed cancel must not count as holding the next helper
  finger.down = false;
}

/**
 * How to set the helper down with the controls in hand: a line or two over the cancel
 * button, over the helper too, but faint while the helper in hand is down there by it.
 */
function drawHint(size: number, offset: number, markBottom: number): void {
  const W = canvas.width;
  // a line may pass the wrap width by its last word: room for it inside the margins
  const wrap = W - 4 * size;
  const font = 0.4 * size;
  const lines = wrapLines(modules.language.use('placement.' + deviceInHand()) || '', wrap, font);
  const fitted = fitSize(lines, W - 2 * offset, font);
  const bottom = canvas.height - 2 * offset - size;
  // drawn bottom-aligned, the lines end a line above that bottom
  const top = bottom - (lines.length + 1) * fitted;
  drawOutlined(lines, W / 2, bottom, { size: fitted, align: 'center-bottom', wrap, alpha: markBottom > top ? 0.4 : 1 });
}

/**
 * The ground under the helper: a green disc with a tick where it may stand, a red one
 * with a cross where it may not. The shapes tell the two apart to a player who cannot
 * tell red from green; the badge sits on the disc's rim, clear of the helper itself.
 */
function drawMark(sx: number, sy: number, radius: number, free: boolean, size: number): void {
  if (!gr) return;
  const color = free ? enumColor.green : enumColor.red;
  gr.circle(sx, sy, radius, 0, Math.PI * 2, color, 0.25);
  const r = size / 4;
  const bx = sx + radius * Math.SQRT1_2;
  const by = sy + radius * Math.SQRT1_2;
  gr.circle(bx, by, r, 0, Math.PI * 2, enumColor.black);
  gr.save(
    ({ cvs }) => {
      cvs.save();
      cvs.lineCap = 'round';
      cvs.lineJoin = 'round';
      cvs.beginPath();
      if (free) {
        cvs.moveTo(bx - 0.5 * r, by);
        cvs.lineTo(bx - 0.1 * r, by + 0.4 * r);
        cvs.lineTo(bx + 0.5 * r, by - 0.4 * r);
      } else {
        const d = 0.4 * r;
        cvs.moveTo(bx - d, by - d);
        cvs.lineTo(bx + d, by + d);
        cvs.moveTo(bx + d, by - d);
        cvs.lineTo(bx - d, by + d);
      }
      cvs.stroke();
      cvs.restore();
    },
    color,
    1,
    'stroke',
    r / 3,
  );
}

export function drawPlacement(cvs: CanvasRenderingContext2D, size: number, offset: number): void {
  const t = UI.mouse.target;
  const fresh = lastPass !== state.current_time - 1;
  lastPass = state.current_time;
  if (buttons.cancel.draw(cvs, canvas.width / 2, canvas.height - (offset + size / 2), size)) {
    refundHeld();
    end();
    return;
  }
  const build = GAME.builds[t.id];
  if (!build || !gr) return;
  const zoom = cfg.zoom;
  const hero = keysHero();
  let sx, sy, wx, wy;
  if (hero) {
    // beside him, on the side he faces, as far as he reaches to act on it
    wx = hero.x + hero.xscale * cfg.grid;
    wy = hero.y;
    sx = screenX(wx);
    sy = screenY(wy);
  } else {
    const cam = cameraes[state.current_camera];
    sx = pointer.x - cam.x;
    sy = pointer.y - cam.y;
    wx = (cam.x + sx) / zoom;
    wy = (cam.y + sy) / zoom;
  }
  if (fresh) Object.assign(cameInHand, { at: host.monotonic(), x: sx, y: sy });
  const free = freeGround(wx, wy, t.destroy);
  drawMark(sx, sy, cfg.grid * zoom, free, size);
  // the reach it will have where it stands: a moved helper keeps its own
  const reach = (t.params ? t.params.distance : undefined) ?? build.params.distance;
  gr.circle(sx, sy, reach * zoom, 0, Math.PI * 2, enumColor.white, 0.5, 'stroke', 4);
  build.draw(cvs, sx, sy, 24 * zoom);
  drawHint(size, offset, sy + cfg.grid * zoom);
  const bind = state.bind;
  // a window over the arena (a dialog) has the keys for itself
  const lands = hero ? !fresh && !UI.window.active && takePress('action') : releaseLands(sx, sy, cfg.grid * zoom);
  if (!lands || !free || !bind) return;
  const placed = Object.assign(Add.object('build', wx, wy), { type: t.id }) as BuildObj;
  // a moved helper keeps its level and stats
  if (t.params) Object.assign(placed, { save: t.params, isLoad: true });
  if (t.destroy) modules.search.id<BuildObj>(t.destroy)[0]?.funcdestroy();
  end();
  bind.clear('uclick');
  settleHeld();
}
