import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';

import { failureText } from '../utils/error_text';
import { isFailure, readList, readObj } from '../utils/json_readers';

import { useMountedRef } from './use_mounted_ref';
import { useNearEnd, type ScrollMetrics } from './use_near_end';

/** What one page answer holds: its items and, when the service says, the total or page count. */
export interface PageRead<T> {
  items: T[];
  /** All items over all pages. */
  total?: number | null;
  /** The number of pages. */
  pages?: number | null;
}

export interface PagedListOptions<A, T> {
  /** Items per page; with neither total nor pages, a shorter page is the last. */
  perPage?: number;
  /** Reads a good answer; default `items`, `total`, `pages` of the map. May throw to fail the page. */
  readPage?: (answer: A) => PageRead<T>;
  /** Whether an answer is a failure; default: a map with a non-null `code`. */
  isFailure?: (answer: A) => boolean;
  /** Text of a failed answer without a `message`; default "Ошибка". */
  fallback?: string;
  failureText?: (answer: A, fallback: string) => string;
  /** The text of a thrown error. */
  describe?: (error: unknown, fallback: string) => string;
  /** Starts again from the first page whenever these change. */
  deps?: DependencyList;
  /** Load the first page on mount; default true. */
  auto?: boolean;
  /** How near the end (px) the next page is asked for; default 300. */
  nearEndPx?: number;
  /** A failed later page sets no `moreError`: what is shown stays and the next near-end asks again. */
  silentMoreFailures?: boolean;
}

export interface PagedListState<T, A = unknown> {
  items: T[];
  /** The answer of the first page shown, for what it holds beside the items (null before one). */
  first: A | null;
  /** The last page shown (0 before the first answer). */
  page: number;
  total: number | null;
  pages: number | null;
  /** The first page is on its way (not for a quiet refresh). */
  loading: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
  hasMore: boolean;
  /** The first page failed: the list has nothing to show. */
  error: string | null;
  /** A later page failed: what is shown stays; offer a retry (`loadMore`) in the footer. */
  moreError: string | null;
  /** Starts again from page 1; `quiet` keeps the list shown until the answer (pull to refresh). */
  reload: (how?: { quiet?: boolean }) => Promise<void>;
  /** Asks for the next page: one at a time, never past the end; also the footer's retry. */
  loadMore: () => Promise<void>;
  /** Changes the shown items in place (after a local edit). */
  setItems: (update: (items: T[]) => T[]) => void;
  /** Spread on the list: pages on when its end comes near, never while it is hidden or has no height. */
  nearEnd: ReturnType<typeof useNearEnd>;
}

type Snapshot<T, A> = Omit<PagedListState<T, A>, 'reload' | 'loadMore' | 'setItems' | 'nearEnd'>;

function defaultReadPage<T>(answer: unknown): PageRead<T> {
  const map = readObj(answer);
  const count = (v: unknown) =>
    typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
  return { items: readList(map.items) as T[], total: count(map.total), pages: count(map.pages) };
}

const defaultDescribe = (e: unknown, fallback: string) => failureText(e, fallback);

function more(s: { items: unknown[]; page: number }, read: PageRead<unknown>, perPage?: number) {
  if (read.items.length === 0) return false;
  if (read.pages != null) return s.page < read.pages;
  if (read.total != null) return s.items.length < read.total;
  return perPage !== undefined && read.items.length >= perPage;
}

/**
 * A list read page by page (page numbers from 1). A new first page starts a
 * new generation: any answer of an older one is dropped. A later page that
 * fails, answered or thrown, keeps what is shown and sets `moreError`.
 *
 *   const list = usePagedList((page) => VorlixApi.getNews(cat, page, 20), { perPage: 20, deps: [cat] });
 *   <FlatList data={list.items} {...list.nearEnd} />
 */
export function usePagedList<A, T = unknown>(
  fetchPage: (page: number) => Promise<A>,
  options: PagedListOptions<A, T> = {},
): PagedListState<T, A> {
  const auto = options.auto ?? true;
  const [snap, setSnap] = useState<Snapshot<T, A>>(() => ({
    items: [],
    first: null,
    page: 0,
    total: null,
    pages: null,
    loading: auto,
    loadingMore: false,
    hasMore: false,
    error: null,
    moreError: null,
  }));
  const snapRef = useRef(snap);
  const latest = useRef({ fetchPage, options });
  const gen = useRef(0);
  const scroll = useRef<ScrollMetrics>({ offset: 0, content: 0, viewport: 0 });
  const mountedRef = useMountedRef();

  useEffect(() => {
    latest.current = { fetchPage, options };
  });

  const patch = useCallback(
    (next: Partial<Snapshot<T, A>>) => {
      snapRef.current = { ...snapRef.current, ...next };
      if (mountedRef.current) setSnap(snapRef.current);
    },
    [mountedRef],
  );

  /** Fetches `page` for generation `mine`; the answer read, or the failure text; null when dropped. */
  const fetchOne = useCallback(
    async (page: number, mine: number) => {
      const { fetchPage: run, options: o } = latest.current;
      const fallback = o.fallback ?? 'Ошибка';
      try {
        const answer = await run(page);
        if (!mountedRef.current || mine !== gen.current) return null;
        if ((o.isFailure ?? isFailure)(answer)) {
          return { failed: (o.failureText ?? failureText)(answer, fallback) };
        }
        return { answer, read: (o.readPage ?? defaultReadPage<T>)(answer) };
      } catch (e) {
        if (!mountedRef.current || mine !== gen.current) return null;
        return { failed: (o.describe ?? defaultDescribe)(e, fallback) };
      }
    },
    [mountedRef],
  );

  const reload = useCallback(
    async (how: { quiet?: boolean } = {}) => {
      const mine = ++gen.current;
      scroll.current.offset = 0;
      patch({
        loadingMore: false,
        moreError: null,
        ...(how.quiet
          ? {}
          : { loading: true, error: null, items: [], first: null, page: 0, hasMore: false }),
      });
      const got = await fetchOne(1, mine);
      if (got === null) return;
      if ('failed' in got) {
        patch({ loading: false, error: got.failed });
        return;
      }
      const read = got.read;
      const base = { items: read.items, page: 1 };
      patch({
        ...base,
        first: got.answer,
        total: read.total ?? null,
        pages: read.pages ?? null,
        hasMore: more(base, read, latest.current.options.perPage),
        loading: false,
        error: null,
      });
    },
    [patch, fetchOne],
  );

  const loadMore = useCallback(async () => {
    const now = snapRef.current;
    if (now.loading || now.loadingMore || !now.hasMore || now.error !== null) return;
    const mine = gen.current;
    patch({ loadingMore: true, moreError: null });
    const got = await fetchOne(now.page + 1, mine);
    if (got === null) return;
    if ('failed' in got) {
      const silent = latest.current.options.silentMoreFailures ?? false;
      patch({ loadingMore: false, moreError: silent ? null : got.failed });
      return;
    }
    const read = got.read;
    const cur = snapRef.current;
    const next = { items: [...cur.items, ...read.items], page: cur.page + 1 };
    patch({
      ...next,
      total: read.total ?? cur.total,
      pages: read.pages ?? cur.pages,
      hasMore: more(
        next,
        { ...read, total: read.total ?? cur.total, pages: read.pages ?? cur.pages },
        latest.current.options.perPage,
      ),
      loadingMore: false,
    });
  }, [patch, fetchOne]);

  const setItems = useCallback(
    (update: (items: T[]) => T[]) => patch({ items: update(snapRef.current.items) }),
    [patch],
  );

  // A failed page waits for the footer's retry rather than for the next scroll.
  const onNear = useCallback(() => {
    if (snapRef.current.moreError === null) void loadMore();
  }, [loadMore]);
  const nearEnd = useNearEnd(scroll, options.nearEndPx ?? 300, onNear);

  useEffect(
    () => {
      if (auto) void reload();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [auto, reload, ...(options.deps ?? [])],
  );

  return useMemo(
    () => ({ ...snap, reload, loadMore, setItems, nearEnd }),
    [snap, reload, loadMore, setItems, nearEnd],
  );
}
