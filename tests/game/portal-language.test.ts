// The language a portal names: the game speaks it when it has its table, and keeps a
// table it has otherwise, so no text shows as its raw key.
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../src/platform/fake/host';
import { runDouble } from '../zelvo/doubles';

/** The game booted afresh on the Yandex double, which reports `lang` for the player. */
async function bootNaming(lang: string) {
  // a fresh module graph: the portal's language is read once, at start-up
  vi.resetModules();
  (await import('../../src/zelvo/eng/host')).setHost(new FakeHost().host);
  const { bootGame } = await import('./boot');
  // as at start-up, the timer module is in place before the portal module
  await import('../../src/zelvo/modules/timer');
  const run = runDouble('yandex');
  const game = await bootGame({
    params: { portal: 'yandex' },
    scripts: {
      '/sdk.js': () => {
        run();
        const ya = (globalThis as unknown as { YaGames: { init(): Promise<{ environment: unknown }> } }).YaGames;
        const init = ya.init.bind(ya);
        ya.init = () => init().then((sdk) => Object.assign(sdk, { environment: { i18n: { lang, tld: lang } } }));
      },
    },
  });
  const { language } = await import('../../src/zelvo/modules/language');
  const ctx = game.fake.surface().ctx;
  ctx.clearCalls();
  await game.frames(1);
  return { language, drawn: ctx.named('fillText').map((c) => String(c.args[0])) };
}

describe('the language a portal names', () => {
  it.each([
    ['a table the game has', 'zh', 'zh'],
    ['another table the game has', 'ru', 'ru'],
    ['no table the game has', 'xx', 'en'],
    ['a name every record answers to', 'constructor', 'en'],
  ])('%s (%s): %s is spoken, and the screen shows its texts', async (_, named, spoken) => {
    const { language, drawn } = await bootNaming(named);
    expect(language.select).toBe(spoken);
    expect(Object.hasOwn(language.table, language.select)).toBe(true);
    const wave = language.use('wavetitle', 1, 2);
    expect(wave).toBe((language.table[spoken].wavetitle as string).replace('%s', '1').replace('%s', '2'));
    expect(drawn.length).toBeGreaterThan(0);
    // a key looked up in no table is drawn as itself
    for (const text of drawn) expect(text).not.toMatch(/^[a-z]+(\.[a-z0-9]+)+$/i);
  });
});
