/*
 * Draws the whole detail screen with a stubbed server answer and checks both the visible text and
 * what each press leads to. Every test goes through mount, mostly by way of show, which sets the
 * answer before the screen is drawn. Navigation is replaced by a mock and opened links are
 * collected in a list, so pushes and URLs can be compared directly. The API and favourites
 * services keep static state, which is reset before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VorlixApi } from '../../../api/vorlix_api';
import { linkOpener } from '../../../platform/links';
import { FavoritesService } from '../../../services/favorites_service';
import { htmlErrorAnswer, transportFailure } from '../../../test_utils/failures';
import { navigatorMock, screenOf } from '../../../test_utils/navigation_mock';
import { vxLightTheme } from '../../../theme/vorlix_theme';
import { vxSnackText } from '../../../utils/snack_store';
import { ChatScreen } from '../../messages/chat/chat_screen';
import { PhotoViewerScreen } from '../../shell/photo_viewer/photo_viewer_screen';

import { ListingDetailScreen } from './listing_detail_screen';

// Jest lifts this call above the imports, so the factory cannot use an imported helper and fetches
// the mock navigator with requireActual instead.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
const nav = navigatorMock();

/**
 * With these given, SafeAreaProvider draws its children at once; otherwise it would wait for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The two URLs differ by the "s", so a check can tell which size was used: photo(1) has 1s.jpg as
 * thumb and 1.jpg as full.
 */
const photo = (n: number) => ({
  id: n,
  thumb: `https://e.by/${n}s.jpg`,
  full: `https://e.by/${n}.jpg`,
});

/**
 * A valid listing that the tests spread and override. Its price text appears only after loading,
 * so many tests await "450 BYN" before checking that something is absent.
 */
const base = {
  id: 15,
  title: 'Щенок бигля',
  price_label: '450 BYN',
  type: 'dog',
  type_label: 'Собаки',
  location: 'Минск',
  author_id: 7,
  author_name: 'Анна',
};

/**
 * Links passed to the opener in the current test, in order of opening.
 */
let opened: string[];

/** The detail of listing 15, as the app's root draws it. */
function mount() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={vxLightTheme}>
        <ListingDetailScreen listingId={15} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The answer is of unknown type, and the cast lets tests send broken records and error bodies that
 * the method's type would refuse. The stub has to be in place before mounting.
 */
function show(answer: unknown) {
  jest.spyOn(VorlixApi, 'getListing').mockResolvedValue(answer as never);
  mount();
}

beforeEach(() => {
  VorlixApi._resetForTests();
  FavoritesService._resetForTests();
  // Clears the recorded calls, since tests read mock.calls[0] and would otherwise find a push from
  // an earlier test.
  nav.vxPush.mockClear();
  nav.vxPushDialog.mockClear();
  opened = [];
  // Records the URL and resolves, so the screen sees a successful opening while nothing leaves the
  // test.
  jest.spyOn(linkOpener, 'open').mockImplementation(async (url: string) => {
    opened.push(url);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('ListingDetailScreen', () => {
  it('shows the listing, pages the gallery and opens the viewer at the current photo', async () => {
    // The second photo has no full URL, which exercises the fallback to its thumb.
    show({ ...base, photos: [photo(1), { id: 2, thumb: 'https://e.by/2s.jpg' }, photo(3)] });
    expect(await screen.findByText('450 BYN')).toBeTruthy();
    expect(screen.getAllByText('Щенок бигля')).toHaveLength(2);
    // The counter is for the eye; the photo's name says which one it is.
    const hidden = { includeHiddenElements: true };
    // A function and not a stored element, so each check looks the button up again after the
    // gallery has changed.
    const photoButton = () => screen.getByTestId('detail-photo');
    expect(screen.getByText('1 / 3', hidden)).toBeTruthy();
    expect(screen.queryByText('1 / 3')).toBeNull();
    expect(photoButton()).toHaveAccessibleName('Фото 1 из 3: Щенок бигля');
    // The type over the photo is read on its own, not as part of the photo's button.
    expect(within(photoButton()).queryByText('Собаки', hidden)).toBeNull();
    expect(screen.getByText('Собаки')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-thumb-1'));
    expect(screen.getByText('2 / 3', hidden)).toBeTruthy();
    expect(photoButton()).toHaveAccessibleName('Фото 2 из 3: Щенок бигля');
    fireEvent.press(screen.getByTestId('detail-photo'));
    // The screen hands the dialog over as a React element, so its props can be read without
    // drawing the viewer.
    const viewer = nav.vxPushDialog.mock.calls[0][0] as ReactElement<{
      urls: string[];
      initialIndex: number;
    }>;
    expect(await screenOf(viewer)).toBe(PhotoViewerScreen);
    expect(viewer.props.urls).toEqual([
      'https://e.by/1.jpg',
      'https://e.by/2s.jpg',
      'https://e.by/3.jpg',
    ]);
    // Counted from zero, so 1 is the photo that the counter calls "2 / 3".
    expect(viewer.props.initialIndex).toBe(1);
  });

  it('shows neither counter nor strip for one photo, and opens nothing without URLs', async () => {
    // The string entry is dropped and the object without URLs is kept, leaving exactly one photo.
    // The frame is still drawn, but there is nothing for the viewer to show.
    show({ ...base, photos: [{ id: 1 }, 'junk'] });
    await screen.findByText('450 BYN');
    expect(screen.queryByText(/\d \/ \d/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('detail-photo')).toHaveAccessibleName('Фото: Щенок бигля');
    expect(screen.queryByTestId('detail-thumb-0')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-photo'));
    expect(nav.vxPushDialog).not.toHaveBeenCalled();
  });

  it('reveals the phone first and then dials only its digits', async () => {
    show({ ...base, phone: '+375 (29) 123-45-67' });
    fireEvent.press(await screen.findByText('Показать телефон'));
    // The first press must only reveal the number.
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByText('+375 (29) 123-45-67'));
    await waitFor(() => expect(opened).toEqual(['tel:+375291234567']));
  });

  it('opens messenger links and refuses a Max value that is not a web link', async () => {
    show({
      ...base,
      telegram: '@vorlix',
      whatsapp: '+375 (29) 111-22-33',
      max: 'javascript:alert(1)',
    });
    fireEvent.press(await screen.findByLabelText('Telegram'));
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    // Opening is asynchronous, so the list is polled until both links have arrived.
    await waitFor(() =>
      expect(opened).toEqual(['https://t.me/vorlix', 'https://wa.me/375291112233']),
    );
    fireEvent.press(screen.getByLabelText('Max'));
    await waitFor(() => expect(vxSnackText()).toBe('Не удалось открыть ссылку'));
    // Still the two earlier links: the refused value never reached the opener.
    expect(opened).toHaveLength(2);
  });

  it.each([
    [true, true],
    ['1', false],
    [1, false],
    ['true', false],
  ])('vaccinated = %j shows the seal and the chip: %p', async (value, shown) => {
    // One field feeds both the seal and a separate "Привит" chip, and the two must agree. Only the
    // boolean true counts.
    show({ ...base, vaccinated: value });
    await screen.findByText('450 BYN');
    expect(screen.queryByText('ПРИВИВКИ СДЕЛАНЫ') !== null).toBe(shown);
    expect(screen.queryByText('Привит') !== null).toBe(shown);
  });

  it.each([
    ['2024-05-01 10:20:00', '2024-05-01'],
    ['01.05.2024', '01.05.2024'],
    ['2024-5-1', '2024-5-1'],
  ])('date %p reads %p', async (date, shown) => {
    // Only the time part is cut off. A date in another form, such as "01.05.2024" or "2024-5-1",
    // is shown as it came.
    show({ ...base, date, views: 1 });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('1 просмотров')).toBeTruthy();
  });

  it('fills missing fields with defaults and never prints null or undefined', async () => {
    // Mixes the ways a field can be bad: null, an empty string, a string where a list belongs, and
    // an id sent as text. The id still reads "№15", and the photos count as none.
    show({ id: '15', title: null, author_name: '', price_label: null, photos: 'x', views: null });
    expect(await screen.findByText('Продавец')).toBeTruthy();
    expect(screen.getByText('Объявление')).toBeTruthy();
    expect(screen.getByText('договорная')).toBeTruthy();
    expect(screen.getByText('№15')).toBeTruthy();
    expect(screen.getByTestId('detail-no-photo')).toBeTruthy();
    expect(screen.queryByText(/просмотров/)).toBeNull();
    // Catches a missing default in any visible text, including fields that have no check of their
    // own.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(screen.queryByText('О животном')).toBeNull();
    expect(screen.queryByText('О продавце')).toBeNull();
    expect(screen.getByText('Безопасная сделка')).toBeTruthy();
  });

  it('lays out facts, chips and seller facts by their rules', async () => {
    // Each value tests a rule: a quantity of 0 is a real fact and stays, the birth date loses its
    // time, HTML tags are removed from the content, and a pedigree of "Нет" hides both the seal
    // and the fact row.
    show({
      ...base,
      content: '<p>Весёлый щенок.</p>',
      quantity: 0,
      birth_date: '2024-01-02 00:00:00',
      microchip: true,
      chip_num: '643094100',
      pedigree: 'Нет',
      seller_type: 'Заводчик',
    });
    expect(await screen.findByText('Весёлый щенок.')).toBeTruthy();
    expect(screen.getByText('Количество')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('2024-01-02')).toBeTruthy();
    expect(screen.getByText('643094100')).toBeTruthy();
    expect(screen.queryByText('РОДОСЛОВНАЯ ГОТОВА')).toBeNull();
    expect(screen.queryByText('Родословная')).toBeNull();
    expect(screen.getByText('Заводчик')).toBeTruthy();
  });

  it('shows a long description whole, to its last sentence, above the facts', async () => {
    const content = Array.from(
      { length: 30 },
      (_, i) => `<p>Абзац ${i + 1}. ${'Спокойный и ласковый щенок. '.repeat(8)}Конец ${i + 1}.</p>`,
    ).join('');
    show({ ...base, content, seller_type: 'Заводчик' });
    expect(await screen.findByText(/^Абзац 1\. /)).toBeTruthy();
    // The s flag lets the dot cross line breaks, and the closing anchor proves that nothing was
    // cut after the last sentence. The pattern has no start anchor, so it also matches when all
    // paragraphs share one text node.
    expect(screen.getByText(/Абзац 30\. .*Конец 30\.$/s)).toBeTruthy();
    expect(screen.getByText('Заводчик')).toBeTruthy();
  });

  it('shows the chat button only to a signed-in user', async () => {
    show({ ...base, author_id: '7' });
    await screen.findByText('450 BYN');
    expect(screen.queryByText('Написать продавцу')).toBeNull();
    // Removes the signed-out screen so that the second half finds one screen only.
    screen.unmount();

    // Both the login and the password are set to stand for a signed-in user; the reset before each
    // test clears them again.
    VorlixApi.currentLogin = 'anna';
    VorlixApi.appPassword = 'app-pass';
    show({ ...base, author_id: '7' });
    fireEvent.press(await screen.findByText('Написать продавцу'));
    const chat = nav.vxPush.mock.calls[0][0] as ReactElement<{
      partnerId: number;
      partnerName: string;
    }>;
    expect(await screenOf(chat)).toBe(ChatScreen);
    // The author id came as the text "7" and has to reach the chat as a number.
    expect(chat.props).toEqual({ partnerId: 7, partnerName: 'Анна' });
  });

  it('toggles the favourite pill', async () => {
    show(base);
    fireEvent.press(await screen.findByText('В избранное'));
    expect(await screen.findByText('В избранном')).toBeTruthy();
    // The pill's wording alone would not prove that the service holds the change.
    expect(FavoritesService.isFavorite(15)).toBe(true);
  });

  it.each([
    [{ code: 'not_found', message: 'Нет такого объявления' }, 'Нет такого объявления'],
    [{ code: 'http_404' }, 'Объявление не найдено'],
    [htmlErrorAnswer(502), 'Неверный ответ сервера (502)'],
  ])('shows the error of %j', async (answer, text) => {
    // These errors arrive as resolved answers, not as rejections. The server's message wins; a
    // code without one falls back to the screen's own text.
    show(answer);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a transport failure reads as no connection', async () => {
    // Stubbed by hand, because show can only make the call resolve.
    jest.spyOn(VorlixApi, 'getListing').mockRejectedValue(transportFailure());
    mount();
    expect(await screen.findByText('Нет соединения с сервером')).toBeTruthy();
  });

  it('shows an answer with code and id as a listing', async () => {
    // A code alone does not make an answer an error when it also carries the listing's id.
    show({ ...base, code: 'partial' });
    expect(await screen.findByText('450 BYN')).toBeTruthy();
  });

  it('shows a transport failure and loads again on retry', async () => {
    // The two answers are used up in order: the first load fails, the retry succeeds. An ordinary
    // Error is shown by its own message.
    const get = jest
      .spyOn(VorlixApi, 'getListing')
      .mockRejectedValueOnce(new Error('Сервер не ответил вовремя'))
      .mockResolvedValueOnce(base as never);
    mount();
    expect(await screen.findByText('Сервер не ответил вовремя')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('450 BYN')).toBeTruthy();
    // Exactly one call per attempt, with no automatic reload in between.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
