import type { KeyValueStore } from '../host';

export interface MemoryStoreFaults {
  /** Every read throws, as in some sandboxed frames. */
  failRead?: boolean;
  /** Every write throws, as when the quota is full or in private mode. */
  failWrite?: boolean;
  /** Writes of this key throw; removing it still works. */
  failKey?: string;
  /** The most characters, keys and texts counted, the store holds: a write that would pass it throws. */
  quota?: number;
  /**
   * This many more writes and removals go through, then every one throws: a store that
   * fills up in the middle of a save and will not take the putting back either.
   */
  writesLeft?: number;
}

/** An in-memory key-value store that can be told to fail like a browser's. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  constructor(public faults: MemoryStoreFaults = {}) {}

  get length(): number {
    this.read();
    return this.data.size;
  }
  key(index: number): string | null {
    this.read();
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    this.read();
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const text = String(value);
    const { failKey, quota } = this.faults;
    if (this.spent() || key === failKey || (quota !== undefined && this.size(key, text) > quota)) {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    }
    this.data.set(key, text);
  }
  removeItem(key: string): void {
    if (this.spent()) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.data.delete(key);
  }
  /** Characters held once this key holds this text, as browsers count them against the quota. */
  size(key?: string, text?: string): number {
    let n = 0;
    for (const [k, v] of this.data) if (k !== key) n += k.length + v.length;
    return key === undefined ? n : n + key.length + (text ?? '').length;
  }
  /** Whether this write is refused by `failWrite` or `writesLeft`; counts it down otherwise. */
  private spent(): boolean {
    const { failWrite, writesLeft } = this.faults;
    if (failWrite || writesLeft === 0) return true;
    if (writesLeft !== undefined) this.faults.writesLeft = writesLeft - 1;
    return false;
  }
  private read(): void {
    if (this.faults.failRead) throw new DOMException('access denied', 'SecurityError');
  }
}
