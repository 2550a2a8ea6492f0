/*
 * Checks which value each key moves the slider to, including the stops at both ends.
 */
import { sliderKeyStep } from './slider_keys.web';

describe('sliderKeyStep', () => {
  // Page keys move by a rounded tenth of the range: 2 for 20, 1 for 11. Ignored keys give null,
  // not the old value.
  it.each([
    ['ArrowRight', 3, 20, 4],
    ['ArrowUp', 3, 20, 4],
    ['ArrowLeft', 3, 20, 2],
    ['ArrowDown', 3, 20, 2],
    ['ArrowLeft', 0, 20, 0],
    ['ArrowRight', 20, 20, 20],
    ['PageUp', 3, 20, 5],
    ['PageDown', 1, 20, 0],
    // A short range still moves by one on Page Up.
    ['PageUp', 3, 11, 4],
    ['Home', 7, 11, 0],
    ['End', 7, 11, 11],
    ['Enter', 7, 11, null],
    ['a', 7, 11, null],
  ])('%s from %i of 0–%i goes to %p', (key, value, max, next) => {
    expect(sliderKeyStep(key, value, max)).toBe(next);
  });
});
