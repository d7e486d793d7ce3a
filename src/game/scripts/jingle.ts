// The short tunes of a wave's end and of an achievement. The music steps back under
// them rather than stopping, so it carries on when the tune is over.
import { modules } from '../../zelvo';

/** The music's share of its volume while a jingle plays. */
const MUSIC_UNDER_JINGLE = 0.3;

export function playJingle(id: 'audio.win' | 'audio.lose' | 'audio.achievement'): void {
  modules.audio.playOver(id, 'music', MUSIC_UNDER_JINGLE);
}
