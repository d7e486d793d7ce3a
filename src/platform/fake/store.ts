import type { KeyValueStore } from '../host';

export interface MemoryStoreFaults {
  /** Every read throws, as in some sandboxed frames. */
  failRead?: boolean;
  /** Every write throws, as when the quota is full or in private mode. */
  failWrite?: boolean;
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
    if (this.faults.failWrite) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    if (this.faults.failWrite) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.data.delete(key);
  }
  private read(): void {
    if (this.faults.failRead) throw new DOMException('access denied', 'SecurityError');
  }
}
