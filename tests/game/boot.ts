// Boots the real game on a fake host, with the real files of public/data: images
// stand in as their sizes (read from the PNG headers), the tables as their text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { FakeHost, type FakeHostOptions } from '../../src/platform/fake/host';
import type { HostImage } from '../../src/platform/host';
import { startEngine, state } from '../../src/zelvo';

const DATA = join(__dirname, '../../public/data');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Every served file under its page address ("./data/img/icons.png"). */
export function dataFiles(): Record<string, string | ArrayBuffer | HostImage> {
  const files: Record<string, string | ArrayBuffer | HostImage> = {};
  for (const path of walk(DATA)) {
    const url = './data/' + relative(DATA, path).split('\\').join('/');
    const bytes = readFileSync(path);
    if (path.endsWith('.png')) files[url] = { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } as HostImage;
    else if (path.endsWith('.json')) files[url] = bytes.toString('utf8');
    else files[url] = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  }
  return files;
}

export interface Game {
  fake: FakeHost;
  /** Runs frame passes of ms each until the condition holds (or fails after many). */
  until(condition: () => boolean, ms?: number): Promise<void>;
  /** Runs n frame passes of ms each. */
  frames(n: number, ms?: number): Promise<void>;
  /** A release of the pointer at (x, y), and the frame that sees it. */
  release(x: number, y: number): Promise<void>;
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Starts the game as the page does and waits until the arena is placed. One game per
 * test file: the game's records are process-wide.
 */
export async function bootGame(options: FakeHostOptions = {}): Promise<Game> {
  const fake = new FakeHost({ width: 800, height: 600, files: dataFiles(), params: { portal: 'none' }, ...options });
  startEngine(fake.host);
  await import('../../src/game/index');
  const game: Game = {
    fake,
    async until(condition, ms = 16) {
      for (let i = 0; i < 2000 && !condition(); i++) {
        await tick();
        fake.frame(ms);
      }
      if (!condition()) throw new Error('the game never got there');
    },
    async frames(n, ms = 16) {
      for (let i = 0; i < n; i++) {
        await tick();
        fake.frame(ms);
      }
    },
    async release(x, y) {
      fake.pointer('mouseup', x, y);
      await game.frames(1);
    },
  };
  await game.until(() => state.loaded === state.mloaded && state.objects.some((o) => o?.name === 'player'));
  await game.frames(2);
  return game;
}
