import { defineConfig } from 'vite';
import { preloadChunks } from './tools/preloadChunks.ts';
import { webApp } from './tools/webapp.ts';

// base './' so the built game runs from any folder or portal iframe
export default defineConfig({
  base: './',
  // the page asks for every script chunk at once; the standalone build's manifest and offline
  // worker, which a portal's package has neither of
  plugins: [preloadChunks(), webApp()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        // a unit's body runs when start-up imports it, not when the chunk that ships it arrives
        strictExecutionOrder: true,
        // each lazy unit is one chunk, and what more than one of them imports is one more: a
        // request costs a round trip on a phone, and a chunk of a group's would need a file
        // of its own for each unit to run it at its import
        codeSplitting: { groups: [{ name: 'shared', minShareCount: 2 }] },
      },
    },
  },
  preview: {
    host: '127.0.0.1',
  },
});
