// The five later languages on a phone and a desktop screen: the guide, the shop, the
// book's pages, the upgrade window, a won and a lost wave and the longest action prompts,
// each text inside the screen and clear of the others. The shots stay in /tmp for a look.
import { afterEach, describe, expect, it } from 'vitest';
import { overlaps, SCREENS, textsOfAPass, trackTextBoxes } from './drawnTexts';
import { frames, type GamePage, openGame, waitPlayable } from './page';

const LANGS = ['es', 'pt', 'de', 'fr', 'tr'];

/** Each scene: a script over the game's globals that opens it. */
const SCENES: [string, string][] = [
  ['guide', 'g.UI.tutorial.target.active = true; g.UI.tutorial.target.stage = 0'],
  ['guide-pages', 'g.UI.window.active = g.UI.tutorial.active = true; g.UI.tutorial.page = 0'],
  ['shop', 'g.UI.window.active = g.UI.shop.active = true; g.UI.shop.page = 3; g.PLAYER.coins = 5000'],
  ['shop-need', 'g.UI.window.active = g.UI.shop.active = true; g.UI.shop.page = 0; g.PLAYER.coins = 0'],
  ...['stats', 'skins', 'weapons', 'achievements', 'settings'].map((tab): [string, string] => [
    'book-' + tab,
    `g.UI.window.active = g.UI.book.active = true; Object.assign(g.UI.book, { current: '${tab}', page: ${tab === 'weapons' ? 8 : tab === 'skins' ? 5 : 0} })`,
  ]),
  ...[0, 1, 2].map((p): [string, string] => ['upgrade-' + (p + 1), `g.UI.window.active = g.UI.upgrade.active = true; g.UI.upgrade.page = ${p}; g.PLAYER.upgrade = 12`]),
  ['win', 'g.PLAYER.wavecoins = 1234; g.UI.dialog.add("win")'],
  ['lose', 'g.UI.dialog.add("lose")'],
  ['reset-question', 'g.UI.window.active = true; g.UI.dialog.add(["message", "quest"], "dialog.message.reset")'],
  // the longest notices
  ...['noad', 'unsaved', 'reload'].map((m): [string, string] => ['notice-' + m, `g.UI.dialog.add("message", "dialog.message.${m}")`]),
  // the longest prompts: a wave in the hundreds, and a helper at a high level for a fortune
  ['prompt-wave', 'g.PLAYER.wave = 999; Object.assign(g.PLAYER.target, { x: 0, y: 60, hspd: 0, vspd: 0 })'],
  [
    'prompt-upgrade',
    "g.PLAYER.coins = 1e9; const b = Object.assign(g.Add.object('build', 300, 300), { type: 'wizard', level: 40, save: { type: 'wizard', level: 1 } }); Object.assign(g.PLAYER.target, { x: b.x, y: b.y + 40, hspd: 0, vspd: 0 })",
  ],
];

let game: GamePage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

describe.each(SCREENS)('the later languages on the $name screen', ({ name, options }) => {
  it('keep every text of every scene inside the screen and clear of the others', async () => {
    game = await openGame('?portal=none', options, trackTextBoxes);
    const { page } = game;
    await waitPlayable(page);
    await page.waitForFunction(() => Object.keys((globalThis as any).language.table).length === 8);
    const { W, H } = await page.evaluate(() => ({ W: innerWidth, H: innerHeight }));
    // some progress, so every page has something to show
    await page.evaluate(() => {
      const g = globalThis as any;
      Object.assign(g.GAME.stats, { wave: 7, enemies: 321, time: 4321.5, coins: 12345 });
      g.GAME.weapons.bat.find = true;
    });
    const misfits: string[] = [];
    for (const lang of LANGS) {
      for (const [scene, open] of SCENES) {
        await page.evaluate(
          ([l, script]) => {
            const g = globalThis as any;
            for (const w of g.UI.interfaces) g.UI[w].active = false;
            g.UI.window.active = false;
            g.UI.tutorial.target.active = false;
            for (const b of g.search.search('build')) if (b.type !== 'flag') b.destroy();
            Object.assign(g.PLAYER.target, { x: 0, y: 400, hspd: 0, vspd: 0 });
            g.language.select = l;
            new Function('g', script)(g);
          },
          [lang, open] as [string, string],
        );
        // the camera and the action button settle where the hero now stands
        await frames(page, 20);
        const texts = await textsOfAPass(page);
        expect(texts.length, `${lang} ${scene}`).toBeGreaterThan(0);
        for (const t of texts) if (t.left < -1 || t.right > W + 1 || t.top < -1 || t.bottom > H + 1) misfits.push(`${lang} ${scene}: "${t.text}" leaves the screen`);
        for (let i = 0; i < texts.length; i++)
          for (let j = i + 1; j < texts.length; j++) {
            const [a, b] = [texts[i], texts[j]];
            const same = a.text === b.text && Math.abs(a.left - b.left) < 1 && Math.abs(a.top - b.top) < 1;
            if (overlaps(a, b) && !same) misfits.push(`${lang} ${scene}: "${a.text}" runs into "${b.text}"`);
          }
        await page.screenshot({ path: `/tmp/langs-${name}-${lang}-${scene}.png` });
      }
    }
    expect(misfits).toEqual([]);
    expect(game.errors).toEqual([]);
  }, 120_000);
});
