import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DrawCall } from '../../src/platform/fake/context';
import type { FakePad } from '../../src/platform/fake/host';
import { Add, modules } from '../../src/zelvo';
import { PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import type { Hero } from '../../src/game/templates/player';
import { UI } from '../../src/game/ui/main';
import { bootScreen, type Screen } from './windows';

let game: Screen;
let hero: Hero;
let pad: FakePad | undefined;

beforeAll(async () => {
  game = await bootScreen();
  hero = PLAYER.target as Hero;
});

beforeEach(() => {
  for (const b of modules.search.search<BuildObj>('build')) if (b.type !== 'flag') b.destroy();
  // far from the flag: a step does not move the guide on
  Object.assign(hero, { x: -400, y: 0, hspd: 0, vspd: 0 });
  Object.assign(UI.tutorial.target, { active: true, goal: 0, text: 'tutorial.stage0', view: true });
  UI.mouse.target.active = false;
  modules.language.select = 'en';
});

const text = (key: string) => modules.language.use(key) as string;

/** Everything filled in the next pass, as one text: wrapped lines join up again at their spaces. */
async function drawn(): Promise<string> {
  await game.draw();
  return game.texts().join(' ');
}

/** The last input: a finger's tap, the mouse moved, a key or a pad button pressed and let go. */
const inputs = {
  touch: async () => {
    game.fake.pointer('touchstart', 200, 300);
    await game.frames(1);
    game.fake.pointer('touchend', 200, 300);
  },
  mouse: async () => {
    game.fake.pointer('mousemove', 210, 310);
  },
  keys: async () => {
    game.fake.key('KeyZ', true);
    await game.frames(1);
    game.fake.key('KeyZ', false);
  },
  pad: async () => {
    pad ??= game.fake.connectPad(0);
    // a step down the d-pad: B would put a helper in hand back
    pad.buttons[13].pressed = true;
    await game.frames(1);
    pad.buttons[13].pressed = false;
  },
};

describe('the words for the controls in hand', () => {
  // before anything is used: a screen taller than wide is a phone's; this one starts 800 x 600
  it.each([
    { case: 'the keys on a wide screen', touchScreen: undefined, size: [800, 600], words: 'keys' },
    { case: 'the stick on a tall one', touchScreen: undefined, size: [390, 844], words: 'touch' },
    { case: 'the stick on a wide touch screen', touchScreen: true, size: [800, 600], words: 'touch' },
    { case: 'the keys on a tall screen with a mouse', touchScreen: false, size: [390, 844], words: 'keys' },
  ] as const)('guess before any input: $case', async ({ touchScreen, size, words }) => {
    game.fake.touchScreen = touchScreen;
    game.fake.resize(size[0], size[1]);
    expect(await drawn()).toContain(text('tutorial.stage0.' + words));
    game.fake.touchScreen = undefined;
    game.fake.resize(800, 600);
  });

  it.each([
    ['a finger', 'touch', 'tutorial.stage0.touch'],
    // a mouse cannot walk the hero
    ['the mouse', 'mouse', 'tutorial.stage0.keys'],
    ['a key', 'keys', 'tutorial.stage0.keys'],
    ['the pad', 'pad', 'tutorial.stage0.pad'],
    ['a key after the pad', 'keys', 'tutorial.stage0.keys'],
  ] as const)('the guide first asks to walk in the words of %s', async (_, input, key) => {
    await inputs[input]();
    await game.frames(2);
    const shown = await drawn();
    expect(shown).toContain(text(key));
    for (const other of ['touch', 'keys', 'pad']) if (key !== 'tutorial.stage0.' + other) expect(shown).not.toContain(text('tutorial.stage0.' + other));
  });

  it.each(['touch', 'mouse', 'keys', 'pad'] as const)('a helper in hand says how to set it down by %s, and only that way', async (input) => {
    Object.assign(UI.mouse.target, { active: true, id: 'wizard', price: 10, params: false, destroy: false });
    await inputs[input]();
    await game.frames(2);
    const shown = await drawn();
    expect(shown).toContain(text('placement.' + input));
    for (const other of ['touch', 'mouse', 'keys', 'pad']) if (other !== input) expect(shown).not.toContain(text('placement.' + other));
    UI.mouse.target.active = false;
  });
});

interface Box {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Where a filled text lies, by the fake context's measure (half the font size a character). */
function box(call: DrawCall): Box {
  const text = String(call.args[0]);
  const [x, y] = call.args.slice(1, 3) as number[];
  const size = parseFloat(call.font);
  const w = (text.length * size) / 2;
  const left = call.textAlign === 'center' ? x - w / 2 : call.textAlign === 'right' ? x - w : x;
  const top = call.textBaseline === 'bottom' ? y - size : call.textBaseline === 'middle' ? y - size / 2 : call.textBaseline === 'top' ? y : y - 0.8 * size;
  return { text, left, right: left + w, top, bottom: top + size };
}

/** Nearer than half a line, a label reads as the caption's next line: each text keeps a quarter of its height clear around it. */
function tooNear(p: Box, q: Box): boolean {
  const [a, b] = [p, q].map((t) => ({ ...t, top: t.top - (t.bottom - t.top) / 4, bottom: t.bottom + (t.bottom - t.top) / 4 }));
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

describe("the guide's caption", () => {
  it.each([
    [390, 844, 'ru'],
    [390, 844, 'en'],
    [390, 844, 'zh'],
    [1280, 720, 'ru'],
    [1280, 720, 'en'],
    [1280, 720, 'zh'],
  ])('at %i x %i in %s stands apart from the level over a helper panel', async (width, height, lang) => {
    game.fake.resize(width, height);
    modules.language.select = lang;
    Object.assign(Add.object('build', 300, 300), { type: 'wizard' });
    Object.assign(hero, { x: 300, y: 340 });
    await game.frames(30);
    expect(UI.action.active).toBe(true);
    await game.draw();
    const boxes = game.ctx.named('fillText').map(box);
    // the caption's lines, in whichever words the last test's input left
    const captions = ['touch', 'keys', 'pad'].map((d) => text('tutorial.stage0.' + d));
    const inCaption = (b: Box) => captions.some((c) => c.includes(b.text));
    expect(boxes.filter(inCaption)).not.toHaveLength(0);
    expect(boxes.map((b) => b.text)).toContain(modules.language.use('level', 1));
    for (const line of boxes.filter(inCaption))
      for (const other of boxes.filter((b) => !inCaption(b))) expect(tooNear(line, other), `"${line.text}" by "${other.text}"`).toBe(false);
    game.fake.resize(800, 600);
  });
});
