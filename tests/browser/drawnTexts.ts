// Reading the canvas's texts back in Chromium: where each was last drawn, so a test can
// press the pill that shows it, on the two screens the interface is checked on.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { frames } from './page';

export const SCREENS: { name: string; touch: boolean; options: BrowserContextOptions }[] = [
  { name: 'phone', touch: true, options: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } },
  { name: 'window', touch: false, options: { viewport: { width: 1280, height: 720 } } },
];

/** From the page's start on, where each text was drawn last. */
export async function trackTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const g = window as any;
    g.__drawnAt = new Map();
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, ...rest: [number?]) {
      g.__drawnAt.set(text, [x, y]);
      return fill.call(this, text, x, y, ...rest);
    };
  });
}

/** The texts drawn in the next few frames. */
export async function drawnTexts(page: Page): Promise<string[]> {
  await page.evaluate(() => (globalThis as any).__drawnAt.clear());
  await frames(page);
  return page.evaluate(() => [...(globalThis as any).__drawnAt.keys()]);
}

/** The centre of the pill drawn with this text in the next few frames. */
export async function drawnAt(page: Page, text: string): Promise<[number, number]> {
  await drawnTexts(page);
  const at = await page.evaluate((t) => (globalThis as any).__drawnAt.get(t), text);
  if (!at) throw new Error('not drawn: ' + text);
  return at;
}

/** A tap where the screen is touched, else a click. */
export function press(page: Page, touch: boolean, [x, y]: [number, number]): Promise<void> {
  return touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
}
