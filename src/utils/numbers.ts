/**
 * Rounding and number texts shared by the calculators. The strict parsers for
 * typed numbers live beside the JSON readers (parseWholeNumber, parseDecimal).
 */

/**
 * The nearest whole number, halves away from zero (Math.round sends -2.5 to
 * -2). Infinite and NaN values pass through unchanged; -0 comes back as 0.
 */
export function roundHalfAway(x: number): number {
  if (!Number.isFinite(x)) return x;
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/**
 * roundHalfAway of the decimal value a sum or product stands for: the binary
 * noise below a millionth is dropped first, so 100.5 / 100 × 100
 * (100.49999999999999) gives 101 like the 100.5 it means, not 100.
 */
export function roundHalfAwayDecimal(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e9) return roundHalfAway(x);
  return roundHalfAway(Math.round(x * 1e6) / 1e6);
}

/**
 * A real number in its shortest form that always shows a fractional part:
 * 60 → "60.0", 45.5 → "45.5", 0.25 → "0.25".
 */
export function realText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${x + 0}.0`;
  return String(x);
}

/** A sum or product of service numbers that overflowed counts as nothing, never as Infinity. */
export function finiteOr0(x: number): number {
  return Number.isFinite(x) ? x + 0 : 0;
}

/**
 * A number in decimal digits, never with an exponent: 1e21 → "1000000000000000000000",
 * 1.5e-7 → "0.00000015"; the digits are the shortest that read back as the number. A
 * value that is not finite shows "—".
 */
export function plainNumber(x: number): string {
  if (!Number.isFinite(x)) return '—';
  const text = String(x + 0);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, fraction = '', exponent] = m;
  const digits = lead + fraction;
  // Where the decimal point falls within the digits.
  const point = 1 + Number(exponent);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
