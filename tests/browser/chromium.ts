// Finds and starts the machine's own Chromium: test tools cannot download browsers here.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
export const NO_CHROMIUM = "no Chromium: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH";

/** What the finder asks of the machine; a test hands it a made-up one. */
export interface Machine {
  env: { CHROMIUM_PATH?: string };
  /** The user id, undefined where the system has none (Windows). */
  uid: number | undefined;
  /** The full path of a command on PATH, undefined when there is none. */
  which(name: string): string | undefined;
  /** Runs apt-get with these arguments; throws when it fails. */
  aptGet(args: string[]): void;
}

export function thisMachine(): Machine {
  return {
    env: process.env,
    uid: process.getuid?.(),
    which(name) {
      try {
        return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
      } catch {
        return undefined;
      }
    },
    aptGet(args) {
      // CI has no standard input: no question may wait for an answer
      execFileSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    },
  };
}

export function findChromium(machine: Machine): string | undefined {
  if (machine.env.CHROMIUM_PATH) return machine.env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const path = machine.which(name);
    if (path) return path;
  }
  return undefined;
}

/** A Chromium's path; where none is found, root with apt-get installs Debian's first. Undefined: none to be had. */
export function ensureChromium(machine: Machine = thisMachine()): string | undefined {
  const found = findChromium(machine);
  if (found || machine.uid !== 0 || !machine.which('apt-get')) return found;
  console.log("no Chromium found: installing Debian's chromium (apt-get install -y chromium)");
  machine.aptGet(['update']);
  machine.aptGet(['install', '-y', 'chromium']);
  return findChromium(machine);
}

function chromiumPath(): string {
  const path = findChromium(thisMachine());
  if (!path) throw new Error(NO_CHROMIUM);
  return path;
}

// drawing on the GPU, as phones draw, through the software GPU a headless machine has
const GPU_RASTER = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--enable-gpu-rasterization'];

/** The raster is the CPU's unless `gpuRaster` asks for the GPU's. */
export function launchChromium({ gpuRaster = false } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...(gpuRaster ? GPU_RASTER : ['--disable-gpu']),
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // keep timers and frames running in a headless page that is never "visible"
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}
