/*
 * Drives the article list screen through a fake loader whose queued answers play the service, and
 * checks both what is shown and which pages and categories were asked for. The helpers build
 * numbered articles and pages, render the list and fake a scroll close to its end, which is what
 * makes the screen ask for a further page. Deferred promises hold an answer back where the moment
 * before it arrives matters. The answers are used up in order, so each queue has to match the
 * sequence of loads in its test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { vxPush } from '../../../navigation/navigator';
import { deferred } from '../../../test_utils/deferred';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';

import { ArticleListScreen, type ArticleLoader } from './article_list_screen';

// With the push mocked, opening a card leaves the list mounted and the pushed element can be read
// from the recorded call.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

/**
 * The extra fields are spread last and so can replace the defaults, the id included.
 */
function article(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `Новость ${id}`, excerpt: `Кратко ${id}`, date: '2025-03-07', ...extra };
}

/**
 * Numbers the articles from the given start: pageOf(21, 20, 3) holds 21 to 40 and says there are
 * three pages in total. The extra fields go beside the items, for example categories.
 */
function pageOf(from: number, count: number, pages: number, extra: ResponseMap = {}): ResponseMap {
  return { items: Array.from({ length: count }, (_, i) => article(from + i)), pages, ...extra };
}

function renderList(loader: jest.Mock, embedded = false) {
  return renderWithProviders(
    <ArticleListScreen
      title="Новости"
      loader={loader as unknown as ArticleLoader}
      emptyIcon="newspaper-variant-outline"
      emptyText="Нет новостей"
      embedded={embedded}
    />,
  );
}

/**
 * The test renderer does no layout, so the sizes are made up. At offset 4200 a window of 700 ends
 * at 4900, which leaves 100 of the 5000 to go.
 */
function scrollNearEnd() {
  fireEvent.scroll(screen.getByTestId('articles-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 - 700 - 100 },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

/**
 * The page numbers asked for, in call order, with failed and repeated requests included.
 */
const asked = (loader: jest.Mock) =>
  loader.mock.calls.map((c) => (c[0] as { page: number; cat: number | null }).page);

beforeEach(() => {
  (vxPush as jest.Mock).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ArticleListScreen', () => {
  it('pages up to `pages` and then shows the end footer', async () => {
    // The queue ends with page 3, so a fourth request would get undefined instead of a page.
    const loader = jest
      .fn()
      .mockResolvedValueOnce(pageOf(1, 20, 3))
      .mockResolvedValueOnce(pageOf(21, 20, 3))
      .mockResolvedValueOnce(pageOf(41, 5, 3));
    renderList(loader);
    await screen.findByText('Новость 1');
    expect(loader).toHaveBeenCalledWith({ page: 1, perPage: 20, cat: null });
    expect(screen.queryByText('Это все материалы')).toBeNull();

    // Each scroll has an act of its own, so that the page it asks for has arrived before the next
    // scroll.
    await act(async () => scrollNearEnd());
    await act(async () => scrollNearEnd());
    expect(asked(loader)).toEqual([1, 2, 3]);
    expect(screen.getByText('Это все материалы')).toBeTruthy();

    // The list is at its last page, so a further scroll must leave the requests as they were.
    await act(async () => scrollNearEnd());
    expect(asked(loader)).toEqual([1, 2, 3]);
  });

  it('a plain array answer is one page without a category strip', async () => {
    // Without a page total the answer counts as the only page, and the end footer comes at once.
    // Without categories there is no strip, so not even "Все" is drawn.
    const loader = jest.fn().mockResolvedValue({ items: [article(1)] });
    renderList(loader);
    await screen.findByText('Это все материалы');
    expect(screen.queryByText('Все')).toBeNull();
  });

  it('a failed further page is silent and asked for again', async () => {
    // Page 2 fails twice, once as a failure answer and once as a rejected promise, before it
    // succeeds.
    const loader = jest
      .fn()
      .mockResolvedValueOnce(pageOf(1, 20, 2))
      .mockResolvedValueOnce({ code: 'http_500', message: 'Сбой' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(pageOf(21, 3, 2));
    renderList(loader);
    await screen.findByText('Новость 1');
    await act(async () => scrollNearEnd());
    await act(async () => scrollNearEnd());
    // The failure's message stays hidden and the articles already loaded remain.
    expect(screen.queryByText('Сбой')).toBeNull();
    expect(screen.getByText('Новость 1')).toBeTruthy();
    await act(async () => scrollNearEnd());
    // The page number moves on only after a success, so the same page is asked for three times.
    expect(asked(loader)).toEqual([1, 2, 2, 2]);
    expect(screen.getByText('Это все материалы')).toBeTruthy();
  });

  // Each row gives the chips to press and the category expected in each load, the first null being
  // the initial load. Pressing the selected category again reloads it with 5; it does not switch
  // the filter off.
  it.each<[string, string[], (number | null)[]]>([
    ['a category', ['Рептилии (12)'], [null, 4]],
    ['"Все" while selected', ['Все'], [null, null]],
    ['the selected category again', ['Птицы (3)', 'Птицы (3)'], [null, 5, 5]],
    ['a category, then "Все"', ['Рептилии (12)', 'Все'], [null, 4, null]],
  ])('choosing %s reloads page 1 with that category', async (_n, taps, cats) => {
    // The same answer serves each load, so the strip has its chips again after a reload.
    const loader = jest.fn().mockResolvedValue(
      pageOf(1, 2, 1, {
        categories: [
          { id: 4, name: 'Рептилии', count: 12 },
          { id: 5, name: 'Птицы', count: 3 },
        ],
      }),
    );
    renderList(loader);
    for (const label of taps) {
      // Looked up anew for each press, since the reload after the previous one may have replaced
      // the chip.
      const chip = await screen.findByText(label);
      await act(async () => fireEvent.press(chip));
    }
    await screen.findByText('Новость 1');
    // Comparing the whole list of arguments also catches a surplus load, not just a wrong
    // category.
    expect(loader.mock.calls.map((c) => c[0])).toEqual(
      cats.map((cat) => ({ page: 1, perPage: 20, cat })),
    );
    // The last expected category decides which chip must be marked; the mark is read from the
    // accessibility state, not from colours.
    const selected = cats[cats.length - 1];
    const label = selected === 4 ? 'Рептилии (12)' : selected === 5 ? 'Птицы (3)' : 'Все';
    expect(screen.getByRole('button', { name: label, selected: true })).toBeTruthy();
  });

  it('with pages 3 sends the chosen category on later pages too', async () => {
    // The answers in turn: the first load, the reload of page 1 after the chip is pressed, then
    // page 2 of the chosen category.
    const loader = jest
      .fn()
      .mockResolvedValueOnce(pageOf(1, 20, 3, { categories: [{ id: 4, name: 'Рептилии' }] }))
      .mockResolvedValueOnce(pageOf(1, 20, 3, { categories: [{ id: 4, name: 'Рептилии' }] }))
      .mockResolvedValueOnce(pageOf(21, 20, 3));
    renderList(loader);
    const chip = await screen.findByText('Рептилии');
    await act(async () => fireEvent.press(chip));
    await act(async () => scrollNearEnd());
    expect(loader).toHaveBeenLastCalledWith({ page: 2, perPage: 20, cat: 4 });
    // Page 2 of 3 is not the end, so the footer must not be there yet.
    expect(screen.queryByText('Это все материалы')).toBeNull();
  });

  it('drops a further page that belongs to the load before a category change', async () => {
    // Stands for page 2 of the unfiltered list. It is still pending when the category is chosen
    // and arrives after the new list is already shown.
    const late = deferred<ResponseMap>();
    const loader = jest
      .fn()
      .mockResolvedValueOnce(pageOf(1, 20, 3, { categories: [{ id: 4, name: 'Рептилии' }] }))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ items: [article(900, { title: 'Про змей' })], pages: 1 });
    renderList(loader);
    await screen.findByText('Новость 1');
    await act(async () => scrollNearEnd());
    await act(async () => fireEvent.press(screen.getByText('Рептилии')));
    // The late page must change nothing: article 21 may not be appended, and its total of 3 pages
    // may not take the end footer away from a category that has a single page.
    await act(async () => late.resolve(pageOf(21, 20, 3)));
    expect(screen.getByText('Про змей')).toBeTruthy();
    expect(screen.queryByText('Новость 21')).toBeNull();
    expect(screen.getByText('Это все материалы')).toBeTruthy();
  });

  // A failed first page, unlike a later one, is shown. The service's message is used when it is
  // text, otherwise a general word; a transport failure gets its own wording, without the error's
  // message.
  it.each([
    [
      'a failure answer',
      () => Promise.resolve({ code: 'x', message: 'Нет доступа' }),
      'Нет доступа',
    ],
    ['a failure without message', () => Promise.resolve({ code: 'x' }), 'Ошибка'],
    ['a message that is no text', () => Promise.resolve({ code: 'x', message: 5 }), 'Ошибка'],
    ['a transport failure', () => Promise.reject(new Error('offline')), 'Ошибка сети'],
  ])('shows %s in red with "Повторить"', async (_n, first, text) => {
    // The failure is used up by the first load, so the press on "Повторить" gets the good page.
    const loader = jest
      .fn()
      .mockImplementationOnce(first)
      .mockResolvedValueOnce(pageOf(1, 1, 1));
    renderList(loader);
    await screen.findByText(text);
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(screen.getByText('Новость 1')).toBeTruthy();
  });

  it('shows the empty text, with the strip above it when there are categories', async () => {
    const loader = jest
      .fn()
      .mockResolvedValue({ items: [], categories: [{ id: 1, name: 'Наука', count: 0 }] });
    // Rendered as embedded, which is why the title is expected to be absent below. The count of 0
    // is still printed after the category's name.
    renderList(loader, true);
    await screen.findByText('Нет новостей');
    expect(screen.getByText('Наука (0)')).toBeTruthy();
    // Embedded: no app bar of its own.
    expect(screen.queryByText('Новости')).toBeNull();
  });

  it('a card shows terms, the date and the like, and opens the detail', async () => {
    // The id is replaced by a string, the terms mix records and plain strings, and the likes are
    // 0: a zero is still a count, so the heart is shown, while article 2 has no likes field and
    // gets none.
    const rec = article(42, {
      id: '42',
      terms: [{ name: 'Кошки' }, 'Здоровье', 'Третий'],
      likes: 0,
      liked: false,
    });
    const loader = jest.fn().mockResolvedValue({ items: [rec, article(2)] });
    const like = jest.spyOn(VorlixApi, 'likeNews').mockResolvedValue({ liked: true, likes: 8 });
    renderList(loader);
    await screen.findByText('Новость 42');
    expect(screen.getByText('Кошки')).toBeTruthy();
    expect(screen.getByText('Здоровье')).toBeTruthy();
    // A card shows two topics at most, so the third is dropped.
    expect(screen.queryByText('Третий')).toBeNull();
    expect(screen.getAllByText('07.03.2025')).toHaveLength(2);
    // Only the article with `likes` has a like control.
    expect(screen.getAllByTestId('article-card-like')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('article-card-like')));
    // The id goes out as the string it was in the record, not turned into a number. The 8 that
    // follows is the service's count; the local flip alone would have given 1.
    expect(like).toHaveBeenCalledWith('42');
    expect(screen.getByText('8')).toBeTruthy();

    fireEvent.press(screen.getAllByTestId('article-card')[0]);
    const pushed = (vxPush as jest.Mock).mock.calls[0][0] as React.ReactElement<{
      article: unknown;
    }>;
    // Identity, not equality: the card hands on the loader's own record without copying it.
    expect(pushed.props.article).toBe(rec);
  });

  it('a refused like shows the flip at once, then rolls it back', async () => {
    const loader = jest.fn().mockResolvedValue({ items: [article(1, { likes: 3, liked: true })] });
    // Keeps the request open, so the flipped state can be checked before the refusal comes.
    const answer = deferred<ResponseMap>();
    jest.spyOn(VorlixApi, 'likeNews').mockReturnValue(answer.promise);
    renderList(loader);
    await screen.findByText('3');
    fireEvent.press(screen.getByTestId('article-card-like'));
    // Taking back a like lowers the 3 to 2 while the answer is pending; the refusal then restores
    // 3.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByTestId('article-card-like')).toBeBusy();
    await act(async () => answer.resolve({ code: 'rest_forbidden', message: 'Войдите' }));
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByTestId('article-card-like')).not.toBeBusy();
    expect(vxSnackText()).toBe('Ошибка: Войдите');
  });

  it('a second tap on the heart while the like runs neither likes again nor opens the article', async () => {
    const loader = jest.fn().mockResolvedValue({ items: [article(1, { likes: 3, liked: false })] });
    const answer = deferred<ResponseMap>();
    const like = jest.spyOn(VorlixApi, 'likeNews').mockReturnValue(answer.promise);
    renderList(loader);
    await screen.findByText('3');
    // Both presses fall within one pending request. The second has to be ignored by the like and
    // must not reach the card beneath either, so there is one request and no push.
    fireEvent.press(screen.getByTestId('article-card-like'));
    fireEvent.press(screen.getByTestId('article-card-like'));
    // The heart takes the press itself: enabled, not a hole through to the card.
    expect(screen.getByTestId('article-card-like')).not.toBeDisabled();
    expect(vxPush).not.toHaveBeenCalled();
    expect(like).toHaveBeenCalledTimes(1);
    // Once the answer is in, the count is 4: one like came through, not two.
    await act(async () => answer.resolve({ liked: true, likes: 4 }));
    expect(screen.getByText('4')).toBeTruthy();
    expect(vxPush).not.toHaveBeenCalled();
  });
});
