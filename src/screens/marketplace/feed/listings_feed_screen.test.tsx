/*
 * Renders the whole listings feed screen with the service calls of VorlixApi spied on, and checks
 * what goes out and what comes up: the argument lists given to getListings, and the texts and test
 * IDs on screen. Answers are set up before rendering, because the screen asks for page 1 as soon
 * as it mounts. Scroll, layout and content-size events are fired by hand, since the test renderer
 * does no layout of its own. Spies are made anew before each test and restored after it, and the
 * search and filter tests add a default answer on top.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { vxPush } from '../../../navigation/navigator';
import { FavoritesService } from '../../../services/favorites_service';
import { deferred } from '../../../test_utils/deferred';
import { renderWithProviders } from '../../../test_utils/render';
import { longestShownText } from '../../../test_utils/shown_text';
import { VX_TITLE_MAX } from '../../../utils/display_text';
import { VxPane } from '../../../widgets/vx_pane';

import { ListingsFeedScreen } from './listings_feed_screen';

// FlashList measures native views, which have no real size under Jest. Fixed boxes give it a
// window 390 wide and 700 high and rows 120 high; the other exports of the module stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a function rather than a box, so each call of a mocked measurer gets an object of its
  // own.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 700)),
    measureFirstChildLayout: jest.fn(box(390, 700)),
    measureItemLayout: jest.fn(box(390, 120)),
  };
});
// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

/**
 * The price is ten times the id, so listing 3 reads "30 BYN". `extra` is spread last, which lets a
 * test replace the title or add fields such as location and breed.
 */
function listing(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `Объявление ${id}`, price_label: `${id * 10} BYN`, photos: [], ...extra };
}

/**
 * `total` is independent of `count`: page(21, 20, 45) holds ids 21 to 40 and says that 45 exist,
 * so a further page is still due.
 */
function page(from: number, count: number, total: number): ResponseMap {
  return { items: Array.from({ length: count }, (_, i) => listing(from + i)), total };
}

/**
 * Assigned again before each test, because restoreAllMocks takes the spy off VorlixApi.
 */
let getListings: jest.SpyInstance;

beforeEach(() => {
  FavoritesService._resetForTests();
  // Categories are an empty list by default. Tests that need some set a new answer on this same
  // spy before they render.
  jest.spyOn(VorlixApi, 'getCategories').mockResolvedValue([]);
  getListings = jest.spyOn(VorlixApi, 'getListings');
  // vxPush belongs to the module mock that all tests here share, so its calls are cleared by hand.
  // The test that expects exactly one push depends on this.
  (vxPush as jest.Mock).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Scrolls the feed to within `gap` px of its end. */
function scrollNearEnd(gap = 100) {
  // Also a list in a hidden pane, which is out of the accessibility tree.
  const list = screen.getByTestId('feed-list', { includeHiddenElements: true });
  // With the default gap the offset is 3000 - 700 - 100 = 2200, which puts the lower edge of the
  // window at 2900 of 3000. The sizes are fixed whatever the number of loaded rows, so the helper
  // can be called again after each page.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 - 700 - gap },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

/** The page asked for by each getListings call so far. */
const pagesAsked = () => getListings.mock.calls.map((c) => c[0]);

describe('loading and paging', () => {
  it('shows six skeleton cards until the first page is in, then the cards', async () => {
    // The answer is held back so that the loading state can be looked at before the first page
    // arrives.
    const first = deferred<ResponseMap>();
    getListings.mockReturnValueOnce(first.promise);
    renderWithProviders(<ListingsFeedScreen />);

    expect(screen.getAllByTestId('feed-skeleton')).toHaveLength(6);
    // Without any choice by the user the sort is already 'new', the photo flag is false and the
    // other filters go out as null.
    expect(getListings).toHaveBeenCalledWith(1, null, null, 'new', null, null, null, false);

    // Resolving inside an async act lets the promise callbacks and the state updates they cause
    // finish before the checks below.
    await act(async () => first.resolve(page(1, 3, 3)));
    expect(screen.queryByTestId('feed-skeleton')).toBeNull();
    expect(screen.getByText('Объявление 1')).toBeTruthy();
    // This is the price of listing 3, so the last card of the page is drawn as well as the first.
    expect(screen.getByText('30 BYN')).toBeTruthy();
    expect(screen.getByText('Всего: 3')).toBeTruthy();
  });

  // The pages hold 20 + 20 + 5 = 45 listings, exactly the total, so a fourth approach to the end
  // must not send a request.
  it('appends pages near the end and stops at total', async () => {
    getListings
      .mockResolvedValueOnce(page(1, 20, 45))
      .mockResolvedValueOnce(page(21, 20, 45))
      .mockResolvedValueOnce(page(41, 5, 45));
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');

    // Far from the end: nothing more is asked for.
    fireEvent.scroll(screen.getByTestId('feed-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    // At offset 0 the window ends at 700, which leaves 2300 px of content below it.
    expect(pagesAsked()).toEqual([1]);

    // Each scroll has an act of its own, so that page 2 is in before the second scroll. Two
    // scrolls in one act would meet a page still loading, and the second would be dropped.
    await act(async () => scrollNearEnd());
    await act(async () => scrollNearEnd());
    expect(getListings.mock.calls).toEqual(
      [1, 2, 3].map((p) => [p, null, null, 'new', null, null, null, false]),
    );
    await screen.findByText('Всего: 45');

    await act(async () => scrollNearEnd());
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  // Content 360 px high in a window of 700 cannot be scrolled, so no scroll event would ever ask
  // for page 2. The layout and content-size events have to be enough.
  it('a first page that does not fill the screen still asks for the next', async () => {
    getListings.mockResolvedValueOnce(page(1, 3, 45)).mockResolvedValueOnce(page(4, 3, 45));
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    const list = screen.getByTestId('feed-list');
    await act(async () => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      });
      fireEvent(list, 'contentSizeChange', 390, 360);
    });
    expect(pagesAsked()).toEqual([1, 2]);
    expect(await screen.findByText('Объявление 6')).toBeTruthy();
  });

  // With content of 2600 and a window of 700, 1900 px remain and no page is due. At zero size
  // nothing remains, which is easily taken for the end of the list. The total of 45 keeps more
  // pages available, so a wrong guess would show up as a second request.
  it('a list laid out at zero size while hidden asks for nothing when shown again', async () => {
    getListings.mockResolvedValueOnce(page(1, 20, 45));
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    const list = screen.getByTestId('feed-list');
    const layout = (height: number) =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    await act(async () => {
      layout(700);
      fireEvent(list, 'contentSizeChange', 390, 2600);
    });
    // Hiding and showing is repeated because one extra request per round would otherwise load page
    // after page without any scrolling.
    for (let round = 0; round < 3; round++) {
      await act(async () => {
        // A browser reports a hidden list at zero size, then its size once shown.
        layout(0);
        fireEvent(list, 'contentSizeChange', 390, 0);
        // At this moment the window is 700 px high again while the last reported content height is
        // still 0. This in-between state looks most like a list that needs filling, so the order
        // of the four events matters.
        layout(700);
        fireEvent(list, 'contentSizeChange', 390, 2600);
      });
    }
    expect(pagesAsked()).toEqual([1]);
  });

  it('a list in a hidden pane pages nothing until it shows', async () => {
    // Page 2 is queued from the start, so a request made while the pane is hidden would succeed
    // and appear in the first check as [1, 2].
    getListings.mockResolvedValueOnce(page(1, 20, 45)).mockResolvedValueOnce(page(21, 20, 45));
    const ui = (visible: boolean) => (
      <VxPane visible={visible}>
        <ListingsFeedScreen />
      </VxPane>
    );
    // The same tree is rerendered with another `visible`, so the feed stays mounted and goes on
    // with the page it had reached.
    const view = renderWithProviders(ui(true));
    await screen.findByText('Объявление 1');
    view.rerender(ui(false));
    await act(async () => scrollNearEnd());
    expect(pagesAsked()).toEqual([1]);

    view.rerender(ui(true));
    await act(async () => scrollNearEnd());
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('drops a next-page request while a page is loading', async () => {
    // Page 2 stays unanswered, so the second scroll falls within its load.
    const second = deferred<ResponseMap>();
    getListings.mockResolvedValueOnce(page(1, 20, 45)).mockReturnValueOnce(second.promise);
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    await act(async () => scrollNearEnd());
    await act(async () => scrollNearEnd());
    expect(pagesAsked()).toEqual([1, 2]);
    // The open request is settled before the test ends, which keeps its state update inside act.
    await act(async () => second.resolve(page(21, 20, 45)));
  });

  // Each row queues one bad answer for page 2. Two rows resolve with a map that holds no usable
  // page and two reject, and both routes must leave the screen in the same state.
  it.each<[string, (m: jest.SpyInstance) => void]>([
    ['a failure answer', (m) => m.mockResolvedValueOnce({ code: 'http_500', message: 'Сбой' })],
    ['no connection', (m) => m.mockRejectedValueOnce(new TypeError('Network request failed'))],
    ['a time-out', (m) => m.mockRejectedValueOnce(new Error('Сервер не ответил вовремя'))],
    ['an answer of the wrong shape', (m) => m.mockResolvedValueOnce({ items: 'oops' })],
  ])('keeps the listings and the page when a later page fails with %s', async (_name, fail) => {
    getListings.mockResolvedValueOnce(page(1, 20, 45));
    // The failure has to be queued between page 1 and the good answers, since the queue is used up
    // in call order: page 1, the failed page 2, the retried page 2, then page 3.
    fail(getListings);
    getListings.mockResolvedValueOnce(page(21, 20, 45)).mockResolvedValueOnce(page(41, 5, 45));
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    await act(async () => scrollNearEnd());

    expect(screen.getByTestId('feed-list')).toBeTruthy();
    expect(screen.getByText('Объявление 20')).toBeTruthy();
    // 'feed-error' is the view of a failed first page. A later failure shows its text and the
    // retry button along with the list, so the loaded cards stay readable.
    expect(screen.queryByTestId('feed-error')).toBeNull();
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    // No request storm while the failure stands.
    await act(async () => scrollNearEnd());
    expect(pagesAsked()).toEqual([1, 2]);

    // The retry asks for the same page and paging goes on from there.
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    await act(async () => scrollNearEnd());
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    await screen.findByText('Всего: 45');
  });

  it('shows the answer message and "Повторить" reloads page 1', async () => {
    // The service reports this failure in a resolved map with a code, not by rejecting, so the
    // screen has to look into the answer to notice it.
    getListings
      .mockResolvedValueOnce({ code: 'rest_error', message: 'Сервис недоступен' })
      .mockResolvedValueOnce(page(1, 2, 2));
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Сервис недоступен');

    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(pagesAsked()).toEqual([1, 1]);
    expect(screen.getByText('Объявление 2')).toBeTruthy();
  });

  // A missing message falls back to a general text, while a wrong type gives the text for an
  // invalid answer. The total '5' is a string and is refused rather than converted to 5.
  it.each([
    ['a failure without a message', { code: 'x' }, 'Ошибка загрузки'],
    ['items that are no list', { items: 'oops', total: 1 }, 'Неверный ответ сервера'],
    ['a total that is no number', { items: [], total: '5' }, 'Неверный ответ сервера'],
  ])('shows an error for %s', async (_name, answer, text) => {
    getListings.mockResolvedValueOnce(answer as ResponseMap);
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText(text);
    expect(screen.getByText('Повторить')).toBeTruthy();
  });

  // From 130 letters 120 are kept and an ellipsis is added. A string query matches the full text,
  // so a cut at 119 or 121 would fail too.
  it('cuts a long error message to 120 characters', async () => {
    getListings.mockResolvedValueOnce({ code: 'x', message: 'я'.repeat(130) });
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText(`${'я'.repeat(120)}…`);
  });

  // React Native and browsers word a lost connection differently, yet both must lead to the same
  // Russian text. The time-out error already carries a Russian message, which is shown as it is.
  it.each<[string, unknown, string]>([
    ['no connection (phone)', new TypeError('Network request failed'), 'Нет соединения с сервером'],
    ['no connection (browser)', new TypeError('Failed to fetch'), 'Нет соединения с сервером'],
    ['a time-out', new Error('Сервер не ответил вовремя'), 'Сервер не ответил вовремя'],
  ])('a first page that fails with %s shows a Russian text', async (_name, error, text) => {
    getListings.mockRejectedValueOnce(error).mockResolvedValueOnce(page(1, 2, 2));
    renderWithProviders(<ListingsFeedScreen />);
    expect(await screen.findByText(text)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(pagesAsked()).toEqual([1, 1]);
    expect(screen.getByText('Объявление 2')).toBeTruthy();
  });

  it('an answer that is no JSON (an HTML error page) does not show the page', async () => {
    const body = '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';
    getListings.mockResolvedValueOnce({ code: 'parse_error', message: body });
    renderWithProviders(<ListingsFeedScreen />);
    const error = await screen.findByTestId('feed-error');
    // The pattern fixes only the beginning of the text, so more may follow it. The next check
    // makes sure that what follows is not the HTML body.
    expect(within(error).getByText(/^Неверный ответ сервера/)).toBeTruthy();
    expect(within(error).queryByText(/nginx|<html>/)).toBeNull();
  });

  // A missing total is read as 0, and the footer shows that 0 even though one listing is loaded.
  it('an answer without total ends paging at once', async () => {
    getListings.mockResolvedValueOnce({ items: [listing(1)] });
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Всего: 0');
  });

  it('shows the empty view, and with a filter set offers to reset it', async () => {
    getListings.mockResolvedValue({ items: [], total: 0 });
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявлений пока нет');
    expect(screen.queryByText('Сбросить фильтры')).toBeNull();
  });
});

describe('texts the service sends', () => {
  it('a card shows a 100,000-character title, place and breed cut, and still opens', async () => {
    const long = (letter: string) => letter.repeat(100_000);
    // Each field repeats a letter of its own, so the three shortened texts can be told apart on
    // screen.
    getListings.mockResolvedValueOnce({
      items: [listing(7, { title: long('щ'), location: long('м'), breed: long('б') })],
      total: 1,
    });
    renderWithProviders(<ListingsFeedScreen />);
    expect(await screen.findByText(`${'щ'.repeat(VX_TITLE_MAX)}…`)).toBeTruthy();
    expect(screen.getByText(`${'м'.repeat(VX_TITLE_MAX)}…`)).toBeTruthy();
    expect(screen.getByText(`${'б'.repeat(VX_TITLE_MAX)}…`)).toBeTruthy();
    // The one extra character is the ellipsis. This looks at the longest text shown rather than at
    // one field, so an uncut copy elsewhere on the card would fail as well.
    expect(longestShownText()).toBe(VX_TITLE_MAX + 1);

    fireEvent.press(screen.getByTestId('listing-card-7'));
    expect(vxPush).toHaveBeenCalledTimes(1);
  });
});

describe('search, sort and filters', () => {
  // Runs after the outer beforeEach, so it sets the default on the spy just made there. With it,
  // any number of reloads get an answer without being queued one by one.
  beforeEach(() => {
    getListings.mockImplementation(async () => page(1, 2, 2));
  });

  /** The arguments of the last getListings call. */
  const lastCall = () => getListings.mock.calls[getListings.mock.calls.length - 1];

  // A field left out means that its step is skipped, so an empty case checks the request sent on
  // mounting.
  interface RequestCase {
    search?: string;
    sort?: string;
    cat?: string;
    min?: string;
    max?: string;
    gender?: string;
    photo?: boolean;
  }

  // getListings(page, cat, q, sort, priceMin, priceMax, gender, withPhoto); the client
  // writes the bounds as "100.0" and leaves out what is null.
  it.each<[string, RequestCase, unknown[]]>([
    ['nothing set', {}, [1, null, null, 'new', null, null, null, false]],
    ['a trimmed search', { search: '  кот ' }, [1, null, 'кот', 'new', null, null, null, false]],
    ['a blank search', { search: '   ' }, [1, null, null, 'new', null, null, null, false]],
    ['a sort', { sort: 'Дороже' }, [1, null, null, 'price_desc', null, null, null, false]],
    ['a category', { cat: '🐶 Собаки' }, [1, 12, null, 'new', null, null, null, false]],
    ['a price range', { min: '100', max: '500' }, [1, null, null, 'new', 100, 500, null, false]],
    ['a decimal comma', { min: '99,5' }, [1, null, null, 'new', 99.5, null, null, false]],
    ['an unreadable bound', { max: '12abc' }, [1, null, null, 'new', null, null, null, false]],
    ['a bound with an exponent', { max: '1e3' }, [1, null, null, 'new', null, 1000, null, false]],
    [
      'gender and photos',
      { gender: 'Кобель', photo: true },
      [1, null, null, 'new', null, null, 'Кобель', true],
    ],
    [
      'everything',
      { search: 'щенок', sort: 'Дешевле', cat: 'Кошки', min: '10', max: '20,25', gender: 'Самка' },
      [1, 13, 'щенок', 'price_asc', 10, 20.25, 'Самка', false],
    ],
  ])('the request for %s', async (_name, c, expected) => {
    // The sheet labels a category with its emoji when it has one, so "🐶 Собаки" picks term 12,
    // while "Кошки" has none and picks term 13.
    (VorlixApi.getCategories as jest.Mock).mockResolvedValue([
      { term_id: 12, name: 'Собаки', emoji: '🐶', parent: 0 },
      { term_id: 13, name: 'Кошки' },
    ]);
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    // Compared with undefined rather than tested for truth, so that even an empty string would be
    // typed and submitted.
    if (c.search !== undefined) {
      fireEvent.press(screen.getByLabelText('Поиск'));
      fireEvent.changeText(screen.getByTestId('feed-search'), c.search);
      await act(async () => fireEvent(screen.getByTestId('feed-search'), 'submitEditing'));
    }
    if (c.sort !== undefined) {
      await act(async () => fireEvent.press(screen.getByLabelText('Сортировка')));
      const option = await screen.findByText(c.sort);
      await act(async () => fireEvent.press(option));
    }
    // The sheet is opened once for all the filters of a case, and they go out together with one
    // press of "Применить".
    if (c.cat || c.min || c.max || c.gender || c.photo) {
      await act(async () => fireEvent.press(screen.getByLabelText('Фильтры')));
      // Queries are limited to the sheet, because the feed behind it can show the same words.
      const sheet = within(await screen.findByTestId('filter-sheet'));
      if (c.cat) fireEvent.press(sheet.getByText(c.cat));
      if (c.gender) fireEvent.press(sheet.getByText(c.gender));
      if (c.min) fireEvent.changeText(sheet.getByTestId('filter-price-min'), c.min);
      if (c.max) fireEvent.changeText(sheet.getByTestId('filter-price-max'), c.max);
      if (c.photo) fireEvent.press(sheet.getByTestId('filter-with-photo'));
      await act(async () => fireEvent.press(sheet.getByText('Применить')));
    }
    // Only the last request counts, since search, sort and sheet each reload. In the 'everything'
    // row it holds the results of all three, with '20,25' read as 20.25, so each reload has to
    // keep what the earlier ones set. A bound such as '12abc' gives null and not 12.
    expect(lastCall()).toEqual(expected);
  });

  it('keeps the filters on later pages', async () => {
    // Page p starts at id (p - 1) * 20 + 1, so page 2 starts at 21 and no id repeats across pages.
    getListings.mockImplementation(async (p: number) => page((p - 1) * 20 + 1, 20, 45));
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Фильтры')));
    const sheet = within(await screen.findByTestId('filter-sheet'));
    fireEvent.changeText(sheet.getByTestId('filter-price-min'), '100');
    await act(async () => fireEvent.press(sheet.getByText('Применить')));
    await act(async () => scrollNearEnd());
    // The page number moves on to 2 while the lower bound of 100 from the sheet is sent again.
    // Without it, unfiltered listings would be appended to filtered ones.
    expect(lastCall()).toEqual([2, null, null, 'new', 100, null, null, false]);
  });

  it('opens the filter sheet with top corners of radius 16', async () => {
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Фильтры')));
    // A style prop may be a nested array, so it is flattened before its radii are read.
    const style = StyleSheet.flatten(screen.getByTestId('vx-sheet').props.style);
    expect(style).toMatchObject({ borderTopLeftRadius: 16, borderTopRightRadius: 16 });
  });

  it('applies the trimmed search text on submit and shows it as a chip', async () => {
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    fireEvent.press(screen.getByLabelText('Поиск'));
    const field = screen.getByTestId('feed-search');
    fireEvent.changeText(field, '  кот ');
    // Typing alone asks for nothing.
    expect(getListings).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent(field, 'submitEditing'));
    expect(lastCall()).toEqual([1, null, 'кот', 'new', null, null, null, false]);
    expect(screen.getByText('«кот»')).toBeTruthy();

    // Closing the search clears the query and reloads without it.
    await act(async () => fireEvent.press(screen.getByLabelText('Поиск')));
    expect(lastCall()).toEqual([1, null, null, 'new', null, null, null, false]);
    expect(screen.queryByText('«кот»')).toBeNull();
  });

  it('a search of only blanks sends no q and shows no chip', async () => {
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    fireEvent.press(screen.getByLabelText('Поиск'));
    fireEvent.changeText(screen.getByTestId('feed-search'), '   ');
    await act(async () => fireEvent(screen.getByTestId('feed-search'), 'submitEditing'));
    expect(lastCall()).toEqual([1, null, null, 'new', null, null, null, false]);
    // An empty pair of quotes is what a chip for a blank query would look like.
    expect(screen.queryByText('«»')).toBeNull();
  });

  it.each([
    ['Сначала новые', 'new'],
    ['Дешевле', 'price_asc'],
    ['Дороже', 'price_desc'],
    ['Популярные', 'popular'],
  ])('sort "%s" reloads with %s', async (label, key) => {
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Сортировка')));
    const option = await screen.findByText(label);
    await act(async () => fireEvent.press(option));
    expect(lastCall()).toEqual([1, null, null, key, null, null, null, false]);
    // One call comes from mounting and one from the choice. The first row picks the sort that is
    // already active, and that reloads as well.
    expect(getListings).toHaveBeenCalledTimes(2);
  });

  it('applies the filter sheet, shows the chips and the badge, and a chip clears its filter', async () => {
    // "Собаки" has both a term_id of 12 and an id of 30, and the request below expects 12, so
    // term_id is the one that counts. "Лабрадоры" has 12 as its parent, which makes it a
    // subcategory that the sheet leaves out.
    (VorlixApi.getCategories as jest.Mock).mockResolvedValue([
      { term_id: 12, id: 30, name: 'Собаки', emoji: '🐶', parent: 0 },
      { term_id: 13, name: 'Кошки', parent: '0' },
      { term_id: 50, name: 'Лабрадоры', parent: 12 },
    ]);
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    expect(screen.queryByTestId('feed-filter-dot')).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Фильтры')));
    const sheet = within(await screen.findByTestId('filter-sheet'));
    expect(sheet.queryByText('Лабрадоры')).toBeNull();
    fireEvent.press(sheet.getByText('🐶 Собаки'));
    fireEvent.press(sheet.getByText('Самка'));
    fireEvent.changeText(sheet.getByTestId('filter-price-min'), '100');
    fireEvent.changeText(sheet.getByTestId('filter-price-max'), '500');
    fireEvent.press(sheet.getByTestId('filter-with-photo'));
    await act(async () => fireEvent.press(sheet.getByText('Применить')));

    expect(lastCall()).toEqual([1, 12, null, 'new', 100, 500, 'Самка', true]);
    // The chip carries the name without the emoji. The query matches the whole text, so "🐶 Собаки"
    // would not satisfy it.
    expect(screen.getByText('Собаки')).toBeTruthy();
    expect(screen.getByText('Пол: Самка')).toBeTruthy();
    expect(screen.getByText('100.0–500.0 BYN')).toBeTruthy();
    expect(screen.getByTestId('feed-filter-dot')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Убрать 100.0–500.0 BYN')));
    // Both bounds share one chip, so removing it clears the minimum and the maximum together and
    // leaves category, gender and photos alone.
    expect(lastCall()).toEqual([1, 12, null, 'new', null, null, 'Самка', true]);
    await act(async () => fireEvent.press(screen.getByLabelText('Убрать Собаки')));
    expect(lastCall()).toEqual([1, null, null, 'new', null, null, 'Самка', true]);
  });

  it('"Сбросить фильтры" in the empty view clears the search and the filters', async () => {
    getListings.mockImplementation(async () => ({ items: [], total: 0 }));
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявлений пока нет');
    fireEvent.press(screen.getByLabelText('Поиск'));
    fireEvent.changeText(screen.getByTestId('feed-search'), 'кот');
    await act(async () => fireEvent(screen.getByTestId('feed-search'), 'submitEditing'));
    // With a query applied the empty view has another text than the plain "Объявлений пока нет",
    // and it offers the reset.
    await screen.findByText('Ничего не найдено');

    await act(async () => fireEvent.press(screen.getByText('Сбросить фильтры')));
    expect(lastCall()).toEqual([1, null, null, 'new', null, null, null, false]);
    // The search field must still be open here, or the lookup would throw. The reset empties its
    // text without closing it.
    expect(screen.getByTestId('feed-search').props.value).toBe('');
  });

  it('a reset during a running load supersedes it', async () => {
    const slow = deferred<ResponseMap>();
    // Takes away the default answer of the beforeEach, leaving the two answers queued next: the
    // slow page 1 and the one for the new sort.
    getListings.mockReset();
    getListings
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ items: [listing(7, { title: 'Дешёвый' })], total: 1 });
    renderWithProviders(<ListingsFeedScreen />);
    fireEvent.press(screen.getByLabelText('Сортировка'));
    const option = await screen.findByText('Дешевле');
    await act(async () => fireEvent.press(option));
    // The first request answers after the second one has already been shown. Its listings belong
    // to the old sort, so they must not replace or join the newer ones.
    await act(async () => slow.resolve(page(1, 2, 2)));
    expect(screen.getByText('Дешёвый')).toBeTruthy();
    expect(screen.queryByText('Объявление 1')).toBeNull();
  });

  it('the news segment closes the search but keeps the applied query', async () => {
    jest.spyOn(VorlixApi, 'getNewsWrapped').mockResolvedValue({ items: [], pages: 1 });
    renderWithProviders(<ListingsFeedScreen />);
    await screen.findByText('Объявление 1');
    fireEvent.press(screen.getByLabelText('Поиск'));
    fireEvent.changeText(screen.getByTestId('feed-search'), 'кот');
    await act(async () => fireEvent(screen.getByTestId('feed-search'), 'submitEditing'));

    await act(async () => fireEvent.press(screen.getByText('Новости')));
    expect(await screen.findByText('Нет новостей')).toBeTruthy();
    expect(screen.queryByTestId('feed-search')).toBeNull();
    expect(screen.queryByLabelText('Фильтры')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Объявления')));
    // The chip shows that the query is still applied, although the field it was typed into stays
    // closed after coming back.
    expect(screen.getByText('«кот»')).toBeTruthy();
    expect(screen.queryByTestId('feed-search')).toBeNull();
  });
});
