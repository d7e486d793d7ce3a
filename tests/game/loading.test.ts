/*
 * Checks what start-up loads, in which order, and what the loading screen shows meanwhile. The
 * game is booted once, with recorders placed around the loaded counter, the file table and the
 * sound and font loaders; each notes how far start-up had come at that moment. The first group of
 * tests only reads those records and the draw calls left on the fake canvas, so the recorders have
 * to be in place before the boot. The second group calls the percentage and drawing functions
 * directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Add, cfg, modules, plan, state } from '../../src/zelvo';
import type { HostImage } from '../../src/platform/host';
import { enumColor } from '../../src/game/records/palette';
import { GAME, PLAYER } from '../../src/game/records';
import { loading, percent, TITLE } from '../../src/game/loading';
import { bootGame, dataFiles, type Game } from './boot';

let game: Game;
// the bar's fill, frame by frame, from the first loading frame to the last
let bars: number[];
let shown: string[];
// the share loaded as each file finished
const steps: number[] = [];
/** Every file asked for, with how start-up stood at that moment. */
const asked: { url: string; loaded: number; mloaded: number; placed: boolean; skins: number }[] = [];
/** Every sound and font load asked for, the same way. */
const heard: { files: string[]; counted: boolean; loaded: number; mloaded: number; placed: boolean }[] = [];
const faces: { file: string; counted: boolean; loaded: number; mloaded: number; placed: boolean }[] = [];

beforeAll(async () => {
  // The counter becomes an accessor over this local variable, so each write to it is noted while
  // readers still get the current value.
  let loaded = state.loaded;
  Object.defineProperty(state, 'loaded', {
    configurable: true,
    enumerable: true,
    get: () => loaded,
    set: (v: number) => {
      loaded = v;
      // The share is taken of the larger of the files started and the files planned, so files
      // started beyond the plan would show as shares other than those expected.
      steps.push(v / Math.max(state.mloaded, plan.planned));
    },
  });
  try {
    // The trap fires when a file is looked up with the in operator, and notes the request even if
    // the file does not exist. The answer itself is unchanged.
    const files = new Proxy(dataFiles(), {
      has(target, url) {
        asked.push({ url: String(url), loaded: state.loaded, mloaded: state.mloaded, placed: !!PLAYER.target, skins: Object.keys(GAME.skins ?? {}).length });
        return url in target;
      },
    });
    const sounds = Add.audio!;
    const font = Add.font!;
    Add.audio = (files, options) => {
      // A load counts unless its options say counted: false outright; missing options mean
      // counted. The hero standing in PLAYER.target marks that the arena has been placed.
      heard.push({ files: Object.keys(files), counted: options?.counted !== false, loaded: state.loaded, mloaded: state.mloaded, placed: !!PLAYER.target });
      return sounds(files, options);
    };
    Add.font = (file, name, options) => {
      faces.push({ file, counted: options?.counted !== false, loaded: state.loaded, mloaded: state.mloaded, placed: !!PLAYER.target });
      return font(file, name, options);
    };
    try {
      game = await bootGame({ width: 390, height: 844, files });
      // the late files are asked for by the first pass with nothing left loading
      await game.frames(2);
    } finally {
      Add.audio = sounds;
      Add.font = font;
    }
  } finally {
    // Back to a plain writable property holding the last value, so later loads no longer add to
    // steps.
    Object.defineProperty(state, 'loaded', { configurable: true, enumerable: true, writable: true, value: loaded });
  }
  const ctx = game.fake.surface().ctx;
  const w = 0.8 * 390;
  // The bar is picked out among the yellow rectangles by its exact y, and its width divided by the
  // full 312 gives the share. A fill 78 wide is 0.25.
  bars = ctx
    .named('fillRect')
    .filter((c) => c.fillStyle === enumColor.yellow && c.args[1] === 0.8 * 844 - (0.2 * cfg.grid) / 2)
    .map((c) => (c.args[2] as number) / w);
  shown = ctx.named('fillText').map((c) => String(c.args[0]));
});

describe('the loading screen in a whole start-up', () => {
  it('knows its whole from the start: every file start-up loads, no more and no fewer', () => {
    expect(plan.planned).toBeGreaterThan(60);
    // Files started equal to files planned rules out a plan too long or too short; files finished
    // equal to files started shows that none is still pending.
    expect(state.mloaded).toBe(plan.planned);
    expect(state.loaded).toBe(state.mloaded);
  });

  it('moves one step of the whole with each file that finishes, from the first to the last', () => {
    // with started files as the whole it stood at n/(n+1): full at every file's end
    expect(steps).toEqual(Array.from({ length: plan.planned }, (_, i) => (i + 1) / plan.planned));
  });

  it('shows its bar from nearly empty, never moving back, and never full while it shows', () => {
    expect(bars.length).toBeGreaterThan(5);
    expect(bars[0]).toBeLessThan(0.05);
    for (let i = 1; i < bars.length; i++) expect(bars[i]).toBeGreaterThanOrEqual(bars[i - 1]);
    expect(bars.at(-1)!).toBeLessThan(1);
    // each frame shows files finished over the whole plan
    for (const b of bars) expect(Math.abs(b * plan.planned - Math.round(b * plan.planned)), String(b)).toBeLessThan(1e-9);
  });

  it('asks for the sounds of play counted, and the rare sounds, the music and the Chinese face only once the game plays, outside the counters', () => {
    const sound = (name: string) => './data/audio/' + name + '.mp3';
    const playing = { loaded: plan.planned, mloaded: plan.planned, placed: true };
    // Split by the counted flag alone; the moment of each request is then checked on its own, so a
    // late sound asked for too early, or an early one too late, fails.
    const late = heard.filter((h) => !h.counted);
    for (const h of late) expect(h).toMatchObject(playing);
    // one after the other and last: the menu's loop first
    expect(late.at(-1)!.files).toEqual([sound('menu'), sound('wave')]);
    const early = heard.filter((h) => h.counted);
    expect(early.every((h) => !h.placed)).toBe(true);
    const lateFiles = late.flatMap((h) => h.files);
    const earlyFiles = early.flatMap((h) => h.files);
    // heard at the first press and the first hits: never skipped for coming late
    for (const name of ['click', 'damage1', 'damage2', 'damage3']) expect(earlyFiles).toContain(sound(name));
    // the wave's start first of the late ones
    expect(lateFiles[0]).toBe(sound('start'));
    for (const name of ['win', 'lose', 'achievement', 'death', 'reborn', 'alarm']) expect(lateFiles).toContain(sound(name));
    // A sound belongs to one group only; one found in both would have been asked for twice.
    expect(earlyFiles.filter((f) => lateFiles.includes(f))).toEqual([]);
    expect(faces).toEqual([
      { file: './data/default.woff2', counted: true, loaded: expect.any(Number), mloaded: expect.any(Number), placed: false },
      { file: './data/cjk.woff2', counted: false, ...playing },
    ]);
  });

  it('asks for the loading tiles and one pack before the catalogue, and cuts every other sheet from the pack at its own size', () => {
    const sheets = asked.filter((a) => a.url.includes('/img/'));
    expect(sheets.map((a) => a.url).sort()).toEqual(['./data/img/pack.json', './data/img/pack.png', './data/img/ui/back.png']);
    expect(sheets.every((a) => a.skins === 0)).toBe(true);
    // A fresh table, not the recording one, so looking through it adds nothing to asked.
    const files = dataFiles();
    // The sheets expected from the pack are the PNG files under img, except those in app, the pack
    // itself and the back tile, which is loaded on its own.
    const cut = Object.keys(files).filter((url) => /^\.\/data\/img\/(?!app\/|pack\.|ui\/back\.).*\.png$/.test(url));
    expect(cut.length).toBe(16 + 8 + 4 + 6);
    for (const url of cut) {
      const { width, height } = files[url] as HostImage;
      // The image's key is its path without the leading ./data/ and the extension, with dots for
      // slashes: ./data/img/a/b.png becomes img.a.b.
      expect(modules.image.images[url.slice('./data/'.length, -'.png'.length).replace(/\//g, '.')], url).toMatchObject({ width, height });
    }
  });

  it('shows the title and the share as a whole per cent on every loading frame', () => {
    // Texts drawn after loading are in the list too, so the title's count is a lower bound: at
    // least one for each frame of the bar.
    expect(shown.filter((t) => t === TITLE).length).toBeGreaterThanOrEqual(bars.length);
    const shares = shown.filter((t) => t.endsWith(' %'));
    expect(shares[0]).toBe('0 %');
    expect(shares).toContain(percent(bars.at(-1)!));
  });
});

describe('the loading screen', () => {
  // The share is rounded down, so 0.999 still reads 99 % and 100 % appears only once the whole is
  // reached. A share over 1 is held at 100 %.
  it.each([
    [0, '0 %'],
    [0.004, '0 %'],
    [0.499, '49 %'],
    [0.999, '99 %'],
    [1, '100 %'],
    [1.2, '100 %'],
  ])('shows %s as %s', (share, text) => expect(percent(share)).toBe(text));

  it('draws the title above the bar and the share under it, both inside a 390 px screen', () => {
    const ctx = game.fake.surface().ctx;
    // The calls of start-up are still recorded, and find returns the first match, so without this
    // an old title would be checked.
    ctx.clearCalls();
    loading(0.37);
    const texts = ctx.named('fillText');
    const title = texts.find((c) => c.args[0] === TITLE)!;
    const share = texts.find((c) => c.args[0] === '37 %')!;
    const barY = 0.8 * 844 - (0.2 * cfg.grid) / 2;
    expect(title.args[2]).toBeLessThan(barY);
    expect(share.args[2]).toBeGreaterThan(barY);
    for (const c of [title, share]) {
      expect(c.textAlign).toBe('center');
      expect(c.args[1]).toBe(195);
      // The size in pixels is read out of the font string, so the width check below follows
      // whatever size was chosen for this screen.
      const size = Number(/([\d.]+)px/.exec(c.font)![1]);
      // the fake measures half a size per character
      expect((String(c.args[0]).length * size) / 2).toBeLessThanOrEqual(0.8 * 390);
      expect(c.font).toContain(cfg.font.name);
    }
    expect(ctx.named('fillRect').find((c) => c.fillStyle === enumColor.yellow)!.args[2]).toBeCloseTo(0.37 * 0.8 * 390);
  });
});
