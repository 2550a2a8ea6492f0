/*
 * Pins down the rounding and the number texts of the calculator, mostly at halves, signs and
 * values that are not finite.
 */
import { roundHalfAway } from '../../../utils/numbers';

import { fmtWater, formatBr, oneDecimal, roundHalf } from './aquarium_format';

describe('rounding', () => {
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [0.5, 1],
    [-0.5, -1],
    [-0.4, 0],
    [16.666, 17],
    [4.1 * 15, 62], // 61.49999… in binary, 61.5 in decimal
    [0, 0],
  ])('%p → %p', (x, r) => {
    // toBe tells 0 from -0, so -0.4 has to come out as a plain 0.
    expect(roundHalf(x)).toBe(r);
  });

  it('the shared helper sends halves away from zero too', () => {
    expect([2.5, -2.5, 1.4, -1.6].map(roundHalfAway)).toEqual([3, -3, 1, -2]);
  });
});

describe('number texts', () => {
  it.each<[number, string]>([
    [1.5, '1.5'],
    [2, '2.0'],
    [1.25, '1.3'],
    [1.45, '1.5'],
    [1.04, '1.0'],
    [0.99, '1.0'],
    [14.2 / 26, '0.5'],
    [-0.5, '-0.5'],
    [-0.04, '0.0'],
    [NaN, '—'],
  ])('one decimal of %p: %p', (x, text) => {
    expect(oneDecimal(x)).toBe(text);
  });

  // Whether a decimal is written depends on the value before rounding, so 6.96 reads 7.0, not 7.
  it.each<[number, string]>([
    [24, '24'],
    [6.5, '6.5'],
    [0, '0'],
    [-0, '0'],
    [7.25, '7.3'],
    [6.96, '7.0'],
  ])('water value %p: %p', (x, text) => {
    expect(fmtWater(x)).toBe(text);
  });

  // A plain number-to-text conversion would turn 1e21 into exponent form.
  it.each<[number, string]>([
    [7.5, '8 Br'],
    [0.4, '0 Br'],
    [-7.5, '-8 Br'],
    [1234567, '1234567 Br'],
    [1e21, '1000000000000000000000 Br'],
    [Infinity, '— Br'],
    [NaN, '— Br'],
  ])('amount %p: %p', (x, text) => {
    expect(formatBr(x)).toBe(text);
  });
});
