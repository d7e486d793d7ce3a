// Language tables and the lookup of dotted keys in the selected one. A key the table
// lacks comes back as the key itself, so a missing text shows up on screen, readable.
import { Add } from '../eng/add';
import { error, ERROR } from '../eng/errors';
import { host } from '../eng/host';
import { Module } from '../eng/module';
import { counted, type LoadOptions } from '../eng/units';

/** A table tree: each key holds a text or a nested record. */
export interface LangTable {
  [key: string]: string | LangTable;
}

/** A table file that does not hold what the format allows. */
class TableSyntaxError extends Error {}

const ESCAPES: Record<string, string> = {
  n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', '/': '/', '\\': '\\', '"': '"', "'": "'",
};

/**
 * Reads a table file: `Lang = { 'key': "text", 'group': { ... } }`. Keys and texts
 * may use either quote, JSON escapes hold in both, a trailing comma is allowed and
 * nothing else is: the file is data, never run as code.
 */
export function parseTable(source: string): LangTable {
  let at = source.charCodeAt(0) === 0xfeff ? 1 : 0;

  const fail = (what: string): never => {
    const line = source.slice(0, at).split('\n').length;
    throw new TableSyntaxError(what + ' at line ' + line);
  };
  const space = (): void => {
    while (at < source.length && ' \t\r\n'.includes(source[at])) at++;
  };
  const expect = (text: string): void => {
    space();
    if (!source.startsWith(text, at)) fail('expected ' + text);
    at += text.length;
  };

  const text = (): string => {
    const quote = source[at];
    if (quote !== "'" && quote !== '"') fail('expected a quoted text');
    at++;
    let out = '';
    for (;;) {
      if (at >= source.length) fail('unterminated text');
      const c = source[at++];
      if (c === quote) return out;
      if (c < ' ') fail('line break inside a text');
      if (c !== '\\') {
        out += c;
        continue;
      }
      const e = source[at++];
      if (e === 'u') {
        const hex = source.slice(at, at + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        at += 4;
      } else if (e !== undefined && Object.hasOwn(ESCAPES, e)) {
        out += ESCAPES[e];
      } else {
        fail('bad escape');
      }
    }
  };

  const record = (): LangTable => {
    expect('{');
    // no prototype, so a key such as "__proto__" is just a key
    const rec = Object.create(null) as LangTable;
    space();
    if (source[at] === '}') {
      at++;
      return rec;
    }
    for (;;) {
      space();
      const key = text();
      expect(':');
      space();
      rec[key] = source[at] === '{' ? record() : text();
      space();
      const c = source[at++];
      if (c === '}') return rec;
      if (c !== ',') fail('expected , or }');
      space();
      if (source[at] === '}') {
        at++;
        return rec;
      }
    }
  };

  expect('Lang');
  expect('=');
  const table = record();
  space();
  if (source[at] === ';') at++;
  space();
  if (at < source.length) fail('unexpected text after the table');
  return table;
}

/** The text of a dotted key in the selected table; the key itself when it ends anywhere else. */
function lookup(key: string): string | false {
  if (!key) return false;
  const tables = language.table;
  let node: LangTable | undefined = Object.hasOwn(tables, language.select) ? tables[language.select] : undefined;
  // walk by index rather than split: lookups run for every text drawn
  let from = 0;
  for (;;) {
    const dot = key.indexOf('.', from);
    const segment = dot < 0 ? key.slice(from) : key.slice(from, dot);
    const entry: string | LangTable | undefined = node && Object.hasOwn(node, segment) ? node[segment] : undefined;
    if (entry === undefined || entry === '') return key;
    // segments past a text are ignored
    if (typeof entry === 'string') return entry;
    if (dot < 0) return key;
    node = entry;
    from = dot + 1;
  }
}

/**
 * The text for a key with each "%s" filled in order by the params, themselves looked
 * up; false for an empty key, so callers draw nothing.
 */
function use(key?: string | null, ...params: (string | number)[]): string | false {
  const text = lookup(key ?? '');
  if (text === false) return false;
  // one pass over the text: a filler is spliced in once and never searched again, so
  // one holding "%s" (or "$&") stays as it is
  let out = '';
  let from = 0;
  for (const param of params) {
    const at = text.indexOf('%s', from);
    if (at < 0) break;
    const given = String(param);
    out += text.slice(from, at) + (lookup(given) || given);
    from = at + 2;
  }
  return out + text.slice(from);
}

/**
 * Loads a table file under a short id; the primary one becomes the selected table. Until
 * it has loaded (or when it fails), the first table that loaded is selected instead.
 * Counted by the loading screen unless the options say otherwise.
 */
async function loadTable(path: string, short: string, primary = false, options: LoadOptions = {}): Promise<true | string> {
  try {
    await counted(async () => {
      const table = parseTable(await host.fetchText(path));
      language.table[short] = table;
      if (primary || !Object.hasOwn(language.table, language.select)) language.select = short;
    }, options);
  } catch (e) {
    return error(e instanceof TableSyntaxError ? path + ': ' + e.message : path, ERROR.NOFILE);
  }
  return true;
}

export const language = Object.assign(new Module('language', '1.2'), {
  /** Tables by short id, in load order. */
  table: {} as Record<string, LangTable>,
  /** The id of the selected table; empty until one has loaded. */
  select: '',
  use,
});

declare module '../eng/add' {
  interface AddSpace {
    language: typeof loadTable;
  }
}
Add.language = loadTable;

declare module '../eng/module' {
  interface ModuleMap {
    language: typeof language;
  }
}
