/**
 * Rounding and number texts of the aquarium calculator.
 */

import { roundHalfAway } from './_shared_tmp';

/**
 * Drops the binary noise of a sum or product (4.1 × 15 = 61.49999…) before a
 * half is judged, so a value that is a half in decimal rounds away from zero.
 * Six decimals are kept; large values carry no such noise that matters.
 */
function tidy(x: number): number {
  return Math.abs(x) < 1e9 ? Math.round(x * 1e6) / 1e6 : x;
}

/** The nearest whole number, halves away from zero. */
export function roundHalf(x: number): number {
  return roundHalfAway(tidy(x));
}

/** One digit after the point, always written: 1.5, 2.0, -0.5. */
export function oneDecimal(x: number): string {
  if (!Number.isFinite(x)) return '—';
  const tenths = roundHalfAway(tidy(x * 10));
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  return `${sign}${Math.floor(abs / 10)}.${abs % 10}`;
}

/** A water value: a whole number without decimals (24), anything else with one (6.5). */
export function fmtWater(x: number): string {
  if (Number.isInteger(x)) return String(x + 0);
  return oneDecimal(x);
}

/** An amount in Br rounded to whole units; every digit written, no exponent. */
export function formatBr(amount: number): string {
  if (!Number.isFinite(amount)) return '— Br';
  return `${BigInt(roundHalf(amount)).toString()} Br`;
}
