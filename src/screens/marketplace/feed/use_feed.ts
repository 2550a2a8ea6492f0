import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { useLiveState } from '../../../hooks/use_live_state';
import { useLoad, vxNothingFails } from '../../../hooks/use_load';
import { useNearEnd, type ScrollMetrics } from '../../../hooks/use_near_end';
import {
  afterFeedFirstPageShown,
  feedFirstPageShown,
  takeFeedFirstPage,
} from '../../../services/feed_first_page';
import { readList } from '../../../utils/json_readers';

import { appendFeedPage, FEED_START, type FeedPages } from './feed_pages';
import type { FeedFilters, FilterApply } from './filter_sheet';

const NEAR_END_PX = 300;

export const SORTS: readonly { key: string; label: string }[] = [
  { key: 'new', label: 'Сначала новые' },
  { key: 'price_asc', label: 'Дешевле' },
  { key: 'price_desc', label: 'Дороже' },
  { key: 'popular', label: 'Популярные' },
];

/** What the listings are asked for with: the applied search, the sort and the filters. */
export interface FeedQuery extends FeedFilters {
  query: string;
  sort: string;
}

const NO_FILTERS: FeedFilters = {
  catId: null,
  catName: null,
  gender: null,
  priceMin: null,
  priceMax: null,
  withPhoto: false,
};

export const START_QUERY: FeedQuery = { query: '', sort: 'new', ...NO_FILTERS };

/** A filter counts as set while a category, gender or bound is set or "with photo" is on. */
export const filterSet = (q: FeedQuery) =>
  q.catId != null || q.gender != null || q.priceMin != null || q.priceMax != null || q.withPhoto;

/** The feed as it opens: what the start-up request asked for. */
const isStartQuery = (q: FeedQuery) => q.query === '' && q.sort === 'new' && !filterSet(q);

/** What the listings segment shows. */
export interface FeedView extends FeedQuery {
  items: unknown[];
  total: number;
  hasMore: boolean;
  loading: boolean;
  /** The failure shown instead of the listings: only while none is shown. */
  error: string | null;
  /** A later page failed; the listings stay and the footer offers a retry. */
  pageFailed: boolean;
}

/**
 * The "Лента" tab's listings: search, sort, filters and endless paging. Any
 * change of what is asked starts again from page 1 and drops the answer of a
 * load still running; a next page is asked for once the end comes near.
 */
export function useFeed() {
  const [q, setQuery, queryRef] = useLiveState<FeedQuery>(START_QUERY);
  const [searchText, setSearchText, searchTextRef] = useLiveState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [segment, setSegment] = useState<0 | 1>(0);
  const scroll = useRef<ScrollMetrics>({ offset: 0, content: 0, viewport: 0 });
  // The page the next load asks for, and whether paging may go on: off from a
  // load's start until its answer is in, and after a failed page until its retry.
  const cursor = useRef({ page: 1, hasMore: true, open: false });

  const pages = useLoad<ResponseMap, FeedPages>(
    () => {
      const now = queryRef.current;
      const { page } = cursor.current;
      const prefetched = page === 1 && isStartQuery(now) ? takeFeedFirstPage() : null;
      return (
        prefetched ??
        VorlixApi.getListings(
          page,
          now.catId,
          now.query !== '' ? now.query : null,
          now.sort,
          now.priceMin,
          now.priceMax,
          now.gender,
          now.withPhoto,
        )
      );
    },
    {
      fallback: 'Ошибка загрузки',
      initial: FEED_START,
      select: (answer, before) => {
        const next = appendFeedPage(before ?? FEED_START, answer);
        cursor.current = { page: next.page, hasMore: next.hasMore, open: true };
        return next;
      },
    },
  );
  const { setData, reload } = pages;

  // The first load's end, whatever it brought, lets the rest of start-up go.
  useEffect(() => {
    if (!pages.loading) feedFirstPageShown();
  }, [pages.loading]);

  // The filter sheet's chips, asked for once the first cards are drawn; a failure leaves only "Все".
  const categories = useLoad<unknown, unknown[]>(
    async () => {
      await afterFeedFirstPageShown();
      return VorlixApi.getCategories();
    },
    { isFailure: vxNothingFails, select: readList, swallow: true, initial: [] },
  );

  /** Loads the next page; with `reset`, page 1 into an emptied list. */
  const _load = useCallback(
    (reset = false) => {
      if (reset) {
        cursor.current = { ...cursor.current, page: 1, open: false };
        setData((p) => ({ ...(p ?? FEED_START), items: [], page: 1 }));
      } else {
        if (!cursor.current.open || !cursor.current.hasMore) return;
        cursor.current = { ...cursor.current, open: false };
      }
      void reload();
    },
    [setData, reload],
  );

  const nearEnd = useNearEnd(scroll, NEAR_END_PX, _load);

  /** Applies a change of the filters, search or sort and starts again from page 1. */
  const _reload = useCallback(
    (change: Partial<FeedQuery> = {}) => {
      setQuery((now) => ({ ...now, ...change }));
      scroll.current.offset = 0;
      _load(true);
    },
    [setQuery, _load],
  );

  const _retryPage = useCallback(() => {
    cursor.current = { ...cursor.current, open: true };
    _load();
  }, [_load]);

  const _submitSearch = useCallback(() => {
    _reload({ query: searchTextRef.current.trim() });
  }, [_reload, searchTextRef]);

  const _clearSearchField = useCallback(() => {
    setSearchText('');
    _reload({ query: '' });
  }, [setSearchText, _reload]);

  /** Opens the search field; closing it empties the field and, when one is applied, the query. */
  const _toggleSearch = useCallback(() => {
    if (!searchOpen) {
      setSearchOpen(true);
      return;
    }
    setSearchText('');
    setSearchOpen(false);
    if (queryRef.current.query !== '') _reload({ query: '' });
  }, [searchOpen, setSearchText, queryRef, _reload]);

  const _clearFilters = useCallback(
    (extra: Partial<FeedQuery> = {}) => _reload({ ...extra, ...NO_FILTERS }),
    [_reload],
  );

  const _resetAll = useCallback(() => {
    setSearchText('');
    _clearFilters({ query: '' });
  }, [setSearchText, _clearFilters]);

  const _applyFilters = useCallback<FilterApply>(
    (catId, catName, gender, priceMin, priceMax, withPhoto) =>
      _reload({ catId, catName, gender, priceMin, priceMax, withPhoto }),
    [_reload],
  );

  const _chooseSegment = useCallback((value: string) => {
    if (value === '1') {
      setSegment(1);
      setSearchOpen(false);
    } else {
      setSegment(0);
    }
  }, []);

  const handlers = useMemo(
    () => ({
      reload: () => _reload(),
      retryPage: _retryPage,
      resetAll: _resetAll,
      clearQuery: _clearSearchField,
      clearCat: () => _reload({ catId: null, catName: null }),
      clearGender: () => _reload({ gender: null }),
      clearPrice: () => _reload({ priceMin: null, priceMax: null }),
      nearEnd,
    }),
    [_reload, _retryPage, _resetAll, _clearSearchField, nearEnd],
  );

  const data = pages.data ?? FEED_START;
  const shown = data.items.length > 0;
  const view = useMemo<FeedView>(
    () => ({
      ...q,
      items: data.items,
      total: data.total,
      hasMore: data.hasMore,
      loading: pages.loading,
      error: shown ? null : pages.error,
      pageFailed: shown && pages.error !== null,
    }),
    [q, data, shown, pages.loading, pages.error],
  );

  return {
    view,
    handlers,
    categories: categories.data ?? [],
    searchText,
    setSearchText,
    searchOpen,
    segment,
    _load,
    _reload,
    _submitSearch,
    _toggleSearch,
    _applyFilters,
    _chooseSegment,
  };
}

export type FeedHandlers = ReturnType<typeof useFeed>['handlers'];
