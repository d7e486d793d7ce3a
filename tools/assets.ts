// Regenerates every asset under public/data. Same code, same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { makeSounds, soundLevels } from './audio.ts';
import { fontFiles } from './font.ts';
import { paintAppIcons } from './appicons.ts';
import { paintSheets } from './images.ts';
import { langFile, LANGS } from './langs.ts';
import { levelTable } from './loudness.ts';
import { DATA } from './paths.ts';

/**
 * Takes a path relative to DATA and replaces a file that is already there.
 */
function write(path: string, data: Buffer | string): void {
  const file = join(DATA, path);
  // With recursive set, missing parent folders are created and an existing one is no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const t0 = Date.now();
for (const [path, png] of paintSheets()) write(path, png);
for (const [path, png] of paintAppIcons()) write(path, png);
for (const lang of LANGS) write(`langs/${lang}.json`, langFile(lang));
for (const [path, data] of await fontFiles()) write(path, data);
/**
 * Kept in a variable because the encoded files are used twice: written to disk, then decoded again
 * by soundLevels for the table, which therefore shows levels after encoding.
 */
const sounds = await makeSounds();
for (const [path, mp3] of sounds) write(path, mp3);
console.log(levelTable(await soundLevels(sounds)));
console.log(`assets written in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
