/*
 * Checks the noun form in the title, including 21, where the short plural rule gives "видов", not
 * "вид".
 */
import { addedTitle } from './calc_texts';

describe('addedTitle', () => {
  it.each<[number, string]>([
    [1, 'Добавленные (1 вид)'],
    [2, 'Добавленные (2 вида)'],
    [4, 'Добавленные (4 вида)'],
    [5, 'Добавленные (5 видов)'],
    [11, 'Добавленные (11 видов)'],
    [21, 'Добавленные (21 видов)'],
  ])('%p species: %p', (n, title) => {
    expect(addedTitle(n)).toBe(title);
  });
});
