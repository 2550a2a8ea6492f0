/*
 * Runs the favourites screen against the real FavoritesService, with VorlixApi calls spied on and
 * navigation replaced by a mock. A guest's favourites are local ids whose listings are fetched one
 * by one; a signed-in user's come from a single favoritesList answer, which also syncs the
 * service. The tests follow the cards from there: which kind is drawn, what a press opens, and how
 * unmarking behaves when the service agrees, refuses or is slow. Local marks, sign-in and spies
 * have to be set before the render or press that uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { FavoritesService } from '../../../services/favorites_service';
import { navigatorMock, screenOf } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';
import { ArticleDetailScreen } from '../../knowledge/articles/article_detail_screen';
import { WikiBrowserScreen } from '../../knowledge/wiki/wiki_browser_screen';
import { ListingDetailScreen } from '../detail/listing_detail_screen';

import { FavoritesScreen } from './favorites_screen';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// mock module itself.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
const nav = navigatorMock();

/**
 * Builds a listing that has a photo, which is what gives it the listing card. Fields in extra are
 * spread last and replace the defaults, for example an empty location.
 */
const listing = (id: number | string, title: string, extra: object = {}) => ({
  id,
  title,
  price_label: '100 BYN',
  location: 'Минск',
  type: 'dog',
  photos: [{ id: 1, thumb: `https://e.by/${id}.jpg`, full: `https://e.by/${id}f.jpg` }],
  ...extra,
});

/**
 * Sets the credentials directly, without a login request. Call it before rendering: the screen
 * picks the signed-in path from them on its first load.
 */
function signIn() {
  VorlixApi.currentLogin = 'anna';
  VorlixApi.appPassword = 'app-pass';
}

/** The favourite card that shows this title: one button named by what it shows. */
const card = (title: string) => screen.getByRole('button', { name: title });

/**
 * The elements handed to vxPush, in the order of the pushes, so a test can check both the target
 * screen and its props.
 */
const pushed = () =>
  nav.vxPush.mock.calls.map((c) => c[0] as ReactElement<Record<string, unknown>>);

// Favourites and sign-in live in storage and in shared service objects, so they would leak from
// test to test. The listing card tests run after signed-in ones and rely on being guests again.
// mockClear forgets the recorded pushes but keeps the mock working.
beforeEach(async () => {
  await AsyncStorage.clear();
  VorlixApi._resetForTests();
  FavoritesService._resetForTests();
  nav.vxPush.mockClear();
});

// Puts the spied API methods back, so an answer set in one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('FavoritesScreen for a guest', () => {
  it('shows the empty view without a request when nothing is kept', async () => {
    const get = jest.spyOn(VorlixApi, 'getListing');
    renderWithProviders(<FavoritesScreen />);
    expect(
      await screen.findByText('Нет избранных статей.\nНажмите ♥ или ★ в карточке.'),
    ).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('fetches each kept listing, drops the missing one and unmarks without a reload', async () => {
    // Awaited one by one to fix the order: the service puts the newest first, so marking 1, 2, 3
    // gives 3, 2, 1.
    for (const id of [1, 2, 3]) await FavoritesService.toggle(id);
    // Id 2 resolves with an error code and no id instead of throwing, which stands for a listing
    // that is gone. That drops a single card, while a thrown request fails the whole list, as the
    // retry test below shows.
    const get = jest
      .spyOn(VorlixApi, 'getListing')
      .mockImplementation(async (id) =>
        id === 2
          ? { code: 'not_found', message: 'Нет' }
          : listing(Number(id), `Объявление ${String(id)}`),
      );
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Объявление 3')).toBeTruthy();
    const titles = screen.getAllByText(/^Объявление \d$/).map((t) => t.props.children as string);
    expect(titles).toEqual(['Объявление 3', 'Объявление 1']);
    // Listing 2 has no card but keeps its mark: a failed lookup must not unmark anything.
    expect(FavoritesService.ids).toEqual([3, 2, 1]);

    // The first card's heart (it lies beside the card's press target).
    fireEvent.press(screen.getAllByTestId('fav-unmark')[0]);
    await waitFor(() => expect(screen.queryByText('Объявление 3')).toBeNull());
    expect(screen.getByText('Объявление 1')).toBeTruthy();
    expect(FavoritesService.ids).toEqual([2, 1]);
    // Still the three requests of the first load, so the card left the screen without a new fetch.
    expect(get.mock.calls.map((c) => c[0])).toEqual([3, 2, 1]);
  });

  it('gives a fetched listing without photos the article card, which opens and unmarks it', async () => {
    await FavoritesService.toggle(4);
    // No photos key at all, unlike the listing helper: this is what selects the article card.
    const get = jest
      .spyOn(VorlixApi, 'getListing')
      .mockResolvedValue({ id: 4, type: 'cat', title: 'Без фото' });
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Без фото')).toBeTruthy();
    // The exact match finds the kind label, since the title here is a different text.
    expect(screen.getByText('Объявление')).toBeTruthy();
    // The star is a button beside the card's press target, not inside it.
    expect(within(card('Без фото')).queryByTestId('fav-unmark')).toBeNull();
    fireEvent.press(card('Без фото'));
    expect(await screenOf(pushed()[0])).toBe(ListingDetailScreen);
    expect(pushed()[0].props.listingId).toBe(4);

    // Forgets the request of the first load, so the check at the end counts just what the unmark
    // causes. The mocked answer stays in place.
    get.mockClear();
    fireEvent.press(screen.getByTestId('fav-unmark'));
    expect(
      await screen.findByText('Нет избранных статей.\nНажмите ♥ или ★ в карточке.'),
    ).toBeTruthy();
    expect(FavoritesService.ids).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  it('offers a retry when a request throws', async () => {
    await FavoritesService.toggle(5);
    // The two answers are used up in order: the first load throws, the retry succeeds.
    jest
      .spyOn(VorlixApi, 'getListing')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(listing(5, 'Снова на месте'));
    renderWithProviders(<FavoritesScreen />);
    fireEvent.press(await screen.findByText('Повторить'));
    expect(await screen.findByText('Снова на месте')).toBeTruthy();
  });
});

describe('FavoritesScreen for a signed-in user', () => {
  // One item for each case: a listing with a photo, one without, a wiki article whose id is a
  // text, news, and an item with no type. The two dates are written differently but name the same
  // day.
  const items = [
    listing(10, 'Щенок с фото', { type: 'listing' }),
    { id: 11, type: 'listing', title: 'Объявление без фото' },
    {
      id: '12',
      type: 'wiki',
      title: 'Бигль',
      excerpt: 'Порода собак',
      date: '2024-05-17 14:30:00',
    },
    { id: 13, type: 'news', title: 'Выставка', date: '17.05.2024', url: 'https://e.by/n/13' },
    { id: 14, title: 'Без типа' },
  ];

  it('syncs, lists the service favourites by kind and opens each', async () => {
    signIn();
    const list = jest.spyOn(VorlixApi, 'favoritesList').mockResolvedValue({ items });
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Щенок с фото')).toBeTruthy();
    // One request both syncs the local list and fills the screen.
    expect(list).toHaveBeenCalledTimes(1);
    // The answer had the id as the text '12'; finding it under the number 12 shows that the sync
    // converts it.
    expect(FavoritesService.isFavoriteTyped(12, 'wiki')).toBe(true);
    expect(screen.getByText('Энциклопедия')).toBeTruthy();
    // Two labels: item 13 is typed as news, and item 14 without a type is shown as news too.
    expect(screen.getAllByText('Новости')).toHaveLength(2);
    // '2024-05-17 14:30:00' is reformatted and loses its time, while '17.05.2024' comes through as
    // it was, so both cards read the same.
    expect(screen.getAllByText('17.05.2024')).toHaveLength(2);
    expect(screen.getByText('Порода собак')).toBeTruthy();

    for (const title of ['Щенок с фото', 'Объявление без фото', 'Бигль', 'Выставка']) {
      fireEvent.press(card(title));
    }
    // The pushes come in the order of the presses above. The untyped item is not pressed, so there
    // are four.
    const [detail, other, wiki, news] = pushed();
    expect(await screenOf(detail)).toBe(ListingDetailScreen);
    expect(detail.props.listingId).toBe(10);
    expect(await screenOf(other)).toBe(ListingDetailScreen);
    expect(other.props.listingId).toBe(11);
    expect(await screenOf(wiki)).toBe(WikiBrowserScreen);
    expect(wiki.props.articleId).toBe(12);
    expect(await screenOf(news)).toBe(ArticleDetailScreen);
    // toBe compares identity: the article screen receives the very object from the answer, not a
    // rebuilt one.
    expect(news.props.article).toBe(items[3]);
  });

  it('unmarks an article with its own type and a numeric text id, without a reload', async () => {
    signIn();
    const list = jest.spyOn(VorlixApi, 'favoritesList').mockResolvedValue({ items: [items[2]] });
    const toggle = jest.spyOn(VorlixApi, 'favoritesToggle').mockResolvedValue({ favorited: false });
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Бигль')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fav-unmark'));
    expect(
      await screen.findByText('Нет избранных статей.\nНажмите ♥ или ★ в карточке.'),
    ).toBeTruthy();
    // The id goes out as the number 12 although the item holds '12', together with the item's own
    // type. With a wrong type the service would be asked about a different favourite.
    expect(toggle).toHaveBeenCalledWith(12, 'wiki');
    expect(FavoritesService.isFavoriteTyped(12, 'wiki')).toBe(false);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('shows the failure message of the list and retries', async () => {
    signIn();
    // The failure arrives as a resolved answer with a code, not as a rejection, and its own
    // message is what the screen shows.
    const list = jest
      .spyOn(VorlixApi, 'favoritesList')
      .mockResolvedValueOnce({ code: 'rest_forbidden', message: 'Сессия истекла' })
      .mockResolvedValue({ items: [items[3]] });
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Сессия истекла')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Выставка')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('reloads from the app bar action', async () => {
    signIn();
    const list = jest.spyOn(VorlixApi, 'favoritesList').mockResolvedValue({ items: [] });
    renderWithProviders(<FavoritesScreen />);
    await screen.findByText('Нет избранных статей.\nНажмите ♥ или ★ в карточке.');
    // Changed after the empty list is on screen, so the news card can come only from a second
    // request.
    list.mockResolvedValue({ items: [items[3]] });
    fireEvent.press(screen.getByLabelText('Обновить'));
    expect(await screen.findByText('Выставка')).toBeTruthy();
  });
});

describe('FavoritesScreen listing card', () => {
  it('shows the picture, the title with a red heart, the price and the place', async () => {
    await FavoritesService.toggle(7);
    jest.spyOn(VorlixApi, 'getListing').mockResolvedValue(listing(7, 'Котёнок'));
    renderWithProviders(<FavoritesScreen />);
    const c = await screen.findByTestId('listing-card-7');
    expect(within(c).getByText('Котёнок')).toBeTruthy();
    expect(within(c).getByText('100 BYN')).toHaveStyle({ color: '#2E7D5B' });
    expect(within(c).getByText('Минск')).toHaveStyle({ color: '#6B7280', fontSize: 12 });
    expect(within(c).getByTestId('fav-listing-photo')).toHaveStyle({ width: 110, height: 110 });
    // The heart lies on the card, beside its press target, not inside it.
    expect(within(c).queryByTestId('fav-unmark')).toBeNull();
    // Searched on the whole screen, because the line above has just shown that the heart is not
    // inside the card's press target.
    expect(screen.getByRole('button', { name: 'Убрать из избранного' })).toBeTruthy();
    // One button, named by what a user chooses by: the title, the price and the city.
    expect(card('Котёнок')).toBe(c);
    // Fixes the order title, price, city in the accessible name and allows any separators between
    // them.
    expect(c).toHaveAccessibleName(/Котёнок.*100 BYN.*Минск/);
    // The feed's card and its heart are not used here.
    expect(screen.queryByTestId('listing-heart-7')).toBeNull();

    fireEvent.press(c);
    expect(await screenOf(pushed()[0])).toBe(ListingDetailScreen);
    expect(pushed()[0].props.listingId).toBe(7);
  });

  it('leaves out the place line when there is none and shows the pet box without a photo', async () => {
    await FavoritesService.toggle(8);
    // The photo entry has an id but no address. The list is not empty, so the listing card is
    // still used, with the paw box in place of the picture; compare the article card that a
    // listing without photos gets.
    jest
      .spyOn(VorlixApi, 'getListing')
      .mockResolvedValue(listing(8, 'Попугай', { location: '', photos: [{ id: 3 }] }));
    renderWithProviders(<FavoritesScreen />);
    const c = await screen.findByTestId('listing-card-8');
    expect(within(c).getByTestId('fav-listing-paw')).toBeTruthy();
    expect(within(c).queryByText('Минск')).toBeNull();
  });
});

describe('FavoritesScreen unmark on a slow connection', () => {
  const puppy = listing(10, 'Щенок', { type: 'listing' });

  /** A toggle whose answer the test hands over later. */
  function heldToggle() {
    // A placeholder until the promise below is built. Its executor runs at once and puts the real
    // resolve here, so the returned answer function settles the request whenever the test chooses.
    let answer: (v: Record<string, unknown>) => void = () => undefined;
    const spy = jest
      .spyOn(VorlixApi, 'favoritesToggle')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    return { spy, answer: (v: Record<string, unknown>) => answer(v) };
  }

  // Brings the screen to one loaded card and returns the list spy, so that tests can count
  // reloads. Hold or mock the toggle after this call and before pressing the heart.
  async function open() {
    signIn();
    // The service keeps listing the favourite until it has handled the unmark.
    const list = jest.spyOn(VorlixApi, 'favoritesList').mockResolvedValue({ items: [puppy] });
    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText('Щенок')).toBeTruthy();
    return list;
  }

  it('removes the card at once and keeps it away when the service agrees', async () => {
    const list = await open();
    const { spy, answer } = heldToggle();
    fireEvent.press(screen.getByTestId('fav-unmark'));
    // Checked right after the press with no await between, so the card has to go before any
    // answer.
    expect(screen.queryByText('Щенок')).toBeNull();
    // Lets pending promise steps run, so the request has been sent when the next line looks at it.
    await act(async () => undefined);
    expect(spy).toHaveBeenCalledWith(10, 'listing');
    await act(async () => answer({ favorited: false }));
    expect(screen.queryByText('Щенок')).toBeNull();
    // One call, made by open(): the agreement is taken from the toggle's answer, without asking
    // for the list again.
    expect(list).toHaveBeenCalledTimes(1);
    expect(FavoritesService.isFavorite(10)).toBe(false);
  });

  it('puts the card back when the service still keeps it', async () => {
    await open();
    const { answer } = heldToggle();
    fireEvent.press(screen.getByTestId('fav-unmark'));
    expect(screen.queryByText('Щенок')).toBeNull();
    // The answer says the item is still a favourite. The request itself succeeded, yet the card
    // must return, because the state in the answer decides and not the mere lack of an error.
    await act(async () => answer({ favorited: true }));
    expect(await screen.findByText('Щенок')).toBeTruthy();
    expect(FavoritesService.isFavorite(10)).toBe(true);
  });

  // Both ways a call can fail: an answer that carries an error code, and a rejected promise. The
  // table holds functions, so the rejection is created when the toggle is called and not while the
  // tests are being defined, where nothing would handle it.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['a refusal (500)', () => Promise.resolve({ code: 'http_500', message: 'Внутренняя ошибка' })],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s puts the card back and says the unmark failed', async (_name, answer) => {
    await open();
    jest.spyOn(VorlixApi, 'favoritesToggle').mockImplementation(answer);
    fireEvent.press(screen.getByTestId('fav-unmark'));
    expect(await screen.findByText('Щенок')).toBeTruthy();
    expect(vxSnackText()).toBe('Ошибка: не удалось убрать из избранного');
    expect(FavoritesService.isFavorite(10)).toBe(true);
  });

  it('a refresh while the answer is awaited does not bring the card back', async () => {
    const list = await open();
    const { spy, answer } = heldToggle();
    fireEvent.press(screen.getByTestId('fav-unmark'));
    fireEvent.press(screen.getByLabelText('Обновить'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The second list answer still contains the puppy. This lets it reach the screen first;
    // otherwise the next check could pass merely because the refresh had not been drawn yet.
    await act(async () => undefined);
    expect(screen.queryByText('Щенок')).toBeNull();
    await act(async () => answer({ favorited: false }));
    expect(screen.queryByText('Щенок')).toBeNull();
    // The refresh does not send the unmark a second time.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('does not reload when a favourite changes elsewhere', async () => {
    const list = await open();
    jest.spyOn(VorlixApi, 'favoritesToggle').mockResolvedValue({ favorited: false });
    // The detail screen opened from the card unmarks it there.
    await act(async () => {
      // Goes through the service directly, not through the card's heart. The service drops the
      // mark, but the open list keeps its card and makes no request until it is reloaded.
      await FavoritesService.toggle(10);
    });
    expect(FavoritesService.isFavorite(10)).toBe(false);
    expect(screen.getByText('Щенок')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(1);
  });
});
