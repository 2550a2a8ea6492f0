/**
 * The feed's paging rules, apart from React: what a page answer adds to the
 * listings shown and which page is asked for next.
 */
import type { ResponseMap } from '../../../api/vorlix_api';

export interface FeedPages {
  /** The listings shown, in the order received. */
  items: unknown[];
  /** `total` of the last page answer. */
  total: number;
  /** The page the next load asks for. */
  page: number;
  hasMore: boolean;
}

/** The feed as it opens, and the start of every reload from page 1. */
export const FEED_START: FeedPages = { items: [], total: 0, page: 1, hasMore: true };

/**
 * The listings after one page answer: `items` (a list when present, absent =
 * none) are appended, `total` (a number when present, absent = 0) is taken
 * whole, and the page advances only while fewer than `total` are shown, also
 * after a page that added nothing. An answer of another shape throws.
 */
export function appendFeedPage(before: FeedPages, answer: ResponseMap): FeedPages {
  const rawItems = answer.items;
  const rawTotal = answer.total;
  if (
    (rawItems != null && !Array.isArray(rawItems)) ||
    (rawTotal != null && (typeof rawTotal !== 'number' || !Number.isFinite(rawTotal)))
  ) {
    throw new Error('Неверный ответ сервера');
  }
  const got = (rawItems as unknown[] | null | undefined) ?? [];
  const items = got.length > 0 ? [...before.items, ...got] : before.items;
  const total = rawTotal == null ? 0 : Math.trunc(rawTotal as number);
  const hasMore = items.length < total;
  return { items, total, hasMore, page: hasMore ? before.page + 1 : before.page };
}
