// npm run bench: every case in bench/cases, each in a fresh headless Chromium page
// served by the Vite dev server; prints medians and the ratio to the bare calls.
// Options after the case name take a phone's screen and speed:
//   npm run bench -- battle --viewport 390x844 --scale 3 --cpu 4
// (deviceScaleFactor 3, the CPU slowed four times).
import { readdirSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { createServer } from 'vite';

const { values: opts, positionals } = parseArgs({
  allowPositionals: true,
  options: { viewport: { type: 'string', default: '1280x720' }, scale: { type: 'string', default: '1' }, cpu: { type: 'string', default: '1' } },
});
const [vw, vh] = opts.viewport.split('x').map(Number);
const screen = { viewport: { width: vw, height: vh }, deviceScaleFactor: Number(opts.scale) };

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
await server.listen();
const { launchChromium } = await server.ssrLoadModule('/tests/browser/chromium.ts');
const base = server.resolvedUrls.local[0];
const only = positionals[0];
const names = readdirSync(new URL('./cases/', import.meta.url))
  .filter((f) => f.endsWith('.ts'))
  .map((f) => f.slice(0, -3))
  .filter((n) => !only || n === only);

const browser = await launchChromium();
const fmt = (ms) => ms.toFixed(3).padStart(8) + ' ms';
let failed = false;
try {
  for (const name of names) {
    const page = await browser.newPage(screen);
    if (opts.cpu !== '1') await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: Number(opts.cpu) });
    await page.goto(`${base}bench/index.html?case=${name}`);
    await page.waitForFunction(() => window.benchResult || window.benchError, null, { timeout: 120_000 });
    const { benchResult: r, benchError } = await page.evaluate(() => ({ benchResult: window.benchResult, benchError: window.benchError }));
    await page.close();
    if (!r) {
      failed = true;
      console.log(`${name}: FAILED\n${benchError}`);
      continue;
    }
    let line = `${r.title} (${opts.viewport} at ${opts.scale}x, cpu / ${opts.cpu})\n  pass   median ${fmt(r.median)}   p95 ${fmt(r.p95)}   (frame budget 16.7 ms)`;
    if (r.baseline !== undefined) line += `\n  bare   median ${fmt(r.baseline)}   ratio ${(r.median / r.baseline).toFixed(2)}`;
    console.log(line);
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
