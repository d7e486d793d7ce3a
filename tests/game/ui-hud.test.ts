import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePad } from '../../src/platform/fake/host';
import { Add, cameraes, cfg, state } from '../../src/zelvo';
import { ads } from '../../src/zelvo/modules/ads';
import { save } from '../../src/zelvo/modules/save';
import { search } from '../../src/zelvo/modules/search';
import { hooks } from '../../src/game/records/hooks';
import { enumColor, GAME, PLAYER } from '../../src/game/records';
import type { BuildObj } from '../../src/game/records/building';
import type { Hero } from '../../src/game/templates/player';
import { UI } from '../../src/game/ui/main';
import { freeGround } from '../../src/game/scripts/ground';
import { bootScreen, offset, pillIcon, size, type Screen } from './windows';

const saves = vi.spyOn(save, 'set');
/** How many times the whole progress was written. */
const wholeSaves = () => saves.mock.calls.filter(([data]) => 'builds' in data).length;

let game: Screen;
let hero: Hero;

beforeAll(async () => {
  game = await bootScreen();
  hero = PLAYER.target as Hero;
});

beforeEach(async () => {
  for (const o of search.search<BuildObj>('build', 'enemy')) if (o.type !== 'flag') o.destroy();
  Object.assign(PLAYER, { coins: 0, wave: 1, isBattle: false, upgrade: 0 });
  PLAYER.params.builder = 0;
  Object.assign(UI.mouse.target, { active: false, id: '', price: 0, params: false, destroy: false });
  for (const name of UI.interfaces) UI[name].active = false;
  UI.window.active = false;
  UI.tutorial.target.active = false;
  state.is_touch = false;
  ads.sdk = '';
  saves.mockClear();
  await game.frames(12);
});

/** Puts the hero at (x, y) and lets the camera settle on him. */
async function standAt(x: number, y: number): Promise<void> {
  Object.assign(hero, { x, y, hspd: 0, vspd: 0 });
  await game.frames(80);
}

async function building(type: string, x: number, y: number, fields: object = {}): Promise<BuildObj> {
  const b = Object.assign(Add.object('build', x, y), { type, ...fields }) as BuildObj;
  await game.frames(2);
  return b;
}


/** Where the action button's icon stands: at the left end of its pill. */
function actionIcon(): [number, number] {
  const a = UI.action;
  return [pillIcon(a.x, a.button.title), a.y];
}

/** The screen point of a world point. */
function screen(x: number, y: number): [number, number] {
  const cam = cameraes[0];
  return [x * cfg.zoom - cam.x, y * cfg.zoom - cam.y];
}

describe('free ground', () => {
  it.each([
    ['144 from the flag', 144, 0, false, false],
    ['145 from the flag', 145, 0, false, true],
    ['678 from the centre', 0, 678, false, true],
    ['679 from the centre', 0, 679, false, false],
    ['144 from a helper', 544, 0, false, false],
    ['144 from the helper being moved', 544, 0, true, true],
    ['next to a death marker', -400, 100, false, false],
  ])('%s', async (_, x, y, moving, free) => {
    const helper = await building('wizard', 400, 0);
    await building('death', -400, 0, { save: { type: 'wizard', level: 1 } });
    expect(freeGround(x, y, moving ? helper.id : false)).toBe(free);
  });
});

describe('the action button', () => {
  it('starts the wave it names at the flag, after saving, and moves the guide on', async () => {
    const statusBar = vi.spyOn(hooks, 'setStatusBar');
    Object.assign(UI.tutorial.target, { active: true, goal: 1, view: true });
    await standAt(0, 40);
    expect(UI.action.button.title).toBe('Start wave 1');
    await game.release(...actionIcon());
    expect(PLAYER.isBattle).toBe(true);
    expect(GAME.wave.max).toBe(10);
    // written by the next frame's save pass
    await game.frames(1);
    expect(wholeSaves()).toBe(1);
    expect(statusBar.mock.calls[0]).toEqual([0]);
    expect(UI.tutorial.target).toMatchObject({ goal: 2, view: false });
    await game.frames(3);
    expect(UI.tutorial.target.view).toBe(false);
    // in battle: the bar and the guide's caption, no buttons
    const texts = (await game.frameTexts()).map((t) => t.text);
    expect(texts.join(' ')).toContain('Walk up to enemies');
    expect(UI.action.active).toBe(true);
    expect(game.ctx.named('fillText').some((c) => c.args[0] === 'Start wave 1')).toBe(false);
    statusBar.mockRestore();
  });

  it('reads the wave at the flag even when a death marker passed in battle left its flag set', async () => {
    await standAt(0, 40);
    UI.action.ads = true;
    await game.frames(1);
    expect(UI.action.button.title).toBe('Start wave 1');
  });

  it.each([
    [39, 'Need 40 coins', enumColor.red, 39, true],
    [40, 'Revive for 40', enumColor.white, 0, false],
  ])('at a fallen helper with %i coins at wave 1 shows "%s" in %s; a press leaves %i', async (coins, title, colour, left, stays) => {
    await building('death', -300, 0, { save: { type: 'wizard', level: 3, damage: 12, distance: 210, hp: 22 } });
    PLAYER.coins = coins;
    await standAt(-300, 40);
    const texts = await game.frameTexts();
    expect(texts).toContainEqual({ text: title, fill: colour });
    // no portal: no advertisement offer
    expect(texts.map((t) => t.text)).not.toContain('for an ad');
    await game.release(...actionIcon());
    await game.frames(2);
    expect(PLAYER.coins).toBe(left);
    expect(search.key('build', 'type', 'death')).toHaveLength(stays ? 1 : 0);
    if (!stays) expect(search.key<BuildObj>('build', 'type', 'wizard')[0]).toMatchObject({ level: 3, hp: 22 });
  });

  describe('the advertisement at a fallen helper', () => {
    // the native shell's plug-in, its answer held until the test gives it
    let answer: { ok: () => void; fail: (e: unknown) => void } | undefined;
    let calls = 0;
    beforeEach(async () => {
      answer = undefined;
      calls = 0;
      game.fake.host.bridge = {
        available: true,
        call: (_service, _action, ok, fail) => {
          calls++;
          answer = { ok: () => ok(), fail };
        },
      };
      await building('death', -300, 0, { save: { type: 'wizard', level: 1, damage: 10, distance: 200, hp: 20 } });
      await standAt(-300, 40);
    });
    afterEach(() => {
      if (game.fake.pads[0]) game.fake.disconnectPad(0);
      answer?.fail('test over');
      game.fake.host.bridge = { available: false, call: (_s, _a, _ok, fail) => fail('no native plug-in') };
    });
    const pad = () => (game.fake.pads[0] as FakePad | null) ?? game.fake.connectPad(0);
    // the offer's pill is centred a size left of the action's and a size and a margin lower
    const pressOffer = () => game.release(pillIcon(UI.action.x - size, 'for an ad'), UI.action.y + size + offset);

    it('is offered while an advertisement can be shown, holds the world still while it plays, and one watched to its end brings the fallen back', async () => {
      expect((await game.frameTexts()).map((t) => t.text)).toContain('for an ad');
      await pressOffer();
      expect(state.pause).toBe(true);
      // a second press while it plays starts no second advertisement
      await pressOffer();
      expect(calls).toBe(1);
      const x = hero.x;
      game.fake.key('KeyD', true);
      await game.frames(3);
      expect(hero.x).toBe(x);
      game.fake.key('KeyD', false);
      answer!.ok();
      answer = undefined;
      await game.frames(1);
      expect(state.pause).toBe(false);
      expect(wholeSaves()).toBe(1);
      await game.frames(2);
      expect(search.key('build', 'type', 'death')).toHaveLength(0);
    });

    it('brings no one back for one that fails or is closed early, says so, and the game goes on', async () => {
      await pressOffer();
      answer!.fail('ad closed early');
      answer = undefined;
      await game.frames(2);
      expect(state.pause).toBe(false);
      expect(search.key('build', 'type', 'death')).toHaveLength(1);
      expect(wholeSaves()).toBe(0);
      expect(UI.dialog).toMatchObject({ active: true, params: ['dialog.message.noad'] });
      expect(game.fake.errors).toContain('[CODE 5]: ad closed early');
    });

    it.each([
      ['V', (down: boolean) => game.fake.key('KeyV', down)],
      ["the pad's left bumper", (down: boolean) => void (pad().buttons[4].pressed = down)],
    ])('is taken by %s as by a press', async (_, hold) => {
      hold(true);
      await game.frames(1);
      hold(false);
      await game.frames(1);
      expect(calls).toBe(1);
      expect(state.pause).toBe(true);
    });

    it('is not offered where no advertisement can be shown, whatever the portal selected', async () => {
      game.fake.host.bridge = { available: false, call: (_s, _a, _ok, fail) => fail('no native plug-in') };
      ads.sdk = 'crazygames';
      expect((await game.frameTexts()).map((t) => t.text)).not.toContain('for an ad');
    });
  });

  it('upgrades an affordable helper and refuses an unaffordable one', async () => {
    const wizard = await building('wizard', 300, 0);
    PLAYER.coins = 24;
    await standAt(300, 40);
    expect(UI.action.button.title).toBe('Need 25 coins');
    await game.release(...actionIcon());
    expect(wizard.level).toBe(1);
    PLAYER.coins = 25;
    await game.frames(1);
    await game.release(...actionIcon());
    expect(wizard).toMatchObject({ level: 2, params: { damage: 11, distance: 205, hp: 21 } });
    expect(PLAYER.coins).toBe(0);
  });
});

describe('the helper panel', () => {
  it('shows the level and each figure but health, with the helper skill added', async () => {
    await building('wizard', 300, 0);
    const wizard = search.key<BuildObj>('build', 'type', 'wizard')[0];
    Object.assign(wizard, { level: 2, params: { damage: 11, distance: 205, hp: 21 } });
    PLAYER.params.builder = 2;
    PLAYER.coins = 1000;
    await standAt(300, 40);
    const texts = (await game.frameTexts()).map((t) => t.text);
    expect(texts).toEqual(expect.arrayContaining(['LV 2', '13', '207']));
    expect(texts).not.toContain('23');
    // two figures: 2 × 2 × (size + offset) + 2 × offset wide, centred at the bottom
    expect(game.ctx.named('roundRect').map((c) => c.args.slice(0, 4))).toContainEqual([(800 - 345) / 2, 600 - 15 - 52.5, 345, 52.5]);
  });

  it('moves a helper next to its old place with its level and stats, and the old one goes', async () => {
    const wizard = await building('wizard', 300, 0);
    Object.assign(wizard, { level: 2, params: { damage: 11, distance: 205, hp: 21 } });
    PLAYER.coins = 1000;
    await standAt(300, 40);
    const pw = 345;
    await game.release((800 + pw) / 2 + offset + size / 2, 600 - 15 - 52.5 / 2);
    expect(UI.mouse.target).toMatchObject({ active: true, id: 'wizard', price: 0, params: { level: 2, damage: 11, distance: 205, hp: 21 }, destroy: wizard.id });
    // in hand at the button, then carried away from it
    await game.frames(1);
    await game.release(...screen(360, -60));
    await game.frames(2);
    const wizards = search.key<BuildObj>('build', 'type', 'wizard');
    expect(wizards).toHaveLength(1);
    expect(wizards[0]).not.toBe(wizard);
    expect(wizards[0]).toMatchObject({ x: expect.closeTo(360, 3), y: expect.closeTo(-60, 3), level: 2, hp: 21, params: { damage: 11, distance: 205, hp: 21 } });
    expect(UI.mouse.target).toMatchObject({ active: false, params: false, destroy: false });
  });
});

describe('placement', () => {
  it('refunds on the cancel button and sets nothing down there, even on free ground', async () => {
    Object.assign(UI.mouse.target, { active: true, id: 'wizard', price: 10 });
    await standAt(0, 128);
    await game.release(400, 600 - offset - size / 2);
    expect(PLAYER.coins).toBe(10);
    expect(UI.mouse.target.active).toBe(false);
    await game.frames(2);
    expect(search.key('build', 'type', 'wizard')).toHaveLength(0);
  });

  it('shows the circle green on free ground and red near the flag, and sets down only on free ground', async () => {
    Object.assign(UI.mouse.target, { active: true, id: 'wizard', price: 10 });
    await standAt(0, 128);
    const circle = async (x: number, y: number) => {
      game.fake.pointer('mousemove', ...screen(x, y));
      await game.draw();
      return game.ctx.named('fill').find((c) => c.globalAlpha === 0.25 && c.fillStyle !== enumColor.red)?.fillStyle ?? enumColor.red;
    };
    expect(await circle(0, 250)).toBe(enumColor.green);
    expect(await circle(0, 100)).toBe(enumColor.red);
    await game.release(...screen(0, 100));
    expect(UI.mouse.target.active).toBe(true);
    await game.release(...screen(0, 250));
    await game.frames(2);
    expect(UI.mouse.target.active).toBe(false);
    expect(search.key<BuildObj>('build', 'type', 'wizard')[0]).toMatchObject({ level: 1, params: { damage: 10 } });
  });

  it.each([
    ['a bought helper with its type', false, 200],
    ['a moved helper with its own', { level: 3, distance: 210 }, 210],
  ] as const)('shows the reach of %s reach', async (_name, params, distance) => {
    Object.assign(UI.mouse.target, { active: true, id: 'wizard', price: 0, params, destroy: false });
    await standAt(0, 128);
    game.fake.pointer('mousemove', ...screen(0, 300));
    await game.draw();
    const rings = game.ctx.named('arc').filter((c) => c.strokeStyle === enumColor.white && c.transform.join() === '1,0,0,1,0,0');
    expect(rings.map((c) => c.args[2])).toContainEqual(distance * cfg.zoom);
    Object.assign(UI.mouse.target, { active: false, params: false });
  });
});

describe('windows', () => {
  it('draws only the dialog over another window; the close button closes both, with nothing left to write', async () => {
    const upgradeDraw = vi.spyOn(UI.upgrade, 'draw');
    const dialogDraw = vi.spyOn(UI.dialog, 'draw');
    UI.upgrade.active = UI.window.active = true;
    UI.dialog.add('win');
    await game.frames(1);
    expect(dialogDraw).toHaveBeenCalled();
    expect(upgradeDraw).not.toHaveBeenCalled();
    await game.release(800 - offset - size / 2, offset + size / 2);
    expect([UI.window.active, UI.upgrade.active, UI.dialog.active]).toEqual([false, false, false]);
    // what changed in them was written as it changed
    await game.frames(1);
    expect(wholeSaves()).toBe(0);
    // the backdrop fades out for an eighth of a second
    expect(UI.window.alpha).toBeGreaterThan(0);
    await game.frames(10, 16);
    expect(UI.window.alpha).toBe(0);
  });

  it.each([
    ['shop', offset + size / 2, 600 - offset - size / 2],
    ['book', 800 - offset - size / 2, 2 * offset + 1.5 * size],
  ] as const)('the %s button opens its window', async (name, x, y) => {
    await game.release(x, y);
    expect(UI[name].active).toBe(true);
    expect(UI.window.active).toBe(true);
  });

  it('shows the upgrade button only with points, and the sound toggle saves the setting alone', async () => {
    const upgradeAt: [number, number] = [800 - offset - size / 2, 3 * offset + 2.5 * size];
    await game.release(...upgradeAt);
    expect(UI.upgrade.active).toBe(false);
    PLAYER.upgrade = 5;
    expect((await game.frameTexts()).map((t) => t.text)).toContain('5');
    await game.release(...upgradeAt);
    expect(UI.upgrade.active).toBe(true);
    UI.upgrade.active = UI.window.active = false;
    await game.frames(1);
    await game.release(800 - offset - size / 2, offset + size / 2);
    expect(cfg.setting.mute).toBe(true);
    // a setting every tab shares: written without the progress stamp
    expect(saves).toHaveBeenCalledWith({ mute: true }, false);
    cfg.setting.mute = false;
  });
});

describe('touch', () => {
  it('a finger on a button presses it and neither moves the stick nor steers the hero', async () => {
    await standAt(0, 128);
    const before = { x: UI.mouse.x, y: UI.mouse.y };
    game.fake.pointer('touchstart', offset + size / 2, 600 - offset - size / 2);
    await game.frames(3);
    expect(UI.mouse).toMatchObject(before);
    expect([hero.hspd, hero.vspd]).toEqual([0, 0]);
    game.fake.pointer('touchend', offset + size / 2, 600 - offset - size / 2);
    await game.frames(1);
    expect(UI.shop.active).toBe(true);
  });

  it('a finger pushed away from where it came down steers the hero that way', async () => {
    await standAt(0, 128);
    game.fake.pointer('touchstart', 300, 300);
    await game.frames(1);
    expect(UI.mouse).toMatchObject({ x: 300, y: 300 });
    // less than half the base's radius: no steering yet
    game.fake.pointer('touchmove', 320, 300);
    await game.frames(1);
    expect(hero.hspd).toBe(0);
    game.fake.pointer('touchmove', 300, 400);
    await game.frames(1);
    expect(hero.hspd).toBeCloseTo(0, 6);
    expect(hero.vspd).toBeCloseTo(1, 6);
    const y = hero.y;
    await game.frames(2);
    expect(hero.y).toBeGreaterThan(y);
    game.fake.pointer('touchend', 300, 400);
    await game.frames(2);
    expect(hero.vspd).toBe(0);
  });
});
