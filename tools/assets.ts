// Regenerates every asset under public/data. Same code, same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { paintSheets } from './images.ts';
import { DATA } from './paths.ts';

function write(path: string, data: Buffer | string): void {
  const file = join(DATA, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const t0 = Date.now();
for (const [path, png] of paintSheets()) write(path, png);
console.log(`assets written in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
