// An audio output in memory: just the gains, buffer sources, decoding and
// suspension that the audio module uses. Sources never end by themselves;
// a test ends one with `finish`, as the output would when it runs out.

export class FakeAudioBuffer {
  constructor(readonly bytes: ArrayBuffer) {}
}

export class FakeGain {
  readonly gain = { value: 1 };
  connectedTo: unknown[] = [];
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
    const g = new FakeGain();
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
