// The drawing vocabulary over the host's 2D context: shapes and texts that each take
// a colour, an opacity and a fill type, repeating patterns cut from sprites, and the
// loading of font files.
import type { Context2D, OffscreenSurface } from '../../platform/host';
import { Add } from '../eng/add';
import { cfg } from '../eng/config';
import { error, ERROR } from '../eng/errors';
import { host } from '../eng/host';
import { Module } from '../eng/module';
import { counted, type LoadOptions } from '../eng/units';
import type { _Image } from './image';

declare module '../eng/config' {
  interface Config {
    /** Font of every text drawn without one; read at each call. */
    font: { name: string; size: number };
  }
}
declare module '../eng/add' {
  interface AddSpace {
    font: typeof font;
  }
}
declare module '../eng/module' {
  interface ModuleMap {
    graphics: typeof graphics;
  }
}

cfg.font = { name: 'Arial', size: 10 };

const types = ['fill', 'stroke'] as const;
export type FillType = (typeof types)[number];
/** A colour text or a fill pattern (null when a pattern could not be built). */
export type Paint = string | CanvasPattern | CanvasGradient | null;
/** One radius for every corner, or top-left, top-right, bottom-right, bottom-left. */
export type Radius = number | readonly [number, number, number, number];

// The common frame, split in two so primitives need no closure per call.
function begin(color: Paint, alpha: number, type: FillType, linewidth: number): Context2D {
  const ctx = graphics.cvs;
  if (type === 'stroke') ctx.lineWidth = linewidth;
  if (alpha !== 1) ctx.globalAlpha = alpha;
  // an unbuilt pattern leaves the style as it was, as the context itself would
  if (type === 'stroke') ctx.strokeStyle = color as string;
  else ctx.fillStyle = color as string;
  return ctx;
}

function end(alpha: number): void {
  // back to 1, not to what it was before: callers rely on a clean opacity
  if (alpha !== 1) graphics.cvs.globalAlpha = 1;
}

function paint(ctx: Context2D, type: FillType): void {
  if (type === 'stroke') ctx.stroke();
  else ctx.fill();
}

function save(
  step: (gr: typeof graphics) => void,
  color: Paint = '#000',
  alpha = 1,
  type: FillType = 'fill',
  linewidth = 1,
): void {
  begin(color, alpha, type, linewidth);
  step(graphics);
  end(alpha);
}

function rect(x: number, y: number, w: number, h: number, color: Paint = '#000', alpha = 1, type: FillType = 'fill', linewidth = 1): void {
  const ctx = begin(color, alpha, type, linewidth);
  if (type === 'stroke') ctx.strokeRect(x, y, w, h);
  else ctx.fillRect(x, y, w, h);
  end(alpha);
}

// Reused between calls: round() is drawn many times a frame by the interface.
const corners = [0, 0, 0, 0];

/**
 * The four radii, scaled down together so that no side's two corners overlap;
 * null when a radius is negative, which no rounded box can take.
 */
function fitRadii(w: number, h: number, radius: Radius): number[] | null {
  if (typeof radius === 'number') corners.fill(radius);
  else for (let i = 0; i < 4; i++) corners[i] = radius[i];
  const [tl, tr, br, bl] = corners;
  if (tl < 0 || tr < 0 || br < 0 || bl < 0) return null;
  const aw = Math.abs(w);
  const ah = Math.abs(h);
  const k = Math.min(1, aw / (tl + tr), ah / (tr + br), aw / (br + bl), ah / (bl + tl));
  if (k < 1) for (let i = 0; i < 4; i++) corners[i] *= k;
  return corners;
}

function round(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: Radius,
  color: Paint = '#000',
  alpha = 1,
  type: FillType = 'fill',
  linewidth = 1,
): void {
  const ctx = begin(color, alpha, type, linewidth);
  const radii = fitRadii(w, h, radius);
  ctx.beginPath();
  // the context throws on a negative radius, and older ones have no rounded boxes
  if (radii && typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, radii);
  else ctx.rect(x, y, w, h);
  paint(ctx, type);
  ctx.closePath();
  end(alpha);
}

function circle(
  x: number,
  y: number,
  radius: number,
  start = 0,
  finish = Math.PI * 2,
  color: Paint = '#000',
  alpha = 1,
  type: FillType = 'fill',
  linewidth = 1,
): void {
  const ctx = begin(color, alpha, type, linewidth);
  ctx.beginPath();
  ctx.arc(x, y, radius, start, finish);
  paint(ctx, type);
  ctx.closePath();
  end(alpha);
}

function ellipse(x: number, y: number, rx: number, ry: number, color: Paint = '#000', alpha = 1, type: FillType = 'fill', linewidth = 1): void {
  const ctx = begin(color, alpha, type, linewidth);
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  paint(ctx, type);
  ctx.closePath();
  end(alpha);
}

// Anchors parsed once per distinct text: the interface draws dozens of labels a frame.
interface Anchor {
  h: CanvasTextAlign | '';
  v: CanvasTextBaseline | '';
  given: boolean;
}
const anchors: Record<string, Anchor> = {};

function anchor(align: string): Anchor {
  let a = anchors[align];
  if (!a) {
    const parts = align.split('-');
    a = anchors[align] = {
      h: parts[0] as CanvasTextAlign,
      v: (parts[1] ?? '') as CanvasTextBaseline,
      given: parts.length > 1,
    };
  }
  return a;
}

/** Sets font and anchors; an empty part leaves that anchor as it was. */
function setText(ctx: Context2D, size: number, font: string, align: string): CanvasTextBaseline | '' {
  ctx.font = size + 'px ' + font;
  const a = anchor(align);
  if (a.h) ctx.textAlign = a.h;
  if (a.v) ctx.textBaseline = a.v;
  return a.v;
}

function drawText(
  text: string | number,
  x: number,
  y: number,
  color: Paint = '#000',
  alpha = 1,
  size = cfg.font.size,
  font = cfg.font.name,
  align = 'left-top',
  type: FillType = 'fill',
  linewidth = 1,
): void {
  const ctx = begin(color, alpha, type, linewidth);
  setText(ctx, size, font, align);
  if (type === 'stroke') ctx.strokeText(String(text), x, y);
  else ctx.fillText(String(text), x, y);
  end(alpha);
}

function drawMultiLine(
  text: string | readonly string[],
  x: number,
  y: number,
  wrapWidth: number,
  color: Paint = '#000',
  alpha = 1,
  size = cfg.font.size,
  font = cfg.font.name,
  align = 'left-top',
  type: FillType = 'fill',
  linewidth = 1,
): void {
  const ctx = begin(color, alpha, type, linewidth);
  const v = setText(ctx, size, font, align);
  const lines = Array.isArray(text) ? (text as readonly string[]) : multiLine(text as string, wrapWidth, size, font);
  let yy = y;
  if (v === 'middle') yy -= lines.length * size * 0.5;
  else if (v === 'bottom') yy -= lines.length * size;
  for (let i = 0; i < lines.length; i++) {
    if (type === 'stroke') ctx.strokeText(lines[i], x, yy + size * i);
    else ctx.fillText(lines[i], x, yy + size * i);
  }
  end(alpha);
}

function width(text: string | number, size = cfg.font.size, font = cfg.font.name): number {
  const ctx = graphics.cvs;
  ctx.font = size + 'px ' + font;
  return ctx.measureText(String(text)).width;
}

/**
 * Word wrap: a line closes once its text reaches the width, so it may pass the width
 * by its last word; the last line takes what is left and is never measured.
 */
function multiLine(text: string | number, wrapWidth: number, size = cfg.font.size, font = cfg.font.name): string[] {
  const ctx = graphics.cvs;
  ctx.font = size + 'px ' + font;
  const words = String(text).split(' ');
  const lines: string[] = [];
  // the candidate: words from start up to the current one, joined
  let line = '';
  let start = 0;
  for (let i = 0; i < words.length; i++) {
    if (ctx.measureText(line).width >= wrapWidth) {
      lines.push(line);
      start = i;
    }
    line = i === start ? words[i] : line + ' ' + words[i];
  }
  lines.push(line);
  return lines;
}

/** A repeating fill cut from a sprite's region; it tiles from the context's origin. */
export class Pattern {
  canvas: OffscreenSurface;
  context2d: Context2D;
  image: _Image;
  repeat: 'repeat' | 'repeat-x';
  pattern: CanvasPattern | null = null;

  constructor(context: Context2D, image: _Image, repeat: 'repeat' | 'repeat-x' = 'repeat') {
    this.canvas = host.createSurface(image.w, image.h);
    this.context2d = this.canvas.getContext();
    this.image = image;
    this.repeat = repeat;
    this.update(context);
  }

  /** Redraws the sprite (advancing its animation) and rebuilds the pattern. */
  update(context: Context2D): void {
    const { canvas, image } = this;
    this.context2d.clearRect(0, 0, canvas.width, canvas.height);
    image.draw(this.context2d, image.xoff, image.yoff);
    // a sprite without an image has no size, and an empty surface makes no pattern
    this.pattern = canvas.width > 0 && canvas.height > 0 ? context.createPattern(this.context2d.canvas, this.repeat) : null;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Loads a font file under a family name; true, or the report line. */
async function font(path: string, name: string, options: LoadOptions = {}): Promise<true | string> {
  try {
    await counted(() => host.loadFont(name, path), options);
  } catch (e) {
    return error(describe(e), ERROR.NOFILE);
  }
  return true;
}

export const graphics = Object.assign(new Module('graphics', '1.1'), {
  /** The bound context; every primitive draws on it. */
  cvs: undefined as unknown as Context2D,
  types,
  create(context: Context2D) {
    graphics.cvs = context;
    return graphics;
  },
  save,
  rect,
  round,
  circle,
  ellipse,
  text: { draw: drawText, drawMultiLine, width, multiLine },
  Pattern,
});

export type Graphics = typeof graphics;

Add.font = font;
