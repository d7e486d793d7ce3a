// The standalone web build as an installable app that plays without a network: a web
// app manifest, and a service worker (Workbox) that keeps every file of the build.
// A package for a portal gets neither: the portals' hosts forbid or manage workers.
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { enumColor } from '../src/game/records/palette.ts';
import { APP_ICONS } from './appicons.ts';

/** The worker's file, beside index.html: its scope is the folder the game is served from. */
const WORKER = 'sw.js';

export function webApp(): Plugin[] {
  // a package for a portal is built with its name (`npm run package`); `none` is the web one
  const portal = process.env.VITE_PORTAL;
  if (portal && portal !== 'none') return [];
  return [
    {
      name: 'flag-keeper:worker-address',
      // the page registers the worker only where the build has one: the dev server has none
      apply: 'build',
      config: () => ({ define: { 'import.meta.env.VITE_OFFLINE_WORKER': JSON.stringify('./' + WORKER) } }),
    },
    ...VitePWA({
      // the game registers the worker itself, once it has loaded, and only without a portal
      injectRegister: false,
      registerType: 'autoUpdate',
      filename: WORKER,
      manifest: {
        name: 'Flag Keeper',
        short_name: 'Flag Keeper',
        description: 'Defend the flag at the arena\'s centre from waves of enemies.',
        // an installed game plays without a portal, whatever the build's default
        start_url: './?portal=none',
        id: './',
        scope: './',
        display: 'fullscreen',
        orientation: 'any',
        background_color: enumColor.black,
        theme_color: enumColor.black,
        icons: APP_ICONS.map(({ path, size, purpose }) => ({ src: 'data/' + path, sizes: `${size}x${size}`, type: 'image/png', purpose })),
      },
      workbox: {
        // every file of the build, the sounds, fonts and tables too: a second visit needs no network
        globPatterns: ['**/*'],
        // the music loops are about 500 KB each; nothing of ours comes near this
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // a new build's worker takes over at once, but only the next visit loads its files:
        // the running game loaded all of its own before it registered
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
      },
    }),
  ];
}
