// Window texts that must stay inside their room on every screen and in every table:
// a phone's narrow columns, long words, and languages written without spaces.
import { cfg } from '../../zelvo';
import { gr } from '../records';

// marks that close a phrase never start a line: they stay with the character before
const CLOSING = '，。、！？：；）」』,.!?:;)';

// Chinese and Japanese characters and their full-width marks: a line may break beside any of them
const CJK = /[\u2e80-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/;

/**
 * A paragraph in the pieces a line may break between: each CJK character alone, runs of
 * other letters whole, each space and each closing mark on its own.
 */
function pieces(paragraph: string): string[] {
  const out: string[] = [];
  const alone = (ch: string): boolean => ch === ' ' || CJK.test(ch) || CLOSING.includes(ch);
  for (const ch of paragraph) {
    const last = out.length - 1;
    if (last >= 0 && !alone(ch) && !alone(out[last].slice(-1))) out[last] += ch;
    else out.push(ch);
  }
  return out;
}

/**
 * A paragraph broken between its pieces at width room; a piece wider than room alone is
 * broken between its characters. A closing mark hangs past the room rather than start a
 * line, and no line starts or ends with the space it broke at.
 */
function charLines(paragraph: string, room: number, size: number): string[] {
  const g = gr;
  if (!g) return [];
  const font = cfg.font.name;
  const lines: string[] = [];
  let line = '';
  const add = (piece: string): void => {
    if (line && piece !== ' ' && !CLOSING.includes(piece[0]) && g.text.width(line + piece, size, font) > room) {
      lines.push(line.trimEnd());
      line = '';
    }
    if (line || piece !== ' ') line += piece;
  };
  for (const piece of pieces(paragraph)) {
    if (piece.length > 1 && g.text.width(piece, size, font) > room) for (const ch of piece) add(ch);
    else add(piece);
  }
  lines.push(line.trimEnd());
  return lines;
}

/**
 * The text in lines at font size size: at its own line breaks, then by words at the
 * wrap width; a paragraph without spaces, or one in Chinese, is broken between its
 * characters at charWrap instead.
 */
export function wrapLines(text: string, wrap: number, size: number, charWrap = wrap): string[] {
  if (!gr) return [];
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (paragraph.includes(' ') && !CJK.test(paragraph)) lines.push(...gr.text.multiLine(paragraph, wrap, size, cfg.font.name));
    else lines.push(...charLines(paragraph, charWrap, size));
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
