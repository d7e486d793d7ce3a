// The rules as start-up loads them: one lazy unit that brings the waves, the
// progress, the catalogue's contents and the helpers' behaviours with it.
export { buildDamager, buildFreeze, buildMulti, rebornAll } from './buildsFunctions';
export { placeWorld, zoomRule, arena } from './arena';
export { genereList, startWave } from './generator';
export { funcLoad, funcReset, funcSave, loadProgress } from './saveAndLoad';
export { build, decor, enemy, setup, skin, weapon } from './setup';
export { Build, getPrice } from '../catalogue/Build';
export { Skin } from '../catalogue/Skin';
export { Weapon } from '../catalogue/Weapon';
