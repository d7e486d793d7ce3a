import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../src/platform/fake/store';
import { ads } from '../../src/zelvo/modules/ads';
import { audio } from '../../src/zelvo/modules/audio';
import { GAME, PLAYER } from '../../src/game/records';
import { funcReset } from '../../src/game/scripts/saveAndLoad';
import { actionBox } from '../../src/game/ui/action';
import { UI } from '../../src/game/ui/main';
import { double, runDouble } from '../zelvo/doubles';
import { bootGame, type Game } from './boot';

// a restored game at wave 30 with 60K coins earned
const store = new MemoryStore();
store.data.set('flagkeeper.wave', '30');
store.data.set('flagkeeper.tutorial', 'true');
store.data.set('flagkeeper.global', '{"wave":29,"enemies":900,"time":4000,"coins":60000}');

// the portal's SDK, as its documentation describes it, recording every call
const installPortal = runDouble('crazygames');

const played = vi.spyOn(audio, 'playOver');
// the fanfare plays over the music, which steps back under it
const fanfares = () => played.mock.calls.filter(([id, under]) => id === 'audio.achievement' && under === 'music').length;
const happy = () => double().calls.filter((n) => n === 'game.happytime').length;

let game: Game;
const a = () => UI.achievements;
const unlocked = () => a().stack.filter((x) => x.unlock).map((x) => x.id).sort();

beforeAll(async () => {
  game = await bootGame({ store, params: { portal: 'crazygames' }, scripts: { [ads.url.crazygames]: installPortal } });
});

/** Frames of 16 ms until the condition holds; the notice's timing is the game clock's. */
const until = (condition: () => boolean) => game.until(condition, 16);

describe('at start', () => {
  it('unlocks the goals the restored progress already meets, without a notice', async () => {
    await until(() => a().startTimer !== false);
    expect(a().stack.map((x) => x.id)).toEqual(['wave10', 'wave25', 'wave50', 'coins50', 'capibara']);
    expect(unlocked()).toEqual(['coins50', 'wave10', 'wave25']);
    expect([a().active, fanfares(), happy()]).toEqual([false, 0, 0]);
  });
});

describe('during play', () => {
  beforeEach(async () => {
    UI.window.active = false;
    for (const name of UI.interfaces) UI[name].active = false;
    PLAYER.isBattle = false;
    // let the start timer run out and any notice end
    await until(() => (a().startTimer as { check(): boolean }).check() && !a().active);
    played.mockClear();
    double().calls.length = 0;
  });

  it('announces a goal once, grows its icon out of the burst and fades the notice out', async () => {
    PLAYER.wave = 51;
    await game.frames(1);
    expect([a().active, a().target, fanfares(), happy()]).toEqual([true, 'wave50', 1, 1]);
    // the notice says which one
    const drawn = () => game.fake.surface().ctx.named('fillText').map((c) => c.args[0]);
    await game.frames(1);
    expect(drawn()).toEqual(expect.arrayContaining(['New achievement!', 'Legend']));
    const start = game.fake.host.now();
    await until(() => a().timer !== undefined);
    // the icon is full size at frame 11.25: 1.25 s at 0.9 frames a tenth of a second
    expect(game.fake.host.now() - start).toBeGreaterThan(1200);
    expect(game.fake.host.now() - start).toBeLessThan(1300);
    await until(() => !a().active);
    expect(game.fake.host.now() - start).toBeGreaterThan(3200);
    expect([a().target, fanfares(), happy()]).toEqual(['', 1, 1]);
    await game.frames(30);
    expect(fanfares()).toBe(1);
  });

  it.each([
    ['beside the action button, which stands at the top by the flag', { x: 0, y: 60 }, true],
    ['at the middle of the top with no action button', { x: 400, y: 0 }, false],
  ] as const)('stands %s, on the screen', async (_name, at, button) => {
    Object.assign(PLAYER.target as object, at);
    // the camera settles on the hero
    await game.frames(30);
    const ctx = game.fake.surface().ctx;
    ctx.clearCalls();
    a().find('wave50')!.unlock = false;
    PLAYER.wave = 51;
    await game.frames(2);
    expect(UI.action.active).toBe(button);
    const caption = ctx.named('fillText').filter((c) => ['New achievement!', 'Legend'].includes(c.args[0] as string));
    expect(caption).toHaveLength(2);
    for (const c of caption) {
      // the fake surface measures half the font size per character
      const half = (String(c.args[0]).length * parseFloat(c.font)) / 4;
      const [left, right] = [(c.args[1] as number) - half, (c.args[1] as number) + half];
      expect([left >= 0, right <= 800]).toEqual([true, true]);
      if (button) expect(right <= actionBox.left || left >= actionBox.right, `${left} to ${right}`).toBe(true);
      else expect(c.args[1]).toBe(400);
    }
  });

  it('checks nothing while a window is open and announces the goal once it closes', async () => {
    UI.window.active = true;
    UI.book.active = true;
    GAME.stats.coins = 100000;
    await game.frames(20);
    expect([a().find('capibara')!.unlock, fanfares()]).toEqual([false, 0]);
    UI.window.active = false;
    UI.book.active = false;
    await game.frames(1);
    expect([a().find('capibara')!.unlock, a().target, fanfares()]).toEqual([true, 'capibara', 1]);
  });
});

describe('after a reset', () => {
  beforeAll(async () => {
    await until(() => !a().active);
    await funcReset();
    await game.frames(2);
    played.mockClear();
  });

  it('registers all five again, locked, and keeps the start timer', () => {
    expect(a().stack.map((x) => [x.id, x.unlock])).toEqual([
      ['wave10', false],
      ['wave25', false],
      ['wave50', false],
      ['coins50', false],
      ['capibara', false],
    ]);
    expect(a().startTimer).not.toBe(false);
  });

  it('announces two goals met in one check with two sounds, showing the later one', async () => {
    GAME.stats.coins = 100000;
    await game.frames(1);
    expect(unlocked()).toEqual(['capibara', 'coins50']);
    expect([a().target, fanfares()]).toEqual(['capibara', 2]);
  });

  it('ends a notice that took over late in a fade with that fade, so the next one shows in full', async () => {
    await until(() => a().timer !== undefined);
    await game.frames(19, 100);
    PLAYER.wave = 11;
    await game.frames(1);
    expect([a().target, a().active]).toEqual(['wave10', true]);
    await game.frames(10);
    expect([a().active, a().timer]).toEqual([false, undefined]);

    PLAYER.wave = 26;
    await game.frames(1);
    expect([a().target, a().active, a().timer]).toEqual(['wave25', true, undefined]);
  });
});

