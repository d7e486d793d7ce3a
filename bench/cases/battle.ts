// The heaviest real scene: the real game on the real assets at wave 40 and hard 3
// (30 live enemies), six helpers of every type casting round the flag, the hero
// striking, hit marks, projectiles, coins and the interface over it all. Each pass
// runs on a clock that moves 1/60 s, so the fight goes on at its real pace, and is
// measured with its raster.
import { browserHost } from '../../src/platform/browser';
import type { Host } from '../../src/platform/host';
import { Add, startEngine, state, type Obj } from '../../src/zelvo';
import type { BenchCase } from '../case';

/** The game's process-wide names this case drives, as automation does. */
interface GameNames {
  PLAYER: { wave: number; hard: number };
  UI: { tutorial: { target: { active: boolean } } };
  startWave(): void;
  gr: { cvs: CanvasRenderingContext2D };
}

const FRAME_MS = 1000 / 60;
const TYPES = ['wizard', 'biblio', 'armor', 'goldener'];
const EACH = 6;

// the game's next frame pass, as it asks the frame clock for it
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

function pass(): void {
  clock += FRAME_MS;
  nextPass();
}

/**
 * A pass and its raster. Chromium defers canvas drawing and would otherwise pay for
 * dozens of passes in one stall; reading a pixel back makes each pass pay for its own.
 */
function rastered(): void {
  pass();
  game().gr.cvs.getImageData(0, 0, 1, 1);
}

const game = () => globalThis as unknown as GameNames;

const live = (name: string) => state.objects.filter((o): o is Obj => o?.name === name);

/** Nobody falls, so the scene stays a battle for as long as the bench runs. */
function unbreakable(o: Obj): void {
  const b = o as Obj & { hp: number; params: { hp: number } };
  b.hp = b.params.hp = 1e9;
}

export default {
  title: 'battle: wave 40 at hard 3, 30 enemies, 24 helpers casting, the hero at the flag',
  async setup() {
    startEngine(host());
    await import('../../src/game/index');
    // start-up runs on its own; the passes are ours
    for (let i = 0; i < 3000 && !(state.loaded === state.mloaded && live('player').length); i++) {
      await new Promise((r) => setTimeout(r, 5));
      pass();
    }
    if (!live('player').length) throw new Error('the game never started');
    const { UI, PLAYER, startWave } = game();
    UI.tutorial.target.active = false;
    Object.assign(PLAYER, { wave: 40, hard: 3 });
    Object.assign(live('player')[0], { x: 0, y: 0 });
    let k = 0;
    for (const type of TYPES) {
      for (let i = 0; i < EACH; i++, k++) {
        const ring = k % 2 ? 400 : 220;
        const a = (k / (TYPES.length * EACH)) * Math.PI * 2;
        Object.assign(Add.object('build', Math.cos(a) * ring, Math.sin(a) * ring), { type });
      }
    }
    pass();
    for (const b of live('build')) unbreakable(b);
    startWave();
    // until the rim has filled the arena and the fight has spread over it
    for (let i = 0; i < 900; i++) pass();
    if (live('enemy').length < 25) throw new Error('only ' + live('enemy').length + ' enemies in the scene');
  },
  measured: rastered,
} satisfies BenchCase;
