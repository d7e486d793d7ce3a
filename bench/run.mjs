// npm run bench: every case in bench/cases, each in a fresh headless Chromium page
// served by the Vite dev server; prints medians and the ratio to the bare calls.
import { readdirSync } from 'node:fs';
import { createServer } from 'vite';

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
await server.listen();
const { launchChromium } = await server.ssrLoadModule('/tests/browser/chromium.ts');
const base = server.resolvedUrls.local[0];
const only = process.argv[2];
const names = readdirSync(new URL('./cases/', import.meta.url))
  .filter((f) => f.endsWith('.ts'))
  .map((f) => f.slice(0, -3))
  .filter((n) => !only || n === only);

const browser = await launchChromium();
const fmt = (ms) => ms.toFixed(3).padStart(8) + ' ms';
let failed = false;
try {
  for (const name of names) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${base}bench/index.html?case=${name}`);
    await page.waitForFunction(() => window.benchResult || window.benchError, null, { timeout: 120_000 });
    const { benchResult: r, benchError } = await page.evaluate(() => ({ benchResult: window.benchResult, benchError: window.benchError }));
    await page.close();
    if (!r) {
      failed = true;
      console.log(`${name}: FAILED\n${benchError}`);
      continue;
    }
    let line = `${r.title}\n  pass   median ${fmt(r.median)}   p95 ${fmt(r.p95)}   (frame budget 16.7 ms)`;
    if (r.baseline !== undefined) line += `\n  bare   median ${fmt(r.baseline)}   ratio ${(r.median / r.baseline).toFixed(2)}`;
    console.log(line);
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
