import { realText, roundHalfAway } from './numbers';

describe('roundHalfAway', () => {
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
    expect(Object.is(roundHalfAway(x), want)).toBe(true);
  });

  it('passes infinite and NaN values through', () => {
    expect(roundHalfAway(Infinity)).toBe(Infinity);
    expect(roundHalfAway(NaN)).toBeNaN();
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
