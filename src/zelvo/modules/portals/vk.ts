// VK games through vk-bridge (`vkBridge`): every call is a `send` answered by a promise.
// Its service object is simply true; the bridge is looked up at each use.
import { entry, type AdKind, type AdEnd, type Portal, type PortalHooks } from './portal';

interface VkBridge {
  send(method: string, params?: Record<string, unknown>): Promise<any>;
  subscribe?(listener: (event: { detail?: { type?: string } }) => void): void;
}

const bridge = () => entry<VkBridge>('vkBridge');

const FORMAT: Record<AdKind, string> = { interstitial: 'interstitial', rewarded: 'reward' };

// An offer is drawn only while VK has a rewarded advertisement to show; the answer is
// asked for again after each advertisement, and while there is none, now and then.
const RECHECK = 30_000;
let rewardReady = false;
let asking = false;
let askedAt = -Infinity;
let lent: PortalHooks | undefined;

async function check(format: string): Promise<boolean> {
  const answer = await bridge().send('VKWebAppCheckNativeAds', { ad_format: format });
  return answer?.result === true;
}

function askReward(): void {
  if (asking || !lent) return;
  const hooks = lent;
  asking = true;
  askedAt = hooks.monotonic();
  check(FORMAT.rewarded).then(
    (ready) => {
      asking = false;
      rewardReady = ready;
    },
    (e) => {
      asking = false;
      rewardReady = false;
      hooks.report(e);
    },
  );
}

// vk storage keys may not hold "."
const toVk = (key: string) => key.replaceAll('.', '_');
const fromVk = (key: string) => key.replaceAll('_', '.');

export const vk: Portal = {
  async init(hooks: PortalHooks) {
    const vkBridge = bridge();
    await vkBridge.send('VKWebAppInit', {});
    // the app's view hidden (another screen of VK over the game, the app in the background): no sound
    vkBridge.subscribe?.((event) => {
      const type = event?.detail?.type;
      if (type === 'VKWebAppViewHide') hooks.mute(true);
      else if (type === 'VKWebAppViewRestore') hooks.mute(false);
    });
    lent = hooks;
    rewardReady = false;
    asking = false;
    askedAt = -Infinity;
    return { main: true, auth: true };
  },

  notice: () => undefined,

  ads(_main, kind) {
    // the interstitial asks for itself just before it shows
    if (kind === 'interstitial') return true;
    if (!rewardReady && lent && lent.monotonic() - askedAt >= RECHECK) askReward();
    return rewardReady;
  },

  async show(_main, kind, started): Promise<AdEnd> {
    const format = FORMAT[kind];
    try {
      if (!(await check(format))) return 'no ' + format + ' advertisement to show';
      // the bridge says nothing between the show and its end: an advertisement that is there plays at once
      started();
      const answer = await bridge().send('VKWebAppShowNativeAds', { ad_format: format });
      return answer?.result === true || 'advertisement not shown to its end';
    } finally {
      if (kind === 'rewarded') {
        rewardReady = false;
        askedAt = -Infinity;
        askReward();
      }
    }
  },

  cloud: {
    async get(_main, keys) {
      const answer = await bridge().send('VKWebAppStorageGet', { keys: keys.map(toVk) });
      const found: Record<string, unknown> = {};
      for (const { key, value } of answer.keys as { key: string; value: unknown }[]) found[fromVk(key)] = value;
      return found;
    },
    async set(_main, data, encode) {
      const vkBridge = bridge();
      for (const key of Object.keys(data)) await vkBridge.send('VKWebAppStorageSet', { key: toVk(key), value: encode(data[key]) });
    },
  },
};
