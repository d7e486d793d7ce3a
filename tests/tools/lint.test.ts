import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SCREEN = 'src/game/ui/x.ts';
const PROGRESS = 'src/game/progress/progress.ts';

const eslint = new ESLint({ cwd: ROOT });

/** The lines the project's lint flags in this code, linted as if it were the file at `path`. */
async function flagged(code: string, path: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages.map((m) => {
    expect(m.message).toMatch(`the player's progress changes only through ${PROGRESS}`);
    return m.line;
  });
}

const WRITES = [
  'PLAYER.coins = 5;',
  'PLAYER.coins -= price;',
  'PLAYER.hard ||= 1;',
  'PLAYER.enemy++;',
  '--PLAYER.upgrade;',
  "PLAYER['wave'] = 2;",
  'PLAYER.params = params;',
  'PLAYER.params.damage += 1;',
  'PLAYER.params[skill]++;',
  'GAME.stats = stats;',
  'GAME.stats.time += seconds;',
  'Object.assign(PLAYER, saved);',
  'Object.assign(PLAYER.params, saved);',
  'Object.assign(GAME.stats, saved);',
  // an alias whose writes would pass unseen
  'const stats = GAME.stats; stats.time += 1;',
  'const params = PLAYER.params;',
];

const ALLOWED = [
  'const affordable = PLAYER.coins >= price;',
  'PLAYER.target = false;',
  'PLAYER.isBattle = true;',
  'GAME.skins = table();',
  'Object.assign(UI.mouse.target, { active: true });',
  'const wave = PLAYER.wave;',
  'const stats: Readonly<Stats> = GAME.stats;',
  'for (const key in GAME.stats) total += GAME.stats[key];',
];

describe("the lint keeps the player's progress written in one file", () => {
  it.each(WRITES)('flags %s outside it, not inside it', async (code) => {
    expect(await flagged(code, SCREEN)).toEqual([1]);
    expect(await flagged(code, PROGRESS)).toEqual([]);
  });

  it.each(ALLOWED)('lets %s be anywhere', async (code) => {
    expect(await flagged(code, SCREEN)).toEqual([]);
  });
});
