import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../src/platform/fake/store';
import { Add, state, type Obj } from '../../src/zelvo';
import { ads } from '../../src/zelvo/modules/ads';
import { audio } from '../../src/zelvo/modules/audio';
import { search } from '../../src/zelvo/modules/search';
import { enumColor, GAME, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import { UI } from '../../src/game/ui/main';
import { bootScreen, offset, size, type Screen } from './windows';
import * as effects from '../../src/game/templates/effects';

let game: Screen;

const store = new MemoryStore();
// the native plug-in's answers, held until a test gives them; the shell is there only where a test says so
const answers: { ok: () => void; fail: (e: unknown) => void }[] = [];
const bridge = { available: false, call: (_service: string, _action: string, ok: () => void, fail: (e: unknown) => void) => void answers.push({ ok, fail }) };

beforeAll(async () => {
  game = await bootScreen({ store, bridge });
});

beforeEach(async () => {
  for (const name of UI.interfaces) UI[name].active = false;
  UI.window.active = false;
  UI.tutorial.target.active = false;
  ads.sdk = '';
  ads.main = false;
  Object.assign(PLAYER, { coins: 0, wavecoins: 0 });
  await game.frames(2);
  store.data.clear();
  game.ctx.clearCalls();
});

// the game keeps its keys under its own prefix
const saved = (key: string) => store.getItem('flagkeeper.' + key);


/** The offer's button sits on the left end of its pill, the text a half icon and a margin to its right. */
function offerButton(text: string): [number, number] {
  const call = game.ctx.named('fillText').find((c) => c.args[0] === text);
  if (!call) throw new Error('no offer reading ' + text);
  return [(call.args[1] as number) - size / 2 - offset, call.args[2] as number];
}

async function death(x: number, y: number): Promise<Obj> {
  const marker = Object.assign(Add.object('build', x, y), { type: 'death', save: { type: 'wizard', level: 1, damage: 10, distance: 200, hp: 20 } });
  await game.frames(1);
  return marker;
}

describe('opening', () => {
  it('replaces an open dialog: its kinds, text and confetti count start afresh', async () => {
    UI.dialog.add('win');
    await game.frames(2);
    expect(UI.dialog.isConfetti).toBe(2);
    UI.dialog.add(['message', 'quest'], 'dialog.message.reset');
    expect(UI.dialog).toMatchObject({ active: true, params: ['dialog.message.reset'], isConfetti: 0 });
    expect(['message', 'win', 'lose', 'quest'].filter((k) => UI.dialog.type.check(k) === true)).toEqual(['message', 'quest']);
    expect(UI.window.active).toBe(true);
    UI.dialog.add('message', 'dialog.message.reward', '7');
    await game.draw();
    expect(game.texts()).toContain('You got 7 more coins!');
    expect(game.texts()).not.toContain('Statistics');
  });

  it.each([
    ['a won wave', 4, ['win'], []],
    ['a notice', 4, ['message'], ['dialog.message.respawn']],
    ['a lost wave', 0, ['lose'], []],
    ['the question', 0, ['message', 'quest'], ['dialog.message.reset']],
  ] as const)('%s throws %i pairs of confetti bursts in all', async (_name, pairs, kinds, params) => {
    const confetti = vi.spyOn(effects, 'confetti');
    UI.dialog.add(kinds, ...params);
    await game.frames(8);
    expect(confetti).toHaveBeenCalledTimes(2 * pairs);
    if (pairs) expect(confetti.mock.calls.slice(0, 2)).toEqual([[0, 300, 0, true], [800, 300, 180, true]]);
    confetti.mockRestore();
  });

  it.each([
    ['win', 'Victory!', enumColor.yellow],
    ['lose', 'Defeat', enumColor.red],
  ] as const)('after a %s says so over the labelled time, kills and coins of the wave, and offers nothing without an advertisement to show', async (kind, heading, color) => {
    // a portal selected whose SDK never came up shows no advertisement either
    ads.sdk = 'vk';
    Object.assign(PLAYER, { wavecoins: 12, enemy: 7, wavetime: 65.7 });
    UI.dialog.add(kind);
    await game.frames(1);
    const title = game.ctx.named('fillText').find((c) => c.args[0] === heading)!;
    // three rows of size/2 + offset, centred, with the heading a margin above them
    expect([title.args[2], title.fillStyle]).toEqual([(600 - 3 * (size / 2 + offset)) / 2 - offset, color]);
    const drawn = game.texts();
    const rows = ['Time', '00:01:05', 'Enemies defeated', '7', 'Coins earned', '12'];
    expect(drawn.filter((t) => rows.includes(t))).toEqual(rows);
    expect(drawn).not.toContain('Statistics');
    expect(drawn).not.toContain('Notice');
    expect(drawn.some((t) => t.startsWith('Earn'))).toBe(false);
  });
});

describe('the advertisement offer', () => {
  beforeEach(() => {
    // the native shell's plug-in shows the advertisements
    bridge.available = true;
  });
  afterEach(() => {
    bridge.available = false;
    for (const a of answers.splice(0)) a.fail('test over');
  });

  it('after a win pays the wave coins once more, without the statistics, then says so and saves', async () => {
    Object.assign(PLAYER, { coins: 30, wavecoins: 12 });
    const stats = { ...GAME.stats };
    UI.dialog.add('win');
    await game.frames(1);
    // the advertisement plays while the dialog stays open; a second press then must not pay twice
    const [x, y] = offerButton('Earn 12 more?');
    await game.release(x, y);
    await game.release(x, y);
    expect(answers).toHaveLength(1);
    expect(PLAYER.coins).toBe(30);
    answers.pop()!.ok();
    await game.frames(2);
    expect(PLAYER.coins).toBe(42);
    expect(GAME.stats).toEqual(stats);
    expect(UI.dialog.params).toEqual(['dialog.message.reward', '12']);
    expect(UI.dialog.type.check('message')).toBe(true);
    expect(UI.dialog.type.check('win')).toBe(false);
    expect(game.texts()).toContain('You got 12 more coins!');
    // the whole progress, with the bonus
    expect(saved('coins')).toBe('42');
    expect(saved('wave')).toBe(String(PLAYER.wave));
  });

  it('after a loss brings the fallen helpers back before the notice is closed', async () => {
    const marker = await death(300, 0);
    UI.dialog.add('lose');
    await game.frames(1);
    await game.release(...offerButton('Revive everyone?'));
    answers.pop()!.ok();
    await game.frames(2);
    expect(search.key('build', 'type', 'death')).toEqual([]);
    expect(search.key('build', 'type', 'wizard').map((o) => [o.x, o.y])).toEqual([[marker.x, marker.y]]);
    expect(UI.dialog).toMatchObject({ active: true, params: ['dialog.message.respawn'] });
    expect(PLAYER.coins).toBe(0);
    for (const o of search.search<BuildObj>('build')) if (o.type !== 'flag') o.destroy();
  });

  it.each([
    ['win', 'Earn 12 more?'],
    ['lose', 'Revive everyone?'],
  ] as const)('after a %s pays nothing for an advertisement that did not play to its end, and says so without confetti', async (kind, offer) => {
    Object.assign(PLAYER, { coins: 30, wavecoins: 12 });
    await death(300, 0);
    UI.dialog.add(kind);
    await game.frames(1);
    await game.release(...offerButton(offer));
    answers.pop()!.fail('ad closed early');
    const confetti = vi.spyOn(effects, 'confetti');
    await game.frames(3);
    expect(PLAYER.coins).toBe(30);
    expect(search.key('build', 'type', 'death')).toHaveLength(1);
    expect(UI.dialog).toMatchObject({ active: true, params: ['dialog.message.noad'] });
    expect(confetti).not.toHaveBeenCalled();
    expect(saved('coins')).toBeNull();
    confetti.mockRestore();
    for (const o of search.search<BuildObj>('build')) if (o.type !== 'flag') o.destroy();
  });
});

describe('the question', () => {
  // yes and no, a diameter apart and centred on the bottom line
  const line = 600 - offset - size / 2;
  const yes = (800 - (2 * size + offset)) / 2;
  const no = yes + 2 * size + offset;

  beforeEach(() => {
    UI.window.active = true;
    UI.book.active = true;
    UI.dialog.add(['message', 'quest'], 'dialog.message.reset');
  });

  it('hides the page banner and offers no close button', async () => {
    expect(game.fake.hidden).toContain('banner');
    // where the close button would stand
    await game.release(800 - (offset + size / 2), offset + size / 2);
    expect(UI.dialog.active).toBe(true);
  });

  it('on no closes only itself, so the book shows again as it was', async () => {
    await game.release(no, line);
    expect(UI.dialog.active).toBe(false);
    expect(UI.window.active).toBe(true);
    expect(UI.book.active).toBe(true);
    expect(saved('wave')).toBeNull();
  });

  it('on yes, after the interstitial, closes everything and starts a new game at wave 1', async () => {
    Object.assign(PLAYER, { wave: 7, coins: 500 });
    const stop = vi.spyOn(audio, 'stop');
    await game.release(yes, line);
    // the fresh game is saved once the catalogue is built again
    await game.until(() => saved('wave') === '1');
    expect({ window: UI.window.active, dialog: UI.dialog.active, book: UI.book.active }).toEqual({ window: false, dialog: false, book: false });
    expect(PLAYER).toMatchObject({ wave: 1, coins: 0 });
    expect(stop).toHaveBeenCalledWith('audio.menu');
    await game.frames(2);
    expect(state.objects.some((o) => o?.name === 'player')).toBe(true);
    stop.mockRestore();
  });
});
