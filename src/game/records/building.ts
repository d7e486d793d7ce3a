// The one shape of every "build" object: the flag, a helper, or the death marker a
// fallen helper leaves. Declared here, below the catalogue, so prices can count them.
import type { _Image, Obj, Timer } from '../../zelvo';

/** A sprite that remembers the speed it animates at while moving. */
export type WalkSprite = _Image & { savespeed: number };

/** A helper's behaviour, applied to one enemy at a cast. */
export type Behaviour = (helper: BuildObj, enemy: Obj) => void;

export type BuildKind = 'flag' | 'death' | string;

/** What a marker keeps of the helper that fell, or a moved helper takes along: its level and stats. */
export interface Rebirth {
  type?: string;
  level: number;
  [stat: string]: number | string | undefined;
}

export interface BuildObj extends Obj {
  type: BuildKind;
  image?: WalkSprite;
  params: Record<string, number>;
  hp: number;
  level?: number;
  casttimer?: Timer;
  funcUpdate?: Behaviour;
  dash: Timer;
  /** The flag's: holds its warning sound back for a while after it sounded. */
  warning?: Timer;
  isDeath: boolean;
  distAlpha: number;
  /** A marker's fallen helper; a restored or moved helper's level and stats until its first update. */
  save?: Rebirth;
  /** Set by whoever places a restored or moved helper: its first update takes `save`. */
  isLoad?: boolean;
  upgrade(): boolean;
  setDamage(damage: number): boolean;
  funcdestroy(): void;
}
