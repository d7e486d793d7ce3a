import { beforeEach, describe, expect, it } from 'vitest';
import type { HostImage } from '../../src/platform/host';
import { type DrawCall, RecordingContext } from '../../src/platform/fake/context';
import { FakeHost } from '../../src/platform/fake/host';
import { Add, cfg, modules, startEngine, state } from '../../src/zelvo';

const sheet = (width: number, height: number) => ({ width, height }) as HostImage;
const SHEET = sheet(384, 192);
const fake = new FakeHost({
  files: {
    './data/img/sheet.png': SHEET,
    './data/img/ui/button.png': sheet(96, 48),
    'data/img/ui/button.png': sheet(96, 48),
    'https://cdn.example/logo': sheet(10, 10),
  },
});
startEngine(fake.host);
const { image, images, _Image, assetId } = await import('../../src/zelvo/modules/image');
await import('../../src/zelvo/modules/math');

let ctx: RecordingContext;

beforeEach(() => {
  ctx = new RecordingContext();
  cfg.datapath = 'data';
  state.deltaTime = 0;
  images['img.sheet'] = SHEET;
});

type Point = [number, number];
const apply = (m: number[], [x, y]: Point): Point => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

/** Where a drawImage call put the top-left, top-right and bottom-left corners of its region. */
function corners(call: DrawCall): Point[] {
  let [dx, dy, dw, dh] = call.args.slice(5) as number[];
  // a canvas draws a negative-sized rectangle unflipped
  if (dw < 0) [dx, dw] = [dx + dw, -dw];
  if (dh < 0) [dy, dh] = [dy + dh, -dh];
  const pts: Point[] = [[dx, dy], [dx + dw, dy], [dx, dy + dh]];
  return pts.map((p) => apply(call.transform, p).map((v) => Math.round(v * 1e6) / 1e6) as Point);
}

describe('image ids', () => {
  it.each([
    ['data', './data/img/ui/button.png', 'img.ui.button'],
    ['data', 'data/img/ui/button.png', 'img.ui.button'],
    ['data', './data/img/build/flag.png', 'img.build.flag'],
    ['', './data/img/ui/button.png', 'data.img.ui.button'],
    ['data', './img/cloud.jpeg', 'img.cloud'],
    ['data', 'img/a.jpg', 'img.a'],
    ['data', 'img/a.gif', 'img.a'],
    // only the last component loses its extension, and only once
    ['data', 'img.png/a.png.png', 'img.png.a.png'],
  ])('with datapath "%s", %s is %s', (datapath, path, id) => {
    cfg.datapath = datapath;
    expect(assetId(path, ['.png', '.jpeg', '.jpg', '.gif'])).toBe(id);
  });
});

describe('image of Add', () => {
  it('loads the images in order, counted, and completes with the last id', async () => {
    const started = state.mloaded;
    const pending = Add.image('./data/img/ui/button.png', './data/img/sheet.png');
    expect(state.mloaded).toBe(started + 1); // one at a time
    expect(await pending).toBe('img.sheet');
    expect(images['img.ui.button']).toMatchObject({ width: 96 });
    expect(state.mloaded).toBe(started + 2);
    expect(state.loaded).toBe(state.mloaded);
    expect(await Add.image()).toBeUndefined();
  });

  it('stops at the first failure with a code 1 report, counting only what it started', async () => {
    const started = state.mloaded;
    delete images['img.ui.button'];
    const result = await Add.image('./data/img/missing.png', './data/img/ui/button.png');
    expect(result).toBe('[CODE 1]: no file ./data/img/missing.png');
    expect(fake.errors).toContain(result);
    expect(state.mloaded).toBe(started + 1);
    expect(state.loaded).toBe(state.mloaded);
    expect(images['img.ui.button']).toBeUndefined();
  });

  it('imageURL registers under the given id', async () => {
    expect(await Add.imageURL('logo', 'https://cdn.example/logo')).toBe('logo');
    expect(images.logo).toMatchObject({ width: 10 });
    expect(await Add.imageURL('gone', 'https://cdn.example/gone')).toBe('[CODE 1]: no file https://cdn.example/gone');
    expect(state.loaded).toBe(state.mloaded);
  });
});

describe('sprites', () => {
  it('take the size of their source unless given one', () => {
    const whole = image.create('img.sheet');
    expect(whole).toMatchObject({ path: 'img.sheet', left: 0, top: 0, w: 384, h: 192, xoff: 0, yoff: 0, frames: 1, speed: 1, current_frame: 0 });
    expect(whole.image).toBe(SHEET);
    expect(whole.reference).toBeFalsy();
    const part = image.create('img.sheet', 96, 48, 0, 24, 8, 12, 3, 0.4);
    expect(part).toMatchObject({ left: 96, top: 48, w: 384, h: 24, xoff: 8, yoff: 12, frames: 3, speed: 0.4 });
    const ref = image.create(part, 0, 0, 12);
    expect(ref).toMatchObject({ path: 'img.sheet', reference: true, w: 12, h: 24 });
    expect(ref.image).toBe(part);
  });

  it('from an id without an image draw nothing, even once one is registered', () => {
    const s = image.create('img.later', 0, 0, 16, 16, 0, 0, 4);
    images['img.later'] = SHEET;
    state.deltaTime = 1;
    s.draw(ctx.asContext, 0, 0);
    expect(ctx.calls).toEqual([]);
    expect(s.current_frame).toBe(0);
  });

  it.each([
    [0, 192, 0],
    [2, 288, 0],
    [3.9, 336, 0],
    // past the row's end: the next row, from the sheet's left edge
    [4, 0, 48],
    [5, 48, 48],
  ])('6 frames of 48 from left 192 on a 384 sheet: frame %s is cut at (%s, 10 + %s)', (frame, sx, dy) => {
    const s = image.create('img.sheet', 192, 10, 48, 48, 0, 0, 6);
    s.current_frame = frame;
    s.draw(ctx.asContext, 0, 0);
    expect(ctx.named('drawImage')[0].args.slice(0, 5)).toEqual([SHEET, sx, 10 + dy, 48, 48]);
  });

  it('cut from another sprite run their frames inside its region', () => {
    // the other sprite: 96 wide at (96, 48); ours: 48 x 24 frames in rows of that width
    const region = image.create('img.sheet', 96, 48, 96, 24);
    const s = image.create(region, 0, 0, 48, 24, 0, 0, 4);
    const cuts = [0, 1, 2, 3].map((f) => {
      s.current_frame = f;
      s.draw(ctx.asContext, 0, 0);
      return ctx.calls.at(-1)!.args.slice(1, 3);
    });
    expect(cuts).toEqual([[96, 48], [144, 48], [96, 72], [144, 72]]);
    // the sheet is looked up by id at drawing time
    expect(ctx.named('drawImage')[0].args[0]).toBe(SHEET);
  });
});

describe('drawing a sprite', () => {
  // What the plain sequence of calls would do: the reference for every shortcut.
  function byTheBook(base: (c: RecordingContext) => void, args: [number, number, number?, number?, number?, number?, number?, number?]): Point[] {
    const c = new RecordingContext();
    base(c);
    const s = image.create('img.sheet', 0, 0, 32, 16, 8, 12);
    const [x, y, w, h, , xscale = 1, yscale = 1, rotate = 0] = args;
    const nw = w || 32;
    const nh = h || 16;
    const ax = (nw / 32) * 8;
    const ay = (nh / 16) * 12;
    c.save();
    c.translate(x - ax * xscale, y - ay * yscale);
    c.scale(xscale, yscale);
    if (rotate) {
      c.translate(ax, ay);
      c.rotate((rotate * Math.PI) / 180);
      c.translate(-ax, -ay);
    }
    c.drawImage(s.image, 0, 0, 32, 16, 0, 0, nw, nh);
    c.restore();
    return corners(c.named('drawImage')[0]);
  }

  const camera = (c: RecordingContext) => {
    c.scale(0.96, 0.96);
    c.translate(-120, -40);
  };
  const none = () => {};

  it.each([
    ['at its anchor', none, [100, 50]],
    ['at a drawn size', none, [100, 50, 64, 8]],
    ['scaled', none, [100, 50, 0, 0, 1, 2, 0.5]],
    ['mirrored', none, [100, 50, undefined, undefined, 1, -1]],
    ['upside down', none, [100, 50, undefined, undefined, 1, 1, -1]],
    ['turned', none, [100, 50, undefined, undefined, 1, 1, 1, 90]],
    ['mirrored, sized and turned', none, [100, 50, 64, 32, 0.5, -2, 1, 30]],
    ['under the camera', camera, [100, 50]],
    ['mirrored under the camera', camera, [100, 50, 0, 0, 1, -1, 1, 45]],
  ] as const)('%s lands where save, translate, scale, rotate and restore put it', (_, base, args) => {
    base(ctx);
    const before = ctx.getTransform();
    const s = image.create('img.sheet', 0, 0, 32, 16, 8, 12);
    s.draw(ctx.asContext, ...(args as [number, number]));
    expect(corners(ctx.named('drawImage')[0])).toEqual(byTheBook(base, args as never));
    expect(ctx.getTransform()).toEqual(before);
    expect(ctx.depth).toBe(0);
  });

  it('mirrored with xscale -1 flips about its anchor', () => {
    const s = image.create('img.sheet', 0, 0, 32, 16, 8, 12);
    s.draw(ctx.asContext, 100, 50, 0, 0, 1, -1);
    // the anchor stays on (100, 50); the region's left edge is now on the right
    expect(corners(ctx.named('drawImage')[0])).toEqual([[108, 38], [76, 38], [108, 54]]);
  });

  it('ignores rotation without the math module', () => {
    const math = modules.math;
    delete (modules as Partial<typeof modules>).math;
    try {
      image.create('img.sheet', 0, 0, 32, 16, 8, 12).draw(ctx.asContext, 100, 50, 0, 0, 1, 1, 1, 90);
    } finally {
      if (math) modules.math = math;
    }
    expect(corners(ctx.named('drawImage')[0])).toEqual([[92, 38], [124, 38], [92, 54]]);
  });

  it('draws at the opacity and gives the context back its own', () => {
    ctx.globalAlpha = 0.5;
    const s = image.create('img.sheet', 0, 0, 32, 16);
    s.draw(ctx.asContext, 0, 0, 0, 0, 0.25);
    s.draw(ctx.asContext, 0, 0, 0, 0, 0.25, -1);
    expect(ctx.named('drawImage').map((c) => c.globalAlpha)).toEqual([0.25, 0.25]);
    expect(ctx.globalAlpha).toBe(0.5);
  });

  it.each([
    ['alpha 0', [0, 0, 0, 0, 0]],
    ['xscale 0', [0, 0, 0, 0, 1, 0]],
    ['yscale 0', [0, 0, 0, 0, 1, 1, 0]],
  ])('with %s draws nothing and leaves the frame', (_, args) => {
    const s = image.create('img.sheet', 0, 0, 32, 16, 0, 0, 4);
    s.current_frame = 1.5;
    state.deltaTime = 1;
    s.draw(ctx.asContext, ...(args as [number, number]));
    expect(ctx.calls).toEqual([]);
    expect(s.current_frame).toBe(1.5);
  });
});

describe('drawing only the visible part of a frame', () => {
  // two 32 x 16 frames side by side: the first visible in columns 4-11 of rows 2-9, the second see-through
  const MARGINED = Object.assign(sheet(64, 16), { opacity: new Uint8Array(64 * 16) });
  for (let y = 2; y < 10; y++) MARGINED.opacity.fill(1, y * 64 + 4, y * 64 + 12);

  /** Where the plain sequence of calls puts the whole frame's pixel (u, v). */
  function byTheBook(base: (c: RecordingContext) => void, [x, y, w, h, xscale = 1, yscale = 1]: number[], [u, v]: Point): Point {
    const book = new RecordingContext();
    base(book);
    const [nw, nh] = [w || 32, h || 16];
    book.translate(x - (nw / 32) * 8 * xscale, y - (nh / 16) * 12 * yscale);
    book.scale(xscale, yscale);
    const { a, b, c, d, e, f } = book.getTransform();
    return apply([a, b, c, d, e, f], [(u * nw) / 32, (v * nh) / 16]).map((n) => Math.round(n * 1e6) / 1e6) as Point;
  }

  beforeEach(() => {
    images['img.margined'] = MARGINED;
    ctx.imageSmoothingEnabled = false;
  });

  it.each([
    ['plain', [100, 50]],
    ['at a drawn size', [100, 50, 64, 8]],
    ['mirrored and scaled', [100, 50, 0, 0, -2, 0.5]],
    ['upside down', [100, 50, 0, 0, 1, -1]],
  ])('%s, cuts the visible part with a see-through texel round it and puts it where the whole frame had it', (_, args) => {
    const camera = (c: RecordingContext) => c.setTransform(0.96, 0, 0, 0.96, -120.31, -40.63);
    camera(ctx);
    const [x, y, w, h, xscale, yscale] = args;
    image.create('img.margined', 0, 0, 32, 16, 8, 12).draw(ctx.asContext, x, y, w, h, 1, xscale, yscale);
    const [call] = ctx.named('drawImage');
    expect(call.args.slice(1, 5)).toEqual([3, 1, 10, 10]);
    expect(corners(call)).toEqual([[3, 1], [13, 1], [3, 11]].map((p) => byTheBook(camera, args, p as Point)));
  });

  it('pads no further than the frame: art on its edge is cut at the edge', () => {
    // a 16 x 8 frame, visible in its right half up to the frame's right edge, rows 2 to 5
    const edge = Object.assign(sheet(16, 8), { opacity: new Uint8Array(16 * 8) });
    for (let y = 2; y < 6; y++) edge.opacity.fill(1, y * 16 + 8, y * 16 + 16);
    images['img.edge'] = edge;
    image.create('img.edge', 0, 0, 16, 8).draw(ctx.asContext, 0, 0);
    expect(ctx.named('drawImage')[0].args.slice(1, 5)).toEqual([7, 1, 9, 6]);
  });

  it('draws nothing of a see-through frame, yet steps its animation', () => {
    state.deltaTime = 1;
    const s = image.create('img.margined', 0, 0, 32, 16, 0, 0, 2, 0.5);
    s.current_frame = 1;
    s.draw(ctx.asContext, 0, 0);
    expect(ctx.named('drawImage')).toEqual([]);
    expect(s.current_frame).toBe(1.5);
  });

  it.each([
    ['smoothed', () => (ctx.imageSmoothingEnabled = true), 0],
    ['turned', () => {}, 30],
    ['copied over what is under it', () => (ctx.globalCompositeOperation = 'copy'), 0],
  ])('%s, draws the whole frame, as its margin may then show', (_, setUp, rotate) => {
    setUp();
    image.create('img.margined', 0, 0, 32, 16, 8, 12).draw(ctx.asContext, 100, 50, 0, 0, 1, 1, 1, rotate);
    expect(ctx.named('drawImage')[0].args.slice(1, 5)).toEqual([0, 0, 32, 16]);
  });

  it('draws the whole frame of a sheet it cannot read', () => {
    image.create('img.sheet', 0, 0, 32, 16).draw(ctx.asContext, 0, 0);
    expect(ctx.named('drawImage')[0].args.slice(1, 5)).toEqual([0, 0, 32, 16]);
  });
});

describe('animation', () => {
  it('steps after each draw by speed times deltaTime: 4 frames at 0.8 over a second at fps 100 wrap twice', () => {
    cfg.window.fps = 100;
    const flag = image.create('img.sheet', 0, 0, 48, 48, 0, 0, 4, 0.8);
    const shown: number[] = [];
    const record = Add.canvas(async () => {}, () => {
      shown.push(Math.trunc(flag.current_frame));
      flag.draw(ctx.asContext, 0, 0);
    });
    record.update();
    for (let i = 0; i < 10; i++) fake.frame(100);
    // the first pass has deltaTime 0; then 0.8 frames a pass
    expect(shown).toEqual([0, 0, 0, 1, 2, 3, 0, 0, 1, 2, 3]);
    expect(flag.current_frame).toBeCloseTo(0, 9);
  });

  it('belongs to the draw call: twice drawn, twice advanced; speed 0 holds', () => {
    state.deltaTime = 0.5;
    const s = image.create('img.sheet', 0, 0, 48, 48, 0, 0, 3);
    const held = image.create('img.sheet', 0, 0, 48, 48, 0, 0, 3, 0);
    const single = image.create('img.sheet', 0, 0, 48, 48);
    for (const sprite of [s, s, held, single]) sprite.draw(ctx.asContext, 0, 0);
    expect([s.current_frame, held.current_frame, single.current_frame]).toEqual([1, 0, 0]);
  });

  it('of a copy is its own; the copy keeps the class, the fields and the shared image', () => {
    class Marked extends _Image {}
    const original = new Marked('img.sheet', 48, 0, 48, 48, 24, 40, 4, 1);
    original.current_frame = 2;
    const copy = original.copy();
    expect(copy).toBeInstanceOf(Marked);
    expect(copy).not.toBe(original);
    expect({ ...copy }).toEqual({ ...original });
    expect(copy.image).toBe(original.image);
    state.deltaTime = 1;
    copy.draw(ctx.asContext, 0, 0);
    expect([original.current_frame, copy.current_frame]).toEqual([2, 3]);
  });
});

describe('getDataURL', () => {
  it('re-encodes the registered image at its natural size', () => {
    const made: RecordingContext[] = [];
    const createSurface = fake.host.createSurface;
    fake.host.createSurface = (w, h) => {
      const s = createSurface(w, h);
      made.push(s.getContext() as unknown as RecordingContext);
      return s;
    };
    try {
      expect(image.getDataURL('img.sheet')).toMatch(/^data:image\/png/);
    } finally {
      fake.host.createSurface = createSurface;
    }
    expect(made[0].canvas).toEqual({ width: 384, height: 192 });
    expect(made[0].named('drawImage')[0].args).toEqual([SHEET, 0, 0]);
    expect(image.getDataURL('img.none')).toBe('[CODE 1]: no image img.none');
  });
});
