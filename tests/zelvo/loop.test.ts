import { beforeEach, describe, expect, it } from 'vitest';
import { Add, cameraes, cfg, Obj, plan, state } from '../../src/zelvo';
import type { ManualClock } from '../../src/platform/fake/host';
import { boot, type Booted } from './boot';

let b: Booted;
let log: string[];

/** A template whose handlers write "<tag>:<step>" to the log. */
function tracer(name: string, extra: Partial<Record<'create' | 'update' | 'draw', (o: Obj) => void>> = {}) {
  return new Obj(
    name,
    function (this: Obj & { tag: string }) {
      log.push(this.tag + ':create');
      extra.create?.(this);
    },
    function (this: Obj & { tag: string }) {
      log.push(this.tag + ':update');
      extra.update?.(this);
    },
    function (this: Obj & { tag: string }) {
      log.push(this.tag + ':draw');
      extra.draw?.(this);
    },
  );
}

function spawn(name: string, tag: string, y = 0): Obj {
  return Object.assign(Add.object(name, 0, y), { tag });
}

beforeEach(async () => {
  b = await boot(['math', 'byte', 'timer'], {}, { update: () => log.push('game') });
  log = [];
  b.record.update();
  log = [];
});

describe('one frame pass', () => {
  it('runs the game update, then each object create once, update and draw, then the interface', () => {
    tracer('t');
    spawn('t', 'a', 2);
    spawn('t', 'b', 1);
    Add.gui(() => log.push('gui'));
    b.fake.frame(16);
    b.fake.frame(16);
    expect(log).toEqual([
      'game', 'b:create', 'b:update', 'b:draw', 'a:create', 'a:update', 'a:draw', 'gui',
      'game', 'b:update', 'b:draw', 'a:update', 'a:draw', 'gui',
    ]);
  });

  it('skips only update handlers while paused', () => {
    tracer('t');
    spawn('t', 'a');
    state.pause = true;
    b.fake.frame(16);
    state.pause = false;
    expect(log).toEqual(['game', 'a:create', 'a:draw']);
  });

  it('visits an object made during the pass in that pass only when it lands after the visitor', () => {
    tracer('t');
    let armed = false;
    tracer('maker', {
      update: () => {
        if (!armed) return;
        armed = false;
        spawn('t', 'late'); // takes the free slot 0, before the maker
        spawn('t', 'end'); // appended after it
      },
    });
    const hole = spawn('t', 'hole', -5);
    spawn('maker', 'm');
    b.fake.frame(16);
    hole.destroy();
    cfg.sort = false; // keep the hole where it is
    armed = true;
    log = [];
    b.fake.frame(16);
    expect(log).toEqual(['game', 'm:update', 'm:draw', 'end:create', 'end:update', 'end:draw']);
    log = [];
    b.fake.frame(16);
    expect(log.slice(0, 4)).toEqual(['game', 'late:create', 'late:update', 'late:draw']);
  });

  it('draws an object that destroys itself in its update', () => {
    tracer('t', { update: (o) => o.destroy() });
    spawn('t', 'a');
    b.fake.frame(16);
    expect(log).toEqual(['game', 'a:create', 'a:update', 'a:draw']);
    expect(state.objects).toEqual([null]);
  });

  it('moves handlers attached after construction into place at the next visit', () => {
    const tpl = tracer('t');
    const early = spawn('t', 'early');
    tpl.update = function (this: Obj & { tag: string }) {
      log.push(this.tag + ':late-update');
    };
    const late = spawn('t', 'late', 1);
    b.fake.frame(16);
    expect(log).toContain('late:late-update');
    expect(log).toContain('early:update');
    expect(late.update).toBeUndefined();
    expect(tpl.update).toBeDefined();
    expect(early.__funcUpdate).not.toBe(late.__funcUpdate);
  });

  it('sorts stably by yr when non-zero, else y, and drops free slots', () => {
    tracer('t');
    const a = spawn('t', 'a', 5);
    const c = spawn('t', 'c', 5);
    const z = Object.assign(spawn('t', 'z', 1), { yr: 0 });
    const r = Object.assign(spawn('t', 'r', 0), { yr: 10 });
    const gone = spawn('t', 'gone', 3);
    gone.destroy();
    b.fake.frame(16);
    expect(state.objects).toEqual([z, a, c, r]);
  });

  it('keeps the depth order as objects walk past each other over many passes', () => {
    tracer('t');
    // few distinct depths, so equal keys are common; the order among them is the one of the pass before
    const walkers = Array.from({ length: 40 }, (_, i) => spawn('t', 'w' + i, (i * 7) % 5));
    for (let pass = 0; pass < 6; pass++) {
      const before = state.objects.filter(Boolean) as Obj[];
      const stable = [...before].sort((p, q) => p.y - q.y);
      b.fake.frame(16);
      expect(state.objects).toEqual(stable);
      walkers.forEach((w, i) => (w.y = (w.y + i * 3) % 5));
      // and a hole now and then
      if (pass === 2) walkers[pass].destroy();
    }
  });

  it.each([
    ['reversed', (i: number) => 1000 - i],
    ['shuffled, many to a depth', (i: number) => (i * 7919) % 13],
    ['nearly sorted', (i: number) => i + (i % 10 === 0 ? 30 : 0)],
  ])('sorts a list far from its last order (%s) as the stable sort does', (_, depth) => {
    tracer('t');
    for (let i = 0; i < 1000; i++) spawn('t', 'o' + i, depth(i));
    state.objects[17] = null;
    const stable = (state.objects.filter(Boolean) as Obj[]).sort((p, q) => p.y - q.y);
    b.fake.frame(16);
    expect(state.objects).toEqual(stable);
    expect(state.objects.every((o, i) => o === stable[i])).toBe(true);
  });

  it('ends a pass at a failing handler, reports it once, and keeps running', () => {
    tracer('bad', { update: () => { throw new Error('boom'); } });
    tracer('t');
    spawn('bad', 'x', 0);
    spawn('t', 'after', 1);
    Add.gui(() => log.push('gui'));
    b.fake.frame(16);
    b.fake.frame(16);
    expect(log).not.toContain('after:draw');
    expect(log).not.toContain('gui');
    expect(b.fake.errors.filter((e) => e.includes('boom'))).toHaveLength(1);
    expect(b.fake.errors[0]).toMatch(/^\[CODE 0\]: Error: boom/);
    // the camera transform did not stay on the state stack
    expect(b.fake.surface().ctx.depth).toBe(0);
    expect(b.fake.pendingFrames).toHaveLength(1);
  });

  it('draws under the camera: a world point lands at world times zoom minus camera', () => {
    cfg.zoom = 2;
    cameraes[0] = { x: 100, y: 40 };
    new Obj('dot', undefined, undefined, (ctx) => ctx.fillRect(60, 30, 1, 1));
    Add.object('dot');
    b.fake.frame(16);
    const call = b.fake.surface().ctx.named('fillRect').at(-1)!;
    const [a, , , d, e, f] = call.transform;
    expect([a * 60 + e, d * 30 + f]).toEqual([60 * 2 - 100, 30 * 2 - 40]);
    cfg.zoom = 1;
    cameraes[0] = { x: 0, y: 0 };
  });
});

describe('the frame delta', () => {
  it('is 0 on the first pass, elapsed over fps after, and never more than 1', async () => {
    b = await boot([]);
    cfg.window.fps = 100;
    b.record.update();
    expect(state.deltaTime).toBe(0);
    b.fake.frame(50);
    expect(state.deltaTime).toBe(0.5);
    b.fake.frame(3000); // a stall, or a stay in the background
    expect(state.deltaTime).toBe(1);
    b.fake.frame(16);
    expect(state.deltaTime).toBeCloseTo(0.16);
    expect(state.current_time).toBe(4);
    cfg.window.fps = 60;
  });

  it('comes from the monotonic clock: a wall clock set back or forward an hour makes no leap', async () => {
    b = await boot([]);
    cfg.window.fps = 100;
    b.record.update();
    b.fake.frame(50);
    b.fake.clock.time -= 3_600_000;
    b.fake.frame(16);
    expect(state.deltaTime).toBeCloseTo(0.16);
    b.fake.clock.time += 7_200_000;
    b.fake.frame(16);
    expect(state.deltaTime).toBeCloseTo(0.16);
    cfg.window.fps = 60;
  });

  it('is never below 0, even from a clock that goes back', async () => {
    b = await boot([]);
    cfg.window.fps = 100;
    b.record.update();
    b.fake.frame(50);
    // a host whose clocks both step back
    b.fake.clock.time -= 500;
    b.fake.clock.elapsed -= 500;
    b.fake.frame(0);
    expect(state.deltaTime).toBe(0);
    b.fake.frame(20);
    expect(state.deltaTime).toBeCloseTo(0.2);
    cfg.window.fps = 60;
  });
});

describe('the game clock and the time played', () => {
  const HOUR = 3_600_000;
  // per pass: paused or not, how the clocks move before it, then what the game clock and the time played gain
  const passes: [pause: boolean, move: (c: ManualClock) => void, clock: number, played: number][] = [
    [false, (c) => c.advance(50), 50, 50],
    [true, (c) => c.advance(30), 30, 0],
    [false, (c) => c.advance(HOUR), 100, 100],
    [false, (c) => void (c.time -= HOUR), 0, 0],
    [false, (c) => void (c.elapsed -= HOUR), 0, 0],
    [false, (c) => c.advance(20), 20, 20],
    [true, (c) => c.advance(5000), 100, 0],
  ];
  it('adds each pass its capped step, and leaves the paused passes out of the time played', async () => {
    b = await boot([]);
    cfg.window.fps = 100;
    b.record.update();
    const gained: [number, number][] = [];
    for (const [pause, move] of passes) {
      const before = [state.clock, state.played];
      state.pause = pause;
      move(b.fake.clock);
      b.fake.frame(0);
      gained.push([state.clock - before[0], state.played - before[1]]);
    }
    state.pause = false;
    cfg.window.fps = 60;
    expect(gained).toEqual(passes.map(([, , clock, played]) => [clock, played]));
  });
});

describe('loading', () => {
  it('draws the default bar from the counters and nothing else', async () => {
    b = await boot([], { width: 1000, height: 600 });
    Add.gui(() => log.push('gui'));
    state.mloaded = 4;
    state.loaded = 3;
    const ctx = b.fake.surface().ctx;
    ctx.clearCalls();
    b.record.update();
    expect(ctx.named('strokeRect').map((c) => c.args)).toEqual([[200, 284, 600, 32]]);
    expect(ctx.named('fillRect').map((c) => c.args)).toEqual([[0, 0, 1000, 600], [202, 286, 447, 28]]);
    expect(ctx.named('fillRect')[1].fillStyle).toBe('#9664e6');
    expect(log).toEqual([]);
  });

  it('calls the game loading function with progress and frame counter instead', async () => {
    const seen: [number, number | undefined][] = [];
    b = await boot([], {}, { loading: (p, t) => seen.push([p, t]) });
    await b.record.init();
    state.mloaded = 2;
    state.loaded = 1;
    b.record.update();
    expect(seen).toEqual([[0, undefined], [0.5, 1]]);
  });

  it.each([
    ['over the planned whole while it is larger', 10, 3, 4, 0.3],
    ['over the files started once they pass the plan', 2, 3, 4, 0.75],
    ['over the files started without a plan', 0, 1, 2, 0.5],
  ])('hands the game its progress %s', async (_name, planned, loaded, mloaded, progress) => {
    const seen: number[] = [];
    b = await boot([], {}, { loading: (p) => seen.push(p) });
    plan.planned = planned;
    try {
      Object.assign(state, { loaded, mloaded });
      b.record.update();
    } finally {
      plan.planned = 0;
    }
    expect(seen).toEqual([progress]);
  });

  it('ends loading by the two counters alone, a plan still short of its whole or not', async () => {
    const seen: number[] = [];
    b = await boot([], {}, { loading: (p) => seen.push(p), update: () => log.push('game') });
    log = [];
    plan.planned = 50;
    try {
      Object.assign(state, { loaded: 5, mloaded: 5 });
      b.record.update();
    } finally {
      plan.planned = 0;
    }
    expect([seen, log]).toEqual([[], ['game']]);
  });

  it('keeps a click made while loading until the end of the first normal pass', async () => {
    b = await boot(['byte']);
    b.record.update(); // makes the flag set
    state.mloaded++;
    b.fake.pointer('mouseup', 5, 5);
    b.fake.frame(16);
    expect(state.bind!.check('uclick')).toBe(true);
    state.loaded++;
    let during: unknown;
    Add.gui(() => (during = state.bind!.check('uclick')));
    b.fake.frame(16);
    expect(during).toBe(true);
    expect(state.bind!.check('uclick')).toBe(false);
  });

  it('clears the pointer flags after a failing pass too, so a click made then never fires later', async () => {
    b = await boot(['byte']);
    let failing = true;
    new Obj('flaky', undefined, () => {
      if (failing) throw new Error('flaky');
    });
    Add.object('flaky');
    b.record.update(); // makes the flag set
    b.fake.pointer('mousedown', 5, 5);
    b.fake.pointer('mouseup', 5, 5);
    b.fake.frame(16);
    expect(b.fake.errors.some((e) => e.includes('flaky'))).toBe(true);
    expect([state.bind!.check('uclick'), state.bind!.check('dclick')]).toEqual([false, false]);
    failing = false;
    let seen: unknown;
    Add.gui(() => (seen = state.bind!.check('uclick')));
    b.fake.frame(16);
    expect(seen).toBe(false);
  });
});

describe('the surface', () => {
  // ratio, cap, then the backing store and the pixel ratio that the surface takes
  const screens: [number, number, number, number, number][] = [
    [1, 2, 390, 844, 1],
    [2, 2, 780, 1688, 2],
    [3, 2, 780, 1688, 2],
    [3, 3, 1170, 2532, 3],
    [2.625, 3, 1024, 2216, 2.625],
    [0.5, 3, 195, 422, 0.5],
  ];
  it.each(screens)('at a device pixel ratio of %s, capped at %s, backs 390 x 844 with %s x %s pixels', async (ratio, cap, w, h, pixel) => {
    cfg.pixelCap = cap;
    b = await boot([], { width: 390, height: 844, devicePixelRatio: ratio });
    const s = b.fake.surface();
    expect([s.width, s.height, s.displayWidth, s.displayHeight, b.record.width, b.record.height, cfg.pixel]).toEqual([w, h, 390, 844, 390, 844, pixel]);
    expect((globalThis as Record<string, unknown>).pixel).toBe(pixel);
    // the new size reset the context, and the sprites' smoothing was put back off
    expect(s.ctx.asContext.imageSmoothingEnabled).toBe(false);
    expect(s.smooth).toBe(false);
    cfg.pixelCap = 2;
  });

  it('draws the world and the interface in display units, whatever the ratio', async () => {
    b = await boot([], { width: 400, height: 300, devicePixelRatio: 2 });
    cfg.zoom = 1.5;
    cameraes[0] = { x: 100, y: 40 };
    new Obj('dot', undefined, undefined, (ctx) => ctx.fillRect(60, 30, 1, 1));
    Add.object('dot');
    Add.gui((ctx) => ctx.fillRect(10, 20, 1, 1));
    b.record.update();
    const [world, gui] = b.fake.surface().ctx.named('fillRect').map((c) => c.transform);
    const land = (t: number[], x: number, y: number) => [t[0] * x + t[4], t[3] * y + t[5]];
    // two backing pixels to a display unit
    expect(land(world, 60, 30)).toEqual([2 * (60 * 1.5 - 100), 2 * (30 * 1.5 - 40)]);
    expect(land(gui, 10, 20)).toEqual([20, 40]);
    cfg.zoom = 1;
  });

  it('takes a new window size, and a new ratio without a new size (a screen of another density)', async () => {
    b = await boot([], { width: 390, height: 844, devicePixelRatio: 1 });
    const s = b.fake.surface();
    b.fake.resize(400, 300);
    expect([s.width, s.height, b.record.width, b.record.height]).toEqual([400, 300, 400, 300]);
    b.fake.resize(400, 300, 2);
    expect([s.width, s.height, b.record.width, b.record.height, cfg.pixel]).toEqual([800, 600, 400, 300, 2]);
    expect(s.ctx.asContext.imageSmoothingEnabled).toBe(false);
    b.fake.resize(400, 300, 1);
  });

  it('swallows the context menu and the wheel', () => {
    expect(b.fake.suppressed().consumed).toBe(true);
  });
});
