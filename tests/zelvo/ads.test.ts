import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NativeBridge } from '../../src/platform/host';
import { FakeHost } from '../../src/platform/fake/host';
import { MemoryStore } from '../../src/platform/fake/store';
import { cfg, state } from '../../src/zelvo';
import { setHost } from '../../src/zelvo/eng/host';
import { save } from '../../src/zelvo/modules/save';
import { boot, type Booted } from './boot';

// the module starts its advertisement timer on the wall clock as it loads
setHost(new FakeHost().host);
const { ads } = await import('../../src/zelvo/modules/ads');
const { PokiSDK } = await import('../../src/pk-sdk');

const g = globalThis as Record<string, unknown>;
const CRAZY = ads.url.crazygames;

/** A plug-in that answers each call as told, and records what the app's focus was at the call. */
function plugin(answer: 'ok' | 'fail' = 'ok') {
  const calls: { service: string; action: string; focus: unknown }[] = [];
  const bridge: NativeBridge = {
    call(service, action, ok, fail) {
      calls.push({ service, action, focus: (cfg as { setting?: { focus: boolean } }).setting?.focus });
      queueMicrotask(() => (answer === 'ok' ? ok() : fail('ad closed early')));
    },
  };
  return { calls, bridge };
}

/** A stand-in portal SDK that records the calls made on its game module. */
function crazyGames() {
  const sent: string[] = [];
  const game = new Proxy({}, { get: (_t, name: string) => () => void sent.push(name) });
  return { sent, install: () => void (g.CrazyGames = { SDK: { game } }) };
}

let b: Booted;
async function start(options: Parameters<typeof boot>[1] = {}) {
  b = await boot(['timer', 'save', 'audio', 'ads'], options);
}

afterEach(() => {
  Object.assign(ads, { sdk: '', main: false, auth: false });
  ads.url.crazygames = CRAZY;
  ads.ad_timer.reset(999);
  ads.leaderboard.service = undefined;
  save.storage = undefined;
  for (const name of ['CrazyGames', 'vkBridge', 'YaGames']) delete g[name];
});

describe('advertisements through the plug-in', () => {
  let p: ReturnType<typeof plugin>;
  beforeEach(async () => {
    p = plugin();
    await start({ bridge: p.bridge });
    ads.main = true;
  });

  it('lets one full-screen advertisement through per minute and never holds a rewarded one back', async () => {
    expect(await ads.fullscreen()).toBe(true);
    b.fake.clock.advance(59_999);
    expect(await ads.fullscreen()).toBeUndefined();
    expect(await ads.reward()).toBe(true);
    expect(await ads.reward()).toBe(true);
    expect(p.calls).toHaveLength(3);
    b.fake.clock.advance(1);
    expect(await ads.fullscreen()).toBe(true);
    expect(p.calls).toEqual(Array(4).fill({ service: 'Tarnbridge', action: 'playAd', focus: true }));
  });

  it('hands the focus away and back before the plug-in is called', async () => {
    b.fake.focusRequests.length = 0;
    await ads.fullscreen();
    await ads.reward();
    expect(b.fake.focusRequests).toEqual(['blur', 'focus', 'blur', 'focus']);
  });

  it.each(['fullscreen', 'reward'] as const)('%s completes with the report line when the plug-in fails', async (name) => {
    await start({ bridge: plugin('fail').bridge });
    expect(await ads[name]()).toBe('[CODE 5]: ad closed early');
    expect(b.fake.errors).toEqual(['[CODE 5]: ad closed early']);
  });

  it('turns a plug-in call that throws into the report line', async () => {
    await start({ bridge: { call: () => { throw new Error('bridge gone'); } } });
    expect(await ads.reward()).toBe('[CODE 5]: Error: bridge gone');
  });

  it('shows nothing and starts no limit while there is no portal service', async () => {
    ads.main = false;
    expect([await ads.fullscreen(), await ads.reward()]).toEqual([undefined, undefined]);
    expect(p.calls).toEqual([]);
    ads.main = true;
    expect(await ads.fullscreen()).toBe(true);
  });
});

describe('selecting a portal', () => {
  it('leaves the service absent with both reports when the SDK does not load, and start-up goes on', async () => {
    await start();
    const counted = state.mloaded;
    const cg = crazyGames();
    expect(await ads.set('crazygames')).toBe('[CODE 5]: Error: CrazyGames.SDK is missing');
    expect([ads.sdk, ads.main]).toEqual(['crazygames', false]);
    expect(b.fake.errors).toEqual(['[CODE 1]: ' + CRAZY, '[CODE 5]: Error: CrazyGames.SDK is missing']);
    expect(b.fake.lines).toContain('ad====error1 Error: CrazyGames.SDK is missing');
    // the failed script counts as a finished unit
    expect([state.loaded, state.mloaded]).toEqual([counted + 1, counted + 1]);
    ads.gameplayStart();
    expect(cg.sent).toEqual([]);
    expect(await ads.reward()).toBeUndefined();
  });

  it('takes the SDK service and sends the notices only for "crazygames"', async () => {
    const cg = crazyGames();
    await start({ scripts: { [CRAZY]: cg.install } });
    cfg.debug = true;
    expect(await ads.set('crazygames')).toBeUndefined();
    cfg.debug = false;
    expect(b.fake.lines).toContain('[DEBUG]: crazygames SDK загружен!');
    ads.loadingStart();
    ads.loadingStop();
    ads.gameplayStart();
    ads.gameplayStop();
    ads.happytime();
    expect(cg.sent).toEqual(['sdkGameLoadingStart', 'sdkGameLoadingStop', 'gameplayStart', 'gameplayStop', 'happytime']);
    ads.sdk = 'vk';
    ads.gameplayStop();
    expect(cg.sent).toHaveLength(5);
    expect(b.fake.errors).toEqual([]);
  });

  it('reports a notice that the SDK refuses instead of raising it into the frame', async () => {
    await start();
    ads.sdk = 'crazygames';
    ads.main = { game: { gameplayStop: () => { throw new Error('sdk disabled'); } } } as never;
    expect(() => ads.gameplayStop()).not.toThrow();
    expect(b.fake.errors).toEqual(['[CODE 5]: Error: sdk disabled']);
  });

  it('reports an unknown selector by its name, loads nothing and plays as without a portal', async () => {
    const cg = crazyGames();
    await start({ scripts: { [CRAZY]: cg.install, '': cg.install } });
    const before = state.mloaded;
    expect(await ads.set('nosuch')).toBe('[CODE 1]: unknown portal: nosuch');
    expect(b.fake.errors).toEqual(['[CODE 1]: unknown portal: nosuch']);
    expect([ads.sdk, ads.main, b.fake.scripts, state.mloaded - before]).toEqual(['', false, [], 0]);
    // nothing treats it as hosted: no notices reach any portal
    ads.gameplayStart();
    expect(cg.sent).toEqual([]);
  });

  it.each([
    ['an address that is not https', 'crazygames', 'http://sdk.example/sdk.js'],
  ])('loads nothing for %s', async (_case, sdk, address) => {
    const cg = crazyGames();
    await start({ scripts: { [address]: cg.install } });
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
    expect(b.fake.lines.filter((l) => l.startsWith('ad====error'))).toEqual([
      'ad====error10 {"error_type":"client_error"}',
      'ad====error11 {"error_type":"client_error"}',
    ]);
  });
});

describe('"yandex"', () => {
  const portalStore = new MemoryStore();
  let asked: string[];
  let canReview: { value: boolean; reason?: string };
  beforeEach(async () => {
    asked = [];
    canReview = { value: false, reason: 'NO_AUTH' };
    const ysdk = {
      environment: { i18n: { lang: '', tld: 'ru' } },
      getStorage: async () => portalStore,
      features: { LoadingAPI: { ready: () => void asked.push('ready') } },
      getPlayer: async () => ({ getMode: () => 'lite' }),
      getLeaderboards: async () => ({
        getLeaderboardPlayerEntry: async () => Promise.reject({ code: 'LEADERBOARD_PLAYER_NOT_PRESENT' }),
      }),
      feedback: {
        canReview: async () => canReview,
        requestReview: async () => (asked.push('review'), { feedbackSent: true }),
      },
    };
    await start({ scripts: { [ads.url.yandex]: () => void (g.YaGames = { init: async () => ysdk }) } });
    await ads.set('yandex');
  });

  it('puts the portal storage in place of the host store and tells the portal it has loaded', async () => {
    expect(asked).toEqual(['ready']);
    // a "lite" player is not signed in; with no language code the domain stands in
    expect([ads.auth, ads.language()]).toEqual([false, 'ru']);
    await save.set({ coins: 3 });
    expect(portalStore.data.get('coins')).toBe('3');
  });

  it('asks for no review when the portal says none is possible, with a report but no console line', async () => {
    expect(await ads.feedback()).toBe('[CODE 5]: FEEDBACK: NO_AUTH');
    expect(asked).toEqual(['ready']);
    expect(b.fake.lines.some((l) => l.startsWith('ad====error5'))).toBe(false);
    // the focus stays off until the next press
    expect((cfg as unknown as { setting: { focus: boolean } }).setting.focus).toBe(false);
    canReview = { value: true };
    expect(await ads.feedback()).toBe(true);
    expect(asked).toEqual(['ready', 'review']);
  });

  it('reports a player without a board entry without the console line', async () => {
    await ads.leaderboard.set('best');
    expect(await ads.leaderboard.get()).toBe('[CODE 5]: {"code":"LEADERBOARD_PLAYER_NOT_PRESENT"}');
    expect(b.fake.lines.some((l) => l.startsWith('ad====error4'))).toBe(false);
  });
});

describe('the PokiSDK stand-in', () => {
  it.each(['ok', 'fail'] as const)('calls back at once, then asks the plug-in for a rewarded break (%s)', async (answer) => {
    const p = plugin(answer);
    await start({ bridge: p.bridge });
    const order: string[] = [];
    const done = PokiSDK.rewardedBreak(() => order.push('started:' + p.calls.length));
    expect(order).toEqual(['started:0']);
    expect(await done).toBe(answer === 'ok');
    expect(p.calls.map((c) => c.service + '.' + c.action)).toEqual(['Tarnbridge.playAd']);
    expect(b.fake.lines).toContain('rewardedBreak');
    expect(b.fake.errors).toEqual([]);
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
