/** A number as a short text: up to three characters as it is, then K or M with two cut decimals. */
export function shortText(x: number): string {
  const text = String(x);
  if (text.length <= 3) return text;
  const [unit, mark] = text.length <= 6 ? [1000, 'K'] : [1000000, 'M'];
  const whole = String(Math.floor(x / unit));
  if (x % unit === 0) return whole + mark;
  return whole + '.' + text.substring(whole.length, whole.length + 2) + mark;
}
