import { beforeEach, describe, expect, it } from 'vitest';
import type { Context2D } from '../../src/platform/host';
import { FakeHost } from '../../src/platform/fake/host';
import { Add, cameraes, cfg, modules, startEngine, state } from '../../src/zelvo';
import type { _Image } from '../../src/zelvo/modules/image';
import { math } from '../../src/zelvo/modules/math';
import { particle, type Particle, type ParticleProps } from '../../src/zelvo/modules/particle';
// particles live by the timer module, which start-up loads before them
import '../../src/zelvo/modules/timer';

const fake = new FakeHost();
startEngine(fake.host);
cfg.window.fps = 100;

/** One draw of a sprite copy, with the translation the context had at that moment. */
interface Drawn {
  copy: number;
  x: number;
  y: number;
  alpha?: number;
  scale?: number;
  rotate?: number;
  shift: [number, number];
}

// Everything drawn this frame, with "interface" marking where the interface pass ran.
let log: (Drawn | 'interface')[] = [];
let copies = 0;
let interfaceHook: (() => void) | undefined;

/** A sprite that records each draw of each of its copies. */
function sprite(copy = 0): _Image {
  return {
    draw(ctx: Context2D, x: number, y: number, _w?: number, _h?: number, alpha?: number, xscale?: number, _ys?: number, rotate?: number) {
      const t = ctx.getTransform();
      log.push({ copy, x, y, alpha, scale: xscale, rotate, shift: [t.e, t.f] });
    },
    copy: () => sprite(++copies),
  } as unknown as _Image;
}

const record = Add.canvas(async () => {}, () => {});
Add.gui(() => {
  interfaceHook?.();
  log.push('interface');
});
record.update();

/** Runs one frame after ms of wall time (100 ms is one unit of deltaTime) and returns its draws. */
function frame(ms = 0): (Drawn | 'interface')[] {
  log = [];
  fake.frame(ms);
  return log;
}
const draws = (frameLog: (Drawn | 'interface')[]) => frameLog.filter((d): d is Drawn => d !== 'interface');

beforeEach(() => {
  state.objects.length = 0;
  state.pause = false;
  interfaceHook = undefined;
  cameraes[0].x = 0;
  cameraes[0].y = 0;
  frame();
});

describe('animation', () => {
  it('eases each property toward its end by step × deltaTime, never reaching it', () => {
    const p = particle.create({ image: sprite(), life: 10, speed: 0, alpha: { start: 1, end: 0, step: 0.2 } }, 0, 0);
    const alphas = [1, 2, 3].map(() => draws(frame(100))[0].alpha);
    expect(alphas[0]).toBeCloseTo(0.8, 10);
    expect(alphas[1]).toBeCloseTo(0.64, 10);
    expect(alphas[2]).toBeCloseTo(0.512, 10);
    expect(p.data.alpha!.start).toBeGreaterThan(0);
  });

  it('defaults missing looks to opaque, full size and 1 degree, after the given ones', () => {
    const p = particle.create({ image: sprite(), life: 10, speed: 0, scale: { start: 2, end: 2 } }, 0, 0);
    expect(p.listPropertyLive).toEqual(['scale']);
    const [d] = draws(frame(100));
    expect(p.listPropertyLive).toEqual(['scale', 'alpha', 'angle']);
    expect(d).toMatchObject({ alpha: 1, scale: 2, rotate: 1 });
  });

  it('flies along its angle with a gravity that turns round, and animates any other key, all by deltaTime', () => {
    const p = particle.create(
      { image: sprite(), life: 10, speed: 10, gravity: -20, angle: { start: 90, end: 90 }, glow: { start: 0, end: 10, step: 0.5 } },
      0, 0,
    );
    // half a unit: y moves 5 along the angle and -10 by the drift, which then eases
    // 0.05 × 0.5 of the way toward +20
    frame(50);
    expect(p.x).toBeCloseTo(0, 10);
    expect(p.y).toBeCloseTo(-5, 10);
    expect(p.data.gravity).toBeCloseTo(-19, 10);
    expect(p.data.save_gravity).toBe(-20);
    expect((p.data.glow as { start: number }).start).toBe(2.5);
    frame(50);
    expect(p.y).toBeCloseTo(-5 + 5 - 9.5, 10);
  });

  it('draws a no_angle particle upright while it moves along its angle', () => {
    const p = particle.create({ image: sprite(), life: 10, speed: 10, no_angle: true, angle: { start: 0, end: 0 } }, 0, 0);
    const [d] = draws(frame(100));
    expect(p.x).toBe(10);
    expect(d.rotate).toBe(0);
  });

  it('fixes a random property at a whole number below its random', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 40; i++) {
      const p = particle.create({ life: 10, speed: 0, frame: { random: 4, start: 9, end: 9, step: 1 } }, 0, 0);
      seen.add((p.data.frame as { start: number }).start);
    }
    frame(100);
    expect([...seen].sort()).toEqual([0, 1, 2, 3]);
    const values = state.objects.map((o) => ((o as Particle).data.frame as { start: number; step: number }));
    expect(values.every((v) => seen.has(v.start) && v.step === 0)).toBe(true);
  });

  it('draws its own copy of the sprite', () => {
    const shared = sprite();
    particle.create({ image: shared, life: 10, speed: 0 }, 0, 0);
    particle.create({ image: shared, life: 10, speed: 0 }, 0, 0);
    const copiesDrawn = draws(frame()).map((d) => d.copy);
    expect(copiesDrawn).toHaveLength(2);
    expect(new Set(copiesDrawn).size).toBe(2);
    expect(copiesDrawn).not.toContain(0);
  });
});

describe('layers', () => {
  it('draws world particles in the object pass and gui particles after the interface, in screen pixels', () => {
    cameraes[0].x = 500;
    cameraes[0].y = 300;
    particle.create({ image: sprite(), life: 10, speed: 0, gui: true }, 20, 30);
    particle.create({ image: sprite(), life: 10, speed: 0 }, 600, 400);
    const seen = frame();
    expect(seen.map((d) => (d === 'interface' ? d : d.x))).toEqual([600, 'interface', 20]);
    const [world, gui] = draws(seen);
    expect(world.shift).toEqual([-500, -300]);
    expect(gui.shift).toEqual([0, 0]);
  });

  it('draws a gui particle thrown by the interface in that same pass, with the sprite defaults', () => {
    interfaceHook = () => {
      interfaceHook = undefined;
      particle.create({ image: sprite(), life: 10, speed: 0, gui: true }, 5, 5);
    };
    const [d] = draws(frame());
    expect(d).toMatchObject({ x: 5, alpha: undefined, scale: undefined, rotate: undefined });
    expect(draws(frame())[0]).toMatchObject({ alpha: 1, scale: 1, rotate: 1 });
  });

  it('is left out of the frame pass when the module is not registered', () => {
    particle.create({ image: sprite(), life: 10, speed: 0, gui: true }, 0, 0);
    delete (modules as Partial<typeof modules>).particle;
    try {
      expect(draws(frame())).toEqual([]);
    } finally {
      modules.particle = particle;
    }
  });
});

describe('life', () => {
  it('removes a particle without life at its first update, after one draw', () => {
    const p = particle.create({ image: sprite(), speed: 0 }, 0, 0);
    expect(draws(frame())).toHaveLength(1);
    expect(state.objects).not.toContain(p);
    expect(draws(frame())).toEqual([]);
  });

  it('ends the particle at its first update once its life has run out, also across a pause', () => {
    const p = particle.create({ image: sprite(), life: 0.5, speed: 10 }, 0, 0);
    frame(100);
    state.pause = true;
    for (let i = 0; i < 4; i++) frame(100);
    expect(state.objects).toContain(p);
    const x = p.x;
    state.pause = false;
    frame(0);
    expect(state.objects).not.toContain(p);
    expect(p.x).toBe(x);
  });
});

describe('emitter', () => {
  const props: ParticleProps = { life: 10, speed: 0, alpha: { start: 1, end: 0, step: 0.2 } };

  it('makes particles only inside the view grown by one grid each side', () => {
    // view 800 by 600 at (0, 0), grid 32: x and y from -32 to 832 and 632
    particle.emitter(props, -32, 300, 60, 100);
    const made = state.objects as Particle[];
    expect(made.length).toBeGreaterThan(0);
    expect(made.length).toBeLessThan(60);
    expect(made.every((p) => p.x >= -32 && p.x <= -32 + 100 && Math.abs(p.y - 300) <= 100)).toBe(true);
    // each has its own property records
    expect(new Set(made.map((p) => p.data.alpha)).size).toBe(made.length);
    expect(props.alpha).toEqual({ start: 1, end: 0, step: 0.2 });
  });

  it('makes none far from the view or without the math module', () => {
    particle.emitter(props, 5000, 5000, 20, 100);
    delete (modules as Partial<typeof modules>).math;
    try {
      particle.emitter(props, 400, 300, 20, 100);
    } finally {
      modules.math = math;
    }
    expect(state.objects).toEqual([]);
  });
});

it('is reachable process-wide with its settings', () => {
  expect((globalThis as Record<string, unknown>).particle).toBe(particle);
  expect(cfg.particle).toEqual({ gravity: 0.05 });
});
