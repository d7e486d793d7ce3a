import { defineConfig } from 'vite';

// base './' so the built game runs from any folder or portal iframe
export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
  preview: {
    host: '127.0.0.1',
  },
});
