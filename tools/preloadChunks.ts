// A build plugin: the page asks for every script chunk as it opens, in the order start-up
// reaches them (the engine's modules before the game's units). Start-up imports each of
// them, the units one after another; asked for up front, none waits for the import before
// it, and a unit's body still runs only when start-up imports it.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** Chunks by how many dynamic imports away from the page's entry they are, nearest first. */
function byReach(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
  const hops = new Map<string, number>();
  // a breadth-first walk: a static import is as near as its importer, a dynamic one a step further
  const queue: [string, number][] = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => [chunk.fileName, 0]);
  for (let at = 0; at < queue.length; at++) {
    const [name, depth] = queue[at];
    if ((hops.get(name) ?? Infinity) <= depth) continue;
    hops.set(name, depth);
    const chunk = chunks.get(name);
    if (!chunk) continue;
    for (const next of chunk.imports) queue.splice(at + 1, 0, [next, depth]);
    for (const next of chunk.dynamicImports) queue.push([next, depth + 1]);
  }
  return [...chunks.values()].sort((a, b) => (hops.get(a.fileName) ?? Infinity) - (hops.get(b.fileName) ?? Infinity));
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
