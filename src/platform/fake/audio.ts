// An audio output in memory: just the gains, buffer sources, decoding and
// suspension that the audio module uses. Sources never end by themselves;
// a test ends one with `finish`, as the output would when it runs out. Its clock
// moves only when a test calls `advance`, and not while it is suspended.

/** Lasts a millisecond per byte of its file, so a test picks a sound's length. */
export class FakeAudioBuffer {
  readonly duration: number;
  constructor(readonly bytes: ArrayBuffer) {
    this.duration = bytes.byteLength / 1000;
  }
}

interface ParamEvent {
  time: number;
  value: number;
  /** Reached along a straight line from the event before, rather than stepped to. */
  ramp: boolean;
}

/**
 * A gain's parameter as the output runs it: steps and straight ramps on the output's
 * clock. Setting `value` is a step at the current time, so ramps scheduled after it
 * still run, as they do on a real output.
 */
export class FakeParam {
  private events: ParamEvent[] = [];
  constructor(private readonly output: FakeAudioContext) {}

  get value(): number {
    return this.at(this.output.currentTime);
  }
  set value(value: number) {
    this.setValueAtTime(value, this.output.currentTime);
  }

  setValueAtTime(value: number, time: number): this {
    return this.schedule({ time, value, ramp: false });
  }
  linearRampToValueAtTime(value: number, time: number): this {
    return this.schedule({ time, value, ramp: true });
  }
  cancelScheduledValues(time: number): this {
    this.events = this.events.filter((e) => e.time < time);
    return this;
  }

  /** The value at a moment of the output's clock. */
  at(time: number): number {
    let value = 1;
    let since = 0;
    for (const e of this.events) {
      if (e.time > time) return e.ramp ? value + ((e.value - value) * (time - since)) / (e.time - since) : value;
      value = e.value;
      since = e.time;
    }
    return value;
  }

  private schedule(event: ParamEvent): this {
    const after = this.events.findIndex((e) => e.time > event.time);
    this.events.splice(after < 0 ? this.events.length : after, 0, event);
    return this;
  }
}

export class FakeGain {
  readonly gain: FakeParam;
  connectedTo: unknown[] = [];
  constructor(output: FakeAudioContext) {
    this.gain = new FakeParam(output);
  }
  connect(target: unknown): void {
    this.connectedTo.push(target);
  }
}

export class FakeSource {
  buffer: FakeAudioBuffer | null = null;
  loop = false;
  readonly playbackRate = { value: 1 };
  onended: (() => void) | null = null;
  connectedTo: unknown[] = [];
  started = false;
  stopped = false;
  ended = false;
  constructor(private readonly output: FakeAudioContext) {}
  connect(target: unknown): void {
    this.connectedTo.push(target);
  }
  start(): void {
    if (this.started) throw new Error('a source starts only once');
    this.started = true;
  }
  /** Like the real output, the end is announced later, not inside stop. */
  stop(): void {
    if (!this.started) throw new Error('stop before start');
    this.stopped = true;
    queueMicrotask(() => this.output.finish(this));
  }
  /** Sounding: started and not yet ended. */
  get playing(): boolean {
    return this.started && !this.ended;
  }
}

export class FakeAudioContext {
  state: string = 'suspended';
  /** Seconds the output has run. */
  currentTime = 0;
  onstatechange: (() => void) | null = null;
  readonly destination = { name: 'destination' };
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  resumes = 0;
  suspends = 0;
  /** Resumes are turned down, as a browser does before the page's first gesture (some reject, some never answer). */
  refuse = false;

  get asContext(): AudioContext {
    return this as unknown as AudioContext;
  }

  createGain(): FakeGain {
    const g = new FakeGain(this);
    this.gains.push(g);
    return g;
  }

  createBufferSource(): FakeSource {
    const s = new FakeSource(this);
    this.sources.push(s);
    return s;
  }

  /** Empty data does not decode; anything else does. */
  decodeAudioData(bytes: ArrayBuffer): Promise<FakeAudioBuffer> {
    if (bytes.byteLength === 0) return Promise.reject(new DOMException('Unable to decode audio data', 'EncodingError'));
    return Promise.resolve(new FakeAudioBuffer(bytes));
  }

  resume(): Promise<void> {
    this.resumes++;
    if (this.refuse) return Promise.reject(new DOMException('not allowed to start', 'NotAllowedError'));
    this.setState('running');
    return Promise.resolve();
  }

  suspend(): Promise<void> {
    this.suspends++;
    this.setState('suspended');
    return Promise.resolve();
  }

  /** Lets the clock run so many seconds, as a running output's would; a suspended one stands still. */
  advance(seconds: number): void {
    if (this.state === 'running') this.currentTime += seconds;
  }

  /** Moves to a state and announces it, as the output does ("interrupted" on some phones). */
  setState(state: string): void {
    if (state === this.state) return;
    this.state = state;
    this.onstatechange?.();
  }

  /** Ends a source once, announcing it the way a source that ran out does. */
  finish(source: FakeSource): void {
    if (source.ended) return;
    source.ended = true;
    source.onended?.();
  }

  /** Sources still sounding. */
  get playing(): FakeSource[] {
    return this.sources.filter((s) => s.playing);
  }
}
