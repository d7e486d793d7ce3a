import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { _Image, Obj } from '../../src/zelvo';
import { view } from '../../src/game/templates/view';
import { field, type Field } from './field';

let f: Field;
beforeAll(async () => {
  f = await field();
});
beforeEach(() => f.reset());

type Sprite = Obj & { image: _Image };

// Each kind twice, one beside the hero (beyond his reach) and one far above the view; both must animate
// alike, and only the first may be drawn.
const KINDS: [string, (x: number, y: number) => Sprite][] = [
  ['a walking enemy', (x, y) => f.put<Sprite>('enemy', x, y, { type: 'bug' })],
  // standing clear of enemies its sprite keeps whatever speed it has
  ['a helper', (x, y) => f.put<Sprite>('build', x, y, { type: 'wizard' })],
  ['a hit mark', (x, y) => f.put<Sprite>('bullet', x, y, { type: 'damage', target: f.hero })],
];

describe('out of view', () => {
  it.each(KINDS)('%s is not drawn, and its frames run on as if it were', async (_, make) => {
    Object.assign(f.hero, { x: 0, y: 300 });
    // the camera settles on the hero
    await f.frames(60);
    const shown = make(200, 300);
    const hidden = make(200, -440);
    await f.frames(1);
    if (shown.name === 'build') for (const o of [shown, hidden]) o.image.speed = 0.8;
    expect(view.top).toBeGreaterThan(-440 + 150);
    const drawn = vi.spyOn(shown.image, 'draw');
    const skipped = vi.spyOn(hidden.image, 'draw');
    await f.frames(7);
    expect(drawn).toHaveBeenCalledTimes(7);
    expect(skipped).not.toHaveBeenCalled();
    expect(hidden.image.current_frame).toBeGreaterThan(0);
    expect(hidden.image.current_frame).toBe(shown.image.current_frame);
  });
});
