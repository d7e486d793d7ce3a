import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeBridge } from '../../src/platform/host';
import { FakeHost } from '../../src/platform/fake/host';
import { MemoryStore } from '../../src/platform/fake/store';
import { cfg, modules, state } from '../../src/zelvo';
import { setHost } from '../../src/zelvo/eng/host';
import { save } from '../../src/zelvo/modules/save';
import { boot, type Booted } from './boot';
import { double, GLOBALS, runDouble, until, type PortalId } from './doubles';

// the module starts its advertisement timer on the game's clock as it loads
setHost(new FakeHost().host);
const { ads } = await import('../../src/zelvo/modules/ads');
const { PokiSDK } = await import('../../src/zelvo/modules/portals/pokiStandIn');

const g = globalThis as Record<string, unknown>;
const CRAZY = ads.url.crazygames;

/** A plug-in that answers each call as told, and records whether the game was silent at the call. */
function plugin(answer: 'ok' | 'fail' = 'ok') {
  const calls: { service: string; action: string; silent: boolean }[] = [];
  const bridge: NativeBridge = {
    available: true,
    call(service, action, ok, fail) {
      calls.push({ service, action, silent: modules.audio.silent() });
      queueMicrotask(() => (answer === 'ok' ? ok() : fail('ad closed early')));
    },
  };
  return { calls, bridge };
}

/** Whether sound plays, as the audio module tells (its own tests hold its tracks to that). */
const sound = () => !modules.audio.silent();

let b: Booted;
/** The console's ordinary lines after the engine's start-up banner. */
const lines = () => b.fake.lines.slice(1);
async function start(options: Parameters<typeof boot>[1] = {}) {
  b = await boot(['timer', 'save', 'audio', 'ads'], options);
  // the app has the focus, as after the first press
  (cfg as unknown as { setting: { focus: boolean } }).setting.focus = true;
}

afterEach(async () => {
  // an advertisement a failed test left playing ends before the next test
  (globalThis as { portalDouble?: { end?: ((how: string) => void) | null } }).portalDouble?.end?.('finish');
  await new Promise((resolve) => setTimeout(resolve, 5));
  await ads.set('');
  ads.url.crazygames = CRAZY;
  ads.ad_timer.reset(999);
  save.storage = undefined;
  for (const name of GLOBALS) delete g[name];
});

describe('advertisements through the plug-in', () => {
  let p: ReturnType<typeof plugin>;
  beforeEach(async () => {
    p = plugin();
    await start({ bridge: p.bridge });
  });

  it('lets one full-screen advertisement through per minute and never holds a rewarded one back', async () => {
    expect(await ads.fullscreen()).toBe(true);
    b.play(59_999);
    expect(await ads.fullscreen()).toBeUndefined();
    expect(await ads.reward()).toBe(true);
    expect(await ads.reward()).toBe(true);
    expect(p.calls).toHaveLength(3);
    b.play(1);
    expect(await ads.fullscreen()).toBe(true);
    // the plug-in plays from its call: silent by then
    expect(p.calls).toEqual(Array(4).fill({ service: 'Tarnbridge', action: 'playAd', silent: true }));
  });

  it('silences every track and stills the world for the advertisement\'s length, and gives both back after', async () => {
    let during: unknown;
    let finish = () => {};
    b.fake.host.bridge = {
      available: true,
      call: (_s, _a, ok) => {
        during = { pause: state.pause, sound: sound() };
        finish = () => ok();
      },
    };
    const shown = ads.reward();
    // a second one while it plays is none at all
    expect(await ads.reward()).toBeUndefined();
    finish();
    expect(await shown).toBe(true);
    expect(during).toEqual({ pause: true, sound: false });
    expect({ pause: state.pause, sound: sound() }).toEqual({ pause: false, sound: true });
  });

  it('gives a pause the world had before back as it was', async () => {
    state.pause = true;
    await ads.reward();
    expect(state.pause).toBe(true);
    state.pause = false;
  });

  it.each(['fullscreen', 'reward'] as const)('%s completes with the report line when the plug-in fails', async (name) => {
    await start({ bridge: plugin('fail').bridge });
    expect(await ads[name]()).toBe('[CODE 5]: ad closed early');
    expect(b.fake.errors).toEqual(['[CODE 5]: ad closed early']);
    expect({ pause: state.pause, sound: sound() }).toEqual({ pause: false, sound: true });
  });

  it('turns a plug-in call that throws into the report line', async () => {
    await start({ bridge: { available: true, call: () => { throw new Error('bridge gone'); } } });
    expect(await ads.reward()).toBe('[CODE 5]: Error: bridge gone');
    expect(state.pause).toBe(false);
  });

  it('shows nothing and starts no limit where no advertisement can be shown, and needs no portal where the shell is there', async () => {
    await start();
    expect([ads.available(), await ads.fullscreen(), await ads.reward()]).toEqual([false, undefined, undefined]);
    expect(b.fake.errors).toEqual([]);
    b.fake.host.bridge = p.bridge;
    expect([ads.available(), await ads.fullscreen()]).toEqual([true, true]);
    expect(p.calls).toHaveLength(1);
  });

  it('goes to the plug-in even where the portal has advertisements of its own', async () => {
    await start({ bridge: p.bridge, scripts: { [CRAZY]: runDouble('crazygames') } });
    await ads.set('crazygames');
    expect(await ads.reward()).toBe(true);
    expect(p.calls).toHaveLength(1);
    expect(double().calls.filter((c) => c.startsWith('ad.requestAd'))).toEqual([]);
  });
});

describe('selecting a portal', () => {
  it('leaves the service absent with one report, the missing file, when the SDK does not load, and start-up goes on', async () => {
    await start();
    const counted = state.mloaded;
    expect(await ads.set('crazygames')).toBe('[CODE 1]: ' + CRAZY);
    expect([ads.sdk, ads.main]).toEqual(['crazygames', false]);
    expect(b.fake.errors).toEqual(['[CODE 1]: ' + CRAZY]);
    expect(lines()).toEqual([]);
    // the failed script counts as a finished unit
    expect([state.loaded, state.mloaded]).toEqual([counted + 1, counted + 1]);
    ads.gameplayStart();
    expect([ads.available(), await ads.reward()]).toEqual([false, undefined]);
  });

  it('reports a notice that the SDK refuses instead of raising it into the frame', async () => {
    await start();
    ads.sdk = 'crazygames';
    ads.main = { game: { gameplayStart: () => { throw new Error('sdk disabled'); } } } as never;
    expect(() => ads.gameplayStart()).not.toThrow();
    expect(b.fake.errors).toEqual(['[CODE 5]: Error: sdk disabled']);
  });

  it('reports an unknown selector by its name, loads nothing and plays as without a portal', async () => {
    const run = runDouble('crazygames');
    await start({ scripts: { [CRAZY]: run, '': run } });
    const before = state.mloaded;
    expect(await ads.set('nosuch')).toBe('[CODE 1]: unknown portal: nosuch');
    expect(b.fake.errors).toEqual(['[CODE 1]: unknown portal: nosuch']);
    expect([ads.sdk, ads.main, b.fake.scripts, state.mloaded - before]).toEqual(['', false, [], 0]);
  });

  it.each([
    ['an address that is not https', 'crazygames', 'http://sdk.example/sdk.js'],
  ])('loads nothing for %s', async (_case, sdk, address) => {
    await start({ scripts: { [address]: runDouble('crazygames') } });
    ads.url.crazygames = address;
    await ads.set(sdk);
    expect(b.fake.scripts).toEqual([]);
    expect(b.fake.errors[0]).toBe('[CODE 1]: ' + address);
    expect(ads.main).toBe(false);
  });

  it('with no selector loads nothing and reports nothing', async () => {
    await start();
    expect(await ads.set('')).toBeUndefined();
    expect([b.fake.scripts, b.fake.errors, state.mloaded]).toEqual([[], [], 4]);
  });

  it('loads each SDK from its current address', () => {
    expect(ads.url).toEqual({
      yandex: '/sdk.js',
      vk: 'https://unpkg.com/@vkontakte/vk-bridge/dist/browser.min.js',
      crazygames: 'https://sdk.crazygames.com/crazygames-sdk-v3.js',
      poki: 'https://game-cdn.poki.com/scripts/v2/poki-sdk.js',
    });
  });
});

/** Each portal through its double: the calls it hears for the notices and the advertisements, and how its ads end. */
const PORTALS: {
  id: PortalId;
  init: string;
  notices: string[];
  rewarded: string;
  interstitial: string;
  /** Around an advertisement, when gameplay was on. */
  around: [string, string] | [];
  failures: string[];
}[] = [
  {
    id: 'crazygames',
    init: 'init',
    notices: ['game.loadingStart', 'game.loadingStop', 'game.gameplayStart', 'game.gameplayStop', 'game.happytime'],
    rewarded: 'ad.requestAd rewarded',
    interstitial: 'ad.requestAd midgame',
    around: ['game.gameplayStop', 'game.gameplayStart'],
    failures: ['unfilled', 'error'],
  },
  {
    id: 'yandex',
    init: 'YaGames.init',
    notices: ['LoadingAPI.ready', 'GameplayAPI.start', 'GameplayAPI.stop'],
    rewarded: 'adv.showRewardedVideo',
    interstitial: 'adv.showFullscreenAdv',
    around: ['GameplayAPI.stop', 'GameplayAPI.start'],
    failures: ['early', 'unfilled', 'error'],
  },
  {
    id: 'vk',
    init: 'VKWebAppInit',
    notices: [],
    rewarded: 'VKWebAppShowNativeAds reward',
    interstitial: 'VKWebAppShowNativeAds interstitial',
    around: [],
    failures: ['early', 'error'],
  },
  {
    id: 'poki',
    init: 'init',
    notices: ['gameLoadingFinished', 'gameplayStart', 'gameplayStop'],
    rewarded: 'rewardedBreak',
    interstitial: 'commercialBreak',
    around: ['gameplayStop', 'gameplayStart'],
    failures: ['early', 'unfilled'],
  },
];

const ALL_NOTICES = new Set(PORTALS.flatMap((p) => [...p.notices, ...p.around]));
const notices = () => double().calls.filter((c) => ALL_NOTICES.has(c));

/** The player's first press, through the engine's input as a key would come. */
function firstPress(): void {
  b.fake.key('KeyE', true);
  b.fake.key('KeyE', false);
}

describe.each(PORTALS)('"$id" through its documented SDK', (portal) => {
  beforeEach(async () => {
    await start({ scripts: { [ads.url[portal.id]]: runDouble(portal.id) } });
    expect(await ads.set(portal.id)).toBeUndefined();
    if (!ads.wantsBreaks()) return;
    // such a portal hears of gameplay only after the first press and the break it brings
    firstPress();
    await until(() => !state.pause);
  });

  it('starts the SDK before any other call, and tells loading and gameplay once each, in order', () => {
    ads.loadingStart();
    ads.loadingStart();
    ads.loadingStop();
    ads.loadingStop();
    ads.gameplayStart();
    ads.gameplayStart();
    ads.gameplayStop();
    ads.gameplayStop();
    ads.happytime();
    expect(double().calls[0]).toBe(portal.init);
    expect(double().early).toEqual([]);
    expect(notices()).toEqual(portal.notices);
    expect(b.fake.errors).toEqual([]);
  });

  it('pays once for a rewarded advertisement watched to its end, with gameplay stopped, the world still and the sound off only for its length', async () => {
    ads.gameplayStart();
    double().ending = 'hold';
    expect(ads.available()).toBe(portal.id !== 'vk');
    // VK has said by now whether it has an advertisement to show
    await until(() => ads.available());
    const shown = ads.reward();
    await until(() => double().end);
    expect({ pause: state.pause, sound: sound() }).toEqual({ pause: true, sound: false });
    double().end!('finish');
    expect(await shown).toBe(true);
    expect({ pause: state.pause, sound: sound() }).toEqual({ pause: false, sound: true });
    expect(double().calls.filter((c) => c === portal.rewarded)).toHaveLength(1);
    const started = portal.around.length ? [portal.around[1]] : [];
    expect(notices()).toEqual([...started, ...portal.around]);
    expect(b.fake.errors).toEqual([]);
  });

  it.each(portal.failures)('pays nothing for one that ends %s: the report line, and the game back as it was', async (how) => {
    await until(() => ads.available());
    double().ending = how;
    const end = await ads.reward();
    expect(end).toMatch(/^\[CODE 5\]: ./);
    expect(b.fake.errors).toEqual([end]);
    expect({ pause: state.pause, sound: sound() }).toEqual({ pause: false, sound: true });
  });

  it('shows the interstitial through its own call, at most once a minute', async () => {
    const from = double().calls.length;
    expect(await ads.fullscreen()).toBe(true);
    expect(await ads.fullscreen()).toBeUndefined();
    expect(double().calls.slice(from).filter((c) => c === portal.interstitial)).toHaveLength(1);
  });
});

describe('"crazygames"', () => {
  const run = runDouble('crazygames');

  it('in a "disabled" environment is no portal: no services, no advertisements, no calls after init', async () => {
    await start({ scripts: { [CRAZY]: () => (run(), (double().environment = 'disabled')) } });
    expect(await ads.set('crazygames')).toBe('[CODE 5]: Error: CrazyGames SDK is disabled on this domain');
    ads.loadingStart();
    ads.gameplayStart();
    expect([ads.main, ads.available(), await ads.reward()]).toEqual([false, false, undefined]);
    expect(double().calls).toEqual(['init']);
  });

  it('offers no advertisement where it finds an ad blocker', async () => {
    await start({ scripts: { [CRAZY]: () => (run(), (double().adblock = true)) } });
    await ads.set('crazygames');
    await until(() => double().calls.includes('ad.hasAdblock'));
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect([ads.main !== false, ads.available()]).toEqual([true, false]);
  });

  it('keeps progress in its data module, with a copy in the host store that still gives what was kept before', async () => {
    const store = new MemoryStore();
    store.setItem('coins', '40');
    await start({ store, scripts: { [CRAZY]: run } });
    await ads.set('crazygames');
    expect(save.get('coins')).toEqual({ coins: '40' });
    await save.set({ wave: 3 }, false);
    expect(double().data).toContain('set wave');
    expect(store.getItem('wave')).toBe('3');
    expect(double().early).toEqual([]);
  });
});

describe('"yandex"', () => {
  let ysdk: any;
  beforeEach(async () => {
    await start({ scripts: { [ads.url.yandex]: runDouble('yandex') } });
    await ads.set('yandex');
    ysdk = ads.main;
  });

  it('puts the portal storage in place of the host store and is told it has loaded only when asked', async () => {
    expect(double().calls).toEqual(['YaGames.init', 'getStorage', 'on game_api_pause', 'on game_api_resume', 'getPlayer']);
    // a guest is not signed in; with no language code the domain stands in
    ysdk.environment.i18n.lang = '';
    expect([ads.auth, ads.language()]).toEqual([false, 'ru']);
    await save.set({ coins: 3 });
    expect(double().storage.getItem('coins')).toBe('3');
    ads.loadingStop();
    expect(double().calls.at(-1)).toBe('LoadingAPI.ready');
  });

  it('signs in a player the portal has authorised', async () => {
    await start({ scripts: { [ads.url.yandex]: () => (runDouble('yandex')(), (double().authorized = true)) } });
    await ads.set('yandex');
    expect(ads.auth).toBe(true);
  });

  it('holds the world still and silent between the platform\'s pause and resume, however often they come', async () => {
    double().pause();
    double().pause();
    expect({ pause: state.pause, sound: sound() }).toEqual({ pause: true, sound: false });
    // an advertisement that ends meanwhile gives nothing back before the platform does
    await ads.reward();
    expect(state.pause).toBe(true);
    double().resume();
    expect({ pause: state.pause, sound: sound() }).toEqual({ pause: false, sound: true });
  });

  it('asks for no review when the portal says none is possible, with a report but no console line', async () => {
    expect(await ads.feedback()).toBe('[CODE 5]: FEEDBACK: NO_AUTH');
    expect(double().calls).not.toContain('feedback.requestReview');
    expect(lines()).toEqual([]);
    // the focus stays off until the next press
    expect((cfg as unknown as { setting: { focus: boolean } }).setting.focus).toBe(false);
    ysdk.feedback.canReview = async () => ({ value: true });
    expect(await ads.feedback()).toBe(true);
    expect(double().calls.at(-1)).toBe('feedback.requestReview');
  });

  it('scores on its board; a player without a board entry has no score, and no fault is reported', async () => {
    await ads.leaderboard.set('best');
    expect(await ads.leaderboard.score(12)).toBeUndefined();
    expect(await ads.leaderboard.get()).toBeUndefined();
    expect(double().calls.slice(-2)).toEqual(['leaderboards.setScore best 12', 'leaderboards.getPlayerEntry best']);
    expect([b.fake.errors, lines()]).toEqual([[], []]);
  });
});

describe('"vk"', () => {
  beforeEach(async () => {
    await start({ scripts: { [ads.url.vk]: runDouble('vk') } });
    await ads.set('vk');
  });

  it('asks whether there is an advertisement before it shows one, and offers none while there is none', async () => {
    double().fill = false;
    expect(ads.available()).toBe(false);
    await until(() => double().calls.includes('VKWebAppCheckNativeAds reward'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ads.available()).toBe(false);
    expect(await ads.reward()).toBeUndefined();
    expect(await ads.fullscreen()).toBe('[CODE 5]: no interstitial advertisement to show');
    expect(double().calls.filter((c) => c.startsWith('VKWebAppShowNativeAds'))).toEqual([]);
    expect(double().calls.filter((c) => c.startsWith('VKWebAppCheckNativeAds'))).toEqual(['VKWebAppCheckNativeAds reward', 'VKWebAppCheckNativeAds interstitial']);
  });
});

describe('"vk" cloud storage', () => {
  let sent: [string, Record<string, unknown>][];
  let answers: Record<string, unknown>;
  beforeEach(async () => {
    sent = [];
    answers = {};
    const bridge = {
      send: async (method: string, params: Record<string, unknown>) => {
        sent.push([method, params]);
        if (method in answers) return answers[method];
        return { result: true };
      },
    };
    await start({ scripts: { [ads.url.vk]: () => void (g.vkBridge = bridge) } });
    await ads.set('vk');
  });

  it('initialises through the bridge and signs the player in', () => {
    expect(sent).toEqual([['VKWebAppInit', {}]]);
    expect([ads.main, ads.auth]).toEqual([true, true]);
  });

  it('sends "." in keys as "_", one key at a time, values in their stored form', async () => {
    expect(await ads.cloud.set({ 'stats.best': 12, 'select': { skin: 'cow' } })).toBe(true);
    expect(sent.slice(1)).toEqual([
      ['VKWebAppStorageSet', { key: 'stats_best', value: '12' }],
      ['VKWebAppStorageSet', { key: 'select', value: '{"skin":"cow"}' }],
    ]);
  });

  it('asks for keys with "_" and gives them back with "."', async () => {
    answers.VKWebAppStorageGet = { keys: [{ key: 'stats_best', value: '12' }, { key: 'my_key', value: 'x' }] };
    expect(await ads.cloud.get('stats.best', 'my.key')).toEqual({ 'stats.best': '12', 'my.key': 'x' });
    expect(sent[1]).toEqual(['VKWebAppStorageGet', { keys: ['stats_best', 'my_key'] }]);
  });

  it('reports a failing bridge: the report line from get, false from set', async () => {
    g.vkBridge = { send: async () => Promise.reject({ error_type: 'client_error' }) };
    expect(await ads.cloud.get('a')).toBe('[CODE 5]: {"error_type":"client_error"}');
    expect(await ads.cloud.set({ a: 1 })).toBe(false);
    // report lines alone: the console holds no tags of its own
    expect(b.fake.errors).toEqual(['[CODE 5]: {"error_type":"client_error"}', '[CODE 5]: {"error_type":"client_error"}']);
    expect(lines()).toEqual([]);
  });
});

describe('"vk" values longer than it keeps', () => {
  let kept: Map<string, string>;
  let cutAfter: number;
  beforeEach(async () => {
    kept = new Map();
    cutAfter = Infinity;
    const bridge = {
      send: async (method: string, params: { key?: string; value?: string; keys?: string[] }) => {
        if (method === 'VKWebAppStorageSet') {
          // a page that dies after so many writes
          if (cutAfter-- <= 0) throw new Error('page gone');
          // VK keeps only a value's first 4 096 bytes
          expect(new TextEncoder().encode(params.value!).length).toBeLessThanOrEqual(4096);
          kept.set(params.key!, params.value!);
        }
        if (method === 'VKWebAppStorageGet') return { keys: params.keys!.map((key) => ({ key, value: kept.get(key) ?? '' })) };
        return { result: true };
      },
    };
    await start({ scripts: { [ads.url.vk]: () => void (g.vkBridge = bridge) } });
    await ads.set('vk');
  });

  // two bytes a letter: 10 000 bytes, three parts
  const long = (letter: string) => letter.repeat(5000);

  it('keeps one in parts and gives it back whole; a short one stays under its own key', async () => {
    expect(await ads.cloud.set({ progress: long('ж'), small: 'x' })).toBe(true);
    expect(kept.size).toBe(5);
    expect(kept.get('small')).toBe('x');
    expect(await ads.cloud.get('progress', 'small')).toEqual({ progress: long('ж'), small: 'x' });
  });

  it('gives the last whole value when a write of its parts was cut short, and none for parts that do not add up', async () => {
    await ads.cloud.set({ progress: long('ж') });
    cutAfter = 2;
    expect(await ads.cloud.set({ progress: long('ы') })).toBe(false);
    expect(await ads.cloud.get('progress')).toEqual({ progress: long('ж') });
    kept.set([...kept.keys()].find((k) => k.startsWith('progress__'))!, 'junk');
    expect(await ads.cloud.get('progress')).toEqual({});
  });
});

describe('"poki"', () => {
  const POKI = ads.url.poki;

  it('where an ad blocker stops its init, still hears the notices and offers no advertisement', async () => {
    await start({ scripts: { [POKI]: () => (runDouble('poki')(), (double().adblock = true)) } });
    expect(await ads.set('poki')).toBeUndefined();
    expect(b.fake.errors).toEqual(['[CODE 5]: Error: ad blocker']);
    ads.loadingStop();
    expect([ads.available(), await ads.reward()]).toEqual([false, undefined]);
    expect(notices()).toEqual(['gameLoadingFinished']);
  });

  it('puts the stand-in aside while its script loads, and back when the script is blocked', async () => {
    g.PokiSDK = PokiSDK;
    let seen: unknown = 'not run';
    await start({ scripts: { [POKI]: () => void (seen = g.PokiSDK) } });
    expect(await ads.set('poki')).toBe('[CODE 5]: Error: PokiSDK is missing');
    expect([seen, g.PokiSDK]).toEqual([undefined, PokiSDK]);
    expect([ads.main, ads.available()]).toEqual([false, false]);
    await start();
    expect(await ads.set('poki')).toBe('[CODE 1]: ' + POKI);
    expect(b.fake.errors[0]).toBe('[CODE 1]: ' + POKI);
    expect(g.PokiSDK).toBe(PokiSDK);
  });

  it('takes a real PokiSDK the page already carries, without loading the script again', async () => {
    runDouble('poki')();
    await start();
    expect(await ads.set('poki')).toBeUndefined();
    expect([b.fake.scripts, ads.main]).toEqual([[], g.PokiSDK]);
  });
});

describe('the sound from the advertisement\'s start, and its limits', () => {
  /** One rewarded advertisement of this portal's double, ending as told; what the game was like once it was asked for. */
  async function asked(id: PortalId, ending: string) {
    await start({ scripts: { [ads.url[id]]: runDouble(id) } });
    await ads.set(id);
    if (ads.wantsBreaks()) {
      firstPress();
      await until(() => !state.pause);
    }
    await until(() => ads.available());
    double().ending = ending;
    const shown = ads.reward();
    return { shown, asked: { pause: state.pause, sound: sound() } };
  }

  it.each(['crazygames', 'yandex', 'poki', 'vk'] as PortalId[])('"%s": the world stands from the request, the sound goes only once it plays', async (id) => {
    const { shown, asked: atRequest } = await asked(id, 'hold');
    expect(atRequest).toEqual({ pause: true, sound: true });
    await until(() => double().end);
    expect({ pause: state.pause, sound: sound() }).toEqual({ pause: true, sound: false });
    double().end!('finish');
    expect(await shown).toBe(true);
    expect({ pause: state.pause, sound: sound() }).toEqual({ pause: false, sound: true });
  });

  it.each(['crazygames', 'yandex', 'poki'] as PortalId[])('"%s": an unfilled request never touches the sound', async (id) => {
    let silenced = false;
    const { shown } = await asked(id, 'unfilled');
    const watch = setInterval(() => (silenced ||= !sound()), 0);
    expect(await shown).not.toBe(true);
    clearInterval(watch);
    expect([silenced, state.pause, sound()]).toEqual([false, false, true]);
  });

  it.each([
    { case: 'never starts', ending: 'never', wait: () => ads.limits.adStart, line: 'the advertisement did not start in 10 s' },
    { case: 'starts and never ends', ending: 'hold', wait: () => ads.limits.adStart + ads.limits.adEnd, line: 'the advertisement did not end in 120 s' },
  ])('gives up on one that $case: the world runs and sounds again, nothing paid, one report', async ({ ending, wait, line }) => {
    const { shown } = await asked('crazygames', ending);
    if (ending === 'hold') await until(() => double().end);
    b.fake.clock.advance(wait() - 1);
    expect(state.pause).toBe(true);
    b.fake.clock.advance(1);
    expect(await shown).toBe('[CODE 5]: ' + line);
    expect([state.pause, sound(), b.fake.errors]).toEqual([false, true, ['[CODE 5]: ' + line]]);
    // what the SDK says after that changes nothing
    double().end?.('finish');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([state.pause, sound(), b.fake.errors.length]).toEqual([false, true, 1]);
  });

  it('plays without the portal when its script never answers: the loading unit ends at the limit, one report', async () => {
    await start();
    b.fake.host.loadScript = () => new Promise(() => undefined);
    const before = state.mloaded;
    const set = ads.set('crazygames');
    await Promise.resolve();
    b.fake.clock.advance(ads.limits.sdkLoad);
    expect(await set).toBe('[CODE 5]: Error: ' + CRAZY + ' gave no answer in 10 s');
    expect([ads.main, state.loaded, state.mloaded - before, b.fake.errors]).toEqual([false, state.mloaded, 1, ['[CODE 5]: Error: ' + CRAZY + ' gave no answer in 10 s']]);
  });

  it('plays without the portal when its start never settles, and takes no answer it gives late', async () => {
    let answer: (() => void) | undefined;
    const sdk = { init: () => new Promise<void>((resolve) => (answer = resolve)), environment: 'crazygames', game: {}, ad: {} };
    await start({ scripts: { [CRAZY]: () => void (g.CrazyGames = { SDK: sdk }) } });
    const set = ads.set('crazygames');
    await until(() => answer);
    b.fake.clock.advance(ads.limits.sdkInit);
    expect(await set).toBe('[CODE 5]: Error: crazygames SDK start gave no answer in 10 s');
    answer!();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([ads.main, ads.available(), b.fake.errors]).toEqual([false, false, ['[CODE 5]: Error: crazygames SDK start gave no answer in 10 s']]);
  });
});

describe('the portal\'s own sound setting', () => {
  it('"crazygames": silent from the start while muteAudio is on, the sound following the setting; the player\'s own mute kept', async () => {
    await start({ scripts: { [CRAZY]: () => (runDouble('crazygames')(), (double().settings.muteAudio = true)) } });
    await ads.set('crazygames');
    expect(sound()).toBe(false);
    double().changeSettings({ muteAudio: false });
    expect(sound()).toBe(true);
    cfg.setting.mute = true;
    double().changeSettings({ muteAudio: true });
    double().changeSettings({ muteAudio: false });
    expect([sound(), cfg.setting.mute]).toEqual([true, true]);
    cfg.setting.mute = false;
  });

  it('"vk": silent while the app\'s view is hidden', async () => {
    await start({ scripts: { [ads.url.vk]: runDouble('vk') } });
    await ads.set('vk');
    double().view('VKWebAppViewHide');
    expect(sound()).toBe(false);
    double().view('VKWebAppViewRestore');
    expect(sound()).toBe(true);
  });

  it('lets the sound go back when another portal is chosen', async () => {
    await start({ scripts: { [CRAZY]: () => (runDouble('crazygames')(), (double().settings.muteAudio = true)) } });
    await ads.set('crazygames');
    await ads.set('');
    expect(sound()).toBe(true);
  });
});

describe('"poki" breaks', () => {
  beforeEach(async () => {
    await start({ scripts: { [ads.url.poki]: runDouble('poki') } });
    await ads.set('poki');
  });

  it('starts gameplay only after the first press and a commercial break, silent only from the break\'s start', async () => {
    ads.loadingStop();
    ads.gameplayStart();
    expect(double().calls).toEqual(['init', 'gameLoadingFinished']);
    double().ending = 'hold';
    firstPress();
    expect([double().calls.at(-1), state.pause, sound()]).toEqual(['commercialBreak', true, true]);
    await until(() => double().end);
    expect(sound()).toBe(false);
    double().end!('finish');
    await until(() => !state.pause);
    expect(double().calls.slice(2)).toEqual(['commercialBreak', 'gameplayStart']);
    expect(sound()).toBe(true);
  });

  it('takes a break at each natural pause, with gameplay stopped for it', async () => {
    firstPress();
    await until(() => !state.pause);
    ads.gameplayStart();
    const from = double().calls.length;
    await ads.naturalBreak();
    expect(double().calls.slice(from)).toEqual(['gameplayStop', 'commercialBreak', 'gameplayStart']);
    // breaks come as often as asked: the SDK itself decides whether an ad shows
    await ads.naturalBreak();
    expect(double().calls.filter((c) => c === 'commercialBreak')).toHaveLength(3);
  });

  it('has a happy time', () => {
    ads.happytime();
    expect(double().calls.at(-1)).toBe('happyTime');
  });
});

describe('the PokiSDK stand-in', () => {
  it.each(['ok', 'fail'] as const)('calls back at once, then asks the plug-in for a rewarded break (%s)', async (answer) => {
    const p = plugin(answer);
    await start({ bridge: p.bridge });
    for (const form of ['callback', 'options'] as const) {
      const order: string[] = [];
      const started = () => order.push('started:' + p.calls.length);
      const done = PokiSDK.rewardedBreak(form === 'callback' ? started : { size: 'medium', onStart: started });
      expect(order).toEqual(['started:' + (p.calls.length - 1)]);
      expect(await done).toBe(answer === 'ok');
    }
    expect(p.calls.map((c) => c.service + '.' + c.action)).toEqual(['Tarnbridge.playAd', 'Tarnbridge.playAd']);
    expect(b.fake.lines).toContain('rewardedBreak');
    expect(b.fake.errors).toEqual([]);
  });

  it('without a native shell rewards nothing and never says a break started', async () => {
    await start();
    let started = false;
    expect(await PokiSDK.rewardedBreak(() => (started = true))).toBe(false);
    expect(started).toBe(false);
  });

  it('is never published over a real PokiSDK the page already carries', async () => {
    const real = { init: async () => undefined };
    g.PokiSDK = real;
    vi.resetModules();
    expect((await import('../../src/zelvo/modules/portals/pokiStandIn')).PokiSDK).toBe(real);
  });

  it('answers the rest with its fixed results and console lines', async () => {
    await start({ language: 'pt-BR', params: { gdlevel: '3', level: '9', mode: 'hard' } });
    expect(await PokiSDK.commercialBreak()).toBe(1);
    await expect(PokiSDK.init()).resolves.toBeUndefined();
    await expect(PokiSDK.shareableURL()).rejects.toBeUndefined();
    expect([PokiSDK.getURLParam('level'), PokiSDK.getURLParam('mode'), PokiSDK.getURLParam('none')]).toEqual(['3', 'hard', '']);
    expect([PokiSDK.getLanguage(), PokiSDK.isAdBlocked()]).toEqual(['pt', false]);
    const named = ['initWithVideoHB', 'displayAd', 'destroyAd', 'getLeaderboard', 'gameLoadingStart', 'gameLoadingFinished', 'gameplayStart', 'gameplayStop'] as const;
    const silent = ['gameLoadingProgress', 'setDebug', 'happyTime', 'captureError', 'customEvent', 'measure'] as const;
    for (const name of [...named, ...silent]) expect(PokiSDK[name]()).toBeUndefined();
    expect(b.fake.lines.slice(-named.length - 1)).toEqual(['commercialBreak', ...named]);
  });
});
