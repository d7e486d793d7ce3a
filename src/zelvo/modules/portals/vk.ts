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

// VK keeps only the first 4 096 bytes of a value. A longer one goes in parts under keys
// of their own, written before the value's own key, which then names them with the whole
// text's length and hash: a reader takes the parts only when they add up to that text,
// so a write cut short leaves the old value or none, never a mix. Two sets of parts take
// turns, so the one the key names stays whole while the other is written.
const MOST_BYTES = 4096;
const PARTS = '\u0000parts:';
const encoder = new TextEncoder();
const bytes = (text: string) => encoder.encode(text).length;
/** The set of parts each key's value was last written to. */
const lastSet: Record<string, string> = {};

/** FNV-1a over the text's UTF-16 units: enough to tell a whole text from a mix. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/** A character's length in UTF-8, from its code point. */
const charBytes = (char: string): number => {
  const code = char.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** The text in pieces of at most MOST_BYTES bytes each, never splitting a character. */
function pieces(text: string): string[] {
  const out: string[] = [];
  let piece = '';
  let size = 0;
  for (const char of text) {
    const n = charBytes(char);
    if (size + n > MOST_BYTES) {
      out.push(piece);
      piece = '';
      size = 0;
    }
    piece += char;
    size += n;
  }
  out.push(piece);
  return out;
}

const partKey = (key: string, set: string, i: number) => key + '__' + set + i;

/** Writes one value, in parts when it is longer than VK keeps. */
async function store(vkBridge: VkBridge, key: string, text: string): Promise<void> {
  if (bytes(text) <= MOST_BYTES && !text.startsWith(PARTS)) {
    await vkBridge.send('VKWebAppStorageSet', { key, value: text });
    return;
  }
  const set = lastSet[key] === 'a' ? 'b' : 'a';
  const parts = pieces(text);
  for (let i = 0; i < parts.length; i++) await vkBridge.send('VKWebAppStorageSet', { key: partKey(key, set, i), value: parts[i] });
  await vkBridge.send('VKWebAppStorageSet', { key, value: [PARTS + set, parts.length, text.length, hash(text)].join(':') });
  lastSet[key] = set;
}

/** A value as read: put together from its parts where it names them; undefined when they do not add up. */
async function joined(vkBridge: VkBridge, key: string, value: unknown): Promise<unknown> {
  if (typeof value !== 'string' || !value.startsWith(PARTS)) return value;
  const [set, count, length, sum] = value.slice(PARTS.length).split(':');
  const n = Number(count);
  if (!set || !Number.isInteger(n) || n < 1 || n > 1000) return undefined;
  const names = Array.from({ length: n }, (_, i) => partKey(key, set, i));
  const answer = await vkBridge.send('VKWebAppStorageGet', { keys: names });
  const found = new Map((answer.keys as { key: string; value: unknown }[]).map((e) => [e.key, e.value]));
  const text = names.map((name) => found.get(name) ?? '').join('');
  if (text.length !== Number(length) || hash(text) !== sum) return undefined;
  lastSet[key] = set;
  return text;
}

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
      const vkBridge = bridge();
      const answer = await vkBridge.send('VKWebAppStorageGet', { keys: keys.map(toVk) });
      const found: Record<string, unknown> = {};
      for (const { key, value } of answer.keys as { key: string; value: unknown }[]) {
        const whole = await joined(vkBridge, key, value);
        if (whole !== undefined) found[fromVk(key)] = whole;
      }
      return found;
    },
    async set(_main, data, encode) {
      const vkBridge = bridge();
      for (const key of Object.keys(data)) await store(vkBridge, toVk(key), encode(data[key]));
    },
    saves: true,
  },
};
