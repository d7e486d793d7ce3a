// A build plugin: the page asks for every script chunk as it opens, in the order start-up
// reaches them (the engine's modules before the game's units). Start-up imports each of
// them, the units one after another; asked for up front, none waits for the import before
// it, and a unit's body still runs only when start-up imports it.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/**
 * Chunks in the order start-up reaches them: a chunk's static imports at once, its
 * dynamic ones after everything reached so far, each in the order its importer names them.
 */
function byReach(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
  const queue = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const reached = new Set<string>();
  for (let at = 0; at < queue.length; at++) {
    const chunk = chunks.get(queue[at]);
    if (!chunk || reached.has(chunk.fileName)) continue;
    reached.add(chunk.fileName);
    queue.splice(at + 1, 0, ...chunk.imports);
    queue.push(...chunk.dynamicImports);
  }
  const order = [...reached];
  const rank = (chunk: OutputChunk) => (reached.has(chunk.fileName) ? order.indexOf(chunk.fileName) : Infinity);
  return [...chunks.values()].sort((a, b) => rank(a) - rank(b));
}

export function preloadChunks(): Plugin {
  return {
    name: 'flagkeeper:preload-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        const linked = new Set([...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1]));
        return byReach(bundle)
          .filter((chunk) => !linked.has(chunk.fileName))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: './' + chunk.fileName },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
