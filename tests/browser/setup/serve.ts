// Readies the browser tests: a Chromium on the machine, then the built game (dist/) served;
// `npm test` builds it first.
import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { ensureChromium, NO_CHROMIUM } from '../chromium';

let server: PreviewServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  // once, before any browser test: an install takes a while
  if (!ensureChromium()) {
    // one line to act on, rather than a stack under vitest's "no test files found"
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
  server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseURL', `http://127.0.0.1:${address.port}/`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
