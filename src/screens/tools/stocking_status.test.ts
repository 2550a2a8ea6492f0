/*
 * Pins the load bands on both sides of each limit, 70 against 71 and 100 against 101, along with
 * the colour chosen for a status text.
 */
import { loadStatus, loadStatusColor } from './stocking_status';

describe('loadStatus', () => {
  it.each<[number, string, string, string]>([
    [0, 'ok', '✅ Оптимально', '#2E7D5B'],
    [70, 'ok', '✅ Оптимально', '#2E7D5B'],
    [71, 'warn', '⚠️ Тесно (допустимо)', '#FF9800'],
    [100, 'warn', '⚠️ Тесно (допустимо)', '#FF9800'],
    [101, 'danger', '❌ Перенаселение!', '#EB5757'],
    [2500, 'danger', '❌ Перенаселение!', '#EB5757'],
  ])('%i %% → %s', (pct, status, caption, color) => {
    expect(loadStatus(pct)).toEqual({ status, caption, color });
  });
});

describe('loadStatusColor', () => {
  // The empty string stands for any unknown status, which takes the danger colour.
  it.each<[string, string]>([
    ['ok', '#2E7D5B'],
    ['warn', '#FF9800'],
    ['danger', '#EB5757'],
    ['', '#EB5757'],
  ])('%p → %s', (status, color) => {
    expect(loadStatusColor(status)).toBe(color);
  });
});
