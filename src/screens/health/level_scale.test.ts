import { levelVisual } from './level_scale';

describe('levelVisual', () => {
  it.each([
    ['danger', '#EB5757', '#EB5757', 'Опасно', 'alert-octagon'],
    // The orange reads only as an icon; its texts take the darker amber.
    ['caution', '#FF9800', '#A05F00', 'Осторожно', 'alert'],
    ['ok', '#2E7D5B', '#2E7D5B', 'Безопасно', 'check-circle'],
    // Only the exact texts count: capitals, blanks and other kinds are safe.
    ['Danger', '#2E7D5B', '#2E7D5B', 'Безопасно', 'check-circle'],
    ['CAUTION', '#2E7D5B', '#2E7D5B', 'Безопасно', 'check-circle'],
    [' danger', '#2E7D5B', '#2E7D5B', 'Безопасно', 'check-circle'],
    [undefined, '#2E7D5B', '#2E7D5B', 'Безопасно', 'check-circle'],
    [null, '#2E7D5B', '#2E7D5B', 'Безопасно', 'check-circle'],
    [1, '#2E7D5B', '#2E7D5B', 'Безопасно', 'check-circle'],
  ])('%j → %s %s %s', (level, color, ink, label, icon) => {
    expect(levelVisual(level)).toEqual({ color, ink, label, icon });
  });
});
