/*
 * Drives usePagedList through a rendered hook, with a fake page source whose answers each test
 * releases by hand. Since a request stays open until the test resolves or rejects it, the tests
 * can look at the state in between and deliver answers out of order. setup mounts the hook and so
 * starts page 1, answer settles one recorded call, and the assertions read result.current or the
 * recorded page numbers. The cases cover when paging ends, how first and later pages fail, which
 * answers are dropped, and which scroll or layout events ask for another page.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { deferred, type Deferred } from '../test_utils/deferred';

import { usePagedList, type PagedListOptions } from './use_paged_list';

type Answer = Record<string, unknown>;

/** Every call waits for the test; `calls[i]` is the i-th request with its page number. */
function queuedPages() {
  const calls: { page: number; d: Deferred<Answer> }[] = [];
  const fetch = jest.fn((page: number) => {
    const d = deferred<Answer>();
    // Recorded while the hook is still inside its call, before its first await, so a test can read
    // the new entry right after a synchronous act.
    calls.push({ page, d });
    return d.promise;
  });
  return { fetch, calls };
}

/**
 * n consecutive numbers starting at from: ids(3, 2) is [3, 4].
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Settles one request. Only an Error rejects; a map with a code resolves like a good answer, and
 * it is the hook that must see it as a failure.
 */
async function answer(call: { d: Deferred<Answer> }, value: Answer | Error) {
  // The async act lets the hook's continuation after its await run and its state update render
  // before the next assertion.
  await act(async () => {
    if (value instanceof Error) call.d.reject(value);
    else call.d.resolve(value);
  });
}

function setup(options: PagedListOptions<Answer, number> = {}) {
  const q = queuedPages();
  // auto is on unless options turn it off, so mounting already requests page 1 and calls[0] exists
  // when setup returns.
  const hook = renderHook(() => usePagedList<Answer, number>(q.fetch, options));
  return { ...q, ...hook };
}

describe('usePagedList end of the list', () => {
  // Each row gives the options, the answers of pages 1 and 2, then the items and hasMore expected
  // after both. In the second row page 2 carries no total, so the 5 from page 1 is kept and 4
  // items of 5 leave more to load.
  it.each<[string, PagedListOptions<Answer, number>, Answer[], number[], boolean]>([
    [
      'total reached',
      {},
      [
        { items: ids(1, 2), total: 4 },
        { items: ids(3, 2), total: 4 },
      ],
      ids(1, 4),
      false,
    ],
    [
      'total not yet reached',
      {},
      [{ items: ids(1, 2), total: 5 }, { items: ids(3, 2) }],
      ids(1, 4),
      true,
    ],
    [
      'pages reached',
      {},
      [
        { items: ids(1, 2), pages: 2 },
        { items: ids(3, 2), pages: 2 },
      ],
      ids(1, 4),
      false,
    ],
    [
      'a full page without counts goes on',
      { perPage: 2 },
      [{ items: ids(1, 2) }, { items: ids(3, 2) }],
      ids(1, 4),
      true,
    ],
    [
      'a short page without counts is the last',
      { perPage: 2 },
      [{ items: ids(1, 2) }, { items: [3] }],
      ids(1, 3),
      false,
    ],
    [
      'an empty later page ends it whatever the total says',
      {},
      [{ items: ids(1, 2), total: 9 }, { items: [] }],
      ids(1, 2),
      false,
    ],
  ])('%s', async (_name, options, answers, items, hasMore) => {
    const { result, calls } = setup(options);
    await answer(calls[0], answers[0]);
    expect(result.current.hasMore).toBe(true);
    // The promise is discarded, not returned to act: it settles only once calls[1] is answered
    // below, so awaiting it here would hang.
    act(() => void result.current.loadMore());
    expect(calls[1].page).toBe(2);
    await answer(calls[1], answers[1]);
    expect(result.current).toMatchObject({ items, hasMore, page: 2, loadingMore: false });
  });

  // Each first answer already ends the list: page 1 of 1, 3 items of 3, or no items, which counts
  // as the end before any count is looked at.
  it.each<[string, Answer]>([
    ['a single page by count', { items: ids(1, 3), pages: 1 }],
    ['all items by total', { items: ids(1, 3), total: 3 }],
    ['nothing at all', { items: [], total: 0 }],
  ])('asks for nothing more after %s', async (_name, first) => {
    const { result, calls, fetch } = setup();
    await answer(calls[0], first);
    // This one can be awaited, because loadMore returns at its hasMore check without a request.
    await act(() => result.current.loadMore());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(result.current.hasMore).toBe(false);
  });
});

describe('usePagedList failures', () => {
  it.each<[string, Answer | Error, string]>([
    ['an answer with code', { code: 'x', message: 'Сбой' }, 'Сбой'],
    ['a transport failure', new Error('Нет соединения с сервером'), 'Нет соединения с сервером'],
  ])(
    'a later page failing with %s keeps the list and waits for the retry',
    async (_n, failure, text) => {
      const { result, calls, fetch } = setup();
      await answer(calls[0], { items: ids(1, 2), total: 4 });
      act(() => void result.current.loadMore());
      await answer(calls[1], failure);
      expect(result.current).toMatchObject({
        items: [1, 2],
        moreError: text,
        error: null,
        page: 1,
      });
      // Scrolling near the end does not retry on its own.
      act(() => result.current.nearEnd.onLayout(layout(800)));
      expect(fetch).toHaveBeenCalledTimes(2);
      act(() => void result.current.loadMore());
      // page stayed 1 after the failure, so the retry asks for page 2 again and not page 3.
      expect(calls[2].page).toBe(2);
      expect(result.current.moreError).toBeNull();
      await answer(calls[2], { items: ids(3, 2), total: 4 });
      expect(result.current.items).toEqual(ids(1, 4));
    },
  );

  it.each<[string, Answer | Error]>([
    ['an answer with code', { code: 'x', message: 'Сбой' }],
    ['a transport failure', new Error('Нет соединения с сервером')],
  ])(
    'with silent later failures, %s keeps the list and the next near-end asks again',
    async (_n, failure) => {
      const { result, calls } = setup({ silentMoreFailures: true });
      await answer(calls[0], { items: ids(1, 2), total: 4 });
      act(() => void result.current.loadMore());
      await answer(calls[1], failure);
      expect(result.current).toMatchObject({ items: [1, 2], moreError: null, page: 1 });
      // The end offset is 2000 - 800 = 1200 and the default reach is 300, so 1300 is past the
      // threshold of 900. With moreError still null, the scroll itself may ask again.
      act(() => result.current.nearEnd.onScroll(scrolled(1300, 2000, 800)));
      expect(calls[2].page).toBe(2);
      await answer(calls[2], { items: ids(3, 2), total: 4 });
      expect(result.current.items).toEqual(ids(1, 4));
    },
  );

  it.each<[string, Answer | Error, string]>([
    ['an answer with code', { code: 'x' }, 'Ошибка'],
    ['a thrown error', new Error('Сервер не ответил вовремя'), 'Сервер не ответил вовремя'],
    ['a page that cannot be read', { items: 'x' }, 'Неверный ответ'],
  ])('a first page failing with %s is the error', async (_n, failure, text) => {
    // Throws inside the hook's try block, so an unreadable page takes the same path as a rejected
    // request and its message becomes the error.
    const readPage = (a: Answer) => {
      if (!Array.isArray(a.items)) throw new Error('Неверный ответ');
      return { items: a.items as number[], total: 10 };
    };
    const { result, calls } = setup({ readPage });
    await answer(calls[0], failure);
    expect(result.current).toMatchObject({ loading: false, error: text, items: [] });
    // A failed first page leaves hasMore false and error set, so loadMore sends nothing; only
    // reload starts again.
    await act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
  });
});

describe('usePagedList requests in flight', () => {
  it('asks for one page at a time', async () => {
    const { result, calls } = setup();
    await answer(calls[0], { items: ids(1, 2), total: 6 });
    // Both calls happen before a render. The second is stopped because the first has already
    // written loadingMore to the hook's ref, which loadMore reads instead of the rendered state.
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('asks for no later page while the first is on its way', async () => {
    const { result, calls } = setup();
    await act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
  });

  it('drops the answers of an older start, first page or later', async () => {
    const { result, calls } = setup();
    await answer(calls[0], { items: ids(1, 2), total: 6 });
    act(() => void result.current.loadMore()); // calls[1]: page 2 of the old start
    act(() => void result.current.reload()); // calls[2]
    act(() => void result.current.reload()); // calls[3]
    // The newest start is answered first. The two answers after it belong to older generations and
    // must change neither the items nor the loading flags.
    await answer(calls[3], { items: [100, 101], total: 4 });
    await answer(calls[2], { items: [50], total: 1 });
    await answer(calls[1], { items: [3, 4], total: 6 });
    expect(result.current).toMatchObject({
      items: [100, 101],
      page: 1,
      loading: false,
      loadingMore: false,
    });
    // reload cleared loadingMore, so the dropped page 2 request does not block paging in the new
    // list.
    act(() => void result.current.loadMore());
    expect(calls[4].page).toBe(2);
  });

  it('keeps the answer of the shown first page, not of a later page or a failed start', async () => {
    const { result, calls } = setup();
    const firstPage = { items: ids(1, 2), total: 4, categories: ['a'] };
    await answer(calls[0], firstPage);
    act(() => void result.current.loadMore());
    await answer(calls[1], { items: ids(3, 2), total: 4, categories: ['b'] });
    // toBe checks identity: first holds the answer object itself, so its categories stay readable
    // beside the items.
    expect(result.current.first).toBe(firstPage);
    // The refresh has to be quiet here, since a plain reload sets first to null before it asks.
    act(() => void result.current.reload({ quiet: true }));
    await answer(calls[2], { code: 'x' });
    expect(result.current.first).toBe(firstPage);
    act(() => void result.current.reload({ quiet: true }));
    const fresh = { items: [9], total: 1 };
    await answer(calls[3], fresh);
    expect(result.current.first).toBe(fresh);
  });

  it('a quiet refresh keeps the list until the new first page', async () => {
    const { result, calls } = setup();
    await answer(calls[0], { items: ids(1, 2), total: 2 });
    act(() => void result.current.reload({ quiet: true }));
    expect(result.current).toMatchObject({ items: [1, 2], loading: false });
    await answer(calls[1], { items: [7], total: 1 });
    // The new first page replaces the old items and is not appended to them.
    expect(result.current.items).toEqual([7]);
  });

  it('a new start shows loading and starts again from page 1', async () => {
    const { result, calls } = setup();
    await answer(calls[0], { items: ids(1, 2), total: 4 });
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ items: [], loading: true });
    expect(calls[1].page).toBe(1);
  });

  it('starts again when deps change', async () => {
    const q = queuedPages();
    // The fetch function is new on each render, but only a change in deps restarts the list.
    // Adding cat * 100 to the page shows which closure ran: 101 is page 1 asked with cat 1, so the
    // restart used the latest function.
    const { rerender } = renderHook(
      ({ cat }: { cat: number }) =>
        usePagedList((page) => q.fetch(page + cat * 100), { deps: [cat] }),
      { initialProps: { cat: 0 } },
    );
    rerender({ cat: 1 });
    expect(q.calls.map((c) => c.page)).toEqual([1, 101]);
  });
});

/**
 * The cast allows a partial event; useNearEnd reads only the height from it.
 */
function layout(height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } } as LayoutChangeEvent;
}

function scrolled(offset: number, content: number, viewport: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

describe('usePagedList near the end', () => {
  // Each row fires events on a list with more to load and gives the total number of requests, the
  // first page included: 2 means the events asked for page 2, 1 means they did not.
  it.each<[string, (h: ReturnType<typeof setup>['result']['current']['nearEnd']) => void, number]>([
    [
      'a short first page in a shown list',
      (n) => {
        n.onContentSizeChange(390, 400);
        // Content of 400 fits the 800 viewport, so the end offset is 0 and the unscrolled list
        // already stands at it.
        n.onLayout(layout(800));
      },
      2,
    ],
    [
      // What a virtualised list lays out first: its first rows, not yet the whole page.
      'a first layout taller than the list but within reach of its end, before any scroll',
      (n) => {
        n.onLayout(layout(777));
        // The end is at 928 - 777 = 151. A size change allows no reach, so offset 0 is not near
        // it, although 151 is less than 300.
        n.onContentSizeChange(390, 928);
      },
      1,
    ],
    [
      'the same list scrolled within reach of the end',
      (n) => {
        n.onLayout(layout(777));
        n.onContentSizeChange(390, 928);
        // The sizes are the same, but a scroll applies the reach of 300: offset 1 is beyond 151 -
        // 300 = -149.
        n.onScroll(scrolled(1, 928, 777));
      },
      2,
    ],
    ['scrolled within reach of the end', (n) => n.onScroll(scrolled(1300, 2000, 800)), 2],
    ['scrolled far from the end', (n) => n.onScroll(scrolled(0, 5000, 800)), 1],
    [
      'a hidden list (no height)',
      (n) => {
        n.onContentSizeChange(390, 400);
        n.onLayout(layout(0));
      },
      1,
    ],
  ])('%s', async (_name, events, requests) => {
    const { result, calls, fetch } = setup();
    await answer(calls[0], { items: ids(1, 2), total: 10 });
    act(() => events(result.current.nearEnd));
    expect(fetch).toHaveBeenCalledTimes(requests);
  });
});
