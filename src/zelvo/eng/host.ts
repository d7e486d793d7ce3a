import type { Host } from '../../platform/host';

// The engine's one way to the machine; set once by startEngine (or by a test).
export let host: Host;

export function setHost(h: Host): void {
  host = h;
}
