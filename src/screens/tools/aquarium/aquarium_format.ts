/**
 * Rounding and number texts of the aquarium calculator.
 */

import { plainNumber, roundHalfAwayDecimal } from '../../../utils/numbers';

/** The nearest whole number, halves away from zero. */
export const roundHalf = roundHalfAwayDecimal;

/** One digit after the point, always written: 1.5, 2.0, -0.5. */
export function oneDecimal(x: number): string {
  if (!Number.isFinite(x)) return '—';
  const tenths = roundHalfAwayDecimal(x * 10);
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  return `${sign}${Math.floor(abs / 10)}.${abs % 10}`;
}

/** A water value: a whole number without decimals (24), anything else with one (6.5). */
export function fmtWater(x: number): string {
  if (Number.isInteger(x)) return plainNumber(x);
  return oneDecimal(x);
}

/** An amount in Br rounded to whole units; every digit written, no exponent. */
export function formatBr(amount: number): string {
  if (!Number.isFinite(amount)) return '— Br';
  return `${BigInt(roundHalf(amount)).toString()} Br`;
}
