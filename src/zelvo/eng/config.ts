// The one configuration record. Fields are read at the moment of use, so a change
// takes effect at the next use. Modules and the game add fields of their own.

export interface Config {
  title: string;
  author: string;
  debug: boolean;
  build: { v: string; href: string };
  grid: number;
  zoom: number;
  window: {
    id: string;
    width: number;
    height: number;
    fullscreen: boolean;
    /** Not a frame rate: the divisor of the frame delta, `deltaTime` = elapsed milliseconds / fps. */
    fps: number;
  };
  modulepath: string;
  datapath: string;
  sort: boolean;
  smooth: boolean;
  /** Backing pixels per display unit: the host's device pixel ratio, at most `pixelCap`. */
  pixel: number;
  /** The most backing pixels per display unit that the frame budget allows. */
  pixelCap: number;
  loading: { background: string; color: string };
}

// modules and the game add their fields when they load
export const cfg = {
  title: 'zelvo',
  author: 'fenlow',
  debug: false,
  build: {
    v: '1.7.5.2',
    href: (import.meta.env?.VITE_ENGINE_HREF as string | undefined) ?? 'https://example.invalid/zelvo',
  },
  grid: 32,
  zoom: 1,
  window: { id: 'game', width: 800, height: 600, fullscreen: true, fps: 60 },
  modulepath: './modules/',
  datapath: '',
  sort: true,
  smooth: false,
  // set from the host's device pixel ratio at every resize
  pixel: 1,
  // the battle bench on a 3x phone at a quarter of the speed takes 6.7 ms a pass at 2
  // backing pixels a unit and 19 ms at 3, over the frame's 16.7
  pixelCap: 2,
  loading: { background: '#1e0528', color: '#9664e6' },
} as Config;
