// Sheets cut out of one pack image, and what a pack that does not load leaves.
import { beforeEach, describe, expect, it } from 'vitest';
import type { HostImage } from '../../src/platform/host';
import type { RecordingContext } from '../../src/platform/fake/context';
import { FakeHost } from '../../src/platform/fake/host';
import { Add, cfg, startEngine, state } from '../../src/zelvo';

const sheet = (width: number, height: number) => ({ width, height }) as HostImage;
const PACK = sheet(1024, 512);
const LAYOUT = JSON.stringify({ 'img.ui.button': [0, 0, 576, 432], 'img.skins.cow': [576, 0, 88, 80] });
const files: Record<string, string | HostImage> = {
  './data/img/pack.png': PACK,
  './data/img/pack.json': LAYOUT,
  './data/img/ui/button.png': sheet(576, 432),
  './data/img/skins/cow.png': sheet(88, 80),
  './data/img/ui/back.png': sheet(96, 96),
};
/** Every file asked for, in order. */
const asked: string[] = [];
const fake = new FakeHost({ files: new Proxy(files, { has: (target, url) => (asked.push(String(url)), url in target) }) });
startEngine(fake.host);
const { images } = await import('../../src/zelvo/modules/image');
/** The surfaces the sheets were cut onto, by their size. */
const cuts: RecordingContext[] = [];
const create = fake.host.createSurface.bind(fake.host);
fake.host.createSurface = (w, h) => {
  const surface = create(w, h);
  cuts.push(surface.getContext() as unknown as RecordingContext);
  return surface;
};

const SHEETS = ['./data/img/ui/button.png', './data/img/skins/cow.png', './data/img/ui/back.png'];

beforeEach(() => {
  cfg.datapath = 'data';
  asked.length = 0;
  cuts.length = 0;
  fake.errors.length = 0;
  for (const id of Object.keys(images)) delete images[id];
});

describe('a pack of sheets', () => {
  it('gives each sheet it lays out cut from its image, asked for once, and the others from their own files', async () => {
    const started = state.mloaded;
    const pack = Add.imagePack('./data/img/pack.json', './data/img/pack.png');
    const loads = SHEETS.map((path) => Add.image(path));
    expect(state.mloaded).toBe(started + 1 + SHEETS.length);
    expect(await pack).toBe(true);
    expect(await Promise.all(loads)).toEqual(['img.ui.button', 'img.skins.cow', 'img.ui.back']);
    expect(state.loaded).toBe(state.mloaded);
    expect(asked.filter((url) => url.endsWith('.png')).sort()).toEqual(['./data/img/pack.png', './data/img/ui/back.png']);
    expect(images['img.ui.back']).toBe(files['./data/img/ui/back.png']);
    expect(cuts.map((c) => c.named('drawImage').map((d) => d.args))).toEqual([
      [[PACK, 0, 0, 576, 432, 0, 0, 576, 432]],
      [[PACK, 576, 0, 88, 80, 0, 0, 88, 80]],
    ]);
    expect([images['img.ui.button'], images['img.skins.cow']]).toEqual([cuts[0].canvas, cuts[1].canvas]);
    expect(images['img.skins.cow']).toMatchObject({ width: 88, height: 80 });
    // asked for again (as a reset does), the sheet is cut again with no file asked for
    asked.length = 0;
    expect(await Add.image('./data/img/skins/cow.png')).toBe('img.skins.cow');
    expect(asked).toEqual([]);
    expect(fake.errors).toEqual([]);
  });

  it.each([
    ['its layout is missing', { './data/img/pack.json': undefined }, '[CODE 1]: no file ./data/img/pack.json'],
    ['its image is missing', { './data/img/pack.png': undefined }, '[CODE 1]: no file ./data/img/pack.png'],
    ['its layout is not JSON', { './data/img/pack.json': '{"img.ui.button": [0, 0,' }, expect.stringMatching(/^\[CODE 1\]: .*JSON/)],
    ['its layout is no record', { './data/img/pack.json': '[]' }, expect.stringMatching(/^\[CODE 1\]: .*not a layout/)],
    ['its places are broken', { './data/img/pack.json': JSON.stringify({ 'img.ui.button': [0, 0, -5, 432], 'img.skins.cow': '576,0,88,80', 'img.ui.back': [0, 0, 0, 96] }) }, undefined],
  ])('when %s: every sheet from its own file, a file that failed reported once, the loading screen over', async (_, changes, report) => {
    const saved = { ...files };
    for (const [url, v] of Object.entries(changes)) {
      if (v === undefined) delete files[url];
      else files[url] = v;
    }
    try {
      const pack = Add.imagePack('./data/img/pack.json', './data/img/pack.png');
      expect(await Promise.all(SHEETS.map((path) => Add.image(path)))).toEqual(['img.ui.button', 'img.skins.cow', 'img.ui.back']);
      expect(await pack).toEqual(report ?? true);
      expect(fake.errors).toEqual(report ? [report] : []);
      for (const path of SHEETS) expect(images[path.slice(7, -4).replace(/\//g, '.')]).toBe(files[path]);
      expect(cuts).toEqual([]);
      expect(state.loaded).toBe(state.mloaded);
    } finally {
      Object.assign(files, saved);
    }
  });
});
