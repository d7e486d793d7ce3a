// The failure screen on a fake host: its texts with and without the tables, its lines
// inside a phone's screen in every language, and its Reload pressed by pointer and key.
import { beforeAll, describe, expect, it } from 'vitest';
import { Add, keys, modules } from '../../src/zelvo';
import { ENGLISH, type Part, showFailure } from '../../src/game/failure';
import { setCanvas } from '../../src/game/records';
import type { FakeHost } from '../../src/platform/fake/host';
import { boot } from '../zelvo/boot';
import { dataFiles } from './boot';

const PARTS = Object.keys(ENGLISH.part) as Part[];

let fake: FakeHost;
let pass: () => void;
/** Start-up's word that the player's language is known. */
let settle: () => void;

/** The texts one pass draws, each with where it stands and the font it was drawn in. */
function drawn(): { text: string; x: number; y: number; font: string }[] {
  const ctx = fake.surface().ctx;
  ctx.clearCalls();
  pass();
  return ctx.named('fillText').map((c) => ({ text: String(c.args[0]), x: Number(c.args[1]), y: Number(c.args[2]), font: c.font }));
}

beforeAll(async () => {
  const booted = await boot([], { width: 390, height: 844, files: dataFiles() });
  fake = booted.fake;
  setCanvas(booted.record);
  booted.record.update();
  pass = () => fake.frame(16);
  // a key pressed on the loading screen, before anything failed
  keys.pressed.push('space');
  showFailure('interface', new Promise<void>((resolve) => (settle = resolve)));
  // a later part does not take the screen over
  showFailure('rules');
});

describe('the failure screen', () => {
  it('speaks English until the language is known, whatever table loads meanwhile, then that language', async () => {
    const english = 'Part of the game did not load (the interface). Check your connection and reload the page. Reload';
    expect(drawn().map((t) => t.text).join(' ')).toBe(english);
    expect(fake.reloads).toBe(0);
    // the first table in is selected until the primary one comes
    await Add.language('./data/langs/ru.json', 'ru');
    expect(drawn().map((t) => t.text).join(' ')).toBe(english);
    for (const [id, primary] of [['en', true], ['zh', false]] as const) await Add.language('./data/langs/' + id + '.json', id, primary);
    modules.language.select = 'ru';
    settle();
    await Promise.resolve();
    expect(drawn().map((t) => t.text)).toContain('Перезагрузить');
  });

  it('says in code what the English table says, for every part', () => {
    modules.language.select = 'en';
    const { use } = modules.language;
    expect([use('failure.hint'), use('buttons.reload')]).toEqual([ENGLISH.hint, ENGLISH.reload]);
    for (const part of PARTS) expect(use('failure.text', 'failure.part.' + part)).toBe(ENGLISH.text.replace('%s', ENGLISH.part[part]));
  });

  it.each([
    ['en', 320, 568],
    ['ru', 320, 568],
    ['zh', 320, 568],
    // narrow enough that a Chinese line breaks before its closing marks
    ['zh', 140, 400],
    ['ru', 1280, 720],
  ])('keeps every line of %s inside a %i x %i screen, none starting with a closing mark', (lang, width, height) => {
    modules.language.select = lang;
    fake.resize(width, height);
    const lines = drawn();
    expect(lines.length).toBeGreaterThan(2);
    for (const { text, x, y, font } of lines) {
      // the fake measures half the font's size a character
      const half = (text.length * parseFloat(font)) / 4;
      expect(x - half).toBeGreaterThanOrEqual(0);
      expect(x + half).toBeLessThanOrEqual(width);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(height);
      expect(text).not.toMatch(/^[。，、！？）：；」]/);
    }
  });

  it('reloads on a release over Reload, by mouse or touch, and on Enter; a release beside it does nothing', () => {
    modules.language.select = 'en';
    fake.resize(390, 844);
    const reload = drawn().find((t) => t.text === 'Reload')!;
    fake.pointer('mouseup', reload.x + 200, reload.y);
    fake.pointer('touchend', reload.x, reload.y - 100);
    pass();
    expect(fake.reloads).toBe(0);
    fake.pointer('mouseup', reload.x, reload.y);
    expect(fake.reloads).toBe(1);
    fake.pointer('touchend', reload.x + 20, reload.y + 5);
    expect(fake.reloads).toBe(2);
    fake.key('Enter', true);
    pass();
    expect(fake.reloads).toBeGreaterThan(2);
  });
});
