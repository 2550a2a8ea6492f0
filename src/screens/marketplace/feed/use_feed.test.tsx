/*
 * Tests the useFeed hook without any screen, by calling its handlers directly and reading the view
 * it returns. The first group covers paging: one request at a time, empty and failed pages, and
 * answers overtaken by a reload. The second covers start-up, where the first page may have been
 * asked for before the hook exists and the categories wait until that page has been drawn. Since
 * that early request is held outside the hook, it is cleared after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import {
  _resetFeedFirstPageForTests,
  afterFeedFirstPageShown,
  startFeedFirstPage,
} from '../../../services/feed_first_page';
import { deferred } from '../../../test_utils/deferred';

import { useFeed } from './use_feed';

/**
 * Items carry nothing but an id, which is enough to tell which pages were kept.
 */
const page = (from: number, count: number, total: number): ResponseMap => ({
  items: Array.from({ length: count }, (_, i) => ({ id: from + i })),
  total,
});

let getListings: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(VorlixApi, 'getCategories').mockResolvedValue([]);
  getListings = jest.spyOn(VorlixApi, 'getListings');
});

afterEach(async () => {
  // The first cards' signal goes out a frame late: let it land in the test that sent it.
  await act(() => afterFeedFirstPageShown());
  jest.restoreAllMocks();
  // A first page asked for early outlives the hook, so a later test could be handed it in place of
  // its own queued answer. The reset comes last, after the pending signal has landed.
  _resetFeedFirstPageForTests();
});

/**
 * The first argument of getListings is the page number.
 */
const pagesAsked = () => getListings.mock.calls.map((c) => c[0]);

/** The feed hook once its first page is in. */
async function feed() {
  const hook = renderHook(() => useFeed());
  // The empty async act gives answers that are already resolved time to reach the state. With a
  // deferred answer the hook comes back still loading.
  await act(async () => undefined);
  return hook;
}

/** Tells the hook its list has scrolled to its end. */
function nearTheEnd(result: { current: ReturnType<typeof useFeed> }) {
  // The offset of 2300 plus the window of 700 equals the content height of 3000, so no distance is
  // left. The event holds only these three fields, hence the cast.
  result.current.handlers.nearEnd.onScroll({
    nativeEvent: {
      contentOffset: { x: 0, y: 2300 },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  } as never);
}

describe('useFeed paging', () => {
  // After the empty page 2 there are still 20 items of 45. A next page worked out from the item
  // count would be 20 / 20 + 1 = 2 again, so the hook has to count pages and go on to 3.
  it('a page that adds nothing while more are counted still moves on to the next', async () => {
    getListings
      .mockResolvedValueOnce(page(1, 20, 45))
      .mockResolvedValueOnce({ items: [], total: 45 })
      .mockResolvedValueOnce(page(21, 20, 45));
    const { result } = await feed();
    await act(async () => nearTheEnd(result));
    expect(result.current.view.items).toHaveLength(20);
    expect(result.current.view.hasMore).toBe(true);

    await act(async () => nearTheEnd(result));
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(result.current.view.items).toHaveLength(40);
  });

  it('asks for one page at a time, however often the end comes near', async () => {
    const second = deferred<ResponseMap>();
    getListings.mockResolvedValueOnce(page(1, 20, 45)).mockReturnValueOnce(second.promise);
    const { result } = await feed();
    // Both calls happen in one synchronous act with no render between them, so the guard against a
    // second request cannot rely on rendered state.
    act(() => {
      nearTheEnd(result);
      nearTheEnd(result);
    });
    expect(pagesAsked()).toEqual([1, 2]);
    await act(async () => second.resolve(page(21, 20, 45)));
    expect(result.current.view.items).toHaveLength(40);
  });

  it('a later page that fails keeps the listings and waits for the retry', async () => {
    getListings
      .mockResolvedValueOnce(page(1, 20, 45))
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(page(21, 20, 45));
    const { result } = await feed();
    await act(async () => nearTheEnd(result));
    // A failed later page sets pageFailed and leaves error null, which keeps the 20 loaded items
    // and the total in place.
    expect(result.current.view).toMatchObject({ error: null, pageFailed: true, total: 45 });
    expect(result.current.view.items).toHaveLength(20);

    // Coming near the end again must not repeat the failed request; only retryPage asks for page 2
    // once more.
    await act(async () => nearTheEnd(result));
    expect(pagesAsked()).toEqual([1, 2]);
    await act(async () => result.current.handlers.retryPage());
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(result.current.view).toMatchObject({ pageFailed: false, hasMore: true });
    expect(result.current.view.items).toHaveLength(40);
  });

  it('a first page that fails shows its text and no listing', async () => {
    getListings.mockResolvedValueOnce({ code: 'x', message: 'Сбой' });
    const { result } = await feed();
    expect(result.current.view).toMatchObject({ error: 'Сбой', pageFailed: false, items: [] });
  });

  it('a change of the filters drops the answer of the page still on its way', async () => {
    const second = deferred<ResponseMap>();
    getListings
      .mockResolvedValueOnce(page(1, 20, 45))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(page(100, 2, 2));
    const { result } = await feed();
    act(() => nearTheEnd(result));
    // The reload starts while page 2 of the old sort is still open, and its own answer arrives
    // first.
    await act(async () => result.current._reload({ sort: 'price_asc' }));
    // Ids 21 to 40 now come in late. Appending them would mix two sort orders, so the view must
    // still hold just 100 and 101, which already make up the total of 2.
    await act(async () => second.resolve(page(21, 20, 45)));
    expect(getListings.mock.calls[2]).toEqual([
      1,
      null,
      null,
      'price_asc',
      null,
      null,
      null,
      false,
    ]);
    expect(result.current.view.items).toEqual([{ id: 100 }, { id: 101 }]);
    expect(result.current.view.hasMore).toBe(false);
  });
});

describe('useFeed start-up', () => {
  it('takes the first page asked for at start-up, once, and the categories once it is drawn', async () => {
    const first = deferred<ResponseMap>();
    // Two answers are queued, but the second is meant for the refresh at the end. If the hook sent
    // its own request on mounting, it would use that one up too early.
    getListings.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(7, 1, 1));
    const categories = deferred<unknown[]>();
    (VorlixApi.getCategories as jest.Mock).mockReturnValue(categories.promise);
    // This has to run before the hook is rendered, so that the hook finds a request already on its
    // way and waits for it.
    startFeedFirstPage();
    const { result } = await feed();
    // The first page is still open here, so the categories must not have been asked for yet.
    expect(VorlixApi.getCategories).not.toHaveBeenCalled();

    await act(async () => first.resolve(page(1, 3, 3)));
    await act(() => afterFeedFirstPageShown());
    expect(getListings).toHaveBeenCalledTimes(1);
    expect(result.current.view.items).toHaveLength(3);
    expect(VorlixApi.getCategories).toHaveBeenCalledTimes(1);

    await act(async () => categories.resolve([{ term_id: 1, name: 'Собаки' }]));
    expect(result.current.categories).toEqual([{ term_id: 1, name: 'Собаки' }]);

    // Pulling to refresh with the same query asks the service again.
    await act(async () => result.current.handlers.reload());
    expect(getListings).toHaveBeenCalledTimes(2);
    // The refresh replaces the three listings rather than adding to them, and the early answer is
    // not used a second time.
    expect(result.current.view.items).toEqual([{ id: 7 }]);
  });

  // Categories only feed the filter choices, so their failure must neither reject out of the hook
  // nor set the error that belongs to the listings.
  it('categories that fail leave the list empty', async () => {
    getListings.mockResolvedValue(page(1, 1, 1));
    (VorlixApi.getCategories as jest.Mock).mockRejectedValue(new Error('offline'));
    const { result } = await feed();
    expect(result.current.categories).toEqual([]);
    expect(result.current.view.error).toBeNull();
  });
});
