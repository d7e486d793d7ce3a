// The engine's modules by path ("./zelvo/modules/" and the id), each a real lazy
// import: start-up loads them side by side and the loading screen counts each.
export const moduleUnits: Readonly<Record<string, () => Promise<unknown>>> = {
  './zelvo/modules/math': () => import('./math'),
  './zelvo/modules/graphics': () => import('./graphics'),
  './zelvo/modules/image': () => import('./image'),
  './zelvo/modules/byte': () => import('./byte'),
  './zelvo/modules/audio': () => import('./audio'),
  './zelvo/modules/timer': () => import('./timer'),
  './zelvo/modules/search': () => import('./search'),
  './zelvo/modules/language': () => import('./language'),
  './zelvo/modules/save': () => import('./save'),
  './zelvo/modules/particle': () => import('./particle'),
  './zelvo/modules/ads': () => import('./ads'),
};
