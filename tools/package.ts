// Packs the game for one portal: `npm run package -- <portal>` builds dist/ with that
// portal chosen, checks the build against the portal's published rules and writes
// release/<portal>.zip with index.html at its root. `--dist <folder>` packs a folder
// built already instead. Any broken rule is named and the command fails.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { zipSync, type Zippable } from 'fflate';

export const TARGETS = ['crazygames', 'yandex', 'vk', 'poki', 'web'] as const;
export type Target = (typeof TARGETS)[number];

const MB = 1024 * 1024;

interface Rules {
  /** The most files the portal takes. */
  files?: number;
  /** The most bytes the game may load before it can be played: every file here, as start-up loads them all. */
  initial?: number;
  /** The most bytes the unpacked archive may hold. */
  unpacked?: number;
  /** The SDK address the build must load. */
  sdk?: string;
  /** The portal's host forbids or manages service workers: the build may bring none, nor register one. */
  noWorker?: boolean;
  /** The portal blocks every request but its SDK's: the code may name no other address to fetch. */
  sdkOnly?: boolean;
}

export const RULES: Record<Target, Rules> = {
  crazygames: { files: 1500, initial: 20 * MB, sdk: 'https://sdk.crazygames.com/crazygames-sdk-v3.js', noWorker: true },
  // an uploaded archive finds the platform's SDK beside it
  yandex: { unpacked: 100 * MB, sdk: '/sdk.js', noWorker: true },
  vk: { sdk: 'https://unpkg.com/@vkontakte/vk-bridge/dist/browser.min.js', noWorker: true },
  // Poki gives no hard limit; its advice for the web is a download well under 20 MB, which
  // is CrazyGames' bound for its mobile homepage too
  poki: { initial: 20 * MB, sdk: 'https://game-cdn.poki.com/scripts/v2/poki-sdk.js', noWorker: true, sdkOnly: true },
  // the standalone game keeps its files for offline play
  web: {},
};

/** A portal's own files carry its name: no other portal's package holds one. */
const OWN_FILE: Partial<Record<Target, RegExp>> = { crazygames: /crazygames/i, yandex: /yandex/i, poki: /poki/i };

/** An address that is only a name: reserved for examples, nothing is fetched from it. */
const NOT_FETCHED = /^https?:\/\/[^/]*\.invalid(\/|$)/;

/** Addresses of SDK versions the portals have left behind. */
const RETIRED = ['crazygames-sdk-v2.js', 'crazygames-sdk-v1.js', 'yandex.ru/games/sdk/v2'];

// Latin letters, digits, dot, dash and underscore: what every portal's server and zip tool read alike
const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

/** The offline worker of the standalone build and Workbox's runtime beside it. */
const WORKER_FILE = /(^|\/)(sw|service-?worker|workbox-[\w-]+)\.js$/;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The build's files by their path inside it, "/" between folders. */
export function listFiles(dist: string): string[] {
  return walk(dist)
    .map((path) => relative(dist, path).split('\\').join('/'))
    .sort();
}

/** Every reference of an HTML or CSS file to another file, as written. */
function references(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/\b(?:src|href)\s*=\s*["']([^"']*)["']/gi)) found.push(m[1]);
  for (const m of text.matchAll(/url\(\s*["']?([^"')]*)["']?\s*\)/gi)) found.push(m[1]);
  return found;
}

/** What breaks the portal's rules in this build; nothing when it may go as it is. */
export function check(dist: string, target: Target): string[] {
  const rules = RULES[target];
  const problems: string[] = [];
  const files = listFiles(dist);
  if (!files.includes('index.html')) problems.push('no index.html at the root');
  for (const file of files) {
    if (!file.split('/').every((part) => SAFE_NAME.test(part))) problems.push(`file name "${file}" holds a space or a letter outside plain Latin`);
  }
  const bytes = files.reduce((sum, file) => sum + statSync(join(dist, file)).size, 0);
  if (rules.files !== undefined && files.length > rules.files) problems.push(`${files.length} files, more than the ${rules.files} allowed`);
  if (rules.initial !== undefined && bytes > rules.initial) problems.push(`${(bytes / MB).toFixed(1)} MB to load at start, more than ${rules.initial / MB} MB`);
  if (rules.unpacked !== undefined && bytes > rules.unpacked) problems.push(`${(bytes / MB).toFixed(1)} MB unpacked, more than ${rules.unpacked / MB} MB`);

  let code = '';
  for (const file of files) {
    if (!/\.(html|css|js)$/.test(file)) continue;
    const text = readFileSync(join(dist, file), 'utf8');
    if (file.endsWith('.js')) code += text;
    else {
      for (const ref of references(text)) {
        if (/^(\/|[a-z][a-z0-9+.-]*:)/i.test(ref) && !ref.startsWith('data:')) problems.push(`${file} refers to "${ref}", not a path relative to the game`);
      }
    }
  }
  // the bundle's own chunks and the data folder are reached from where the page is
  for (const m of code.matchAll(/["'`]\/(assets|data)\//g)) problems.push(`the code reaches "/${m[1]}/" from the server's root`);
  if (rules.sdk && !code.includes(rules.sdk)) problems.push(`the code does not load the SDK from ${rules.sdk}`);
  // a package for one portal is that portal's alone; the standalone build picks by its host
  if (target !== 'web') {
    for (const other of TARGETS) {
      if (other === target || other === 'web') continue;
      const sdk = RULES[other].sdk;
      // "/sdk.js" is too plain a path to tell apart; Yandex's own address is checked by its own package
      if (sdk?.startsWith('https://') && code.includes(sdk)) problems.push(`the code names ${other}'s SDK ${sdk}`);
      const own = OWN_FILE[other];
      for (const file of files) if (own?.test(file)) problems.push(`${file} is ${other}'s, not ${target}'s`);
    }
  }
  if (rules.sdkOnly) {
    for (const m of code.matchAll(/https?:\/\/[^\s"'`)]+/g)) {
      if (m[0] !== rules.sdk && !NOT_FETCHED.test(m[0])) problems.push(`the code names the address ${m[0]}, which the portal blocks`);
    }
  }
  for (const old of RETIRED) if (code.includes(old)) problems.push(`the code still names the retired SDK ${old}`);
  if (rules.noWorker) {
    for (const file of files) if (WORKER_FILE.test(file)) problems.push(`${file} is a service worker, which the portal does not allow`);
    if (/serviceWorker\s*\.\s*register\b/.test(code)) problems.push('the code registers a service worker, which the portal does not allow');
  }
  return [...new Set(problems)];
}

/** The build as one zip archive, the same bytes for the same files. */
export function zip(dist: string): Uint8Array {
  const entries: Zippable = {};
  // a fixed time, so that two packs of one build are equal
  const mtime = new Date('2020-01-01T00:00:00Z');
  for (const file of listFiles(dist)) entries[file] = [readFileSync(join(dist, file)), { mtime }];
  return zipSync(entries, { level: 9 });
}

async function build(target: Target): Promise<string> {
  // the game reads its portal from the build when the page names none
  process.env.VITE_PORTAL = target === 'web' ? 'none' : target;
  const { build: viteBuild } = await import('vite');
  await viteBuild({ logLevel: 'warn' });
  return resolve('dist');
}

async function main(args: string[]): Promise<number> {
  const target = args[0] as Target;
  if (!TARGETS.includes(target)) {
    console.error(`usage: npm run package -- <${TARGETS.join('|')}> [--dist <folder>]`);
    return 2;
  }
  const given = args.indexOf('--dist');
  const dist = given >= 0 ? resolve(args[given + 1] ?? '') : await build(target);
  const problems = check(dist, target);
  if (problems.length) {
    console.error(`${target}: the build breaks the portal's rules:\n` + problems.map((p) => '  - ' + p).join('\n'));
    return 1;
  }
  mkdirSync('release', { recursive: true });
  const out = join('release', target + '.zip');
  const archive = zip(dist);
  writeFileSync(out, archive);
  console.log(`${out}: ${listFiles(dist).length} files, ${(archive.length / MB).toFixed(1)} MB`);
  return 0;
}

// run as the command, not when a test imports the checks
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  process.exitCode = await main(process.argv.slice(2));
}
