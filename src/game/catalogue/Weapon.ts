import { modules, type _Image, type Timer } from '../../zelvo';

/** What a skin needs to draw a weapon in the hand. */
export interface WeaponImage {
  image: _Image;
  alpha: number;
  timer: Timer;
  attacked: boolean;
}

export type WeaponNeed = 'find' | 'coins' | 'wave';

/** A weapon of the catalogue, with the state of its swing. */
export class Weapon {
  find = false;
  attacked = false;
  /** The swing is in its resting phase. */
  active = false;
  /** Swing position 0..1. */
  alpha = 0;
  _timer: Timer;
  // one record for every draw: the hero draws his weapon every frame
  private view: WeaponImage;

  constructor(
    public id: string,
    public image: _Image,
    public damage: number,
    public timer: number,
    public need: WeaponNeed = 'find',
    public count = 0,
  ) {
    this._timer = modules.timer.create(timer);
    this.view = { image, alpha: 0, timer: this._timer, attacked: false };
  }

  getImage(): WeaponImage {
    this.view.alpha = this.alpha;
    this.view.attacked = this.attacked;
    return this.view;
  }

  /** Starts a swing unless one is under way. */
  setAttack(): boolean {
    if (this.attacked) return false;
    this.attacked = true;
    this.active = false;
    return true;
  }

  /** One frame of the swing: a rise that eases toward 1, then a rest of the cooldown. */
  update(): void {
    if (!this.attacked) return;
    if (!this.active) {
      if (this.alpha < 0.9) {
        this.alpha += (1 - this.alpha) * 0.15;
      } else {
        this.alpha = 1;
        this._timer.reset();
        this.active = true;
      }
      return;
    }
    this.alpha = 0;
    if (this._timer.check()) {
      this.attacked = false;
      this.active = false;
    }
  }
}
