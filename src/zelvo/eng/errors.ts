import { cfg } from './config';
import { host } from './host';

/** Error codes by name. Modules add theirs when they register. */
export const ERROR: Record<string, number> = {
  NOFILE: 1,
  NOSUPPORT: 2,
};

/** Writes "[CODE n]: message" to the error output and returns that line. */
export function error(message: unknown, code = 0): string {
  const line = '[CODE ' + code + ']: ' + String(message);
  host.log.error(line);
  return line;
}

/** Writes a debug line when debugging is on; returns it, or nothing when off. */
export function debug(...values: unknown[]): string | undefined {
  if (!cfg.debug) return undefined;
  const line = '[DEBUG]: ' + values.map(String).join(' ');
  host.log.line(line);
  return line;
}
