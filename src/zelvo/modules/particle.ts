// Short-lived sprites that fly, fade, shrink and turn. A particle is an ordinary
// object of the "$part" template; those marked gui skip the world pass and are drawn
// by `draw` of this module after the interface, in screen pixels.
import type { Context2D } from '../../platform/host';
import { cfg } from '../eng/config';
import { Eng } from '../eng/eng';
import { host } from '../eng/host';
import { Module, modules } from '../eng/module';
import { Obj, object } from '../eng/obj';
import { camera, state } from '../eng/state';
import type { _Image } from './image';
import type { math } from './math';
import type { Timer } from './timer';

/** An animated value; `start` holds the current one. */
export interface Property {
  start: number;
  end: number;
  step: number;
}

/** How an animated property is given: from start to end, or a whole number below `random`, held. */
export interface PropertySpec {
  start?: number;
  end?: number;
  step?: number;
  random?: number;
}

export interface ParticleProps {
  image?: _Image;
  speed?: number;
  gravity?: number;
  no_angle?: boolean;
  islive?: unknown;
  /** Seconds of wall time. */
  life?: number;
  yr?: number;
  gui?: boolean;
  alpha?: PropertySpec;
  scale?: PropertySpec;
  /** Degrees. */
  angle?: PropertySpec;
  [key: string]: unknown;
}

export interface ParticleData {
  image?: _Image;
  speed?: number;
  gravity?: number;
  save_gravity?: number;
  no_angle?: boolean;
  islive?: unknown;
  life?: Timer;
  alpha?: Property;
  scale?: Property;
  angle?: Property;
  [key: string]: unknown;
}

declare module '../eng/config' {
  interface Config {
    particle: { gravity: number };
  }
}
cfg.particle = { gravity: 0.05 };

const TEMPLATE = '$part';
const DEFAULTED = ['alpha', 'scale', 'angle'] as const;
const DEG = Math.PI / 180;

export class Particle extends Obj {
  // given afresh by `create`, never shared with the template
  data!: ParticleData;
  listPropertyLive!: string[];
  gui = false;

  setProperty(key: string, start = 0, end = 0, step = 0): void {
    this.listPropertyLive.push(key);
    this.data[key] = { start, end, step };
  }
}

/** Missing looks default to opaque, full size and turned by 1 degree. */
function creationStep(this: Particle): void {
  for (const key of DEFAULTED) if (this.data[key] === undefined) this.setProperty(key, 1, 1, 0);
}

function updateStep(this: Particle): void {
  const d = this.data;
  if (!d.life || d.life.check()) {
    this.destroy();
    return;
  }
  const dt = state.deltaTime;
  const keys = this.listPropertyLive;
  for (let i = 0; i < keys.length; i++) {
    const p = d[keys[i]] as Property;
    // not clamped: a large step carries the value past its end
    p.start += p.step * dt * (p.end - p.start);
  }
  const angle = d.angle!.start * DEG;
  const speed = d.speed ?? 0;
  const gravity = d.gravity ?? 0;
  this.x += Math.cos(angle) * speed * dt;
  this.y += Math.sin(angle) * speed * dt + gravity * dt;
  if (d.gravity !== undefined) {
    // the drift turns round, so a particle thrown upwards slows and falls
    d.gravity += cfg.particle!.gravity * dt * (-d.save_gravity! - d.gravity);
  }
}

/**
 * Current values; a gui particle thrown by the interface is drawn before its first
 * object pass, so its looks may still be missing and the sprite's defaults hold.
 */
function paint(p: Particle, ctx: Context2D): void {
  const d = p.data;
  const image = d.image;
  if (!image) return;
  const scale = d.scale?.start;
  image.draw(ctx, p.x, p.y, 0, 0, d.alpha?.start, scale, scale, d.no_angle ? 0 : d.angle?.start);
}

function drawStep(this: Particle, ctx: Context2D): void {
  if (!this.gui) paint(this, ctx);
}

new Particle(TEMPLATE, creationStep, updateStep, drawStep);

/** Makes one particle at (x, y) from its properties, in their order. */
function create(props: ParticleProps, x: number, y: number): Particle {
  const p = object<Particle>(TEMPLATE, x, y);
  const data: ParticleData = {};
  p.data = data;
  p.listPropertyLive = [];
  for (const key of Object.keys(props)) {
    switch (key) {
      case 'speed':
        data.speed = props.speed;
        break;
      case 'no_angle':
        data.no_angle = props.no_angle;
        break;
      case 'islive':
        data.islive = props.islive;
        break;
      case 'gravity':
        data.gravity = data.save_gravity = props.gravity;
        break;
      case 'image':
        // its own copy, so each particle animates by itself
        data.image = props.image!.copy();
        break;
      case 'life':
        data.life = modules.timer.create(props.life!);
        break;
      case 'yr':
        p.yr = props.yr;
        break;
      case 'gui':
        if (props.gui) p.gui = true;
        break;
      default: {
        const spec = props[key] as PropertySpec;
        if (spec.random) {
          const v = Math.floor(host.random() * spec.random);
          p.setProperty(key, v, v, 0);
        } else {
          p.setProperty(key, spec.start, spec.end, spec.step);
        }
      }
    }
  }
  return p;
}

/** Tries count particles in the square of half-side range round (x, y); only those near the view are made. */
function emitter(props: ParticleProps, x: number, y: number, count: number, range: number): void {
  const m = modules.math as typeof math | undefined;
  if (!m) return;
  const cam = camera();
  const grid = cfg.grid;
  const w = cfg.window.width + 2 * grid;
  const h = cfg.window.height + 2 * grid;
  for (let i = 0; i < count; i++) {
    const px = x + (host.random() * 2 - 1) * range;
    const py = y + (host.random() * 2 - 1) * range;
    if (m.collision.rect(px, py, cam.x - grid, cam.y - grid, w, h)) create(Eng.copy(props), px, py);
  }
}

/** Draws the gui particles in list order, with their positions taken as screen pixels. */
function draw(ctx: Context2D): void {
  const list = state.objects;
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if (o && o.name === TEMPLATE && (o as Particle).gui) paint(o as Particle, ctx);
  }
}

export const particle = Object.assign(new Module('particle', '1.1'), { create, emitter, draw });

declare module '../eng/module' {
  interface ModuleMap {
    particle: typeof particle;
  }
}
