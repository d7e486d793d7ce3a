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

/** Opens the book with its button and its settings page with the last tab, as a player does. */
export async function openSettings(page: Page, touch: boolean): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const size = 0.125 * Math.min(width, height);
  const offset = 0.1 * size;
  await press(page, touch, [width - (offset + size / 2), 2 * offset + 1.5 * size]);
  await page.waitForFunction(() => (globalThis as any).UI.book.active === true);
  const tab = await page.evaluate(([s, o]) => ({ ...(globalThis as any).UI.book.tabPlace(4, s, o) }), [size, offset]);
  await press(page, touch, [tab.x, tab.y]);
  await page.waitForFunction(() => (globalThis as any).UI.book.current === 'settings');
  await frames(page);
}

/** A text as a pass drew it in screen pixels: the box it covers. */
export interface TextBox {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** From the page's start on, every text filled in screen pixels as the box it covers, in `__texts`. */
export async function trackTextBoxes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const g = window as any;
    g.__texts = [];
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, ...rest: [number?]) {
      if (this.getTransform().isIdentity) {
        const m = this.measureText(text);
        const left = this.textAlign === 'center' ? x - m.width / 2 : this.textAlign === 'right' || this.textAlign === 'end' ? x - m.width : x;
        g.__texts.push({ text, left, right: left + m.width, top: y - m.actualBoundingBoxAscent, bottom: y + m.actualBoundingBoxDescent });
      }
      return fill.call(this, text, x, y, ...rest);
    };
  });
}

/** The text boxes of the next whole pass, once the page has settled for two. */
export async function textsOfAPass(page: Page): Promise<TextBox[]> {
  await frames(page, 2);
  await page.evaluate(() => ((globalThis as any).__texts = []));
  await frames(page, 1);
  return page.evaluate(() => (globalThis as any).__texts);
}

/** Whether two boxes share more than a pixel's width and height. */
export function overlaps(a: Omit<TextBox, 'text'>, b: Omit<TextBox, 'text'>): boolean {
  return Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
}
