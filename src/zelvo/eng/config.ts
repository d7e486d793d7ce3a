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
  pixel: number;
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
  // the host's device pixel ratio, filled in when the engine gets its host
  pixel: 1,
  loading: { background: '#1e0528', color: '#9664e6' },
} as Config;
