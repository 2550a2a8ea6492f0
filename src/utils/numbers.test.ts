/*
 * Checks the rounding and number-text helpers where Math.round and String alone would give
 * something else: negative halves, -0, binary noise, exponents and values that are not finite.
 */
import { finiteOr0, plainNumber, realText, roundHalfAway, roundHalfAwayDecimal } from './numbers';

describe('roundHalfAway', () => {
  // 0.49999999999999994 is the largest double below 0.5; Math.floor(x + 0.5) would give 1 for it.
  it.each<[number, number]>([
    [7.5, 8],
    [31.5, 32],
    [2.4999, 2],
    [-2.5, -3],
    [-2.4, -2],
    [0.49999999999999994, 0],
    [0, 0],
    [-0.4, 0],
  ])('%p → %p', (x, want) => {
    // Object.is tells -0 from 0, which the -0.4 row needs: -1 × 0 is -0 until `+ 0` is added.
    expect(Object.is(roundHalfAway(x), want)).toBe(true);
  });

  it('passes infinite and NaN values through', () => {
    expect(roundHalfAway(Infinity)).toBe(Infinity);
    expect(roundHalfAway(NaN)).toBeNaN();
  });
});

describe('roundHalfAwayDecimal', () => {
  // 2e9 + 0.5 is above the 1e9 limit, so it skips the millionth step and is rounded directly.
  it.each<[number, number]>([
    [(100.5 / 100) * 100, 101], // 100.49999999999999
    [4.1 * 15, 62], // 61.49999999999999
    [-(4.1 * 15), -62],
    [70.4, 70],
    [70.4999, 70],
    [2e9 + 0.5, 2e9 + 1],
  ])('%p → %p', (x, want) => {
    expect(roundHalfAwayDecimal(x)).toBe(want);
  });

  it('passes infinite and NaN values through', () => {
    expect(roundHalfAwayDecimal(-Infinity)).toBe(-Infinity);
    expect(roundHalfAwayDecimal(NaN)).toBeNaN();
  });
});

describe('realText', () => {
  it.each<[number, string]>([
    [60, '60.0'],
    [45.5, '45.5'],
    [0.25, '0.25'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [120.75, '120.75'],
  ])('%p → %p', (x, want) => {
    expect(realText(x)).toBe(want);
  });
});

describe('plainNumber', () => {
  // 1.25e22 has digits "125" and point 23, so 20 zeros follow; -1.5e-7 has point -6, so six zeros
  // precede "15".
  it.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [24, '24'],
    [6.5, '6.5'],
    [-3, '-3'],
    [1e21, `1${'0'.repeat(21)}`],
    [1.25e22, `125${'0'.repeat(20)}`],
    [-1e308, `-1${'0'.repeat(308)}`],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [Infinity, '—'],
    [NaN, '—'],
  ])('%p → %p', (x, want) => {
    expect(plainNumber(x)).toBe(want);
  });

  it.each([1e21, 1.7976931348623157e308, 1.5e-7, 5e-324, 123.456])('reads back as %p', (x) => {
    expect(Number(plainNumber(x))).toBe(x);
  });
});

describe('finiteOr0', () => {
  it.each<[number, number]>([
    [5, 5],
    [-0, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [NaN, 0],
  ])('%p → %p', (x, want) => {
    expect(Object.is(finiteOr0(x), want)).toBe(true);
  });
});
