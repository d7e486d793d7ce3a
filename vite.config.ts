import { defineConfig } from 'vite';
import { webApp } from './tools/webapp.ts';

// base './' so the built game runs from any folder or portal iframe
export default defineConfig({
  base: './',
  // the standalone build's manifest and offline worker; a portal's package has neither
  plugins: [webApp()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
  preview: {
    host: '127.0.0.1',
  },
});
