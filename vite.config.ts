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
        // a few chunks rather than one a file: each request costs a round trip on a phone
        codeSplitting: {
          groups: [
            { name: 'modules', test: /src[\\/]zelvo[\\/]modules[\\/]/ },
            { name: 'rules', test: /src[\\/]game[\\/](scripts|catalogue)[\\/]/ },
            { name: 'world', test: /src[\\/]game[\\/]templates[\\/]/ },
            { name: 'interface', test: /src[\\/]game[\\/]ui[\\/]/ },
          ],
        },
      },
    },
  },
  preview: {
    host: '127.0.0.1',
  },
});
