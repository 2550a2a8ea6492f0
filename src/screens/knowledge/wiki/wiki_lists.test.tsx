/*
 * Checks the root list and the paged list below a rank by what they render, what they request and
 * which screen they hand to the navigator. The API methods are spied on and the navigator module
 * is mocked, so no request leaves the test and no navigation takes place. The paged tests hold
 * each answer back in a deferred filed by page and request number, which lets a test settle
 * requests in whatever order it needs. They settle them inside act, so the new state is rendered
 * before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { FlatList } from 'react-native';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { deferred, type Deferred } from '../../../test_utils/deferred';
import { navigatorMock, screenOf } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';

import { WikiBrowserScreen } from './wiki_browser_screen';
import { WikiByRankScreen } from './wiki_by_rank_screen';
import { WikiRootsScreen } from './wiki_roots_screen';

// Jest hoists this call above the imports, so the screens already import the mock. The factory may
// not use imported names for the same reason and loads its helper itself.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
const nav = navigatorMock();

/**
 * The extra keys are spread last, so a test can override a default, as with an empty rank or an id
 * that is no number.
 */
const taxon = (id: number, extra: ResponseMap = {}) => ({
  id,
  title: `Таксон ${id}`,
  thumb: `https://e.by/${id}.png`,
  rank: 'Отряд',
  ...extra,
});
/**
 * Ids run on from the first one: taxa(21, 3) gives 21, 22 and 23.
 */
const taxa = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => taxon(from + i));

// The navigator mocks are shared by the whole file; clearing them makes calls[0] the first call of
// the current test.
beforeEach(() => {
  nav.vxPush.mockClear();
  nav.vxReplace.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('WikiRootsScreen', () => {
  it('asks once and lists the roots; a tap puts the article in the list’s place', async () => {
    const get = jest.spyOn(VorlixApi, 'getWikiRoots').mockResolvedValue({
      items: [taxon(101), { id: 144, title: 'Паукообразные' }, { title: 'Без номера' }, 'junk'],
    });
    renderWithProviders(<WikiRootsScreen />);
    expect(await screen.findByText('Таксон 101')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
    // Four items came in: the bare string is dropped, while the entry without an id still gets a
    // row.
    expect(screen.getAllByTestId('wiki-taxon-row')).toHaveLength(3);
    // The root list shows no rank line; a root without a picture shows the paw.
    expect(screen.queryByText('Отряд')).toBeNull();
    expect(screen.getAllByTestId('wiki-taxon-paw')).toHaveLength(2);

    // A row is one button named by what it shows.
    fireEvent.press(screen.getByRole('button', { name: 'Паукообразные' }));
    // The navigator receives a React element, so its screen and props can be checked without
    // rendering the article.
    const element = nav.vxReplace.mock.calls[0][0] as ReactElement<Record<string, unknown>>;
    expect(await screenOf(element)).toBe(WikiBrowserScreen);
    expect(element.props).toEqual({ articleId: 144 });

    // A root without an id is no button and opens nothing.
    expect(screen.queryByRole('button', { name: 'Без номера' })).toBeNull();
    fireEvent.press(screen.getByText('Без номера'));
    // The count is still the one from the earlier tap.
    expect(nav.vxReplace).toHaveBeenCalledTimes(1);
    expect(nav.vxPush).not.toHaveBeenCalled();
  });

  // The answers are functions, so the rejected promise is created only when the screen asks; one
  // made in the table would be rejected with nobody handling it. A failure answer shows its
  // message or the default text, while an unusable list and a failed request share the network
  // text.
  it.each([
    ['a failure answer', () => Promise.resolve({ code: 'x', message: 'Нет данных' }), 'Нет данных'],
    ['a failure without a message', () => Promise.resolve({ code: 'http_502' }), 'Ошибка'],
    ['items that are no list', () => Promise.resolve({ items: 'много' }), 'Ошибка сети'],
    ['a transport failure', () => Promise.reject(new Error('offline')), 'Ошибка сети'],
  ])('shows %s alone, without a retry', async (_, answer, text) => {
    jest.spyOn(VorlixApi, 'getWikiRoots').mockImplementation(answer);
    renderWithProviders(<WikiRootsScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  // Null items are a valid empty answer here, not a failure. Unlike the list below a rank, this
  // one has no text for being empty.
  it('shows an empty answer as an empty list, without a text', async () => {
    jest.spyOn(VorlixApi, 'getWikiRoots').mockResolvedValue({ items: null });
    renderWithProviders(<WikiRootsScreen />);
    expect(await screen.findByTestId('wiki-roots-list')).toBeTruthy();
    expect(screen.queryAllByTestId('wiki-taxon-row')).toHaveLength(0);
  });
});

describe('WikiByRankScreen', () => {
  // Page number to its deferreds, in the order the requests for that page were made.
  let answers: Map<number, Deferred<ResponseMap>[]>;
  let get: jest.SpyInstance;

  /** The answer to the n-th request for `page` (from 0), created on first use. */
  const answerOf = (page: number, n = 0) => {
    // The mock and the test both go through here, so whichever comes first creates the deferred
    // and the other gets the same one. Asking for n = 1 fills index 0 as well.
    const list = answers.get(page) ?? [];
    answers.set(page, list);
    while (list.length <= n) list.push(deferred<ResponseMap>());
    return list[n];
  };
  const pagesAsked = () => get.mock.calls.map((c) => c[0] as number);
  // The list draws only what fits; count what it holds.
  const rows = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];

  beforeEach(() => {
    answers = new Map();
    // Counts the requests for each page, so a second request for page 2 waits on answerOf(2, 1)
    // and not on the answer already settled. It is made anew for each test.
    const counts = new Map<number, number>();
    get = jest.spyOn(VorlixApi, 'getWikiByRank').mockImplementation((page) => {
      const n = counts.get(page) ?? 0;
      counts.set(page, n + 1);
      return answerOf(page, n).promise;
    });
  });

  const open = (rank = 'class') =>
    renderWithProviders(<WikiByRankScreen parentId={105} rank={rank} title="Млекопитающие" />);

  // Nothing is laid out in a test, so the event brings its own sizes. The offset of 3300 is the
  // very end of 4000 in a window of 700, well past the 3000 where loading starts.
  function scrollToEnd() {
    fireEvent.scroll(screen.getByTestId('wiki-rank-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 4000 - 700 },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  }

  it('pages by 20 up to the page count of the first answer', async () => {
    open();
    expect(get).toHaveBeenLastCalledWith(1, 105, 'class');
    // This first answer sets the limit of three pages for the rest of the test.
    await act(async () => answerOf(1).resolve({ items: taxa(1, 20), pages: 3 }));
    expect(rows()).toHaveLength(20);

    scrollToEnd();
    expect(screen.getByTestId('wiki-rank-more')).toBeTruthy();
    expect(get).toHaveBeenLastCalledWith(2, 105, 'class');
    // A later page's own count does not shorten the list.
    await act(async () => answerOf(2).resolve({ items: taxa(21, 20), pages: 2 }));
    scrollToEnd();
    await act(async () => answerOf(3).resolve({ items: taxa(41, 3), pages: 1 }));
    // 20 + 20 + 3 rows: the smaller counts sent with pages 2 and 3 were ignored.
    expect(rows()).toHaveLength(43);
    expect(screen.queryByTestId('wiki-rank-more')).toBeNull();

    scrollToEnd();
    // The last scroll adds no request, because page 3 was the last one announced.
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks no further with one page, and sends an empty rank as it is', async () => {
    open('');
    expect(get).toHaveBeenCalledWith(1, 105, '');
    // Without a page count the reader assumes one page, so the scroll that follows has nothing to
    // ask for.
    await act(async () => answerOf(1).resolve({ items: taxa(1, 5) }));
    scrollToEnd();
    expect(pagesAsked()).toEqual([1]);
    expect(rows()).toHaveLength(5);
  });

  // The two cases fail by different routes: the first is recognised as a failure answer, the
  // second makes the page reader throw. Both must leave the rows in place and show no error.
  it.each([
    ['a failure answer', { code: 'down', message: 'Сервис недоступен' }],
    ['items that are no list', { items: { a: 1 } }],
  ])(
    'keeps the list after %s for a later page and asks for it again on the next scroll',
    async (_, bad) => {
      open();
      await act(async () => answerOf(1).resolve({ items: taxa(1, 20), pages: 2 }));
      scrollToEnd();
      await act(async () => answerOf(2).resolve(bad));
      expect(rows()).toHaveLength(20);
      expect(screen.queryByText('Сервис недоступен')).toBeNull();
      expect(screen.queryByText('Повторить')).toBeNull();

      scrollToEnd();
      // The second 2 is the repeat; the failed page was neither skipped nor counted as loaded.
      expect(pagesAsked()).toEqual([1, 2, 2]);
      // Index 1 is the repeated request. Its answer has no page count, which is fine for a later
      // page.
      await act(async () => answerOf(2, 1).resolve({ items: taxa(21, 3) }));
      expect(rows()).toHaveLength(23);
    },
  );

  it('keeps the list after a transport failure of a later page', async () => {
    open();
    await act(async () => answerOf(1).resolve({ items: taxa(1, 20), pages: 2 }));
    scrollToEnd();
    // The third route to a failed page: the request itself rejects, so there is no answer to read.
    await act(async () => answerOf(2).reject(new Error('offline')));
    expect(rows()).toHaveLength(20);
    expect(screen.queryByText('Ошибка сети')).toBeNull();
  });

  it('drops a later page that answers after a refresh started again', async () => {
    const view = open();
    await act(async () => answerOf(1).resolve({ items: taxa(1, 20), pages: 2 }));
    scrollToEnd();
    // Pull to refresh while page 2 is on its way.
    const list = view.UNSAFE_getByProps({ testID: 'wiki-rank-list' });
    // A test has no pull gesture, so the handler is taken from the list's refresh control and
    // called directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('wiki-rank-loading')).toBeTruthy();
    await act(async () => answerOf(1, 1).resolve({ items: taxa(101, 20), pages: 2 }));
    // The old page 2 arrives last, after the new page 1. Were it not dropped, the list would hold
    // 40 rows with two loads mixed.
    await act(async () => answerOf(2).resolve({ items: taxa(21, 20) }));
    expect(rows()).toHaveLength(20);
    expect(screen.getByText('Таксон 101')).toBeTruthy();
    expect(screen.queryByText('Таксон 21')).toBeNull();

    // The new load pages on from its own first page.
    scrollToEnd();
    // Index 0 of page 2 belongs to the dropped request, so the new load's page 2 is index 1.
    await act(async () => answerOf(2, 1).resolve({ items: taxa(121, 3) }));
    expect(rows().map((t) => (t as { id: number }).id)).toEqual([
      ...taxa(101, 20).map((t) => t.id),
      121,
      122,
      123,
    ]);
  });

  // Each case gets the deferred as an argument, since the deferreds exist only once the test runs.
  // A count of "два" makes the reader throw, and a thrown error reads as the network text.
  it.each([
    [
      'a failure answer',
      (d: Deferred<ResponseMap>) => d.resolve({ code: 'x', message: 'Не найдено' }),
      'Не найдено',
    ],
    [
      'a failure without a message',
      (d: Deferred<ResponseMap>) => d.resolve({ code: 'x' }),
      'Ошибка',
    ],
    [
      'a page count that is no number',
      (d: Deferred<ResponseMap>) => d.resolve({ items: [], pages: 'два' }),
      'Ошибка сети',
    ],
    [
      'a transport failure',
      (d: Deferred<ResponseMap>) => d.reject(new Error('offline')),
      'Ошибка сети',
    ],
  ])('shows %s of the first page alone', async (_, settle, text) => {
    open();
    await act(async () => settle(answerOf(1)));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  // An empty list is a valid first page, so the text for an empty list appears and not an error.
  it('says when there is nothing below the rank', async () => {
    open();
    await act(async () => answerOf(1).resolve({ items: [], pages: 1 }));
    expect(screen.getByText('Нет дочерних таксонов')).toBeTruthy();
  });

  it('shows the rank as a second line only when it has one, and opens the article on top', async () => {
    open();
    await act(async () =>
      answerOf(1).resolve({ items: [taxon(7), taxon(8, { rank: '' }), taxon(9, { id: 'x' })] }),
    );
    // Taxa 7 and 9 have a rank and taxon 8 has an empty one, which gives two rank lines for three
    // rows.
    expect(screen.getAllByText('Отряд')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Таксон 8' }));
    const element = nav.vxPush.mock.calls[0][0] as ReactElement<Record<string, unknown>>;
    expect(await screenOf(element)).toBe(WikiBrowserScreen);
    expect(element.props).toEqual({ articleId: 8 });
    // The id "x" is no whole number and reads as null, so the row is drawn but is no button.
    expect(screen.queryByRole('button', { name: 'Таксон 9' })).toBeNull();
    fireEvent.press(screen.getByText('Таксон 9'));
    expect(nav.vxPush).toHaveBeenCalledTimes(1);
  });
});
