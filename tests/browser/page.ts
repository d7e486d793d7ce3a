// Opens the built game in a fresh Chromium page and collects what it logs.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from './chromium';

export interface GamePage {
  browser: Browser;
  page: Page;
  errors: string[];
  lines: string[];
  close(): Promise<void>;
}

// no portal unless a test asks for one: its SDK cannot load without a network
// prepare runs before the page is opened: routes, init scripts
// base: a server of the test's own instead of the shared one
export async function openGame(
  query = '?portal=none',
  options: BrowserContextOptions = {},
  prepare?: (page: Page) => Promise<void>,
  base = inject('baseURL'),
): Promise<GamePage> {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 1000, height: 600 }, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('console', (m) => (m.type() === 'error' ? errors : lines).push(m.text()));
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message));
  await prepare?.(page);
  await page.goto(base + query);
  return { browser, page, errors, lines, close: () => browser.close() };
}

/** Waits until start-up has begun loading and every started unit has finished. */
export async function waitLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const g = globalThis as unknown as { mloaded?: number; loaded?: number };
    return (g.mloaded ?? 0) > 0 && g.loaded === g.mloaded;
  });
}

/** Waits until loading is over and the hero stands in the arena: the first playable frame. */
export async function waitPlayable(page: Page): Promise<void> {
  await waitLoaded(page);
  await page.waitForFunction(() => (globalThis as any).PLAYER?.target);
}

/** Waits n frames of the page. */
export function frames(page: Page, n = 3): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const next = () => (--left > 0 ? requestAnimationFrame(next) : resolve());
        requestAnimationFrame(next);
      }),
    n,
  );
}

/** Strikes every enemy of the running wave down until the wave's dialog opens. */
export async function strikeDown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const g = globalThis as any;
      for (const e of g.search.search('enemy')) if (!e.isDeath) e.setDamage(1e6, g.PLAYER.target);
      return g.UI.dialog.active;
    },
    undefined,
    { polling: 100, timeout: 20_000 },
  );
}
