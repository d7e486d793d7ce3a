// The game's own field of the engine's configuration, typed here: the engine knows no
// full-screen setting. The same record as the engine's `cfg`.
import { cfg, type Config } from '../../zelvo';

export const gameCfg: Config & { /** The player's full-screen setting. */ fullscreen?: boolean } = cfg;
