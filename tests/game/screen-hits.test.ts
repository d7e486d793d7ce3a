/*
 * Sends a fallen enemy's picture at the screen from five places around the hero and steps the game
 * one frame at a time until WORLD.screen is empty. The drawImage calls recorded in each frame are
 * turned into canvas rectangles, and the enemy's must not overlap the one of the hero's body or of
 * his weapons. The cases share one field and its recording context, so each begins with a reset,
 * and the recorded calls are cleared before each frame.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cameraes, cfg, modules, state } from '../../src/zelvo';
import { canvas, GAME, PLAYER, WORLD } from '../../src/game/records';
import { UI } from '../../src/game/records/ui';
import { wornSkin } from '../../src/game/catalogue/worn';
import { screenShark } from '../../src/game/templates/effects';
import type { DrawCall, RecordingContext } from '../../src/platform/fake/context';
import { field, type Field } from './field';

let f: Field;
let main: RecordingContext;

beforeAll(async () => {
  f = await field();
  main = f.fake.surface().ctx;
});

beforeEach(() => {
  f.reset();
  UI.tutorial.target.active = false;
});

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the draws of a sheet landed on the canvas in the frame recorded, in its pixels; null when it was not drawn. */
function landed(sheet: unknown): Rect | null {
  let r: Rect | null = null;
  for (const c of main.calls as DrawCall[]) {
    if (c.name !== 'drawImage' || c.args[0] !== sheet) continue;
    const [, , , , , x, y, w, h] = c.args as number[];
    // A point maps to (a·x + cc·y + e, b·x + d·y + g); cc and g are the matrix's c and f, names
    // already taken here by the call and the field.
    const [a, b, cc, d, e, g] = c.transform;
    // All four corners are mapped, as a turned picture can have its extremes at any of them.
    for (const [px, py] of [[x, y], [x + w, y], [x, y + h], [x + w, y + h]]) {
      const sx = a * px + cc * py + e;
      const sy = b * px + d * py + g;
      r ??= { left: sx, top: sy, right: sx, bottom: sy };
      r.left = Math.min(r.left, sx);
      r.right = Math.max(r.right, sx);
      r.top = Math.min(r.top, sy);
      r.bottom = Math.max(r.bottom, sy);
    }
  }
  return r;
}

/**
 * The comparisons are strict, so boxes that just share an edge do not meet.
 */
const meet = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('a fallen enemy flying at the screen', () => {
  it.each([
    ['on him', 0, -40, null],
    ['above him, falling past him', 10, -300, null],
    ['at his left side', -40, -20, null],
    ['at his right side, while he walks into it', 40, -20, 'KeyD'],
    ['below him, while he walks away up the screen', 0, 60, 'KeyW'],
  ] as [string, number, number, string | null][])('starting %s, never meets his box', async (_place, dx, dy, key) => {
    Object.assign(f.hero, { x: 0, y: 300 });
    const cam = cameraes[state.current_camera];
    // This puts the hero at the middle of the canvas, so dx and dy below are distances from him.
    cam.x = f.hero.x * cfg.zoom - canvas.width / 2;
    cam.y = f.hero.y * cfg.zoom - canvas.height / 2;
    await f.frames(2);
    const body = GAME.enemies.dino.imageDash;
    screenShark(canvas.width / 2 + dx * cfg.zoom, canvas.height / 2 + dy * cfg.zoom, body);
    if (key) f.fake.key(key, true);
    const heroSheets = [wornSkin(PLAYER.skin).image.body.image, modules.image.images['img.weapons']];
    let flown = 0;
    try {
      // The cap ends a flight that never finishes; the check for an empty WORLD.screen then fails.
      while (WORLD.screen.length && flown < 1000) {
        main.clearCalls();
        await f.frames(1);
        flown++;
        const boxes = heroSheets.map(landed).filter((r): r is Rect => r !== null);
        const hit = landed(body.image);
        expect(boxes.length).toBeGreaterThan(0);
        if (hit) for (const him of boxes) expect(meet(hit, him), `frame ${flown}`).toBe(false);
      }
    } finally {
      if (key) f.fake.key(key, false);
    }
    expect(WORLD.screen).toEqual([]);
    // grown, held and fallen: the whole flight was watched
    expect(flown).toBeGreaterThan(40);
  });
});
