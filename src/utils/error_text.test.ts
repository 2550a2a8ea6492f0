import { errorText } from './error_text';

describe('errorText', () => {
  it.each([
    [new Error('Сервер не ответил вовремя'), 'Сервер не ответил вовремя'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    [new Error(''), 'не удалось'],
    ['офлайн', 'офлайн'],
    ['', 'не удалось'],
    [undefined, 'не удалось'],
    [null, 'не удалось'],
    [{ code: 'x' }, 'не удалось'],
  ])('%p → %p', (e, expected) => {
    expect(errorText(e)).toBe(expected);
  });

  it('takes a fallback of the caller', () => {
    expect(errorText(undefined, 'Ошибка загрузки')).toBe('Ошибка загрузки');
  });
});
