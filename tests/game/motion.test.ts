// Reduced motion: where the setting comes from at start, and what it calms.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../src/platform/fake/store';
import { cameraes, state } from '../../src/zelvo';
import { WORLD } from '../../src/game/records';
import { MOTION } from '../../src/game/records/motion';
import { arena } from '../../src/game/scripts/arena';
import { funcReset } from '../../src/game/scripts/saveAndLoad';
import { UI } from '../../src/game/ui/main';
import { live } from './field';
import { reports, startWith } from './stored';
import { bootScreen, type Screen } from './windows';
import * as effects from '../../src/game/templates/effects';

const store = new MemoryStore();
let game: Screen;

beforeAll(async () => {
  game = await bootScreen({ store });
});

afterEach(() => {
  MOTION.reduced = false;
  game.fake.reducedMotion = false;
});

describe('the setting at start', () => {
  it.each([
    ['nothing stored: the system asks for less', undefined, true, true, 0],
    ['nothing stored: the system asks for nothing', undefined, false, false, 0],
    ['the player turned it off where the system asks for less', 'false', true, false, 0],
    ['the player turned it on', 'true', false, true, 0],
    ['junk stored: reported, the system decides', '"yes"', true, true, 1],
  ] as const)('%s', async (_name, stored, system, reduced, reported) => {
    game.fake.reducedMotion = system;
    MOTION.reduced = !reduced;
    await startWith(game, store, stored === undefined ? {} : { reducedmotion: stored });
    expect(MOTION.reduced).toBe(reduced);
    expect(reports(game)).toHaveLength(reported);
  });

  it('stays stored through a reset of the progress', async () => {
    await startWith(game, store, { reducedmotion: 'true' });
    expect(MOTION.reduced).toBe(true);
    await funcReset();
    expect([MOTION.reduced, store.data.get('flagkeeper.reducedmotion')]).toEqual([true, 'true']);
  });
});

describe('what it calms', () => {
  /** The camera's move over one arena pass with the shake running. */
  function shakeMove(): number {
    const cam = cameraes[state.current_camera];
    Object.assign(cam, { x: 100, y: 100 });
    WORLD.shake.reset();
    arena();
    return Math.abs(cam.x - 100) + Math.abs(cam.y - 100);
  }

  it('keeps the camera still while the shake runs', () => {
    expect(shakeMove()).toBeGreaterThan(0);
    MOTION.reduced = true;
    expect(shakeMove()).toBe(0);
  });

  it.each([
    // random 0.1 throws the fewest pieces, 0.99 the most
    [false, 0.1, 10],
    [false, 0.99, 24],
    [true, 0.1, 3],
    [true, 0.99, 6],
  ])('reduced %s, random %f: a burst of %i pieces', (reduced, random, pieces) => {
    MOTION.reduced = reduced;
    const before = live('$part').length;
    const seeded = game.fake.host.random;
    game.fake.host.random = () => random;
    effects.confetti(100, 100, 0, true);
    game.fake.host.random = seeded;
    expect(live('$part').length - before).toBe(pieces);
  });

  it.each([
    [false, 4],
    [true, 1],
  ])('reduced %s: a won wave opens with %i pairs of bursts', async (reduced, pairs) => {
    MOTION.reduced = reduced;
    const confetti = vi.spyOn(effects, 'confetti');
    UI.dialog.add('win');
    await game.frames(8);
    expect(confetti).toHaveBeenCalledTimes(2 * pairs);
    confetti.mockRestore();
    UI.dialog.active = false;
    UI.window.active = false;
  });
});
