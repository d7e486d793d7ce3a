// What the flag asks every frame. The waves register their end tests here when they
// load, so the flag, a thing of the world, never imports the rules above it.
import type { BuildObj } from './building';

export const flagWatch = {
  /** Ends the wave when it is won or lost; before the waves have loaded, nothing ends. */
  check: (_flag: BuildObj): void => {},
};
