// The booted game read through its drawing surface: open a window, draw a pass, and
// find the texts it drew or where its buttons stand.
import type { RecordingContext } from '../../src/platform/fake/context';
import type { FakeHostOptions } from '../../src/platform/fake/host';
import { gr } from '../../src/game/records';
import { UI } from '../../src/game/ui/main';
import { bootGame, type Game } from './boot';

// the size rule on the 800 x 600 surface
export const size = 75;
export const offset = 7.5;

/** Where a pill button's icon stands: at the left end of the pill centred at x. */
export function pillIcon(x: number, title: string): number {
  const w = (gr as Exclude<typeof gr, false>).text.width(title, size / 2) + 2 * offset;
  return x - w / 2 - size / 2;
}

export interface Screen extends Game {
  /** The calls made on the game's surface since they were last cleared. */
  ctx: RecordingContext;
  /** One frame pass, with only its own calls kept. */
  draw(): Promise<void>;
  /** The window opened over the backdrop, and one pass that draws it. */
  open(name: 'shop' | 'upgrade'): Promise<void>;
  /** A release at (x, y) and the frame that sees it, with only that frame's calls kept. */
  click(x: number, y: number): Promise<void>;
  /** The texts drawn since the calls were last cleared. */
  texts(): string[];
  /** The texts drawn in the next pass, with their colours. */
  frameTexts(): Promise<{ text: unknown; fill: unknown }[]>;
}

/** The game booted as bootGame does, with the tools above. */
export async function bootScreen(options: FakeHostOptions = {}): Promise<Screen> {
  const game = await bootGame(options);
  const ctx = game.fake.surface().ctx;
  const screen: Screen = Object.assign(game, {
    ctx,
    async draw() {
      ctx.clearCalls();
      await game.frames(1);
    },
    async open(name: 'shop' | 'upgrade') {
      UI.window.active = true;
      UI[name].active = true;
      await screen.draw();
    },
    async click(x: number, y: number) {
      ctx.clearCalls();
      await game.release(x, y);
    },
    texts: () => ctx.named('fillText').map((c) => c.args[0] as string),
    async frameTexts() {
      await screen.draw();
      return ctx.named('fillText').map((c) => ({ text: c.args[0], fill: c.fillStyle }));
    },
  });
  return screen;
}
