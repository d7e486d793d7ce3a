// Window texts that must stay inside their room on every screen and in every table:
// a phone's narrow columns, long words, and languages written without spaces.
import { cfg } from '../../zelvo';
import { gr } from '../records';

// marks that close a phrase never start a line: they stay with the character before
const CLOSING = '，。、！？：；）」』,.!?:;)';

/**
 * The text in lines at font size size: at its own line breaks, then by words at the
 * wrap width; a paragraph without spaces is broken between its characters at
 * charWrap instead.
 */
export function wrapLines(text: string, wrap: number, size: number, charWrap = wrap): string[] {
  if (!gr) return [];
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (paragraph.includes(' ')) {
      lines.push(...gr.text.multiLine(paragraph, wrap, size, cfg.font.name));
      continue;
    }
    let line = '';
    for (const ch of paragraph) {
      if (line && !CLOSING.includes(ch) && gr.text.width(line + ch, size, cfg.font.name) > charWrap) {
        lines.push(line);
        line = ch;
      } else {
        line += ch;
      }
    }
    lines.push(line);
  }
  return lines;
}

/** The font size, at most size, at which the widest of these texts measured at size is no wider than room. */
export function fitSize(texts: readonly string[], room: number, size: number): number {
  if (!gr) return size;
  let widest = 0;
  for (const t of texts) widest = Math.max(widest, gr.text.width(t, size, cfg.font.name));
  return widest > room ? (size * room) / widest : size;
}
