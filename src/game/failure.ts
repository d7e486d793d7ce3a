// Start-up's last screen, when part of the game did not load on its second try: it says
// which part and offers a reload, and nothing of the game starts under it. Drawn on the
// bare context and pressed through the host, so it needs neither the engine's modules
// nor the interface unit.
import { Add, cfg, host, keys, modules, mouse, state } from '../zelvo';
import { canvas, enumColor } from './records';

/** A part of the game as the player is told it is missing: the engine's modules, or one of the game's unit groups. */
export type Part = 'engine' | 'rules' | 'world' | 'interface' | 'windows';

/** The texts where no table has them: the language module or the tables did not load. The English table says the same. */
export const ENGLISH = {
  text: 'Part of the game did not load (%s).',
  hint: 'Check your connection and reload the page.',
  reload: 'Reload',
  part: { engine: 'the engine', rules: 'the rules', world: 'the world', interface: 'the interface', windows: 'the menus' } satisfies Record<Part, string>,
};

/** Key names that press Reload, as the engine names them: Enter, Space, a pad's A. */
const RELOAD_KEYS = ['enter', 'numpadenter', 'space', 'pada'];

let missing: Part | undefined;
/** The player's language is known: till then a table that loads first would show for a moment. */
let spoken = false;
/** Where Reload was drawn last, in display units. */
const button = { x: 0, y: 0, w: 0, h: 0 };

/** The part that did not load, once start-up has ended on this screen. */
export function failedPart(): Part | undefined {
  return missing;
}

/**
 * Ends start-up on this screen; the first part to fail is the one named. It speaks
 * English until `language` settles, the player's language from then on; without it, English.
 */
export function showFailure(part: Part, language?: Promise<unknown>): void {
  if (missing) return;
  missing = part;
  void language?.then(() => (spoken = true));
  // only a press made once the screen shows reloads: not one kept from the loading screen
  keys.pressed.length = 0;
  // the engine keeps the keys to itself once its input runs: those come through `keys`
  // below; these arrive only while it has none (its modules did not load)
  host.window.onKey((e, down) => {
    if (down && RELOAD_KEYS.includes(e.code.toLowerCase())) host.reload();
  });
  canvas.id.onPointer((e) => {
    if ((e.type === 'mouseup' || e.type === 'touchend') && onButton(e.x, e.y)) host.reload();
  });
  // the loading screen draws it while files still arrive, the frame's screen pass afterwards
  Add.gui(drawFailure);
}

function onButton(x: number, y: number): boolean {
  return x >= button.x && x <= button.x + button.w && y >= button.y && y <= button.y + button.h;
}

function texts(part: Part): { text: string; hint: string; reload: string } {
  const english = { ...ENGLISH, text: ENGLISH.text.replace('%s', ENGLISH.part[part]) };
  // known only once the language module has loaded
  if (!spoken) return english;
  const { use } = modules.language;
  // every table holds every key: one that lacks this one is no table at all
  if (use('failure.text') === 'failure.text') return english;
  return { text: use('failure.text', 'failure.part.' + part) || '', hint: use('failure.hint') || '', reload: use('buttons.reload') || '' };
}

/** What never starts a line in Chinese: it stays at the end of the line before, a little past the width. */
const CLOSING = '。，、！？）：；」';

/**
 * Lines of at most width: broken at spaces, and a word wider than that (a Chinese
 * sentence has no spaces) between its characters.
 */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const joined = line ? line + ' ' + word : word;
    if (ctx.measureText(joined).width <= width) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    for (const char of word) {
      if (line && !CLOSING.includes(char) && ctx.measureText(line + char).width > width) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function drawFailure(ctx: CanvasRenderingContext2D): void {
  if (!missing) return;
  const W = canvas.width;
  const H = canvas.height;
  const { text, hint, reload } = texts(missing);
  // the game's face once the graphics module has named it, a system's where it lacks a letter
  const font = (size: number) => size + 'px ' + (cfg.font?.name ? cfg.font.name + ', ' : '') + 'sans-serif';
  const size = Math.max(16, Math.min(0.4 * cfg.grid, W / 16));
  const width = Math.min(W - 2 * size, 24 * size);
  const small = 0.75 * size;

  ctx.fillStyle = enumColor.black;
  ctx.fillRect(0, 0, W, H);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = font(size);
  const lines = wrap(ctx, text, width);
  ctx.font = font(small);
  const hints = wrap(ctx, hint, width);
  ctx.font = font(size);
  button.w = Math.min(width, ctx.measureText(reload).width + 3 * size);
  button.h = 2 * size;

  const gap = size;
  const whole = lines.length * 1.3 * size + gap + hints.length * 1.3 * small + 1.5 * gap + button.h;
  let y = Math.max(size, (H - whole) / 2);
  ctx.fillStyle = enumColor.yellow;
  for (const line of lines) {
    ctx.fillText(line, W / 2, y + 0.65 * size);
    y += 1.3 * size;
  }
  y += gap;
  ctx.font = font(small);
  ctx.fillStyle = enumColor.white;
  for (const line of hints) {
    ctx.fillText(line, W / 2, y + 0.65 * small);
    y += 1.3 * small;
  }
  y += 1.5 * gap;

  Object.assign(button, { x: (W - button.w) / 2, y });
  // a pill of two half circles, as the game's own buttons are
  const r = button.h / 2;
  ctx.beginPath();
  ctx.arc(button.x + r, y + r, r, Math.PI / 2, 1.5 * Math.PI);
  ctx.arc(button.x + button.w - r, y + r, r, 1.5 * Math.PI, Math.PI / 2);
  ctx.closePath();
  ctx.fillStyle = enumColor.yellow;
  ctx.fill();
  ctx.font = font(size);
  ctx.fillStyle = enumColor.black;
  ctx.fillText(reload, W / 2, button.y + button.h / 2);

  if (onButton(mouse.display_x, mouse.display_y)) state.bind?.add('hover');
  if (keys.pressed.some((key) => RELOAD_KEYS.includes(key))) host.reload();
}
