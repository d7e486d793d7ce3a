// Program units the engine can bring in at run time, keyed by their path from src/
// without the suffix ("./zelvo/modules/math", "./game/templates/player"). Each is a
// real lazy import, so the loading screen counts real work.
const found = import.meta.glob(['../zelvo/modules/*.ts', '../game/**/*.ts', '!../game/index.ts']);

const units = new Map<string, () => Promise<unknown>>();
for (const [file, load] of Object.entries(found)) {
  units.set('.' + file.slice(2).replace(/\.ts$/, ''), load);
}

export function loadUnit(path: string): Promise<unknown> {
  const load = units.get(path.replace(/\.ts$/, ''));
  return load ? load() : Promise.reject(new Error('no unit at ' + path));
}
