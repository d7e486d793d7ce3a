import { beforeAll, describe, expect, it } from 'vitest';
import { Add, modules } from '../../src/zelvo';
import { images } from '../../src/zelvo/modules/image';
import { GAME, PLAYER } from '../../src/game/records';
import { getPrice } from '../../src/game/catalogue/Build';
import { entry } from '../../src/game/catalogue/lookup';
import { heldWeapon, wornSkin } from '../../src/game/catalogue/worn';
import { decor, enemy } from '../../src/game/scripts/setup';
import { RecordingContext } from '../../src/platform/fake/context';
import { bootGame, type Game } from './boot';

let game: Game;
beforeAll(async () => {
  game = await bootGame();
});

describe('the catalogue', () => {
  it('holds every entry in page order', () => {
    expect(Object.keys(GAME.skins)).toEqual(['default', 'skivl', 'children', 'cow', 'dog', 'wizard', 'witch', 'capibara']);
    expect(Object.keys(GAME.builds)).toEqual(['wizard', 'biblio', 'armor', 'goldener']);
    expect(Object.keys(GAME.weapons)).toHaveLength(10);
    expect(Object.keys(GAME.enemies)).toEqual(['bug', 'goblin', 'wolf', 'dino', 'ufo', 'spider']);
    expect(Object.values(GAME.weapons).filter((w) => w.find).map((w) => w.id)).toEqual(['stick']);
    expect(GAME.builds.wizard.title).not.toMatch(/^builds\./);
  });

  it('names the helper types in the language selected now, not the one they were registered in', () => {
    const { language } = modules;
    const was = language.select;
    language.select = 'ru';
    expect([GAME.builds.wizard.title, GAME.builds.armor.description]).toEqual(['Волшебник', 'Замораживает врагов!']);
    language.select = 'zh';
    expect(GAME.builds.goldener.title).toBe('淘金者');
    language.select = was;
    expect(GAME.builds.wizard.title).toBe('Wizard');
  });

  it.each([
    [1, 1, 25],
    [2, 1, 100],
    [3, 1, 175],
    [2, 1.2, 115],
    [5, 0, 25],
    [5, -1, 25],
  ])('prices raising level %i at hard %f at %i', (level, hard, price) => {
    PLAYER.hard = hard;
    expect(getPrice(level)).toBe(price);
    PLAYER.hard = 1;
  });

  it('prices one more helper by those standing or waiting for rebirth', () => {
    const wizard = GAME.builds.wizard;
    expect(wizard.updatePrice()).toBe(10);
    PLAYER.hard = 1.1;
    expect(wizard.updatePrice()).toBe(11);
    PLAYER.hard = 1;
    const standing = Object.assign(Add.object('build', 300, 0), { type: 'wizard' });
    expect(wizard.updatePrice()).toBe(510);
    const fallen = Object.assign(Add.object('build', -300, 0), { type: 'death', save: { type: 'wizard', level: 1 } });
    expect(wizard.updatePrice()).toBe(1010);
    expect(GAME.builds.biblio.updatePrice()).toBe(10);
    standing.destroy();
    fallen.destroy();
  });

  it('cuts weapon cells in catalogue order, wrapping at the sheet width', () => {
    const columns = Math.floor(images['img.weapons'].width / 48);
    Object.values(GAME.weapons).forEach((w, i) => {
      expect([w.image.left, w.image.top, w.image.w, w.image.h]).toEqual([48 * (i % columns), 96 * Math.floor(i / columns), 48, 96]);
    });
    expect([GAME.weapons.stick.image.xoff, GAME.weapons.stick.image.yoff]).toEqual([10, 72]);
  });

  it.each([
    [192, [0, 48]],
    [240, [192, 0]],
  ])('puts the hit frame of 4 walking frames of 48 on a sheet %i wide at %j', async (width, at) => {
    images['img.enemy.testbug'] = { width, height: 96 } as never;
    game.fake.host.loadImage = async () => ({ width, height: 96 }) as never;
    await enemy('testbug', [48, 48, 24, 40, 4, 0.8], { hp: 1, speed: 1, damage: 1, distance: 1, coins: 1 });
    const dash = GAME.enemies.testbug.imageDash;
    expect([dash.left, dash.top, dash.frames]).toEqual([...at, 1]);
    delete GAME.enemies.testbug;
  });

  it('picks every decoration cell with equal chance and none outside the sheet', () => {
    const sheet = images['img.decorations'];
    const [columns, rows] = [Math.floor(sheet.width / 48), Math.floor(sheet.height / 48)];
    const seen = new Map<string, number>();
    const n = 200 * columns * rows;
    for (let i = 0; i < n; i++) {
      const { image } = decor(0, 0);
      expect(image.left + 48).toBeLessThanOrEqual(sheet.width);
      expect(image.top + 48).toBeLessThanOrEqual(sheet.height);
      const key = image.left + ',' + image.top;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(seen.size).toBe(columns * rows);
    for (const count of seen.values()) expect(count).toBeGreaterThan(100);
  });

  it('falls back to the first skin and the stick for ids it does not hold', () => {
    expect(wornSkin('gone')).toBe(GAME.skins.default);
    expect(heldWeapon('gone')).toBe(GAME.weapons.stick);
  });

  // the tables are indexed directly all over the game, so neither way may reach a built-in
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('holds nothing under the built-in name %j', (name) => {
    for (const table of [GAME.skins, GAME.builds, GAME.weapons, GAME.enemies]) expect(table[name]).toBeUndefined();
    expect(entry({ real: 1 } as Record<string, number>, name)).toBeUndefined();
    expect(wornSkin(name)).toBe(GAME.skins.default);
    expect(heldWeapon(name)).toBe(GAME.weapons.stick);
  });

  it('looks up real ids only by text', () => {
    expect(entry(GAME.skins, 'cow')).toBe(GAME.skins.cow);
    for (const id of [5, null, undefined, ['cow'], { id: 'cow' }]) expect(entry(GAME.skins, id)).toBeUndefined();
  });
});

describe('skins and weapons', () => {
  it('puts the first hand at x + 16 x scale and the second at x - 16 x scale', () => {
    const ctx = new RecordingContext();
    const hand = GAME.skins.default.image.hand;
    wornSkin('default').draw(ctx.asContext, 100, 200, 48, ['hand', 'hand'], 0, 1);
    // where each drawn hand's anchor lands on the surface
    const anchors = ctx.named('drawImage').map(({ args, transform: [a, , c, , e] }) => {
      const [, , , fw, , dx, dy, dw] = args as number[];
      return a * (dx + (hand.xoff * dw) / fw) + c * dy + e;
    });
    expect(anchors[0]).toBeCloseTo(100 + 32, 6);
    expect(anchors[1]).toBeCloseTo(100 - 32, 6);
  });

  it('swings for 16 frames, passing 0.9 on the 15th, then rests for its cooldown', async () => {
    const w = GAME.weapons.bat; // cooldown 0.4 s
    expect(w.setAttack()).toBe(true);
    expect(w.setAttack()).toBe(false);
    const alphas: number[] = [];
    for (let i = 0; i < 16; i++) {
      w.update();
      alphas.push(w.alpha);
    }
    expect(alphas[13]).toBeLessThan(0.9);
    expect(alphas[14]).toBeGreaterThanOrEqual(0.9);
    expect([alphas[15], w.active]).toEqual([1, true]);
    await game.frames(3, 100);
    await game.frames(1, 99);
    w.update();
    expect(w.setAttack()).toBe(false);
    await game.frames(1, 1);
    w.update();
    expect(w.setAttack()).toBe(true);
  });
});
