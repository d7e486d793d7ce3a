/** One benchmark: a scene, one measured pass of real code, and optionally the bare calls it stands for. */
export interface BenchCase {
  title: string;
  setup(): Promise<void> | void;
  measured(): void;
  baseline?(): void;
  /** Untimed, between rounds: lets the canvas draw what it has queued. */
  flush?(): void;
}

export interface BenchResult {
  title: string;
  /** Median and 95th percentile of one measured pass, milliseconds. */
  median: number;
  p95: number;
  /** Median of one baseline pass, when the case has one. */
  baseline?: number;
}
