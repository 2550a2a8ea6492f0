/*
 * Renders the places screen against mocked list requests and a mocked link opener, covering
 * loading, filtering and the cards. One shared answer feeds nearly all the tests, and its three
 * records differ in just the fields the card and the filters treat specially. Tests that need
 * another answer or a failure override a single call before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { linkOpener } from '../../../platform/links';
import { deferred } from '../../../test_utils/deferred';
import { htmlErrorAnswer, transportFailure } from '../../../test_utils/failures';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';

import { PlacesScreen } from './places_screen';

/**
 * The first record is complete but has a script as its site. The second has a rating sent as text
 * and a phone without digits. The third has an empty city and a latitude sent as text, so it
 * matches no city filter and gets no map link.
 */
const ANSWER: ResponseMap = {
  items: [
    {
      name: 'Айболит',
      type: 'Клиника',
      city: 'Минск',
      address: 'ул. Сурганова, 27',
      rating: 4,
      hours: 'Круглосуточно',
      desc: 'Терапия и хирургия',
      phone: '+375 (17) 222-33-44',
      website: 'javascript:alert(1)',
      lat: 53.9,
      lng: 27.59,
    },
    { name: 'Неман', type: 'Клиника', city: 'Гродно', rating: '4.5', phone: 'в Viber' },
    { name: 'На дом', type: 'Выездной', city: '', address: 'Ждановичи', lat: '53.9', lng: 27.5 },
  ],
  types: ['Клиника', 'Выездной'],
  cities: ['Минск', 'Гродно'],
};

let vet: jest.SpyInstance;
let zoos: jest.SpyInstance;
let opened: jest.SpyInstance;

// Both lists are mocked, so a test can prove that the other one was not asked, and the opener is
// replaced so that pressing a chip launches nothing.
beforeEach(() => {
  vet = jest.spyOn(VorlixApi, 'getVet').mockResolvedValue(ANSWER);
  zoos = jest.spyOn(VorlixApi, 'getZoos').mockResolvedValue(ANSWER);
  opened = jest.spyOn(linkOpener, 'open').mockResolvedValue(undefined);
});
// Puts the real methods back, so the next test starts with new spies and no call counts or
// one-time answers left over.
afterEach(() => jest.restoreAllMocks());

/**
 * The names in display order; the query variant gives an empty array instead of throwing when no
 * card is shown.
 */
const names = () => screen.queryAllByTestId('place-name').map((t) => t.props.children);

/**
 * Waits for at least one card, so it suits only answers that hold records. Tests of failures and
 * empty answers render the screen themselves.
 */
async function open(zoosList = false) {
  renderWithProviders(
    <PlacesScreen zoos={zoosList} title={zoosList ? 'Зоопарки' : 'Ветклиники'} />,
  );
  await waitFor(() => expect(screen.getAllByTestId('place-card').length).toBeGreaterThan(0));
}

/**
 * Opens the chip's menu, then presses the option by its exact text. "Минск" therefore finds the
 * menu item and not the card line "Минск, ул. Сурганова, 27" behind it.
 */
async function choose(chip: string, option: string) {
  await act(async () => fireEvent.press(screen.getByTestId(chip)));
  fireEvent.press(await screen.findByText(option));
}

describe('PlacesScreen loading', () => {
  it.each([
    [true, 'Зоопарки'],
    [false, 'Ветклиники'],
  ])('zoos %p asks its own list under the title %s', async (zoosList, title) => {
    await open(zoosList);
    expect(screen.getByText(title)).toBeTruthy();
    // One call with an empty argument list: the screen asks once and passes nothing.
    expect((zoosList ? zoos : vet).mock.calls).toEqual([[]]);
    expect(zoosList ? vet : zoos).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed answer without a message', () => Promise.resolve({ code: 'http_500' }), 'Ошибка'],
    ['a lost connection', () => Promise.reject(transportFailure()), 'Нет соединения с сервером'],
    [
      'an HTML error page',
      () => Promise.resolve(htmlErrorAnswer(502)),
      'Неверный ответ сервера (502)',
    ],
  ])('%s shows its text; "Повторить" loads again', async (_n, fail, text) => {
    // Only the first request fails; the retry below gets its own answer.
    vet.mockImplementationOnce(fail);
    renderWithProviders(<PlacesScreen zoos={false} title="Ветклиники" />);
    expect(await screen.findByText(text)).toBeTruthy();
    // A promise the test settles by hand keeps the second load pending, so the loading state can
    // be observed before the cards arrive.
    const again = deferred<ResponseMap>();
    vet.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByText('Повторить'));
    expect(screen.getByTestId('places-loading')).toBeTruthy();
    await act(async () => again.resolve(ANSWER));
    expect(names()).toEqual(['Айболит', 'Неман', 'На дом']);
  });
});

describe('PlacesScreen filters', () => {
  // Filters combine: "Минск" leaves one card, and adding "Выездной" leaves none, because the only
  // such place has an empty city. Clearing the city keeps the type, which brings that place back.
  it('a city, then both filters, then "Все" brings the whole list back', async () => {
    await open();
    expect(screen.getByText('Тип')).toBeTruthy();
    expect(screen.getByText('Город')).toBeTruthy();

    await choose('places-filter-city', 'Минск');
    expect(screen.getByText('Город: Минск')).toBeTruthy();
    expect(names()).toEqual(['Айболит']);

    await choose('places-filter-type', 'Выездной');
    expect(screen.getByText('Тип: Выездной')).toBeTruthy();
    expect(screen.queryAllByTestId('place-card')).toHaveLength(0);
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();

    await choose('places-filter-city', 'Все');
    expect(screen.getByText('Город')).toBeTruthy();
    expect(names()).toEqual(['На дом']);
    // Three filter changes and still a single request: filtering works on the answer already held.
    expect(vet).toHaveBeenCalledTimes(1);
  });

  // The chips depend on the answer's types and cities lists, not on values found in the records,
  // which here still carry both.
  it.each([
    ['only the city filter without types', { ...ANSWER, types: [] }, false, true],
    ['no filter row without both', { items: ANSWER.items }, false, false],
  ])('%s', async (_n, answer, type, city) => {
    vet.mockResolvedValueOnce(answer);
    await open();
    expect(screen.queryByTestId('places-filter-type') !== null).toBe(type);
    expect(screen.queryByTestId('places-filter-city') !== null).toBe(city);
  });

  // The type chip stays above the empty message, since it depends on the options and not on there
  // being records.
  it('an answer without items reads "Ничего не найдено"', async () => {
    vet.mockResolvedValueOnce({ types: ['Клиника'] });
    renderWithProviders(<PlacesScreen zoos={false} title="Ветклиники" />);
    expect(await screen.findByText('Ничего не найдено')).toBeTruthy();
    expect(screen.getByText('Тип')).toBeTruthy();
  });
});

describe('PlaceCard', () => {
  // Limits queries to one card by its position, which follows the order of the records in the
  // answer.
  const card = (i: number) => within(screen.getAllByTestId('place-card')[i]);

  it('lays out rating, address, hours and description', async () => {
    await open();
    expect(card(0).getByText('4.0')).toBeTruthy();
    expect(card(0).getByText('Минск, ул. Сурганова, 27')).toBeTruthy();
    expect(card(0).getByText('Круглосуточно')).toBeTruthy();
    expect(card(0).getByText('Терапия и хирургия')).toBeTruthy();
    // A rating sent as text gives no badge; an empty city leaves the address alone.
    expect(card(1).queryByText('4.5')).toBeNull();
    expect(card(2).getByText('Ждановичи')).toBeTruthy();
  });

  it('calls the digits, refuses a site that is no web address, and hides what cannot be built', async () => {
    await open();
    fireEvent.press(card(0).getByText('Позвонить'));
    expect(opened).toHaveBeenLastCalledWith('tel:+375172223344');

    fireEvent.press(card(0).getByText('Сайт'));
    await waitFor(() => expect(vxSnackText()).toBe('Не удалось открыть ссылку'));
    // The count is still 1 from the phone call, so the refused site never reached the opener and
    // only produced the message.
    expect(opened).toHaveBeenCalledTimes(1);

    fireEvent.press(card(0).getByText('Карта'));
    expect(opened).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/search/?api=1&query=53.9,27.59',
    );
    // A phone without digits, no site, coordinates as text: no chips at all.
    expect(card(1).queryByText('Позвонить')).toBeNull();
    expect(card(1).queryByText('Сайт')).toBeNull();
    expect(card(2).queryByText('Карта')).toBeNull();
  });
});
