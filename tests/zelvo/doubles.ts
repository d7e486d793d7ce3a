// The portal SDK doubles of the browser tests, run here in place of the SDK scripts.
import { readFileSync } from 'node:fs';

export type PortalId = 'crazygames' | 'yandex' | 'vk' | 'poki';

const FILES: Record<PortalId, string> = {
  crazygames: 'crazygames-sdk.js',
  yandex: 'yandex-sdk.js',
  vk: 'vk-bridge.js',
  poki: 'poki-sdk.js',
};

/** What every double records and how a test steers it. */
export interface Double {
  calls: string[];
  /** Calls made before the SDK was ready for them. */
  early: string[];
  /** How the next advertisement ends. */
  ending: string;
  /** With ending "hold": ends the advertisement that plays now. */
  end: ((how: string) => void) | null;
  onCall?: (name: string) => void;
  [field: string]: any;
}

/** Runs the double's script as the page would, with the global object for `window`. */
export function runDouble(portal: PortalId): () => void {
  const source = readFileSync(new URL('../browser/fixtures/' + FILES[portal], import.meta.url), 'utf8');
  return () => new Function('window', source)(globalThis);
}

export const double = () => (globalThis as { portalDouble?: Double }).portalDouble!;

/** Waits, on the real clock, until the condition holds. */
export async function until(condition: () => unknown, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('never happened');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

export const GLOBALS = ['CrazyGames', 'YaGames', 'vkBridge', 'PokiSDK', 'portalDouble'];
