/*
 * Drives WikiBrowserScreen from the outside: the service, the link opener and the navigator are
 * replaced, while the favourites service and its device storage run for real. The groups cover the
 * start, loading, article and error views, the classification, articles without a usable id,
 * links, and the star. beforeEach sets default answers, a lynx for a random request and a cat for
 * one by id, and a test queues its special answers in front of them. What a retry requests depends
 * on whether an article with an id is already held.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { linkOpener } from '../../../platform/links';
import { FavoritesService, KEY_FAVORITES } from '../../../services/favorites_service';
import { deferred } from '../../../test_utils/deferred';
import { navigatorMock, screenOf } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';
import { HtmlStrip } from '../../../utils/html_strip';
import { vxSnackText } from '../../../utils/snack_store';
import { PhotoViewerScreen } from '../../shell/photo_viewer/photo_viewer_screen';

import { WikiBrowserScreen } from './wiki_browser_screen';
import { WikiByRankScreen } from './wiki_by_rank_screen';
import { WikiRootsScreen } from './wiki_roots_screen';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
/**
 * The same mocks the screens call, so their recorded calls hold the elements that were pushed.
 */
const nav = navigatorMock();

/**
 * The entries differ on purpose: one rank has a page and one has none, the second section is
 * empty, and the children have both names, one name without a page, and a link that must be
 * refused. The extra values are spread last and win, even when undefined, so cat({ id: undefined
 * }) has no usable id.
 */
const cat = (extra: ResponseMap = {}): ResponseMap => ({
  id: 105,
  title: 'Домашняя кошка',
  image: 'https://e.by/cat.jpg',
  rank: 'Вид',
  url: 'https://e.by/wiki/105',
  ranks: [
    { label: 'Класс', text: 'Млекопитающие', url: 'https://e.by/wiki/101', slug: 'class' },
    { label: 'Вид', text: 'Домашняя кошка', slug: 'species' },
  ],
  lead: '<p>Кошка &mdash; <b>питомец</b>.</p><img src="x" onerror="alert(1)">',
  sections: [
    { title: 'Описание', html: '<ul><li>Лапы</li><li>Хвост</li></ul>' },
    { title: '', html: '' },
  ],
  children: [
    { ru: 'Лев', latin: 'Panthera leo', url: 'https://e.by/wiki/7' },
    { ru: '', latin: 'Felis lybica', url: '' },
    { ru: 'Манул', latin: '', url: 'javascript:alert(1)' },
  ],
  ...extra,
});
/**
 * Shares no visible text with the cat's child taxa, so "Лев (Panthera leo)" tells that the cat is
 * shown and this title that the lynx is. The cat's own title would be a poor marker, as it also
 * appears in its classification.
 */
const lynx = (): ResponseMap => ({ id: 108, title: 'Обыкновенная рысь', ranks: [] });

let random: jest.SpyInstance;
let byId: jest.SpyInstance;
let opened: jest.SpyInstance;

beforeEach(async () => {
  // Storage is emptied before the services are reset, so a favourite from an earlier test cannot
  // be read back.
  await AsyncStorage.clear();
  VorlixApi._resetForTests();
  FavoritesService._resetForTests();
  // These answers last for the whole test. One queued with a "Once" method is used up first, and
  // later calls fall back to these.
  random = jest.spyOn(VorlixApi, 'getWikiRandom').mockResolvedValue(lynx());
  byId = jest.spyOn(VorlixApi, 'getWikiArticle').mockResolvedValue(cat());
  opened = jest.spyOn(linkOpener, 'open').mockResolvedValue(undefined);
  // The tests read mock.calls[0], which must be this test's first push and not one left from an
  // earlier test.
  nav.vxPush.mockClear();
  nav.vxPushDialog.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both helpers return null when the button is absent, so a test can assert which of the two places
 * offers the shuffle.
 */
const shuffleInBar = () => screen.queryByTestId('wiki-bar-random');
const fab = () => screen.queryByTestId('wiki-fab-random');

describe('WikiBrowserScreen views', () => {
  it('starts on the start view without a request; the roots open from there', async () => {
    renderWithProviders(<WikiBrowserScreen />);
    expect(screen.getByText('Энциклопедия животных и растений')).toBeTruthy();
    expect(fab()).toBeTruthy();
    expect(shuffleInBar()).toBeNull();
    expect(random).not.toHaveBeenCalled();
    expect(byId).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Корневые таксоны'));
    expect(await screenOf(nav.vxPush.mock.calls[0][0])).toBe(WikiRootsScreen);
  });

  it('loads the given article behind a spinner and lays it out as plain text', async () => {
    // Holding the answer back keeps the spinner on screen long enough to be checked.
    const answer = deferred<ResponseMap>();
    byId.mockReturnValueOnce(answer.promise);
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    expect(byId).toHaveBeenCalledWith(105);
    expect(screen.getByTestId('wiki-loading')).toBeTruthy();
    await act(async () => answer.resolve(cat()));

    expect(screen.getByRole('header', { name: 'Домашняя кошка' })).toBeTruthy();
    // Once as the badge beside the title and once as the label of the second classification row.
    expect(screen.getAllByText('Вид')).toHaveLength(2);
    // The whole text must match, so this also shows that the entity was decoded and that the bold
    // tag and the image with its handler left nothing behind.
    expect(screen.getByText('Кошка — питомец.')).toBeTruthy();
    expect(screen.getByText('Лапы\nХвост')).toBeTruthy();
    expect(screen.getByText('Описание')).toBeTruthy();
    // Both names give "ru (latin)"; with one of them empty, the other stands alone without
    // brackets.
    expect(screen.getByText('Лев (Panthera leo)')).toBeTruthy();
    expect(screen.getByText('Felis lybica')).toBeTruthy();
    expect(screen.getByText('Манул')).toBeTruthy();
    expect(screen.getAllByTestId('wiki-rank-row')).toHaveLength(2);
    // With an article held the shuffle moves into the app bar.
    expect(shuffleInBar()).toBeTruthy();
    expect(fab()).toBeNull();
  });

  // The repeated sentence with its space has 15 characters. The single paragraph is 533 * 15 + 14
  // = 8009 long, and each of the ten holds 53 * 15 = 795 plus its opening and closing words, so
  // both stay above 8,000.
  it.each([
    [
      'of ten paragraphs',
      Array.from(
        { length: 10 },
        (_, i) => `<p>Часть ${i + 1}. ${'Описание вида. '.repeat(53)}Итог части ${i + 1}.</p>`,
      ).join(''),
    ],
    ['of one paragraph', `<p>${'Описание вида. '.repeat(533)}Итог части 10.</p>`],
  ])('shows a section of 8,000 characters %s whole, to its last sentence', async (_n, html) => {
    // Guards the fixture: were the text to come out shorter, the test would no longer cover a long
    // section.
    expect(HtmlStrip.toText(html).length).toBeGreaterThanOrEqual(8000);
    byId.mockResolvedValueOnce(cat({ sections: [{ title: 'Описание', html }] }));
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    expect(await screen.findByText(/Итог части 10\.$/)).toBeTruthy();
    // The heading and the text are joined without a space, so the pattern expects the title
    // directly followed by the start of either variant. Together with the last sentence found
    // above, both ends are covered.
    expect(screen.getByTestId('wiki-section')).toHaveTextContent(
      /^Описание(Часть 1\.|Описание вида)/,
    );
    // The child taxa still follow the section.
    expect(screen.getByText('Лев (Panthera leo)')).toBeTruthy();
  });

  it('leaves out the classification, the lead and the child taxa an article lacks', async () => {
    // This answer also lacks image, url and rank, so it shows that missing fields are read as
    // absent and do not break the page.
    byId.mockResolvedValueOnce({
      id: 5,
      title: 'Шерстокрылы',
      sections: [{ html: '<p>Текст</p>' }],
    });
    renderWithProviders(<WikiBrowserScreen articleId={5} />);
    expect(await screen.findByText('Текст')).toBeTruthy();
    for (const id of ['wiki-ranks', 'wiki-lead', 'wiki-children']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Without a picture the paw stands there and does not open the viewer.
    expect(screen.getByTestId('wiki-no-picture')).toBeTruthy();
    expect(screen.queryByTestId('wiki-picture')).toBeNull();
    expect(screen.queryByLabelText('Открыть на сайте')).toBeNull();
  });

  it('opens the picture in the photo viewer', async () => {
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    fireEvent.press(await screen.findByTestId('wiki-picture'));
    const element = nav.vxPushDialog.mock.calls[0][0] as ReactElement<{ urls: string[] }>;
    expect(await screenOf(element)).toBe(PhotoViewerScreen);
    // Compares all the props, so an extra picture or another start index would fail as well.
    expect(element.props).toEqual({ urls: ['https://e.by/cat.jpg'], initialIndex: 0 });
  });

  // A missing message and one of the wrong type end differently here: the first shows the fallback
  // "Ошибка", the second the same text as a lost connection.
  it.each([
    [
      'a failure answer',
      () => Promise.resolve({ code: 'not_found', message: 'Статья не найдена' }),
      'Статья не найдена',
    ],
    ['a failure without a message', () => Promise.resolve({ code: 'http_500' }), 'Ошибка'],
    [
      'a message that is no text',
      () => Promise.resolve({ code: 'x', message: { a: 1 } }),
      'Ошибка сети',
    ],
    ['a transport failure', () => Promise.reject(new Error('offline')), 'Ошибка сети'],
  ])(
    'shows %s of the first load, and the retry brings a random article',
    async (_, answer, text) => {
      byId.mockImplementationOnce(answer);
      renderWithProviders(<WikiBrowserScreen articleId={105} />);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(fab()).toBeTruthy();
      expect(shuffleInBar()).toBeNull();

      fireEvent.press(screen.getByText('Повторить'));
      expect(await screen.findByText('Обыкновенная рысь')).toBeTruthy();
      // The failed load left no article to return to, so the retry asks for a random one, and the
      // request by id stays at its single first call.
      expect(random).toHaveBeenCalledTimes(1);
      expect(byId).toHaveBeenCalledTimes(1);
    },
  );

  it('after a failed shuffle keeps the bar action and the retry brings the article back', async () => {
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    await screen.findByText('Лев (Panthera leo)');
    // Queued only after the cat is on screen, so it answers the shuffle and not the first load.
    random.mockResolvedValueOnce({ code: 'down', message: 'Сервис недоступен' });
    fireEvent.press(screen.getByText('Ещё случайная'));
    expect(await screen.findByText('Сервис недоступен')).toBeTruthy();
    // The cat is still held behind the error, which is why the shuffle stays in the bar, unlike
    // after a failed first load.
    expect(shuffleInBar()).toBeTruthy();
    expect(fab()).toBeNull();

    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Лев (Panthera leo)')).toBeTruthy();
    expect(byId).toHaveBeenLastCalledWith(105);
    // One call for opening and one for the retry, which asks again for the held id 105 instead of
    // drawing another random article.
    expect(byId).toHaveBeenCalledTimes(2);
  });

  it('shows the answer of the last request when two loads overlap', async () => {
    const slow = deferred<ResponseMap>();
    // The first tap gets the answer that is held back and the second gets the lynx at once, so the
    // replies arrive in the opposite order to the requests.
    random.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(lynx());
    renderWithProviders(<WikiBrowserScreen />);
    fireEvent.press(screen.getByTestId('wiki-fab-random'));
    fireEvent.press(screen.getByTestId('wiki-fab-random'));
    expect(await screen.findByText('Обыкновенная рысь')).toBeTruthy();
    // The late cat arrives inside act, so any update it caused would be on screen before its
    // absence is checked.
    await act(async () => slow.resolve(cat()));
    expect(screen.queryByText('Лев (Panthera leo)')).toBeNull();
  });
});

describe('classification', () => {
  it('opens the taxa below a rank for this article, also for a row without a page', async () => {
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    const buttons = await screen.findAllByLabelText('Дочерние таксоны');
    // Index 1 is the "Вид" row, which has no url. Its list button works all the same, because it
    // needs the article's id and not the row's page.
    fireEvent.press(buttons[1]);
    const element = nav.vxPush.mock.calls[0][0] as ReactElement<Record<string, unknown>>;
    expect(await screenOf(element)).toBe(WikiByRankScreen);
    expect(element.props).toEqual({ parentId: 105, rank: 'species', title: 'Домашняя кошка' });
  });

  it('makes only a rank with a page tappable', async () => {
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    await screen.findByTestId('wiki-ranks');
    expect(screen.getByRole('link', { name: 'Млекопитающие' })).toBeTruthy();
    // The text itself is on screen, both as the title and in the second row, but neither may have
    // the link role.
    expect(screen.queryByRole('link', { name: 'Домашняя кошка' })).toBeNull();
  });
});

describe('an article without a whole-number id', () => {
  it.each([
    ['"abc"', 'abc'],
    ['1.5', 1.5],
    ['none', undefined],
  ])(
    'with id %s offers no star and no rank list, and its retry draws a random article',
    async (_, id) => {
      // Comes in through a random draw because the articleId prop takes a number and could not
      // carry "abc" or a missing id.
      random.mockResolvedValueOnce(cat({ id }));
      const toggle = jest.spyOn(FavoritesService, 'toggleTyped');
      renderWithProviders(<WikiBrowserScreen />);
      fireEvent.press(screen.getByTestId('wiki-fab-random'));
      expect(await screen.findByText('Лев (Panthera leo)')).toBeTruthy();
      expect(screen.queryByTestId('wiki-star')).toBeNull();
      expect(screen.queryByLabelText('Дочерние таксоны')).toBeNull();
      expect(screen.getAllByTestId('wiki-rank-row')).toHaveLength(2);

      // The article shown has no id to ask for again, so the retry falls through to the default
      // random answer, the lynx.
      random.mockResolvedValueOnce({ code: 'down', message: 'Сервис недоступен' });
      fireEvent.press(screen.getByTestId('wiki-bar-random'));
      fireEvent.press(await screen.findByText('Повторить'));
      expect(await screen.findByText('Обыкновенная рысь')).toBeTruthy();
      expect(byId).not.toHaveBeenCalled();
      expect(toggle).not.toHaveBeenCalled();
    },
  );

  // NaN has the type number and so gets past the compiler; the screen must treat it as no article
  // and show the start view.
  it('is not opened from an id that is no whole number', () => {
    renderWithProviders(<WikiBrowserScreen articleId={Number.NaN} />);
    expect(screen.getByText('Энциклопедия животных и растений')).toBeTruthy();
    expect(byId).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  // The targets are functions because the elements exist only once the article has been rendered.
  it.each([
    ['the site button', () => screen.getByLabelText('Открыть на сайте'), 'https://e.by/wiki/105'],
    [
      'a rank name',
      () => screen.getByRole('link', { name: 'Млекопитающие' }),
      'https://e.by/wiki/101',
    ],
    ['a child chip', () => screen.getByText('Лев (Panthera leo)'), 'https://e.by/wiki/7'],
  ])('opens %s as a web page', async (_, target, url) => {
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    await screen.findByTestId('wiki-article');
    fireEvent.press(target());
    // The link is opened asynchronously after the press, so the call has to be waited for.
    await waitFor(() => expect(opened).toHaveBeenCalledWith(url));
  });

  it.each([
    ['javascript:alert(1)'],
    ['JaVa%73cript:alert(1)'],
    ['intent://scan#Intent;end'],
    ['file:///etc/passwd'],
  ])('refuses %s from the service with the snack bar', async (bad) => {
    // The same link sits behind the site button and the rank name, and the "Манул" chip brings its
    // own from the fixture, so every kind of link in the article is tried.
    byId.mockResolvedValueOnce(
      cat({
        url: bad,
        ranks: [{ label: 'Класс', text: 'Млекопитающие', url: bad, slug: 'class' }],
      }),
    );
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    fireEvent.press(await screen.findByLabelText('Открыть на сайте'));
    fireEvent.press(screen.getByRole('link', { name: 'Млекопитающие' }));
    fireEvent.press(screen.getByText('Манул'));
    // Waiting for the message first gives the link check time to run; asserting straight away that
    // nothing was opened could pass too early.
    await waitFor(() => expect(vxSnackText()).toBe('Не удалось открыть ссылку'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('does nothing for a child without a page', async () => {
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    fireEvent.press(await screen.findByText('Felis lybica'));
    expect(opened).not.toHaveBeenCalled();
    // With an empty url the chip has no press handler, so there is not even a refusal to report,
    // in contrast to the links above.
    expect(vxSnackText()).toBeNull();
  });
});

describe('favourite star', () => {
  // Reads the device's storage directly and not through the service. A key that was never written
  // counts as an empty list.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY_FAVORITES)) ?? '[]');

  it('keeps a signed-out favourite on the device and reads it again for the next article shown', async () => {
    const post = jest.spyOn(VorlixApi, 'favoritesToggle');
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    // The two labels differ by their last letter: "В избранное" offers to add the article, "В
    // избранном" says it is already there. Finding the other label is how these tests see that the
    // star changed.
    fireEvent.press(await screen.findByLabelText('В избранное'));
    expect(await screen.findByLabelText('В избранном')).toBeTruthy();
    expect(await stored()).toEqual([{ type: 'wiki', id: 105 }]);
    expect(post).not.toHaveBeenCalled();

    // Another article is not starred; coming back to this one shows the star filled.
    fireEvent.press(screen.getByText('Ещё случайная'));
    await screen.findByText('Обыкновенная рысь');
    expect(screen.getByLabelText('В избранное')).toBeTruthy();
    // The next random draw is the cat again, with the same id 105 that was stored, so the star
    // must come back filled.
    random.mockResolvedValueOnce(cat());
    fireEvent.press(screen.getByText('Ещё случайная'));
    expect(await screen.findByLabelText('В избранном')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('В избранном'));
    expect(await screen.findByLabelText('В избранное')).toBeTruthy();
    expect(await stored()).toEqual([]);
  });

  it('shows a favourite kept from an earlier run, and tells the service while signed in', async () => {
    // Written before rendering, because the header reads the list as soon as it is mounted.
    await AsyncStorage.setItem(KEY_FAVORITES, JSON.stringify([{ type: 'wiki', id: 105 }]));
    // Login and password are both set to count as signed in; the test before this one leaves them
    // unset and expects no call to the service.
    VorlixApi.currentLogin = 'anna';
    VorlixApi.appPassword = 'app-pass';
    const post = jest
      .spyOn(VorlixApi, 'favoritesToggle')
      .mockResolvedValue({ favorited: false, type: 'wiki', id: 105 });
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    fireEvent.press(await screen.findByLabelText('В избранном'));
    expect(await screen.findByLabelText('В избранное')).toBeTruthy();
    // The id comes first here and the type second, the reverse of toggleTyped.
    expect(post).toHaveBeenCalledWith(105, 'wiki');
  });

  it('ignores a second tap while the first toggle runs', async () => {
    // Holding load open keeps the first toggle running, so the second tap falls while it is still
    // busy.
    const load = deferred<void>();
    jest.spyOn(FavoritesService, 'load').mockReturnValue(load.promise);
    // The spy only counts and still calls the real method, which a replaced one would not: it
    // would finish at once.
    const toggle = jest.spyOn(FavoritesService, 'toggleTyped');
    renderWithProviders(<WikiBrowserScreen articleId={105} />);
    const star = await screen.findByTestId('wiki-star');
    fireEvent.press(star);
    fireEvent.press(star);
    expect(toggle).toHaveBeenCalledTimes(1);
    // Lets the waiting toggle finish inside act, so that no update arrives after the test has
    // ended.
    await act(async () => load.resolve());
  });
});
