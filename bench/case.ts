/**
 * One way of drawing a case's scene. The page times each of its frames whole, the
 * raster included: a pixel read back from its canvas at the end of the frame makes
 * the frame pay for the drawing Chromium would otherwise put off.
 */
export interface Contender {
  /** Its column in the table: "zelvo", "canvas2d", "phaser". */
  name: string;
  frame(): void;
  canvas: CanvasRenderingContext2D;
}

/** A scene set up and ready: the first contender is the one the case measures. */
export interface Scene {
  title: string;
  contenders: Contender[];
  /** What happened in the scene while it ran, one short line ("kills 41, 30 enemies on the field"). */
  summary?(): string;
}

/** A case module's default export; the query of the page (?case=crowd&enemies=800) gives its settings. */
export type BenchCase = (settings: URLSearchParams) => Promise<Scene>;

/** Milliseconds of one frame. */
export interface FrameStats {
  median: number;
  p95: number;
  p99: number;
  /** Median and p95 of the frame's JavaScript side alone, up to the read-back. */
  script: number;
  scriptP95: number;
}

export interface BenchResult {
  title: string;
  /** Whether the page had the cross-origin isolation that gives the fine timer. */
  isolated: boolean;
  /** The smallest step the page's clock was seen to take, milliseconds. */
  grain: number;
  /** Timed frames per contender. */
  frames: number;
  contenders: ({ name: string } & FrameStats)[];
  /** Frames a second the first contender ran at when the browser's own frame clock paced it. */
  paced: number;
  summary?: string;
}
