// Numbers as the interface shows them.

/**
 * A number as a short text: up to three characters as it is, then thousands (K) or
 * millions (M) with exactly two decimals, cut rather than rounded.
 */
export function shortText(x: number): string {
  const text = String(x);
  if (text.length <= 3) return text;
  const [unit, mark] = text.length <= 6 ? [1000, 'K'] : [1000000, 'M'];
  const whole = String(Math.floor(x / unit));
  if (x % unit === 0) return whole + mark;
  return whole + '.' + text.substring(whole.length, whole.length + 2) + mark;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Seconds as hours:minutes:seconds; the hours have no upper bound. */
export function formatTime(x: number): string {
  const s = Math.trunc(x);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s - 3600 * hours) / 60);
  const seconds = s - 3600 * hours - 60 * minutes;
  return two(hours) + ':' + two(minutes) + ':' + two(seconds);
}
