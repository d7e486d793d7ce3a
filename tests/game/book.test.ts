/*
 * Drives the book window and its pages through a game booted on fake platform parts, and checks
 * the texts drawn, the state changed and the data saved. One game, one store and one spy on the
 * saves serve the tests up to the portal block, so a hook before each test puts the shared state
 * back and another clears the shell hooks after it. A typical test sets state, runs a frame,
 * presses at a place computed from the same layout sums as the page, then reads the drawn texts or
 * the spy. The last block boots a second game from freshly loaded modules.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../src/platform/fake/host';
import { MemoryStore } from '../../src/platform/fake/store';
import { gameCfg } from '../../src/game/records/config';
import { ads } from '../../src/zelvo/modules/ads';
import { image } from '../../src/zelvo/modules/image';
import { language } from '../../src/zelvo/modules/language';
import { save } from '../../src/zelvo/modules/save';
import { hooks } from '../../src/game/records/hooks';
import { enumColor, GAME, PLAYER, secondaryLabel } from '../../src/game/records';
import { MOTION } from '../../src/game/records/motion';
import { LANGUAGES } from '../../src/game/records/languages';
import { volumes } from '../../src/game/scripts/volume';
import { CircleBtn } from '../../src/game/ui/components/circleButton';
import { UI } from '../../src/game/ui/main';
import type { Game } from './boot';
import { bootScreen, offset, pillIcon, size, type Screen } from './windows';
import { PREFIX, startWith } from './stored';

// the 800 x 600 surface
const W = 800;
/**
 * The expected positions below are sums over W and H, so they hold while the booted surface has
 * this size; a test that resizes it has to set it back.
 */
const H = 600;
// the figure's body sheet cell is 80 high with its anchor 76 down
const y1 = H / 2 + offset + (80 - 76) * (size / 2 / 24);
/**
 * Height of the button that chooses the shown skin or weapon; those tests press it at W / 2.
 */
const y2 = y1 + size * 1.5 + offset * 2;

/**
 * Kept outside the boot so that tests can make its writes fail and read the stored strings
 * directly.
 */
const store = new MemoryStore();
/**
 * The spy has no implementation of its own, so saves still reach the store while their arguments
 * are recorded.
 */
const saves = vi.spyOn(save, 'set');
let game: Screen;

// Booted once for the whole run: whatever a test changes and the next hook does not reset carries
// over to later tests.
beforeAll(async () => {
  game = await bootScreen({ store });
});

// Reduced motion, the volumes, PLAYER.coins and the achievements' own page are not reset here;
// tests that change them set them for themselves or put them back.
beforeEach(async () => {
  Object.assign(UI.book, { active: true, current: 'stats', page: 0 });
  UI.window.active = true;
  for (const name of ['shop', 'upgrade', 'tutorial', 'dialog'] as const) UI[name].active = false;
  Object.assign(GAME.stats, { wave: 0, enemies: 0, time: 0, coins: 0 });
  Object.assign(PLAYER, { wave: 1, skin: 'default', weapon: 'stick' });
  // Set by itself, because an Object.assign with a new params object would replace the whole
  // record and lose its other skills.
  PLAYER.params.weapon = 0;
  for (const w of Object.values(GAME.weapons)) w.find = w.id === 'stick';
  ads.sdk = '';
  language.select = 'en';
  store.faults.failWrite = false;
  // Lets the game take in the reset state before a test presses anything.
  await game.frames(1);
  // Comes after the frame, so a save made while resetting is not counted; several tests compare
  // the full list of calls.
  saves.mockClear();
});

// a plain browser tab: no native shell, and a page that may go full screen
afterEach(() => {
  // The hooks are deleted because their mere presence tells the game that it runs in a native
  // shell.
  delete hooks.setQuit;
  delete hooks.setFullScreen;
  Object.assign(game.fake, { fullScreenEnabled: true, fullScreenActive: false, refuseFullScreen: false });
  // Emptied in place, so the fake keeps writing to the same array.
  game.fake.fullScreenAsks.length = 0;
});

/**
 * Each call draws a new pass, so it shows the state at the moment of the call, and drops the fill
 * colours that frameTexts also gives.
 */
const texts = async () => (await game.frameTexts()).map((t) => t.text);

// the round faces a pass draws, by their cell of the button sheet, and where
const faces: { left: number; top: number; y: number }[] = [];
/**
 * Taken before the spy replaces the method; read afterwards, it would be the spy, and the call
 * below would recurse without end.
 */
const roundDraw = CircleBtn.prototype.draw;
// A plain function, not an arrow, since it needs the button itself as its this, both to read the
// image and to pass on to the real draw.
vi.spyOn(CircleBtn.prototype, 'draw').mockImplementation(function (this: CircleBtn, ...args: Parameters<typeof roundDraw>) {
  // The list grows with each pass of any test, so a test that reads it has to empty it first.
  faces.push({ left: this.image!.left, top: this.image!.top, y: args[2] });
  return roundDraw.apply(this, args);
});

/** Tab i's centre in a row of n that ends one slot left of the close button. */
const tab = (i: number, n = 5): [number, number] => [W - (offset + size) - n * (size + offset) + size / 2 + (size + offset) * i, offset + size / 2];
/** The statistics page's button j, with its icon at the pill's left end. */
function statsButton(j: number, title: string): [number, number] {
  // Top of the block of four rows, centred in the height. With a size of 75 and an offset of 7.5 a
  // row takes 45, so the block is 180 high and starts at (600 - 180) / 2 = 210.
  const y0 = (H - 4 * (size / 2 + offset)) / 2;
  // Continuing those numbers, the rows end at 390, button 0 is centred at 390 + 7.5 + 37.5 = 435
  // and button 1 a slot lower, at 517.5.
  const y = y0 + (size / 2 + offset) * 4 + offset + size / 2 + (offset + size) * j;
  return [pillIcon(W / 2, title), y];
}

/**
 * Sets the page without pressing its tab, then runs a frame so that the page is in place before a
 * test presses on it. The statistics page is left out, as the hook before each test already opens
 * it.
 */
async function show(current: 'skins' | 'weapons' | 'achievements' | 'settings', page = 0): Promise<void> {
  Object.assign(UI.book, { current, page });
  await game.frames(1);
}

describe('tabs', () => {
  it('opens from the heads-up display with a click', async () => {
    UI.book.active = false;
    UI.window.active = false;
    await game.frames(12);
    // Centre of the second slot down the right edge: one slot and two margins from the top, plus
    // half a slot.
    await game.release(W - (offset + size / 2), 2 * offset + 1.5 * size);
    expect([UI.book.active, UI.window.active]).toEqual([true, true]);
  });

  // A worn or held id missing from the catalogue must fall back to the starting one; without that,
  // the lookup would give -1 as the page.
  it.each([
    ['skins at the one worn', 1, { skin: 'wizard' }, 'skins', 'wizard', 'Wizard'],
    ['skins at the default one for a worn id it lacks', 1, { skin: 'gone' }, 'skins', 'default', 'Hero'],
    ['weapons at the one held', 2, { weapon: 'sword' }, 'weapons', 'sword', 'Sword'],
    ['weapons at the stick for a held id it lacks', 2, { weapon: 'gone' }, 'weapons', 'stick', 'Stick'],
  ])('opens %s', async (_, i, chosen, current, id, title) => {
    Object.assign(PLAYER, chosen);
    // A page that none of the cases expects, so a tab that left the old page alone would fail.
    UI.book.page = 3;
    await game.release(...tab(i));
    const catalogue = current === 'skins' ? GAME.skins : GAME.weapons;
    // The page number is the entry's place in the catalogue's key order, so reordering the skins
    // or weapons changes which page shows which.
    expect([UI.book.current, UI.book.page]).toEqual([current, Object.keys(catalogue).indexOf(id)]);
    expect(await texts()).toContain(title);
  });

  // The last case presses the tab that is already open, which also goes back to page 0.
  it.each([
    [3, 'achievements'],
    [4, 'settings'],
    [0, 'stats'],
  ])('tab %i opens %s, at its first page', async (i, current) => {
    // The key order is the order from left to right, which is what lets tab(i) stand for a name.
    expect(Object.keys(UI.book.button)).toEqual(['stats', 'skins', 'weapons', 'achievements', 'settings']);
    UI.book.page = 3;
    await game.release(...tab(i));
    expect([UI.book.current, UI.book.page]).toEqual([current, 0]);
  });

  // On a 390 wide screen a slot with its margin is 53.625, so five tabs and the close button take
  // 321.75 and leave 68.25 for the counter. The last tab then goes under the close button, at x
  // 360.75 and y 82.875.
  it('drops the row under the close button where the coin counter leaves it no room', async () => {
    const phone = { size: 48.75, offset: 4.875 };
    PLAYER.coins = 12345;
    game.fake.resize(390, 844);
    await game.frames(1);
    expect({ ...UI.book.tabPlace(4, phone.size, phone.offset) }).toEqual({ x: 390 - (phone.offset + phone.size / 2), y: phone.size * 1.5 + phone.offset * 2 });
    // The later tests press at places worked out for the full surface.
    game.fake.resize(W, H);
    await game.frames(1);
    expect({ ...UI.book.tabPlace(4, size, offset) }).toEqual({ x: tab(4)[0], y: tab(4)[1] });
    // The hook before each test does not reset the coins held.
    PLAYER.coins = 0;
  });
});

describe('the statistics page', () => {
  it('shows the totals each with its label, the time as hours, minutes and seconds', async () => {
    // 3725.6 seconds are 1 hour, 2 minutes and 5.6 seconds; the fraction is cut, giving 01:02:05.
    // 1500 passes a thousand and is shortened to 1.50K, while 999 stays whole.
    Object.assign(GAME.stats, { wave: 12, enemies: 1500, time: 3725.6, coins: 999 });
    const drawn = await texts();
    // The heading is looked up first because the pass draws other texts too; the nine taken from
    // there are the heading and four pairs of label and value.
    const at = drawn.indexOf('Statistics');
    expect(drawn.slice(at, at + 9)).toEqual(['Statistics', 'Waves won', '12', 'Enemies defeated', '1.50K', 'Time in battle', '01:02:05', 'Coins earned', '999']);
  });

  // only a native shell can quit: a browser tab, with a portal or without, cannot
  it.each([
    ['', 5, false, ['Help']],
    ['', 5, true, ['Help', 'Quit']],
    ['crazygames', 1, false, ['Help']],
    ['crazygames', 2, false, ['Reset', 'Help']],
    ['crazygames', 2, true, ['Reset', 'Help', 'Quit']],
  ])('with the portal %j at wave %i, a shell that quits %s, offers %j', async (sdk, wave, shell, buttons) => {
    ads.sdk = sdk;
    // The reset needs both the portal and a wave past the first, since at wave 1 it is not
    // offered.
    PLAYER.wave = wave;
    if (shell) hooks.setQuit = () => {};
    const drawn = await texts();
    // The filter keeps the drawing order, so this checks the order of the buttons as well as which
    // ones are there.
    expect(drawn.filter((t) => ['Reset', 'Help', 'Quit'].includes(t as string))).toEqual(buttons);
  });

  it('keeps its buttons under the rows: the first icon a margin below the last row', async () => {
    faces.length = 0;
    await texts();
    const rowsEnd = (H - 4 * (size / 2 + offset)) / 2 + 4 * (size / 2 + offset);
    // The greatest y belongs to the lowest round face, and with no portal and no shell that is
    // Help, the single button under the rows. Half a size above its centre is its top edge.
    const lowest = Math.max(...faces.map((f) => f.y));
    expect(lowest - size / 2).toBeGreaterThanOrEqual(rowsEnd + offset - 1e-9);
  });

  it('asks the reset question, and help swaps the book for the tutorial pages', async () => {
    ads.sdk = 'crazygames';
    // With Reset offered, Help is button 1; without it Help would move up to button 0 and the
    // press below would miss.
    PLAYER.wave = 2;
    await game.release(...statsButton(0, 'Reset'));
    expect([UI.dialog.active, UI.dialog.type.check('message', 'quest'), UI.dialog.params]).toEqual([true, true, ['dialog.message.reset']]);
    // Closes the question by hand, so that the next press goes to the book.
    UI.dialog.active = false;
    await game.release(...statsButton(1, 'Help'));
    expect([UI.book.active, UI.tutorial.active, UI.window.active]).toEqual([false, true, true]);
  });

  it('shows the picture of a tutorial page whole, between the top row and the text, on a wide screen', async () => {
    Object.assign(UI.book, { active: false });
    Object.assign(UI.tutorial, { active: true, page: 0 });
    await game.draw();
    const sheet = image.images['img.ui.tutorial'];
    const picture = game.ctx.named('drawImage').find((c) => c.args[0] === sheet)!;
    // In the nine-argument form of drawImage, arguments 6 and 8 are the top and the height on the
    // canvas; those before them cut the source from the sheet.
    const [top, height] = [picture.args[6] as number, picture.args[8] as number];
    expect(top).toBeGreaterThanOrEqual(offset + size);
    expect(top + height).toBeLessThanOrEqual(H / 2);
    UI.tutorial.active = false;
  });

  it('quits through the shell only once the progress is written', async () => {
    const quit = vi.fn();
    hooks.setQuit = quit;
    // With the write failing, the press must leave the shell open, or the player would lose
    // unsaved progress.
    store.faults.failWrite = true;
    await game.release(...statsButton(1, 'Quit'));
    // Saving is asynchronous, so the frames give a wrong call to quit the time to show up.
    await game.frames(2);
    expect(quit).not.toHaveBeenCalled();
    store.faults.failWrite = false;
    await game.release(...statsButton(1, 'Quit'));
    await game.frames(2);
    expect(saves.mock.calls.at(-1)![0]).toHaveProperty('builds');
    // One call for two presses: the failed attempt is dropped, not held back and carried out after
    // the later write.
    expect(quit).toHaveBeenCalledTimes(1);
  });
});

describe('the skin page', () => {
  // 9999 reads 9.99K because the figure is cut, not rounded; rounding would show 10K of 10K on a
  // skin that is still locked.
  it.each([
    ['skivl at 4 waves won', 1, { wave: 4 }, { text: 'Waves won: 4 / 5', fill: enumColor.white }],
    ['the wizard at 9999 coins earned', 5, { coins: 9999 }, { text: 'Coins earned: 9.99K / 10K', fill: enumColor.white }],
    ['the chosen skin', 0, {}, { text: 'Selected', fill: secondaryLabel }],
  ])('shows %s', async (_, page, stats, shown) => {
    Object.assign(GAME.stats, stats);
    await show('skins', page);
    expect(await game.frameTexts()).toContainEqual(shown);
  });

  // The goal is inclusive: 9999 coins are one short and the press does nothing, while exactly
  // 10000 unlock the skin.
  it('chooses an unlocked skin at once and refuses a locked one', async () => {
    GAME.stats.coins = 9999;
    await show('skins', 5);
    await game.release(W / 2, y2);
    expect(PLAYER.skin).toBe('default');
    GAME.stats.coins = 10000;
    // The frame lets the page see the new total before the second press.
    await game.frames(1);
    await game.release(W / 2, y2);
    expect(PLAYER.skin).toBe('wizard');
    expect(await texts()).toContain('Selected');
  });

  it('wraps round past the last skin and walks the figure at the hero\'s pace', async () => {
    // Page 7 is the last skin, so the arrow at the right edge has to lead to page 0.
    await show('skins', 7);
    await game.release(W - (size / 2 + offset), H / 2);
    expect(UI.book.page).toBe(0);
    const before = UI.book.skinmove;
    await game.frames(1, 100);
    // One frame of 100 moves the walk on by 30. The difference is compared because the counter
    // already ran in earlier frames.
    expect(UI.book.skinmove - before).toBeCloseTo(30, 6);
  });
});

describe('the weapon page', () => {
  it('shows the finding rule until the weapon is found, then lets it be chosen', async () => {
    await show('weapons', 1);
    expect(await game.frameTexts()).toContainEqual({ text: 'Find it in battle', fill: enumColor.yellow });
    await game.release(W / 2, y2);
    expect(PLAYER.weapon).toBe('stick');
    // The find flag alone unlocks the bat; the stats stay at zero throughout this test.
    GAME.weapons.bat.find = true;
    await game.frames(1);
    await game.release(W / 2, y2);
    expect(PLAYER.weapon).toBe('bat');
  });

  // These weapons unlock by a total, so they show a count where the bat shows the finding rule.
  // Figures under a thousand are written out in full.
  it.each([
    ['the pan at 499 coins', 3, { coins: 499 }, 'Coins earned: 499 / 500'],
    ['the blue light sword at 4 waves', 5, { wave: 4 }, 'Waves won: 4 / 5'],
  ])('counts %s', async (_, page, stats, shown) => {
    Object.assign(GAME.stats, stats);
    await show('weapons', page);
    expect(await texts()).toContain(shown);
  });

  it('shows damage with the weapon skill and the cooldown as a plain number', async () => {
    PLAYER.params.weapon = 3;
    await show('weapons', 0);
    const drawn = await texts();
    expect(drawn).toContain('13');
    expect(drawn).toContain('0.5');
  });
});

describe('the achievements page', () => {
  it('lists the locked ones first, three to a page, keeping their order otherwise', async () => {
    const a = UI.achievements;
    // Two achievements from different places in the list are unlocked, to show that both groups
    // keep their inner order while the unlocked one moves to the end.
    for (const x of a.stack) x.unlock = x.id === 'wave10' || x.id === 'coins50';
    // The list has a page number of its own, apart from the book's, and show() does not touch it.
    a.page = 0;
    await show('achievements');
    expect(a.stack.map((x) => x.id)).toEqual(['wave25', 'wave50', 'capibara', 'wave10', 'coins50']);
    expect((await texts()).filter((t) => ['Veteran', 'Legend', 'Capybara', 'Rookie', 'Rich'].includes(t as string))).toEqual(['Veteran', 'Legend', 'Capybara']);
    a.page = 1;
    const second = await game.frameTexts();
    expect(second).toContainEqual({ text: 'Rookie', fill: enumColor.yellow });
    expect(second).toContainEqual({ text: 'Unlocked', fill: enumColor.green });
    // Five entries at three to a page make two pages, the second holding the two unlocked ones.
    expect(second.map((t) => t.text)).toContain('2/2');
  });

  it('shows how far each locked goal is, capped at the goal', async () => {
    const a = UI.achievements;
    for (const x of a.stack) x.unlock = false;
    // PLAYER.wave is the wave being played, so 4 means three cleared, and the goals read 3 / 10
    // and not 4 / 10.
    Object.assign(PLAYER, { wave: 4 });
    // More than both coin goals ask for, so each must stop at its own goal: 50K / 50K and 100K /
    // 100K.
    GAME.stats.coins = 120000;
    a.page = 0;
    await show('achievements');
    const first = await texts();
    // The five goals are spread over two pages, so the texts of the first were collected before
    // turning.
    a.page = 1;
    const both = [...first, ...(await game.frameTexts()).map((t) => t.text)];
    const goals = ['Clear 10 waves: 3 / 10', 'Clear 25 waves: 3 / 25', 'Clear 50 waves: 3 / 50', 'Earn 50K coins: 50K / 50K', 'Earn 100K coins: 100K / 100K'];
    expect(both).toEqual(expect.arrayContaining(goals));
    GAME.stats.coins = 0;
  });
});

describe('the settings page', () => {
  // on a screen wider than tall the eight languages stand in two columns over the left
  // 0.6 of its width, four rows high, the volumes beside them at 0.8
  const y3 = (H - 4 * (size + offset)) / 2;
  // Centre of the column of volume pills, with the reduced motion switch as its third row.
  const VX = W * 0.8;
  // full screen and the reset under the languages' four rows, or three quarters down where those end higher
  const FULL_Y = Math.max(H * 0.75, y3 + 4 * (size + offset));
  /** Where the pill reading this text was drawn, this pass. */
  async function drawnAt(text: string): Promise<[number, number]> {
    await game.draw();
    const call = game.ctx.named('fillText').find((c) => c.args[0] === text);
    // Fails with the missing label, where a press at an undefined place would be hard to trace.
    if (!call) throw new Error('not drawn: ' + text);
    return [call.args[1] as number, call.args[2] as number];
  }

  it('steps a volume down a quarter at each press, from silence back to full, and saves the choice', async () => {
    // The volumes are shared by the whole run. They are put back to full at the end as well, since
    // the row list further down expects both at 100%.
    Object.assign(volumes, { music: 1, sounds: 1 });
    await show('settings');
    const seen: number[] = [];
    // Five presses cover the full round: four steps of 0.25 reach silence and the fifth returns to
    // 1.
    for (let i = 0; i < 5; i++) {
      await game.release(VX, y3);
      seen.push(volumes.music);
    }
    expect(seen).toEqual([0.75, 0.5, 0.25, 0, 1]);
    expect(volumes.sounds).toBe(1);
    // The save carries both volumes, although a single one was pressed.
    expect(saves.mock.calls.at(-1)![0]).toEqual({ volume: { music: 1, sounds: 1 } });
    await game.release(VX, y3 + size + offset);
    expect(volumes.sounds).toBe(0.75);
    expect(await texts()).toEqual(expect.arrayContaining(['Music: 100%', 'Effects: 75%']));
    Object.assign(volumes, { music: 1, sounds: 1 });
  });

  it('turns reduced motion on and off, and saves each choice', async () => {
    MOTION.reduced = false;
    await show('settings');
    expect(await texts()).toContain('Reduced motion: off');
    await game.release(VX, y3 + 2 * (size + offset));
    expect(MOTION.reduced).toBe(true);
    expect(await texts()).toContain('Reduced motion: on');
    await game.release(VX, y3 + 2 * (size + offset));
    expect(MOTION.reduced).toBe(false);
    // The full list is compared, so a second save for the same press would fail too.
    expect(saves.mock.calls.map(([d]) => d)).toEqual([{ reducedmotion: true }, { reducedmotion: false }]);
  });

  // Listed in drawing order, because the cases below take slices of it: 0 to 1 are the language
  // rows, 2 to 4 the volumes and reduced motion, 5 and 6 the full-screen switch and the reset.
  const ROWS = ['Language', 'English', 'Music: 100%', 'Effects: 100%', 'Reduced motion: off', 'Full screen', 'Reset'];
  const [FULL, RESET] = ROWS.slice(5);
  it.each([
    ['no portal', '', true, false, ROWS],
    ['no portal, on a page that cannot go full screen', '', false, false, [...ROWS.slice(0, 5), RESET]],
    ['no portal, in a shell that can where the page cannot', '', false, true, ROWS],
    // the portal's page has its own full screen; the reset is on the statistics page
    ['crazygames', 'crazygames', true, true, ROWS.slice(0, 5)],
    // the portal tells the language; where its SDK did not start, the choice is the player's
    ['yandex', 'yandex', true, false, ROWS.slice(2, 5)],
    ['yandex, its SDK not started', 'yandex', true, false, ROWS.slice(0, 5)],
  ])('with %s offers the rows it can, the last ones under the others without a gap', async (name, sdk, pageCan, shellCan, rows) => {
    ads.sdk = sdk;
    // Whether the portal's SDK counts as started is read from the case's name, so rewording "not
    // started" there would change the setup. With no portal the value is false as well.
    ads.main = sdk && !name.includes('not started') ? {} : false;
    game.fake.fullScreenEnabled = pageCan;
    if (shellCan) hooks.setFullScreen = () => {};
    await show('settings');
    await game.draw();
    const drawn = game.ctx.named('fillText').filter((c) => ROWS.includes(c.args[0] as string));
    expect(drawn.map((c) => c.args[0])).toEqual(rows);
    // the others start at FULL_Y
    const last = drawn.filter((c) => c.args[0] === FULL || c.args[0] === RESET).map((c) => c.args[2]);
    // With a size of 75 and an offset of 7.5, y3 is 135 and the four rows end at 465, past 0.75 *
    // 600 = 450, so FULL_Y is 465. When full screen is not offered, Reset is expected at FULL_Y
    // itself; with neither row both lists are empty.
    expect(last).toEqual([FULL_Y, FULL_Y + size + offset].slice(0, last.length));
  });

  it('lists the eight tables in their own names, two to a row, each pill inside its column', async () => {
    await show('settings');
    expect(UI.book.langs.map((l) => l.id)).toEqual(LANGUAGES.map((l) => l.id));
    await game.draw();
    const names = UI.book.langs.map((l) => l.place.title);
    expect(names).toEqual(['Русский', 'English', '中文', 'Español', 'Português', 'Deutsch', 'Français', 'Türkçe']);
    const texts = game.ctx.named('fillText').filter((c) => names.includes(c.args[0] as string));
    const rounds = game.ctx.named('roundRect');
    // Two columns of 0.3 share the left 0.6 of the width: 0 to 240 and 240 to 480.
    const column = W * 0.3;
    // The index gives the place: Deutsch is 5, so it stands in row 2, counted from 0, and in the
    // right column.
    for (const [i, call] of texts.entries()) {
      const [x, y] = [call.args[1] as number, call.args[2] as number];
      expect(y, names[i]).toBeCloseTo(y3 + (size + offset) * Math.floor(i / 2));
      // the pill under the text, with the icon at its left end, stays in its column
      const pill = rounds.find((r) => Math.abs((r.args[1] as number) + (r.args[3] as number) / 2 - y) < 1 && (r.args[0] as number) < x && x < (r.args[0] as number) + (r.args[2] as number))!;
      // the pill is half its icon high, and the icon's centre is its left end
      const left = (pill.args[0] as number) - (pill.args[3] as number);
      const right = (pill.args[0] as number) + (pill.args[2] as number);
      const c = i % 2;
      expect([left >= column * c, right <= column * (c + 1)], names[i]).toEqual([true, true]);
    }
  });

  it.each(LANGUAGES)('selects $id at its pill and saves just that choice', async ({ id, name }) => {
    await show('settings');
    // Presses where the name was really drawn, so the test does not depend on the layout sums.
    await game.release(...(await drawnAt(name)));
    // a table not in yet is spoken once it is
    await vi.waitFor(() => expect(language.select).toBe(id));
    // Choosing English, which is already selected, saves once like the others.
    expect(saves.mock.calls.map(([d]) => d)).toEqual([{ lang: { select: id } }]);
    // The page's title is looked up in the new language, which shows that its table is in use and
    // not just its id stored.
    expect(await texts()).toContain(language.use('windows.settings.language'));
  });

  /** The cell of the button sheet whose face the full-screen row shows at its left end. */
  async function fullScreenFace(): Promise<[number, number]> {
    // Emptied first, or the search could return the face from an earlier pass.
    faces.length = 0;
    await game.draw();
    // The exact comparison works because FULL_Y is computed to the very height at which the row is
    // drawn.
    const face = faces.find((f) => f.y === FULL_Y)!;
    return [face.left, face.top];
  }
  // Shown while full screen is on; the cell below it is shown while it is off.
  const ACCEPT: [number, number] = [192, 192];
  const FULL_SCREEN: [number, number] = [384, 288];
  const pressFullScreen = () => game.release(pillIcon(W / 2, 'Full screen'), FULL_Y);

  it('asks the page for full screen and out of it, and the setting and the face follow the page, Escape too', async () => {
    await show('settings');
    expect([gameCfg.fullscreen, await fullScreenFace()]).toEqual([false, FULL_SCREEN]);
    await pressFullScreen();
    // The page answers a request later, not during the press, and the setting waits for that
    // answer.
    await game.frames(1);
    expect([game.fake.fullScreenActive, gameCfg.fullscreen, await fullScreenFace()]).toEqual([true, true, ACCEPT]);
    // the Escape key takes the page out of full screen without the game
    game.fake.setFullScreen(false);
    // The setting is read before the face is drawn again, so it must change with the page's own
    // event and not at the next pass.
    expect([gameCfg.fullscreen, await fullScreenFace()]).toEqual([false, FULL_SCREEN]);
    await pressFullScreen();
    await game.frames(1);
    await pressFullScreen();
    await game.frames(1);
    // Escape is not among the requests, as the game asked for nothing.
    expect([game.fake.fullScreenAsks, game.fake.fullScreenActive, gameCfg.fullscreen]).toEqual([['enter', 'enter', 'exit'], false, false]);
    // Four saves for three presses: the change made by Escape is stored too.
    expect(saves.mock.calls.map(([d]) => d)).toEqual([true, false, true, false].map((fullscreen) => ({ fullscreen })));
  });

  it('leaves the page and the setting as they are when the browser refuses full screen', async () => {
    game.fake.refuseFullScreen = true;
    // The fake gathers errors over the whole run, so just those added from here on are compared.
    const errors = game.fake.errors.length;
    await show('settings');
    await pressFullScreen();
    await game.frames(2);
    expect([game.fake.fullScreenAsks, game.fake.fullScreenActive, gameCfg.fullscreen, await fullScreenFace()]).toEqual([['enter'], false, false, FULL_SCREEN]);
    // A refusal is an ordinary outcome: nothing is stored and no error is reported.
    expect([saves.mock.calls, game.fake.errors.slice(errors)]).toEqual([[], []]);
  });

  it("switches a native shell's full screen through its hook, not the page's, and saves the new setting", async () => {
    const full = vi.fn();
    hooks.setFullScreen = full;
    gameCfg.fullscreen = false;
    await show('settings');
    await pressFullScreen();
    // The setting and the face have changed right after the press; unlike the page, the hook gives
    // no answer to wait for.
    expect([full.mock.calls.length, gameCfg.fullscreen, await fullScreenFace()]).toEqual([1, true, ACCEPT]);
    await pressFullScreen();
    expect([full.mock.calls.length, gameCfg.fullscreen]).toEqual([2, false]);
    expect(game.fake.fullScreenAsks).toEqual([]);
    expect(saves.mock.calls.map(([d]) => d)).toEqual([{ fullscreen: true }, { fullscreen: false }]);
  });
});

describe('full screen at start', () => {
  // a browser enters full screen only at a press, so a page starts as it is; a shell's window at once
  it.each([
    ['a browser tab left full screen starts as it is, and stores that', 'true', false, false, 'false', 0],
    ['a browser tab starts as it is at its first start', undefined, false, false, undefined, 0],
    ['a shell left full screen starts full screen through its hook', 'true', true, true, 'true', 1],
    ['a shell starts full screen through its hook at its first start', undefined, true, true, undefined, 1],
    ['a shell left windowed starts windowed', 'false', true, false, 'false', 0],
  ])('%s', async (_, stored, shell, on, kept, calls) => {
    const full = vi.fn();
    if (shell) hooks.setFullScreen = full;
    // An empty record stands for a first start, where the key does not exist at all.
    await startWith(game, store, stored === undefined ? {} : { fullscreen: stored });
    // Settings are stored as strings. A tab stored as 'true' is corrected to 'false', because it
    // did not start full screen, while a first start writes nothing and the key stays missing.
    expect([gameCfg.fullscreen, full.mock.calls.length, store.data.get(PREFIX + 'fullscreen')]).toEqual([on, calls, kept]);
    expect(game.fake.fullScreenAsks).toEqual([]);
  });
});

describe('with a portal', () => {
  // a second game in a fresh module graph: the tabs are fixed when the book's unit loads
  let portal: { UI: typeof UI; game: Game };
  beforeAll(async () => {
    // Has to come before the imports below: modules already loaded would be handed out again, with
    // tabs fixed for a game without a portal.
    vi.resetModules();
    // The new modules have no host yet, so one is set before the boot code is loaded.
    (await import('../../src/zelvo/eng/host')).setHost(new FakeHost().host);
    const boot = await import('./boot');
    // as at start-up, the timer module is in place before the portal module
    await import('../../src/zelvo/modules/timer');
    const url = (await import('../../src/zelvo/modules/ads')).ads.url.crazygames;
    // Stands in for the portal's script: when the game loads that address, this defines the global
    // object the script would leave behind.
    const install = () => void ((globalThis as Record<string, unknown>).CrazyGames = { SDK: { game: {} } });
    const g = await boot.bootGame({ params: { portal: 'crazygames' }, scripts: { [url]: install } });
    // Imported again here, since the UI at the top of the file belongs to the first game.
    portal = { UI: (await import('../../src/game/ui/main')).UI, game: g };
  });

  it('has the settings tab too', async () => {
    const book = portal.UI.book;
    expect(Object.keys(book.button)).toEqual(['stats', 'skins', 'weapons', 'achievements', 'settings']);
    Object.assign(book, { active: true, current: 'stats' });
    portal.UI.window.active = true;
    // Lets the opened book run one frame before the press.
    await portal.game.frames(1);
    // The press goes straight to the second game's fake, as the release helper used elsewhere acts
    // on the first game.
    portal.game.fake.pointer('mouseup', ...tab(4));
    await portal.game.frames(1);
    expect(book.current).toBe('settings');
  });
});
