import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '../../src/platform/fake/host';
import { cameraes, mouse, state } from '../../src/zelvo';
import { math } from '../../src/zelvo/modules/math';
import { timer } from '../../src/zelvo/modules/timer';
import { boot, type Booted } from './boot';

let b: Booted;
beforeEach(async () => {
  b = await boot(['math', 'timer']);
});

const HOUR = 3_600_000;

describe('timers on the game clock', () => {
  it('expires exactly after its period of passes', () => {
    const t = timer.create(0.5);
    b.play(499);
    expect(t.check()).toBe(false);
    b.play(1);
    expect([t.check(), t.check()]).toEqual([true, true]);
  });

  it.each([0.5, 999])('starts out expired after reset(%s), and runs again after reset()', (x) => {
    const t = timer.create(2);
    t.reset(x);
    expect(t.check()).toBe(true);
    t.reset();
    expect(t.check()).toBe(false);
    b.play(2000);
    expect(t.check()).toBe(true);
  });

  it('restarts from the moment of a late looping check', () => {
    const t = timer.create(1);
    b.play(1300);
    expect(t.check(true)).toBe(true);
    expect(t.point).toBe(state.clock + 1000);
    expect(t.check(true)).toBe(false);
  });

  it('tells the remaining fraction and whole periods either side of expiry', () => {
    const t = timer.create(1);
    expect(t.delta()).toBe(1);
    b.play(500);
    expect(t.delta()).toBe(0.5);
    b.play(3700);
    expect([t.delta(), t.count()]).toEqual([0, 3]);
  });

  it('runs on while the world is paused, and stands between passes whatever the clocks do', () => {
    const t = timer.create(1);
    state.pause = true;
    b.play(1000);
    state.pause = false;
    expect(t.check(true)).toBe(true);
    b.fake.clock.advance(5000);
    expect(t.check()).toBe(false);
  });

  // the pass that sees the jump counts its 16 ms, the step's cap of 60 ms (fps 60), or nothing
  it.each([
    ['both clocks forward an hour (a host waking from sleep)', (c: ManualClock) => c.advance(HOUR)],
    ['the monotonic clock back an hour', (c: ManualClock) => void (c.elapsed -= HOUR)],
    ['the wall clock forward an hour', (c: ManualClock) => void (c.time += HOUR)],
    ['the wall clock back an hour', (c: ManualClock) => void (c.time -= HOUR)],
  ])('neither runs out at once nor stands still when %s', (_name, jump) => {
    const short = timer.create(1);
    const long = timer.create(60);
    b.play(400);
    jump(b.fake.clock);
    b.fake.frame(16);
    b.play(539);
    // at most 400 + 60 + 539 ms have passed: no burst
    expect([short.check(), long.check()]).toEqual([false, false]);
    expect(long.delta()).toBeGreaterThan(0.98);
    // at least 400 + 0 + 539 + 61: no stall
    b.play(61);
    expect([short.check(), long.check()]).toEqual([true, false]);
  });

  it('is always expired with a period of zero or less', () => {
    expect([timer.create(0).check(), timer.create(-1).check()]).toEqual([true, true]);
  });
});

describe('math', () => {
  it.each([
    ['distance', math.distance(0, 0, 3, 4), 5],
    ['direction down the screen', math.direction(0, 0, 0, 1), Math.PI / 2],
    ['direction of equal points', math.direction(2, 2, 2, 2), 0],
    ['clamp with min above max', math.clamp(5, 10, 3), 3],
    ['clamp inside', math.clamp(5, 0, 10), 5],
    ['lerp overshoots', math.lerp(0, 10, 1.5), 15],
    ['sign', math.sign(-3) + math.sign(0) * 10 + math.sign(2) * 100, 99],
    ['torad', math.torad(180), Math.PI],
    ['todeg', math.todeg(Math.PI / 2), 90],
  ])('%s', (_name, got, want) => {
    expect(got).toBeCloseTo(want as number, 12);
  });

  it('counts edges and rims as inside, and a missing height as square', () => {
    const { rect, circle } = math.collision;
    expect([rect(10, 10, 0, 0, 10, 10), rect(10, 10.01, 0, 0, 10, 10)]).toEqual([true, false]);
    expect([rect(5, 9, 0, 0, 10, 0), rect(5, 9, 0, 0, 10, 5)]).toEqual([true, false]);
    expect([circle(3, 4, 0, 0, 5), circle(3, 4.01, 0, 0, 5)]).toEqual([true, false]);
  });

  it('tests the pointer in world, surface and display units', () => {
    cameraes[0] = { x: 100, y: 0 };
    Object.assign(mouse, { x: 150, y: 20, display_x: 50, display_y: 20 });
    const p = math.collision.mouse;
    expect(p.rect(140, 10, 20, 20)).toBe(true);
    expect(p.grect(40, 10, 20)).toBe(true);
    expect(p.circle(150, 25, 5)).toBe(true);
    expect([p.gcircle(50, 25, 5), p.gcircle(150, 25, 5)]).toEqual([true, false]);
    cameraes[0] = { x: 0, y: 0 };
  });
});
