/*
 * Checks how appendFeedPage folds one page answer into the feed state. A table compares the
 * resulting count, total, page and hasMore, a separate case checks the order of the items and that
 * the earlier list is left as it was, and a last table checks the answers that throw. FEED_START
 * is one shared object passed to several cases, so the function must not change its input.
 */
import type { ResponseMap } from '../../../api/vorlix_api';

import { appendFeedPage, FEED_START, type FeedPages } from './feed_pages';

/**
 * Consecutive ids let a second batch continue the first: ids(5, 41) gives 41 to 45, which follows
 * ids(40).
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('appendFeedPage', () => {
  // The page moves on only while the count is below total: 20 < 45 turns page 1 into 2, but 40 + 5
  // = 45 is not below 45, so page 3 stays.
  it.each<[string, FeedPages, ResponseMap, Omit<FeedPages, 'items'> & { count: number }]>([
    [
      'a first page of 45',
      FEED_START,
      { items: ids(20), total: 45 },
      { count: 20, total: 45, page: 2, hasMore: true },
    ],
    [
      'the last page',
      { items: ids(40), total: 45, page: 3, hasMore: true },
      { items: ids(5, 41), total: 45 },
      { count: 45, total: 45, page: 3, hasMore: false },
    ],
    [
      'a page that adds nothing while more are counted',
      { items: ids(20), total: 45, page: 2, hasMore: true },
      { items: [], total: 45 },
      { count: 20, total: 45, page: 3, hasMore: true },
    ],
    [
      'an answer without total',
      FEED_START,
      { items: ids(1) },
      { count: 1, total: 0, page: 1, hasMore: false },
    ],
    [
      'a fractional total',
      FEED_START,
      { items: ids(2), total: 2.9 },
      { count: 2, total: 2, page: 1, hasMore: false },
    ],
    ['no items at all', FEED_START, {}, { count: 0, total: 0, page: 1, hasMore: false }],
  ])('%s', (_name, before, answer, after) => {
    const next = appendFeedPage(before, answer);
    expect({
      count: next.items.length,
      total: next.total,
      page: next.page,
      hasMore: next.hasMore,
    }).toEqual(after);
  });

  it('appends in the order received and keeps what was shown', () => {
    const before: FeedPages = { items: ids(2), total: 4, page: 2, hasMore: true };
    expect(appendFeedPage(before, { items: ids(2, 3), total: 4 }).items).toEqual(ids(4));
    // The old state must still hold its two records, which fails if the new ones are pushed into
    // the same array.
    expect(before.items).toEqual(ids(2));
  });

  it.each<[string, ResponseMap]>([
    ['items that are no list', { items: 'oops', total: 1 }],
    ['a total that is no number', { items: [], total: '5' }],
    ['a total that is not finite', { items: [], total: Infinity }],
  ])('refuses %s', (_name, answer) => {
    // The call sits in a function so that toThrow can catch what it throws.
    expect(() => appendFeedPage(FEED_START, answer)).toThrow('Неверный ответ сервера');
  });
});
