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

/** The game's page itself, at the root or by its name. */
export const isPage = (url: URL): boolean => url.pathname === '/' || url.pathname.endsWith('/index.html');

/** Serves the page under the policy default-src 'self', every violation kept in `__violations`. */
export async function underStrictPolicy(page: Page): Promise<void> {
  await page.route(isPage, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': "default-src 'self'" } });
  });
  await page.addInitScript(() => {
    const g = globalThis as any;
    g.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => g.__violations.push(e.violatedDirective + ' ' + e.blockedURI));
  });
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
  // the tables of the languages not spoken come after the first playable frame: a test
  // that switches the language finds them in
  await page.waitForFunction(() => Object.keys((globalThis as any).language?.table ?? {}).length >= 8);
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

/** Waits until the camera has caught up with the standing hero: what is drawn over him then stays where it was read. */
export async function cameraOnHero(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const g = globalThis as any;
    const cam = g.cameraes[g.current_camera];
    const hero = g.PLAYER.target;
    return Math.abs(cam.x - (hero.x * g.cfg.zoom - innerWidth / 2)) < 1 && Math.abs(cam.y - (hero.y * g.cfg.zoom - innerHeight / 2)) < 1;
  });
}

/** Holds D until the hero has walked a few steps right; a hero who stays put runs the wait out. */
export async function walkRight(page: Page): Promise<void> {
  const from = await page.evaluate(() => (globalThis as any).PLAYER.target.x as number);
  await page.keyboard.down('KeyD');
  try {
    await page.waitForFunction((x) => (globalThis as any).PLAYER.target.x > x + 20, from, { timeout: 10_000 });
  } finally {
    await page.keyboard.up('KeyD');
  }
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
