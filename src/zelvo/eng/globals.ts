// Automation and the browser tests reach the engine's process-wide names on globalThis.

const root = globalThis as Record<string, unknown>;

/** Names fixed values process-wide. */
export function expose(values: Record<string, unknown>): void {
  Object.assign(root, values);
}

/** Names the fields of a record process-wide as live getters and setters. */
export function exposeLive(record: Record<string, unknown>, names: readonly string[] = Object.keys(record)): void {
  for (const name of names) {
    Object.defineProperty(root, name, {
      configurable: true,
      enumerable: true,
      get: () => record[name],
      set: (v) => {
        record[name] = v;
      },
    });
  }
}

/** Names read-only live values process-wide. */
export function exposeGetters(getters: Record<string, () => unknown>): void {
  for (const name of Object.keys(getters)) {
    Object.defineProperty(root, name, { configurable: true, enumerable: true, get: getters[name] });
  }
}
