import { expose } from '../../../zelvo/eng/globals';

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

expose({ shortText });
