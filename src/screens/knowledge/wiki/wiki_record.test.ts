/*
 * Checks the readers of encyclopedia answers as plain functions, with literal answers in and no
 * screen or mock. The cases centre on missing keys and wrong types, which must end in empty texts,
 * empty lists or null ids. The taxa page reader is the exception: it has to throw on a page the
 * list cannot use.
 */
import { childLabel, readArticle, readTaxaPage, wikiFailureText } from './wiki_record';

// An empty string stands for a missing name, so the brackets appear only when both names are
// given.
describe('childLabel', () => {
  it.each([
    ['Лев', 'Panthera leo', 'Лев (Panthera leo)'],
    ['Лев', '', 'Лев'],
    ['', 'Panthera leo', 'Panthera leo'],
    ['', '', ''],
  ])('%p and %p give %p', (ru, latin, label) => {
    expect(childLabel(ru, latin)).toBe(label);
  });
});

describe('readArticle', () => {
  it('prefers the display title and reads ids given as numbers or numeric texts', () => {
    expect(readArticle({ id: '126', title: 'Серый попугай', display: 'Жако' })).toMatchObject({
      id: 126,
      title: 'Жако',
    });
    // An empty display title counts as absent and falls back to the title.
    expect(readArticle({ id: 7, title: 'Лев', display: '' }).title).toBe('Лев');
  });

  // A fraction or a partly numeric text is refused whole, not rounded or cut to its digits.
  it.each([[1.5], ['12a'], [null], [true], [undefined]])('has no id for %p', (id) => {
    expect(readArticle({ id }).id).toBeNull();
  });

  it('reads an answer of odd shapes as an empty article, never as "undefined"', () => {
    // A text in place of the ranks gives an empty list. Entries that are no objects are dropped,
    // the array ['x'] among them, while the number 5 as a title is kept as text.
    const article = readArticle({
      title: null,
      ranks: 'класс',
      sections: [null, 3, { title: 5, html: null }],
      children: [{ ru: 'Лев' }, ['x']],
      url: { href: 'https://e.by' },
    });
    expect(article).toEqual({
      id: null,
      title: '',
      image: '',
      rank: '',
      url: '',
      ranks: [],
      lead: '',
      sections: [{ title: '5', html: '' }],
      children: [{ label: 'Лев', url: '' }],
    });
  });
});

describe('wikiFailureText', () => {
  // A blank message counts as none and gives the default text, but a number or a list gives the
  // network text. An HTML body under parse_error is replaced and never shown.
  it.each([
    [{ code: 'x', message: 'Статья не найдена' }, 'Статья не найдена'],
    [{ code: 'x' }, 'Ошибка'],
    [{ code: 'x', message: null }, 'Ошибка'],
    [{ code: 'x', message: '  ' }, 'Ошибка'],
    [{ code: 'x', message: 404 }, 'Ошибка сети'],
    [{ code: 'x', message: ['a'] }, 'Ошибка сети'],
    [
      { code: 'parse_error', message: '<html><body>502 Bad Gateway</body></html>' },
      'Неверный ответ сервера',
    ],
  ])('%p reads %p', (answer, text) => {
    expect(wikiFailureText(answer)).toBe(text);
  });
});

describe('readTaxaPage', () => {
  it('takes the page count from the first page only, one when absent', () => {
    expect(readTaxaPage({ page: 1, answer: { items: [{ id: 1 }], pages: 4 } }).pages).toBe(4);
    expect(readTaxaPage({ page: 1, answer: { items: [] } }).pages).toBe(1);
    expect(readTaxaPage({ page: 1, answer: { pages: null } })).toEqual({ items: [], pages: 1 });
    // Page 2 sends a count of 2, yet the result is null, which leaves the first page's count in
    // force.
    expect(readTaxaPage({ page: 2, answer: { items: [], pages: 2 } }).pages).toBeNull();
  });

  // A missing list fails only on a later page; on page 1 it reads as empty, as the test above
  // shows.
  it.each([
    [
      'a first page with a count that is no number',
      { page: 1, answer: { items: [], pages: 'два' } },
    ],
    ['a first page whose items are no list', { page: 1, answer: { items: 'много' } }],
    ['a later page without items', { page: 2, answer: {} }],
    ['a later page whose items are no list', { page: 3, answer: { items: { a: 1 } } }],
  ])('fails %s', (_, page) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => readTaxaPage(page)).toThrow();
  });

  it('drops entries that are no objects', () => {
    // The one entry kept has no picture or rank, and both come back as empty texts.
    expect(
      readTaxaPage({ page: 2, answer: { items: [{ id: 3, title: 'Кошки' }, 'x', null] } }),
    ).toEqual({ items: [{ id: 3, title: 'Кошки', thumb: '', rank: '' }], pages: null });
  });
});
