// The interface's records, whole from the start: the window flag and list, the
// pointer and placement, the action button's target, and one record per window.
// Lower parts write them (the hero fills `action`, a wave's end opens the dialog);
// each screen, when it loads, fills in its drawing and the operations below.
import type { _Image, Obj, Pattern, Timer } from '../../zelvo';

export type WindowName = 'shop' | 'book' | 'upgrade' | 'tutorial' | 'dialog';
export type DialogKind = 'message' | 'win' | 'lose' | 'quest';
export type BookTab = 'stats' | 'skins' | 'weapons' | 'achievements' | 'settings';

export type DrawWindow = (cvs: CanvasRenderingContext2D, size: number, offset: number) => void;

/** The building beside the hero that the action button acts on. */
export interface ActionRecord {
  active: boolean;
  target: Obj | false;
  /** The screen point the button stands above: the target's middle, at the top of the taller of it and the hero. */
  above: { x: number; y: number };
  /** The button's centre on the screen, as last drawn. */
  x: number;
  y: number;
  text: string;
  params: string[];
  ads: boolean;
}

/** The helper being placed: bought in the shop, or moved (then params and destroy are set). */
export interface Placement {
  active: boolean;
  id: string;
  price: number;
  /** The moved helper's level and parameters. */
  params: Record<string, number> | false;
  /** The object id of the moved helper, removed once the new one stands. */
  destroy: string | false;
}

/** The in-game guide: its stage, caption and spotlight. */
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

export interface Achievement {
  id: string;
  /** Frame 0 locked, frame 1 unlocked. */
  icon: _Image;
  unlock: boolean;
  func: () => boolean;
  /** How far the player is, and how far the goal: shown while it is locked. */
  progress: () => number;
  goal: number;
}

const nothing = (): void => {};

export const UI = {
  window: { active: false, alpha: 0 },
  /** The windows in drawing order, which is also the order closing visits them. */
  interfaces: ['shop', 'book', 'upgrade', 'tutorial', 'dialog'] as WindowName[],
  mouse: {
    /** The touch stick's centre. */
    x: 0,
    y: 0,
    target: { active: false, id: '', price: 0, params: false, destroy: false } as Placement,
  },
  action: { active: false, target: false, above: { x: 0, y: 0 }, x: 0, y: 0, text: '', params: [], ads: false } as ActionRecord,
  /** The backdrop's tiles, cut when a backdrop is first drawn. */
  back: undefined as Pattern | undefined,
  backOffset: 0,
  backSpeed: 2,
  shop: {
    active: false,
    /** The type shown; kept while the shop is closed, so it reopens there. */
    page: 0,
    draw: nothing as DrawWindow,
  },
  book: {
    active: false,
    current: 'stats' as BookTab,
    /** The skin or weapon shown. */
    page: 0,
    /** The walking phase of the figure on the skin and weapon pages. */
    skinmove: 0,
    draw: nothing as DrawWindow,
  },
  upgrade: {
    active: false,
    /** The page shown; kept while the window is closed. */
    page: 0,
    draw: nothing as DrawWindow,
  },
  tutorial: {
    /** The pages window. */
    active: false,
    page: 0,
    target: { active: true, goal: 0, text: 'tutorial.stage0', x: 0, y: 0, mx: -1, my: -1, view: true } as Guide,
    draw: nothing as DrawWindow,
    /** The guide's spotlight and caption over the arena. */
    gameDraw: nothing as (size: number, offset: number) => void,
  },
  dialog: {
    active: false,
    /** For a notice: its key, then the texts for its "%s" places. */
    params: [] as string[],
    /** Passes that have thrown confetti since the dialog opened. */
    isConfetti: 0,
    /** An advertisement the dialog asked for has not answered yet: its reward must come once. */
    waiting: false,
    draw: nothing as DrawWindow,
    /** Opens the dialog with these kinds; before the dialog has loaded, nothing opens. */
    add: nothing as (type: DialogKind | readonly DialogKind[], ...params: string[]) => void,
    is: ((): boolean => false) as (kind: DialogKind) => boolean,
  },
  achievements: {
    active: false,
    /** The page shown in the book. */
    page: 0,
    max: 3,
    stack: [] as Achievement[],
    /** The id being announced; empty when none. */
    target: '',
    /** False until the first check, then the one-second start timer. */
    startTimer: false as Timer | false,
    /** Runs only while a notice fades out. */
    timer: undefined as Timer | undefined,
    draw: nothing as DrawWindow,
    /** Checks the locked goals; without display they unlock silently. */
    update: nothing as (display?: boolean) => void,
  },
};
