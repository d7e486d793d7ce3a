// The bytes the built game ships (dist/), summed by kind; scripts and style sheets also
// as a server sends them compressed, since that is what a player's network carries.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KINDS = [
  ['scripts', /\.m?js$/, true],
  ['style sheets', /\.css$/, true],
  ['pages', /\.html$/, true],
  ['images', /\.(png|webp|jpe?g|svg)$/, false],
  // where each sheet lies in the pack image: a json, but no language table
  ['image layouts', /[\\/]img[\\/].*\.json$/, true],
  ['sounds', /\.(mp3|ogg|wav)$/, false],
  ['fonts', /\.woff2?$/, false],
  ['language tables', /\.json$/, true],
  ['other', /./, false],
];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Rows of kind, file count, bytes and gzip bytes (text kinds only). */
export function shipped(dist = 'dist') {
  const rows = KINDS.map(([kind, , text]) => ({ kind, files: 0, bytes: 0, gzip: text ? 0 : undefined }));
  for (const file of files(dist)) {
    const k = KINDS.findIndex(([, pattern]) => pattern.test(file));
    const data = readFileSync(file);
    rows[k].files++;
    rows[k].bytes += data.length;
    if (rows[k].gzip !== undefined) rows[k].gzip += gzipSync(data, { level: 9 }).length;
  }
  return rows.filter((r) => r.files > 0);
}

const kib = (n) => (n / 1024).toFixed(1).padStart(8) + ' KiB';

export function printShipped(dist = 'dist') {
  const rows = shipped(dist);
  console.log(`\nshipped (${dist}/)`);
  for (const r of rows) {
    const gz = r.gzip === undefined ? '' : `   gzip ${kib(r.gzip)}`;
    console.log(`  ${r.kind.padEnd(16)} ${String(r.files).padStart(4)} files ${kib(r.bytes)}${gz}`);
  }
  const total = rows.reduce((s, r) => s + r.bytes, 0);
  const wire = rows.reduce((s, r) => s + (r.gzip ?? r.bytes), 0);
  console.log(`  ${'all'.padEnd(16)} ${String(rows.reduce((s, r) => s + r.files, 0)).padStart(4)} files ${kib(total)}   on the wire ${kib(wire)} (text gzipped)`);
}
