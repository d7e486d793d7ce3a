// The pause between two waves is where a portal that wants breaks gets one: the next wave
// starts once it is over. The first wave needs none: the break before play began was it.
import { modules } from '../../zelvo';
import { startWave } from './generator';

let wavesStarted = 0;
/** Set while a break before a wave plays: a second press must not start a second wave. */
let breaking = false;

/** Starts the next wave, after the portal's break where it wants one. */
export function startWaveAfterBreak(): void {
  if (breaking) return;
  if (wavesStarted === 0 || !modules.ads.wantsBreaks()) {
    wavesStarted++;
    startWave();
    return;
  }
  breaking = true;
  void modules.ads.naturalBreak().then(() => {
    breaking = false;
    wavesStarted++;
    startWave();
  });
}
