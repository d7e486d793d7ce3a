// Waves: the enemy list of a wave, its start, its two ends and the difficulty they
// move; and two small helpers of the interface, confetti and the time format.
import { Add, cfg, type Obj } from '../../zelvo';
import { ads } from '../../zelvo/modules/ads';
import { audio } from '../../zelvo/modules/audio';
import { expose } from '../../zelvo/eng/globals';
import { host } from '../../zelvo/eng/host';
import { image, images } from '../../zelvo/modules/image';
import { math } from '../../zelvo/modules/math';
import { particle } from '../../zelvo/modules/particle';
import { search } from '../../zelvo/modules/search';
import { timer } from '../../zelvo/modules/timer';
import { hooks } from '../hooks';
import { GAME, PLAYER } from '../records';
import { UI } from '../ui/main';

/** Per type: how many join per wave number, the most in one wave, the wave after which it comes. */
const TABLE: readonly [type: string, count: number, max: number, wave: number][] = [
  ['bug', 5, 30, -1],
  ['goblin', 5, 40, 3],
  ['wolf', 3, 40, 5],
  ['dino', 5, 40, 10],
  ['ufo', 5, 50, 20],
  ['spider', 2, 50, 30],
];

interface Living extends Obj {
  type?: string;
  hp?: number;
  isDeath?: boolean;
  params?: { hp?: number };
  funcdestroy?(): void;
}

/** The enemies of the next wave by type, and their sum. */
export function genereList(): { data: Record<string, number>; length: number } {
  const data: Record<string, number> = {};
  let length = 0;
  for (const [type, count, max, after] of TABLE) {
    const n = math.clamp(Math.floor((PLAYER.wave - after) * (count * PLAYER.hard)), 0, max);
    data[type] = n;
    length += n;
  }
  return { data, length };
}

export function startWave(): void {
  PLAYER.isBattle = true;
  PLAYER.wavetime = host.now();
  PLAYER.enemy = 0;
  PLAYER.wavecoins = 0;
  if (!PLAYER.audioTimer) PLAYER.audioTimer = timer.create(0.75);
  const list = genereList();
  // at difficulty 0.5 or below the pause is over before it starts
  GAME.wave = { enemies: list.data, count: list.length, timer: timer.create(0.5 + (PLAYER.hard - 1)), max: list.length };
}

// the dialog unit loads last; a wave that ended before it would still end cleanly
function openDialog(kind: 'win' | 'lose'): void {
  UI.dialog?.add(kind);
}

function waveSeconds(): number {
  return Math.abs(PLAYER.wavetime - host.now()) / 1000;
}

function heal(o: Living): void {
  if (o.params?.hp !== undefined) o.hp = o.params.hp;
}

/** Nothing left to spawn and no enemy left, dying ones included. */
export function winTest(): boolean {
  return PLAYER.isBattle && GAME.wave.count === 0 && search.count('enemy') === 0;
}

export function winEnd(): void {
  openDialog('win');
  ads.gameplayStop();
  audio.stop('audio.wave');
  audio.play('audio.win');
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
  for (const b of search.search<Living>('build')) {
    heal(b);
    // a flag that fell in the frame the last enemy died stands again with its health,
    // or the next wave would be lost at its first enemy
    if (b.type === 'flag') b.isDeath = false;
  }
  GAME.wave = {};
  hooks.setStatusBar?.(-1);
}

/** The flag has fallen while a wave runs and enemies stand. */
export function loseTest(flag: Living): boolean {
  return flag.isDeath === true && PLAYER.isBattle && search.count('enemy') > 0;
}

export function loseEnd(flag: Living): void {
  for (const e of search.search<Living>('enemy')) e.funcdestroy!();
  audio.stop('audio.wave');
  audio.play('audio.lose');
  heal(flag);
  for (const b of search.search<Living>('build')) if (b.type !== 'flag' && b.type !== 'death') heal(b);
  flag.isDeath = false;
  PLAYER.hard -= 0.1;
  openDialog('lose');
  ads.gameplayStop();
  PLAYER.isBattle = false;
  PLAYER.wavetime = waveSeconds();
  hooks.setStatusBar?.(-1);
}

/** A burst of 10 to 24 confetti round (x, y) toward dir degrees; gui puts it on the interface layer. */
export function confetti(x: number, y: number, dir = 0, gui = false): void {
  const grid = cfg.grid;
  const n = math.clamp(Math.floor(host.random() * 25), 10, 25);
  const columns = (images['img.ui.confetti']?.width ?? 16) / 16;
  for (let i = 0; i < n; i++) {
    const px = x - grid / 2 + grid * host.random();
    const py = y - grid / 2 + grid * host.random();
    const sprite = image.create('img.ui.confetti', 16 * Math.floor(host.random() * columns), 0, 16, 16, 8, 8);
    particle.create(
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

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Seconds as hours:minutes:seconds; the hours have no upper bound. */
export function formatTime(x: number): string {
  const s = Math.trunc(x);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s - 3600 * hours) / 60);
  const seconds = s - 3600 * hours - 60 * minutes;
  return two(hours) + ':' + two(minutes) + ':' + two(seconds);
}

declare module '../../zelvo/eng/add' {
  interface AddSpace {
    confetti: typeof confetti;
  }
}

Add.confetti = confetti;
expose({ genereList, startWave, formatTime });
