// Waves: the enemy list of a wave, its start, its two ends and the difficulty they
// move; and the confetti that celebrates on the interface and in the arena.
import { Add, cfg, host, modules } from '../../zelvo';
import { GAME, PLAYER } from '../records';
import { HARD_MIN } from '../records/player';
import type { BuildObj } from '../records/building';
import { hooks } from '../records/hooks';
import { MOTION, REDUCED_CONFETTI } from '../records/motion';
import { UI } from '../records/ui';
import { flagWatch } from '../records/waves';
import { requestSave } from './autosave';
import { playJingle } from './jingle';
import { isHelper } from '../templates/build/helper';
import type { Enemy } from '../templates/enemy';

/** Per type: how many join per wave number, the most in one wave, the wave after which it comes. */
const TABLE: readonly [type: string, count: number, max: number, wave: number][] = [
  ['bug', 5, 30, -1],
  ['goblin', 5, 40, 3],
  ['wolf', 3, 40, 5],
  ['dino', 5, 40, 10],
  ['ufo', 5, 50, 20],
  ['spider', 2, 50, 30],
];

/** The enemies of the next wave by type, and their sum. */
export function genereList(): { data: Record<string, number>; length: number } {
  const data: Record<string, number> = {};
  let length = 0;
  for (const [type, count, max, after] of TABLE) {
    const n = modules.math.clamp(Math.floor((PLAYER.wave - after) * (count * PLAYER.hard)), 0, max);
    data[type] = n;
    length += n;
  }
  return { data, length };
}

export function startWave(): void {
  PLAYER.isBattle = true;
  PLAYER.wavetime = host.monotonic();
  PLAYER.enemy = 0;
  PLAYER.wavecoins = 0;
  if (!PLAYER.audioTimer) PLAYER.audioTimer = modules.timer.create(0.75);
  const list = genereList();
  // at difficulty 0.5 or below the pause is over before it starts
  GAME.wave = { enemies: list.data, count: list.length, timer: modules.timer.create(0.5 + (PLAYER.hard - 1)), max: list.length };
}

// a wave that ended before the dialog loaded still ends cleanly: the record's add does nothing yet
function openDialog(kind: 'win' | 'lose'): void {
  UI.dialog.add(kind);
}

function waveSeconds(): number {
  return Math.abs(PLAYER.wavetime - host.monotonic()) / 1000;
}

function heal(o: BuildObj): void {
  if (o.params?.hp !== undefined) o.hp = o.params.hp;
}

/** Nothing left to spawn and no enemy left, dying ones included. */
export function winTest(): boolean {
  return PLAYER.isBattle && GAME.wave.count === 0 && modules.search.count('enemy') === 0;
}

export function winEnd(): void {
  openDialog('win');
  modules.ads.gameplayStop();
  modules.audio.stop('audio.wave');
  playJingle('audio.win');
  PLAYER.wave++;
  PLAYER.upgrade++;
  PLAYER.isBattle = false;
  PLAYER.wavetime = waveSeconds();
  const stats = GAME.stats;
  stats.time += PLAYER.wavetime;
  stats.wave++;
  stats.coins += PLAYER.wavecoins;
  stats.enemies += PLAYER.enemy;
  if ((PLAYER.wave - 1) % 5 === 0) PLAYER.hard += 0.1;
  for (const b of modules.search.search<BuildObj>('build')) {
    heal(b);
    // a flag that fell in the frame the last enemy died stands again with its health,
    // or the next wave would be lost at its first enemy
    if (b.type === 'flag') b.isDeath = false;
  }
  GAME.wave = {};
  hooks.setStatusBar?.(-1);
  // written in this frame's save pass, before the dialog is first drawn
  requestSave();
}

/** The flag has fallen while a wave runs and enemies stand. */
export function loseTest(flag: BuildObj): boolean {
  return flag.isDeath === true && PLAYER.isBattle && modules.search.count('enemy') > 0;
}

export function loseEnd(flag: BuildObj): void {
  for (const e of modules.search.search<Enemy>('enemy')) e.funcdestroy();
  modules.audio.stop('audio.wave');
  playJingle('audio.lose');
  heal(flag);
  for (const b of modules.search.search<BuildObj>('build')) if (isHelper(b)) heal(b);
  flag.isDeath = false;
  // a floor, or enough losses leave waves empty and helpers free
  PLAYER.hard = Math.max(HARD_MIN, PLAYER.hard - 0.1);
  openDialog('lose');
  modules.ads.gameplayStop();
  PLAYER.isBattle = false;
  PLAYER.wavetime = waveSeconds();
  hooks.setStatusBar?.(-1);
  requestSave();
}

/**
 * A burst of 10 to 24 confetti round (x, y) toward dir degrees, a quarter of that with
 * reduced motion; gui puts it on the interface layer.
 */
export function confetti(x: number, y: number, dir = 0, gui = false): void {
  const grid = cfg.grid;
  const full = modules.math.clamp(Math.floor(host.random() * 25), 10, 25);
  const n = MOTION.reduced ? Math.ceil(full * REDUCED_CONFETTI) : full;
  const columns = (modules.image.images['img.ui.confetti']?.width ?? 16) / 16;
  for (let i = 0; i < n; i++) {
    const px = x - grid / 2 + grid * host.random();
    const py = y - grid / 2 + grid * host.random();
    const sprite = modules.image.create('img.ui.confetti', 16 * Math.floor(host.random() * columns), 0, 16, 16, 8, 8);
    modules.particle.create(
      {
        image: sprite,
        life: 0.7,
        speed: 20 + 40 * host.random(),
        angle: { start: dir - 15, end: dir + 15, step: 10 },
        alpha: { start: 1, end: 0, step: 0.2 },
        scale: { start: 1, end: 0, step: 0.4 },
        gravity: -(0.25 * grid + 0.3 * grid * host.random()),
        gui,
      },
      px,
      py,
    );
  }
}

declare module '../../zelvo/eng/add' {
  interface AddSpace {
    confetti: typeof confetti;
  }
}

Add.confetti = confetti;

flagWatch.check = (flag: BuildObj) => {
  if (winTest()) winEnd();
  if (flag.isDeath && loseTest(flag)) loseEnd(flag);
};
