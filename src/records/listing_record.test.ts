/*
 * Feeds hand-built records, many of them malformed, to the listing readers and checks what each
 * one gives back. The tables push one raw value through one reader; the single cases show how
 * readers build on each other, such as the title reader cutting what the text-or-fallback reader
 * returns, and the thumb reader relying on the parsed gallery. No state is shared, so the cases
 * can run in any order.
 */
import { VX_TITLE_MAX } from '../utils/display_text';

import {
  listingFlag,
  listingHas,
  listingId,
  listingPhotos,
  listingText,
  listingTextOr,
  listingThumb,
  listingTitle,
  listingTypeLabel,
} from './listing_record';

describe('listingId', () => {
  it.each<[unknown, number | null]>([
    [{ id: 15 }, 15],
    [{ id: '15' }, 15],
    [{ id: ' 15' }, null],
    [{ id: '15a' }, null],
    [{ id: 1.5 }, null],
    [{ id: null }, null],
    [{}, null],
    [null, null],
    [[1], null],
  ])('%j gives %p', (rec, expected) => {
    // Numeric text counts only when the whole string is the number: '15' gives 15, while a leading
    // blank or a trailing letter gives null.
    expect(listingId(rec)).toBe(expected);
  });
});

describe('listingFlag counts only the JSON value true', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    ['1', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('vaccinated = %j gives %p', (value, expected) => {
    expect(listingFlag({ vaccinated: value }, 'vaccinated')).toBe(expected);
  });

  it('is unset on a record that is not an object', () => {
    expect(listingFlag('x', 'vaccinated')).toBe(false);
  });
});

describe('listingText', () => {
  it.each<[unknown, string]>([
    ['Бигль', 'Бигль'],
    [0, '0'],
    [2.5, '2.5'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
  ])('%j reads as %p', (value, expected) => {
    expect(listingText({ breed: value }, 'breed')).toBe(expected);
  });

  it('falls back only for empty text', () => {
    expect(listingTextOr({ author_name: '' }, 'author_name', 'Продавец')).toBe('Продавец');
    // The number 0 becomes '0' before the emptiness check, so it survives; testing the raw value
    // for truthiness would lose it.
    expect(listingTextOr({ author_name: 0 }, 'author_name', 'Продавец')).toBe('0');
  });

  it('takes type_label before type', () => {
    expect(listingTypeLabel({ type: 'dog', type_label: 'Собаки' })).toBe('Собаки');
    expect(listingTypeLabel({ type: 'dog', type_label: '' })).toBe('dog');
    expect(listingTypeLabel({})).toBe('');
  });

  it('cuts a title for the screen but keeps the whole text for forms and links', () => {
    const rec = { title: 'т'.repeat(VX_TITLE_MAX + 1), author_name: '' };
    // One letter over the limit: the last letter goes and the ellipsis takes its place.
    expect(listingTitle(rec, 'title')).toBe(`${'т'.repeat(VX_TITLE_MAX)}…`);
    expect(listingText(rec, 'title')).toBe(rec.title);
    expect(listingTitle(rec, 'author_name', 'Продавец')).toBe('Продавец');
    expect(listingTitle({ title: ['т'] }, 'title', 'Объявление')).toBe('Объявление');
    // With no type_label, the text of type arrives as the fallback and is cut too: 5000 letters
    // shrink to the limit plus the ellipsis.
    expect(listingTypeLabel({ type: 'т'.repeat(5000) })).toHaveLength(VX_TITLE_MAX + 1);
  });

  it('treats null as absent', () => {
    expect(listingHas({ views: null }, 'views')).toBe(false);
    expect(listingHas({ views: 0 }, 'views')).toBe(true);
  });
});

describe('listingPhotos', () => {
  it('keeps photo objects in order and skips malformed elements', () => {
    const rec = {
      photos: [
        { id: 1, thumb: 'https://e.by/1s.jpg', full: 'https://e.by/1.jpg' },
        'https://e.by/loose.jpg',
        null,
        7,
        ['x'],
        { id: '2', thumb: 5, full: null },
        {},
      ],
    };
    // Three of seven elements survive. The array is skipped like the loose values, but an empty
    // object still counts as a photo.
    expect(listingPhotos(rec)).toEqual([
      { id: 1, thumb: 'https://e.by/1s.jpg', full: 'https://e.by/1.jpg' },
      { id: 2, thumb: '5', full: '' },
      { id: null, thumb: '', full: '' },
    ]);
  });

  it.each<[unknown]>([[undefined], [null], ['a'], [{ 0: { thumb: 'x' } }]])(
    'photos = %j gives none',
    (photos) => {
      expect(listingPhotos({ photos })).toEqual([]);
      expect(listingThumb({ photos })).toBe('');
    },
  );

  it('gives the first photo thumb for cards', () => {
    // Only the first photo is asked, so a later thumb does not fill in for it.
    expect(listingThumb({ photos: [{ full: 'f' }, { thumb: 't' }] })).toBe('');
    expect(listingThumb({ photos: [{ thumb: 't' }] })).toBe('t');
  });
});
