// Loaded images under short dotted ids, and sprites: regions of them with an anchor,
// animation frames laid out on the sheet, and a speed.
import type { Context2D, HostImage } from '../../platform/host';
import { Add } from '../eng/add';
import { cfg } from '../eng/config';
import { error, ERROR } from '../eng/errors';
import { host } from '../eng/host';
import { Module, modules } from '../eng/module';
import { state } from '../eng/state';
import { counted } from '../eng/units';
import { visiblePart } from './image/visiblePart';

declare module '../eng/add' {
  interface AddSpace {
    image: typeof loadImages;
    imageURL: typeof imageURL;
    imagePack: typeof imagePack;
  }
}
declare module '../eng/module' {
  interface ModuleMap {
    image: typeof image;
  }
}

/** Loaded images by id. */
export const images: Record<string, HostImage> = {};

const IMAGE_EXTENSIONS = ['.png', '.jpeg', '.jpg', '.gif'];

/**
 * The id of an asset path: "./data/img/ui/button.png" is "img.ui.button" when the
 * data path is "data". Each extension goes once, at its first occurrence.
 */
export function assetId(path: string, extensions: readonly string[]): string {
  const parts = path.split('/');
  if (parts[0] === '.') parts.shift();
  if (parts.length > 0 && parts[0] === cfg.datapath) parts.shift();
  if (parts.length > 0) {
    let last = parts[parts.length - 1];
    for (const ext of extensions) last = last.replace(ext, '');
    parts[parts.length - 1] = last;
  }
  return parts.join('.');
}

/** A region of a loaded image (or of another sprite) with an anchor and animation frames. */
export class _Image {
  path: string;
  /** Made from another sprite: frames are cut relative to that sprite's region. */
  reference?: boolean;
  left: number;
  top: number;
  w: number;
  h: number;
  xoff: number;
  yoff: number;
  frames: number;
  speed: number;
  current_frame = 0;
  /** The loaded image, the other sprite, or nothing when the id had no image. */
  image: HostImage | _Image | undefined;

  constructor(source: string | _Image, left = 0, top = 0, w = 0, h = 0, xoff = 0, yoff = 0, frames = 1, speed = 1) {
    let sw = 0;
    let sh = 0;
    if (source instanceof _Image) {
      this.path = source.path;
      this.reference = true;
      this.image = source;
      sw = source.w;
      sh = source.h;
    } else {
      this.path = source;
      // taken now: an image registered later under this id is not picked up
      const img = (this.image = images[source]);
      if (img) {
        sw = img.width;
        sh = img.height;
      }
    }
    this.left = left;
    this.top = top;
    this.w = w || sw;
    this.h = h || sh;
    this.xoff = xoff;
    this.yoff = yoff;
    this.frames = frames;
    this.speed = speed;
  }

  /**
   * Draws the current frame with its anchor on (x, y), then advances the animation.
   * Equal to save, translate, scale, rotate about the anchor, draw, restore; without a
   * rotation it draws straight into the scaled rectangle, mirrored by flipping the
   * axes, which lands on the same pixels without touching the context's state stack,
   * and leaves out the frame's see-through margin.
   */
  draw(ctx: Context2D, x: number, y: number, w?: number, h?: number, alpha = 1, xscale = 1, yscale = 1, rotate = 0): void {
    if (!this.shows(alpha, xscale, yscale)) return;
    const source = this.image!;
    let sheet: HostImage;
    let ox = 0;
    let oy = 0;
    let row: number;
    if (this.reference) {
      const other = source as _Image;
      sheet = images[this.path];
      ox = other.left;
      oy = other.top;
      row = other.w;
    } else {
      sheet = source as HostImage;
      row = sheet.width;
    }

    const fw = this.w;
    const fh = this.h;
    const nw = w || fw;
    const nh = h || fh;
    const ax = (nw / fw) * this.xoff;
    const ay = (nh / fh) * this.yoff;
    // frames run to the right and wrap onto the next row at the sheet's left edge
    const s = this.left + fw * Math.trunc(this.current_frame);
    const sx = ox + (s % row);
    const sy = oy + this.top + Math.floor(s / row) * fh;
    const tx = x - ax * xscale;
    const ty = y - ay * yscale;
    const turn = rotate !== 0 && modules.math !== undefined;
    // Only the frame's visible part is drawn, where it lies in the whole frame: the
    // same pixels wherever each is one sample of the sheet (unturned, unsmoothed) and
    // see-through ones leave what is under them (plain blending, checked last as the
    // context is slow to tell it).
    const visible = !turn && !ctx.imageSmoothingEnabled ? visiblePart(sheet, sx, sy, fw, fh) : undefined;
    const part = visible !== undefined && ctx.globalCompositeOperation === 'source-over' ? visible : undefined;
    if (part === null) {
      this.step();
      return;
    }

    if (!turn) {
      // the part keeps a see-through texel round it where the frame has one: a raster
      // that smooths a rectangle's edge (the GPU's does, the CPU's does not) then fades
      // nothing but see-through texels in where the edge falls inside a pixel
      const cx = part ? Math.max(0, part.x - 1) : 0;
      const cy = part ? Math.max(0, part.y - 1) : 0;
      const cw = part ? Math.min(fw, part.x + part.w + 1) - cx : fw;
      const ch = part ? Math.min(fh, part.y + part.h + 1) - cy : fh;
      // a mirror flips the axes and flips them back: negating is exact, so the
      // context's transform returns bit for bit without the cost of save and restore
      const fx = xscale < 0 ? -1 : 1;
      const fy = yscale < 0 ? -1 : 1;
      const mirrored = fx < 0 || fy < 0;
      const dw = fx * nw * xscale;
      const dh = fy * nh * yscale;
      const before = alpha === 1 ? 1 : ctx.globalAlpha;
      if (alpha !== 1) ctx.globalAlpha = alpha;
      if (mirrored) ctx.scale(fx, fy);
      ctx.drawImage(sheet, sx + cx, sy + cy, cw, ch, fx * tx + (cx / fw) * dw, fy * ty + (cy / fh) * dh, (cw / fw) * dw, (ch / fh) * dh);
      if (mirrored) ctx.scale(fx, fy);
      if (alpha !== 1) ctx.globalAlpha = before;
    } else {
      ctx.save();
      if (alpha !== 1) ctx.globalAlpha = alpha;
      ctx.translate(tx, ty);
      ctx.scale(xscale, yscale);
      ctx.translate(ax, ay);
      ctx.rotate((rotate * Math.PI) / 180);
      ctx.translate(-ax, -ay);
      ctx.drawImage(sheet, sx, sy, fw, fh, 0, 0, nw, nh);
      ctx.restore();
    }

    this.step();
  }

  /**
   * What a draw with these settings does to the animation, without the drawing: for a
   * sprite out of view, whose frames must run on as if it had been drawn.
   */
  skip(alpha = 1, xscale = 1, yscale = 1): void {
    if (this.shows(alpha, xscale, yscale)) this.step();
  }

  /** Whether a draw with these settings puts anything down. */
  private shows(alpha: number, xscale: number, yscale: number): boolean {
    if (!this.image || xscale === 0 || yscale === 0 || alpha === 0) return false;
    // a sprite cut from a sprite whose image never arrived has nothing to show
    return !this.reference || images[this.path] !== undefined;
  }

  private step(): void {
    if (this.frames > 1) this.current_frame = (this.current_frame + this.speed * state.deltaTime) % this.frames;
  }

  /** A sprite of the same class and fields that animates on its own; the image is shared. */
  copy(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this)), this);
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Where each sheet lies in a pack: its id to its left, top, width and height. */
type PackLayout = Record<string, unknown>;

/** The pack asked for last, once it is in; nothing when it did not load. */
let pack: Promise<{ layout: PackLayout; image: HostImage } | undefined> = Promise.resolve(undefined);

/**
 * Loads one image holding many sheets, and the layout of them, as one unit of loading:
 * from then on each of those sheets that `image` of `Add` is asked for is cut out of it,
 * one request for them all. A pack that does not load is reported, and each sheet then
 * loads from its own file. True, or the report line.
 */
async function imagePack(layoutPath: string, imagePath: string): Promise<true | string> {
  const loading = counted(async () => {
    const [text, img] = await Promise.all([host.fetchText(layoutPath), host.loadImage(imagePath)]);
    const layout: unknown = JSON.parse(text);
    if (typeof layout !== 'object' || layout === null || Array.isArray(layout)) throw new Error(layoutPath + ': not a layout');
    return { layout: layout as PackLayout, image: img };
  });
  pack = loading.catch(() => undefined);
  try {
    await loading;
  } catch (e) {
    return error(describe(e), ERROR.NOFILE);
  }
  return true;
}

/** The sheet of that id cut out of the pack, or nothing when the pack has none. */
async function fromPack(id: string): Promise<HostImage | undefined> {
  const loaded = await pack;
  const at = loaded && Object.hasOwn(loaded.layout, id) ? loaded.layout[id] : undefined;
  if (!Array.isArray(at) || at.length !== 4 || !at.every((n) => Number.isInteger(n) && n >= 0)) return undefined;
  const [left, top, w, h] = at as number[];
  if (w === 0 || h === 0) return undefined;
  const ctx = host.createSurface(w, h).getContext();
  ctx.drawImage(loaded!.image, left, top, w, h, 0, 0, w, h);
  return ctx.canvas;
}

/** Loads images one after another; the last id, or the report line of the first failure. */
async function loadImages(...paths: string[]): Promise<string | undefined> {
  let id: string | undefined;
  for (const path of paths) {
    try {
      await counted(async () => {
        const sheet = assetId(path, IMAGE_EXTENSIONS);
        images[sheet] = (await fromPack(sheet)) ?? (await host.loadImage(path));
        id = sheet;
      });
    } catch (e) {
      return error(describe(e), ERROR.NOFILE);
    }
  }
  return id;
}

/** Loads an image from an address under a given id; the id, or the report line. */
async function imageURL(id: string, address: string): Promise<string> {
  try {
    await counted(async () => {
      images[id] = await host.loadImage(address);
    });
  } catch (e) {
    return error(describe(e), ERROR.NOFILE);
  }
  return id;
}

/** The registered image at its natural size as a PNG data URL. */
function getDataURL(id: string): string {
  const img = images[id];
  if (!img) return error('no image ' + id, ERROR.NOFILE);
  const surface = host.createSurface(img.width, img.height);
  surface.getContext().drawImage(img, 0, 0);
  return surface.toDataURL();
}

/** A sprite's cell of its sheet by name: where it starts, its size, its anchor, its animation. */
export interface SpriteCell {
  left: number;
  top: number;
  w: number;
  h: number;
  xoff?: number;
  yoff?: number;
  frames?: number;
  speed?: number;
}

export const image = Object.assign(new Module('image', '1.3'), {
  create: (source: string | _Image, left?: number, top?: number, w?: number, h?: number, xoff?: number, yoff?: number, frames?: number, speed?: number) =>
    new _Image(source, left, top, w, h, xoff, yoff, frames, speed),
  /** The same as `create`, the cell given by name where its values are worked out. */
  cut: (source: string | _Image, c: SpriteCell) => new _Image(source, c.left, c.top, c.w, c.h, c.xoff, c.yoff, c.frames, c.speed),
  getDataURL,
  _Image,
  images,
});

Add.image = loadImages;
Add.imageURL = imageURL;
Add.imagePack = imagePack;
