// The real game on the real assets, started as the page starts it, but on a frame
// clock the bench steps: each pass moves the clock 1/60 s, so the game runs at its
// real pace however long a pass takes. The scene is set and read through the game's
// process-wide names alone.
import { browserHost } from '../src/platform/browser';
import type { Host } from '../src/platform/host';
import { startEngine } from '../src/zelvo';

export interface Thing {
  name: string;
  type?: string;
  x: number;
  y: number;
  hp: number;
  params: { hp: number };
  isDeath?: boolean;
  upgrade?(): boolean;
}

/** The names on globalThis that the cases use. */
export interface GameNames {
  objects: (Thing | null)[];
  loaded: number;
  mloaded: number;
  Add: { object(name: string, x: number, y: number): Thing };
  PLAYER: {
    wave: number;
    hard: number;
    coins: number;
    enemy: number;
    weapon: string;
    params: Record<'damage' | 'power' | 'range' | 'builder' | 'weapon', number>;
    target: Thing | false;
  };
  GAME: { wave: { enemies?: Record<string, number>; count?: number } };
  WORLD: { size: number };
  UI: { tutorial: { target: { active: boolean } } };
  startWave(): void;
  gr: { cvs: CanvasRenderingContext2D };
}

export const game = globalThis as unknown as GameNames;

const FRAME_MS = 1000 / 60;

// the game's next frame pass, as it asked the frame clock for it
let nextPass = () => {};
let clock = 0;

// the bench page lives under /bench/, the game's files under /data/
const served = (url: string) => url.replace(/^\.\/data\//, '/data/');

function host(): Host {
  const base = browserHost();
  clock = base.now();
  return {
    ...base,
    requestFrame: (pass) => {
      nextPass = pass;
    },
    now: () => clock,
    monotonic: () => clock,
    urlParam: (name) => (name === 'portal' ? 'none' : ''),
    loadImage: (url) => base.loadImage(served(url)),
    loadFont: (family, url) => base.loadFont(family, served(url)),
    fetchText: (url) => base.fetchText(served(url)),
    fetchBytes: (url) => base.fetchBytes(served(url)),
  };
}

/** One frame of the game, 1/60 s after the last. */
export function pass(): void {
  clock += FRAME_MS;
  nextPass();
}

export function live(name: string): Thing[] {
  return game.objects.filter((o): o is Thing => o?.name === name);
}

/** Starts the game and steps it until the hero stands in the arena, the guide put away. */
export async function startGame(): Promise<void> {
  startEngine(host());
  await import('../src/game/index');
  // start-up loads on its own between passes
  for (let i = 0; i < 3000 && !(game.loaded === game.mloaded && live('player').length); i++) {
    await new Promise((r) => setTimeout(r, 5));
    pass();
  }
  if (!live('player').length) throw new Error('the game never started');
  game.UI.tutorial.target.active = false;
}

/** Too tough to fall while the bench runs. */
export function unbreakable(o: Thing): void {
  o.hp = o.params.hp = 1e9;
}

/**
 * Places on a sunflower spiral: the points spread evenly over the ring from `inner` to
 * `outer`, whatever their number, so a few and thousands share one layout.
 */
export function spread(count: number, inner: number, outer: number): { x: number; y: number }[] {
  const golden = Math.PI * (3 - Math.sqrt(5));
  const points: { x: number; y: number }[] = [];
  for (let i = 0; i < count; i++) {
    const r = Math.sqrt(inner * inner + ((i + 0.5) / count) * (outer * outer - inner * inner));
    points.push({ x: Math.cos(i * golden) * r, y: Math.sin(i * golden) * r });
  }
  return points;
}
