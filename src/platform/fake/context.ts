import type { Context2D } from '../host';

/** One recorded drawing call with the state it was made in. */
export interface DrawCall {
  name: string;
  args: unknown[];
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  /** The transform as [a, b, c, d, e, f]. */
  transform: number[];
}

interface DrawState {
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  globalCompositeOperation: GlobalCompositeOperation;
  transform: number[];
}

const fresh = (): DrawState => ({
  globalAlpha: 1,
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  imageSmoothingEnabled: true,
  imageSmoothingQuality: 'low',
  globalCompositeOperation: 'source-over',
  transform: [1, 0, 0, 1, 0, 0],
});

function multiply(m: number[], a: number, b: number, c: number, d: number, e: number, f: number): number[] {
  return [
    m[0] * a + m[2] * b,
    m[1] * a + m[3] * b,
    m[0] * c + m[2] * d,
    m[1] * c + m[3] * d,
    m[0] * e + m[2] * f + m[4],
    m[1] * e + m[3] * f + m[5],
  ];
}

/**
 * A 2D context that draws nothing and records every call with the state it was made
 * in. Text is measured as half the font size per character, so wrapping is predictable.
 */
export class RecordingContext {
  calls: DrawCall[] = [];
  private state = fresh();
  private stack: DrawState[] = [];

  constructor(public canvas: { width: number; height: number } = { width: 300, height: 150 }) {}

  get depth(): number {
    return this.stack.length;
  }
  /** The calls of one name, in order. */
  named(name: string): DrawCall[] {
    return this.calls.filter((c) => c.name === name);
  }
  /** Forgets the calls, keeps the state. */
  clearCalls(): void {
    this.calls = [];
  }
  /** What a resize of the real surface does to its context. */
  resetState(): void {
    this.state = fresh();
    this.stack = [];
  }

  get globalAlpha() { return this.state.globalAlpha; }
  set globalAlpha(v) { if (Number.isFinite(v) && v >= 0 && v <= 1) this.state.globalAlpha = v; }
  get fillStyle() { return this.state.fillStyle; }
  set fillStyle(v) { this.state.fillStyle = v; }
  get strokeStyle() { return this.state.strokeStyle; }
  set strokeStyle(v) { this.state.strokeStyle = v; }
  get lineWidth() { return this.state.lineWidth; }
  set lineWidth(v) { if (Number.isFinite(v) && v > 0) this.state.lineWidth = v; }
  get font() { return this.state.font; }
  set font(v) { this.state.font = v; }
  get textAlign() { return this.state.textAlign; }
  set textAlign(v) { this.state.textAlign = v; }
  get textBaseline() { return this.state.textBaseline; }
  set textBaseline(v) { this.state.textBaseline = v; }
  get imageSmoothingEnabled() { return this.state.imageSmoothingEnabled; }
  set imageSmoothingEnabled(v) { this.state.imageSmoothingEnabled = v; }
  get imageSmoothingQuality() { return this.state.imageSmoothingQuality; }
  set imageSmoothingQuality(v) { this.state.imageSmoothingQuality = v; }
  get globalCompositeOperation() { return this.state.globalCompositeOperation; }
  set globalCompositeOperation(v) { this.state.globalCompositeOperation = v; }

  save(): void {
    this.stack.push({ ...this.state, transform: [...this.state.transform] });
    this.record('save', []);
  }
  restore(): void {
    const top = this.stack.pop();
    if (top) this.state = top;
    this.record('restore', []);
  }
  scale(x: number, y: number): void {
    this.state.transform = multiply(this.state.transform, x, 0, 0, y, 0, 0);
    this.record('scale', [x, y]);
  }
  translate(x: number, y: number): void {
    this.state.transform = multiply(this.state.transform, 1, 0, 0, 1, x, y);
    this.record('translate', [x, y]);
  }
  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.state.transform = multiply(this.state.transform, c, s, -s, c, 0, 0);
    this.record('rotate', [angle]);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.transform = multiply(this.state.transform, a, b, c, d, e, f);
    this.record('transform', [a, b, c, d, e, f]);
  }
  setTransform(a = 1, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    this.state.transform = [a, b, c, d, e, f];
    this.record('setTransform', [a, b, c, d, e, f]);
  }
  resetTransform(): void {
    this.setTransform();
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.state.transform;
    return { a, b, c, d, e, f };
  }
  measureText(text: string): TextMetrics {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.state.font)?.[1] ?? 10);
    return { width: String(text).length * size * 0.5 } as TextMetrics;
  }
  createPattern(image: unknown, repetition: string | null): CanvasPattern {
    this.record('createPattern', [image, repetition]);
    return { image, repetition, setTransform: () => {} } as unknown as CanvasPattern;
  }
  createRadialGradient(...args: number[]): CanvasGradient {
    const stops: [number, string][] = [];
    return { kind: 'radial', args, stops, addColorStop: (o: number, c: string) => stops.push([o, c]) } as unknown as CanvasGradient;
  }
  createLinearGradient(...args: number[]): CanvasGradient {
    const stops: [number, string][] = [];
    return { kind: 'linear', args, stops, addColorStop: (o: number, c: string) => stops.push([o, c]) } as unknown as CanvasGradient;
  }

  // Every other call only leaves its record.
  fillRect(...a: number[]) { this.record('fillRect', a); }
  strokeRect(...a: number[]) { this.record('strokeRect', a); }
  clearRect(...a: number[]) { this.record('clearRect', a); }
  beginPath() { this.record('beginPath', []); }
  closePath() { this.record('closePath', []); }
  moveTo(...a: number[]) { this.record('moveTo', a); }
  lineTo(...a: number[]) { this.record('lineTo', a); }
  arc(...a: unknown[]) { this.record('arc', a); }
  ellipse(...a: unknown[]) { this.record('ellipse', a); }
  rect(...a: number[]) { this.record('rect', a); }
  roundRect(...a: unknown[]) { this.record('roundRect', a); }
  quadraticCurveTo(...a: number[]) { this.record('quadraticCurveTo', a); }
  arcTo(...a: number[]) { this.record('arcTo', a); }
  fill(...a: unknown[]) { this.record('fill', a); }
  stroke(...a: unknown[]) { this.record('stroke', a); }
  clip(...a: unknown[]) { this.record('clip', a); }
  fillText(...a: unknown[]) { this.record('fillText', a); }
  strokeText(...a: unknown[]) { this.record('strokeText', a); }
  drawImage(...a: unknown[]) { this.record('drawImage', a); }
  setLineDash(...a: unknown[]) { this.record('setLineDash', a); }

  /** The same object, typed as what the engine draws on. */
  get asContext(): Context2D {
    return this as unknown as Context2D;
  }

  private record(name: string, args: unknown[]): void {
    const s = this.state;
    this.calls.push({
      name,
      args,
      globalAlpha: s.globalAlpha,
      fillStyle: s.fillStyle,
      strokeStyle: s.strokeStyle,
      lineWidth: s.lineWidth,
      font: s.font,
      textAlign: s.textAlign,
      textBaseline: s.textBaseline,
      transform: [...s.transform],
    });
  }
}
