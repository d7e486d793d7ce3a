// The engine's modules by path ("./zelvo/modules/" and the id). Each is a lazy import
// that start-up loads side by side and the loading screen counts; all of them come in
// one file, one request rather than one a module.
const every = () => import('./all');

export const moduleUnits: Readonly<Record<string, () => Promise<unknown>>> = Object.fromEntries(
  ['math', 'graphics', 'image', 'byte', 'audio', 'timer', 'search', 'language', 'save', 'particle', 'ads'].map((id) => ['./zelvo/modules/' + id, every]),
);
