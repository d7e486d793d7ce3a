// The tutorial: the pages window (opened from the book) and, as its target, the
// in-game guide that leads a new player through the first stages of play.
import { UI } from './main';

export interface Guide {
  active: boolean;
  goal: number;
  text: string;
  x: number;
  y: number;
  mx: number;
  my: number;
  view: boolean;
}

export const tutorial = {
  active: false,
  page: 0,
  target: { active: true, goal: 0, text: 'tutorial.stage0', x: 0, y: 0, mx: -1, my: -1, view: true } as Guide,

  /** True when the guide runs and is at this stage. */
  check(goal: number): boolean {
    return this.target.active && this.target.goal === goal;
  },

  /** Moves the guide one stage on, and only from the stage before. */
  add(value: number, text: string): void {
    if (!this.check(value - 1)) return;
    this.target.goal = value;
    this.target.text = text;
  },

  // the pages window and the spotlight come with the guide's own work
  draw(_cvs: CanvasRenderingContext2D, _size: number, _offset: number): void {},
  gameDraw(_size: number, _offset: number): void {},
};

UI.tutorial = tutorial;
