// The language at a first start: the one a portal names, else the browser's, when the
// game has its table; else English, so no text shows as its raw key. Yandex decides; the
// others only suggest, and a choice the player stored has the last word.
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../src/platform/fake/host';
import { MemoryStore } from '../../src/platform/fake/store';
import { runDouble, type PortalId } from '../zelvo/doubles';

type G = Record<string, any>;

/** Where each double is taught to name a language, before the game asks. */
const NAMING: Partial<Record<PortalId, (g: G, lang: string) => void>> = {
  yandex(g, lang) {
    const init = g.YaGames.init.bind(g.YaGames);
    g.YaGames.init = () => init().then((sdk: G) => Object.assign(sdk, { environment: { i18n: { lang, tld: lang } } }));
  },
  poki: (g, lang) => (g.PokiSDK.getLanguage = () => lang),
  crazygames: (g, lang) => (g.CrazyGames.SDK.user = { systemInfo: { locale: lang } }),
};

interface Start {
  portal?: PortalId;
  /** What the portal names. */
  named?: string;
  /** The browser's language. */
  browser?: string;
  /** The browser's languages after its first, in the order the player put them. */
  more?: string[];
  /** A choice stored in an earlier visit. */
  stored?: string;
}

/** The game booted afresh; the language it speaks, and the tables fetched before its first playable frame. */
async function boot({ portal, named = '', browser = 'en-US', more = [], stored }: Start) {
  // a fresh module graph: the language is chosen once, at start-up
  vi.resetModules();
  const store = new MemoryStore();
  if (stored) store.setItem('flagkeeper.lang', JSON.stringify({ select: stored }));
  (await import('../../src/zelvo/eng/host')).setHost(new FakeHost().host);
  const { bootGame, dataFiles } = await import('./boot');
  // as at start-up, the timer module is in place before the portal module
  await import('../../src/zelvo/modules/timer');
  const url = (await import('../../src/zelvo/modules/ads')).ads.url;
  const scripts: Record<string, () => void> = {};
  if (portal) {
    const run = runDouble(portal);
    scripts[portal === 'yandex' ? '/sdk.js' : url[portal]] = () => {
      run();
      if (named) NAMING[portal]!(globalThis as G, named);
    };
  }
  // the tables asked for, in order, and whether the loading screen was up for each
  const { state } = await import('../../src/zelvo');
  const fetched: { id: string; loading: boolean }[] = [];
  const files = new Proxy(dataFiles(), {
    has(target, file) {
      const table = /\/langs\/(\w+)\.json$/.exec(String(file));
      if (table) fetched.push({ id: table[1], loading: state.loaded < state.mloaded });
      return file in target;
    },
  });
  const game = await bootGame({ language: browser, languages: [browser, ...more], store, files, params: { portal: portal ?? 'none' }, scripts });
  const { language } = await import('../../src/zelvo/modules/language');
  const ctx = game.fake.surface().ctx;
  ctx.clearCalls();
  await game.frames(1);
  return { language, game, state, fetched, drawn: ctx.named('fillText').map((c) => String(c.args[0])) };
}

describe('the language at start', () => {
  it.each<[string, Start, string]>([
    ['Yandex names a table the game has', { portal: 'yandex', named: 'zh' }, 'zh'],
    ['Yandex names Turkish', { portal: 'yandex', named: 'tr' }, 'tr'],
    ['Yandex names no table the game has, in a German browser', { portal: 'yandex', named: 'xx', browser: 'de-DE' }, 'en'],
    ['Yandex names a name every record answers to', { portal: 'yandex', named: 'constructor' }, 'en'],
    ['Yandex over a choice stored elsewhere', { portal: 'yandex', named: 'ru', stored: 'fr' }, 'ru'],
    ['Poki names German', { portal: 'poki', named: 'de' }, 'de'],
    ["CrazyGames' locale is Brazilian", { portal: 'crazygames', named: 'pt-BR', browser: 'fr-FR' }, 'pt'],
    ['CrazyGames names none: the browser speaks', { portal: 'crazygames', browser: 'es-419' }, 'es'],
    ['a German browser', { browser: 'de-DE' }, 'de'],
    ['a Brazilian browser', { browser: 'pt-BR' }, 'pt'],
    ['a Turkish browser', { browser: 'tr-TR' }, 'tr'],
    ['a browser in a language the game lacks', { browser: 'sv-SE' }, 'en'],
    ['a Swedish browser whose second language is French', { browser: 'sv-SE', more: ['fr-CA', 'de'] }, 'fr'],
    ['a choice stored over the browser', { browser: 'de-DE', stored: 'fr' }, 'fr'],
    ['a choice stored over Poki', { portal: 'poki', named: 'de', stored: 'tr' }, 'tr'],
  ])('%s: %s is spoken, and the screen shows its texts', async (_, start, spoken) => {
    const { language, drawn } = await boot(start);
    expect(language.select).toBe(spoken);
    const wave = language.use('wavetitle', 1, 2);
    expect(wave).toBe((language.table[spoken].wavetitle as string).replace('%s', '1').replace('%s', '2'));
    expect(drawn.length).toBeGreaterThan(0);
    // a key looked up in no table is drawn as itself
    for (const text of drawn) expect(text).not.toMatch(/^[a-z]+(\.[a-z0-9]+)+$/i);
  });

  it('waits for English and the spoken tables only; the others come once the game plays, outside the count', async () => {
    const { fetched, game, state } = await boot({ browser: 'de-DE', stored: 'fr' });
    await game.until(() => fetched.length === 8);
    // the browser's table is asked for at once, the stored choice once the settings are read
    const waited = fetched.filter((f) => f.loading).map((f) => f.id);
    expect(waited.sort()).toEqual(['de', 'en', 'fr']);
    // each asked for once; the loading screen did not come back for the late ones
    expect(fetched.map((f) => f.id).sort()).toEqual(['de', 'en', 'es', 'fr', 'pt', 'ru', 'tr', 'zh']);
    expect(state.loaded).toBe(state.mloaded);
  });
});
