// Waves: the enemy list of a wave, its start and its two ends.
import { modules, state } from '../../zelvo';
import { GAME, PLAYER } from '../records';
import type { BuildObj } from '../records/building';
import { hooks } from '../records/hooks';
import { UI } from '../records/ui';
import { flagWatch } from '../records/waves';
import { beginWave, loseWave, winWave } from '../progress/progress';
import { playJingle } from './jingle';
import { postWavesWon } from './leaderboard';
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
  beginWave(state.played);
  if (!PLAYER.audioTimer) PLAYER.audioTimer = modules.timer.create(0.75);
  const list = genereList();
  // at difficulty 0.5 or below the pause is over before it starts
  GAME.wave = { enemies: list.data, count: list.length, timer: modules.timer.create(0.5 + (PLAYER.hard - 1)), max: list.length };
}

// a wave that ended before the dialog loaded still ends cleanly: the record's add does nothing yet
function openDialog(kind: 'win' | 'lose'): void {
  UI.dialog.add(kind);
}

// the time played since the start: not a clock's difference, which a clock set forward,
// a stay in the background or an advertisement would stretch
function waveSeconds(): number {
  return (state.played - PLAYER.wavetime) / 1000;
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
  PLAYER.isBattle = false;
  // written in this frame's save pass, before the dialog is first drawn
  winWave(waveSeconds());
  postWavesWon();
  for (const b of modules.search.search<BuildObj>('build')) {
    heal(b);
    // a flag that fell in the frame the last enemy died stands again with its health,
    // or the next wave would be lost at its first enemy
    if (b.type === 'flag') b.isDeath = false;
  }
  GAME.wave = {};
  hooks.setStatusBar?.(-1);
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
  openDialog('lose');
  modules.ads.gameplayStop();
  PLAYER.isBattle = false;
  loseWave(waveSeconds());
  hooks.setStatusBar?.(-1);
}

flagWatch.check = (flag: BuildObj) => {
  if (winTest()) winEnd();
  if (flag.isDeath && loseTest(flag)) loseEnd(flag);
};
