import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { check, RULES, zip, type Target } from '../../tools/package';

const PAGE = '<!doctype html><link rel="icon" href="./data/icon.png"><script type="module" src="./assets/game.js"></script>';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A build in a fresh folder: its files by path, index.html and a bundle naming the portal's SDK unless told otherwise. */
function build(files: Record<string, string> = {}, target: Target = 'web'): string {
  const dir = mkdtempSync(join(tmpdir(), 'pack-'));
  dirs.push(dir);
  const all = { 'index.html': PAGE, 'assets/game.js': `load(${JSON.stringify(RULES[target].sdk ?? '')})`, ...files };
  for (const [path, text] of Object.entries(all)) {
    if (text === undefined) continue;
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the package checks', () => {
  it('let a build by the rules go', () => {
    for (const target of ['crazygames', 'yandex', 'vk', 'poki', 'web'] as const) expect(check(build({}, target), target)).toEqual([]);
  });

  it.each([
    ['a file name with a space', 'web', { 'data/my sound.mp3': 'x' }, 'file name "data/my sound.mp3" holds a space'],
    ['a file name in Cyrillic', 'web', { 'data/звук.mp3': 'x' }, 'file name "data/звук.mp3"'],
    ['an address from the server root', 'web', { 'index.html': '<script src="/assets/game.js"></script>' }, 'refers to "/assets/game.js"'],
    ['an address on another server in the style sheet', 'web', { 'assets/page.css': 'body { background: url(https://cdn.example/b.png) }' }, 'refers to "https://cdn.example/b.png"'],
    ['code reaching the data folder from the root', 'web', { 'assets/more.js': 'fetch("/data/x.json")' }, 'reaches "/data/"'],
    ['no page at the root', 'web', { 'index.html': undefined as unknown as string, 'game/index.html': PAGE }, 'no index.html at the root'],
    ['the Yandex SDK from its old address', 'yandex', { 'assets/game.js': 'load("https://yandex.ru/games/sdk/v2")' }, 'does not load the SDK from /sdk.js'],
    ['the retired CrazyGames SDK', 'crazygames', { 'assets/old.js': 'load("https://sdk.crazygames.com/crazygames-sdk-v2.js")' }, 'retired SDK crazygames-sdk-v2.js'],
    ['more than 1500 files for CrazyGames', 'crazygames', Object.fromEntries(Array.from({ length: 1500 }, (_, i) => [`data/f${i}.txt`, ''])), '1502 files, more than the 1500 allowed'],
    ['more than 20 MB to load for CrazyGames', 'crazygames', { 'data/big.bin': 'x'.repeat(21 * 1024 * 1024) }, 'to load at start, more than 20 MB'],
    ['a service worker for CrazyGames', 'crazygames', { 'sw.js': 'self.skipWaiting()' }, 'sw.js is a service worker'],
    ["Workbox's runtime for Yandex Games", 'yandex', { 'workbox-9c191d2f.js': 'define([], () => {})' }, 'workbox-9c191d2f.js is a service worker'],
    ['a worker registration for Poki', 'poki', { 'assets/more.js': 'navigator.serviceWorker.register("./sw.js")' }, 'registers a service worker'],
    ['another portal\'s SDK in a Poki package', 'poki', { 'assets/more.js': 'load("https://sdk.crazygames.com/crazygames-sdk-v3.js")' }, "names crazygames's SDK"],
    ['the CrazyGames logo in a Yandex package', 'yandex', { 'data/img/crazygameslogo.png': 'png' }, "data/img/crazygameslogo.png is crazygames's, not yandex's"],
    ['an outside address in a Poki package', 'poki', { 'assets/more.js': 'fetch("https://fonts.example.com/a.css")' }, 'names the address https://fonts.example.com/a.css, which the portal blocks'],
    ['more than 20 MB to load for Poki', 'poki', { 'data/big.bin': 'x'.repeat(21 * 1024 * 1024) }, 'to load at start, more than 20 MB'],
  ] as const)('refuse %s', (_case, target, files, problem) => {
    const problems = check(build(files as Record<string, string>, target), target);
    expect(problems.some((p) => p.includes(problem)), problems.join('; ')).toBe(true);
  });

  it('let the standalone web package keep its offline worker', () => {
    const offline = { 'sw.js': 'self.skipWaiting()', 'workbox-9c191d2f.js': '', 'assets/more.js': 'navigator.serviceWorker.register("./sw.js")' };
    expect(check(build(offline, 'web'), 'web')).toEqual([]);
  });

  it('pack every file under its path, index.html at the root, the same bytes each time', () => {
    const dir = build({ 'data/img/a.png': 'png' });
    const archive = zip(dir);
    expect(Object.keys(unzipSync(archive)).sort()).toEqual(['assets/game.js', 'data/img/a.png', 'index.html']);
    expect(new TextDecoder().decode(unzipSync(archive)['index.html'])).toBe(PAGE);
    expect(zip(dir)).toEqual(archive);
  });
});

describe('the real build', () => {
  /** The game built for a portal, as `npm run package` builds it, into a fresh folder. */
  function viteBuild(portal: string): string {
    const dir = mkdtempSync(join(tmpdir(), 'build-'));
    dirs.push(dir);
    const vite = join('node_modules', 'vite', 'bin', 'vite.js');
    const result = spawnSync(process.execPath, [vite, 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      encoding: 'utf8',
      env: { ...process.env, VITE_PORTAL: portal },
    });
    expect(result.status, result.stderr).toBe(0);
    return dir;
  }

  it("for a portal brings no worker and no registration, and passes the portal's checks; for no portal brings both", { timeout: 60_000 }, () => {
    const portal = viteBuild('crazygames');
    expect(check(portal, 'crazygames')).toEqual([]);
    // Poki's package: its SDK alone, no other portal's file, within its budget
    expect(check(viteBuild('poki'), 'poki')).toEqual([]);
    expect(existsSync(join(portal, 'manifest.webmanifest'))).toBe(false);

    const standalone = viteBuild('none');
    for (const file of ['sw.js', 'manifest.webmanifest']) expect(existsSync(join(standalone, file)), file).toBe(true);
    // the same checks do see the standalone build's worker
    const problems = check(standalone, 'crazygames');
    expect(problems).toContain('sw.js is a service worker, which the portal does not allow');
    expect(problems).toContain('the code registers a service worker, which the portal does not allow');
  });
});

// each case starts the package tool in a process of its own, which takes seconds on a busy machine
describe('npm run package', { timeout: 30_000 }, () => {
  const run = (...args: string[]) => spawnSync(process.execPath, ['--import', 'tsx', 'tools/package.ts', ...args], { encoding: 'utf8' });

  it('fails on a build with a space in a file name, naming it, and writes no archive', () => {
    const dir = build({ 'data/my sound.mp3': 'x' });
    const out = join('release', 'web.zip');
    const archive = () => (existsSync(out) ? readFileSync(out) : undefined);
    const before = archive();
    const result = run('web', '--dist', dir);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('file name "data/my sound.mp3" holds a space');
    expect(archive()).toEqual(before);
  });

  it('refuses a portal it does not know', () => {
    const result = run('kongregate');
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('usage: npm run package -- <crazygames|yandex|vk|poki|web>');
  });
});
