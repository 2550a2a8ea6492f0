/*
 * Renders the whole my-listings screen against spied API calls and checks what the user sees:
 * cards, pills, chips, snack texts and the pushed form. Tests usually let `show` load a list
 * first, then spy on the action or delete call, press a chip by its label and wait for the snack
 * or the changed card. The navigator mock and the spies are shared between tests, so they are
 * reset before each one. Failures are fed in as resolved error answers as well as rejections,
 * because the screen has to report both.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';
import { htmlErrorAnswer, transportFailure } from '../../../test_utils/failures';
import { navigatorMock } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';

import { MyListingsScreen } from './my_listings_screen';

// Jest lifts this call above the imports, so the factory fetches its helper through
// `requireActual` instead of using an imported name that would not be set yet.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
// The real form is never needed: the tests look only at the element handed to `vxPush` and its
// props.
jest.mock('../create_listing/create_listing_screen', () => ({ CreateListingScreen: () => null }));
const nav = navigatorMock();

type Rec = Record<string, unknown>;

/**
 * `status` and `sold` are unknown on purpose, so malformed values such as the string 'true' can be
 * passed. `extra` is spread last and can override any field.
 */
const listing = (id: number, status: unknown, sold: unknown = false, extra: Rec = {}): Rec => ({
  id,
  title: `Объявление ${id}`,
  status,
  sold,
  ...extra,
});

beforeEach(() => {
  jest.restoreAllMocks();
  // Clears earlier calls, so `mock.calls[0]` belongs to the running test, and makes a push resolve
  // to undefined, as if the form closed without a result.
  nav.vxPush.mockReset().mockResolvedValue(undefined);
});

/**
 * Renders the screen with one answer for every load and returns once the spinner is gone. `items`
 * is unknown so that a non-list can be given; the returned spy lets a test count loads.
 */
async function show(items: unknown) {
  const get = jest.spyOn(VorlixApi, 'getMyListings').mockResolvedValue({ items, total: 1 });
  renderWithProviders(<MyListingsScreen />);
  // Compared as a flag: a failing match on the spinner's view would print its whole tree.
  await waitFor(() => expect(screen.queryByTestId('my-listings-loading') === null).toBe(true));
  return get;
}

const card = (id: number) => screen.getByTestId(`my-listing-${id}`);
/**
 * Reads the accessibility labels in render order, so comparing with `toEqual` checks the order of
 * the chips as well as which are offered.
 */
const chipsOf = (id: number) =>
  within(card(id))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
/**
 * Scoped to one card, since the same label appears on several cards and an unscoped lookup would
 * match more than one.
 */
const chip = (id: number, label: string) => within(card(id)).getByRole('button', { name: label });

describe('MyListingsScreen cards', () => {
  // Each row gives the status, the sold flag, the expected pill and the expected chips in order.
  // The sold rows for draft and pending show that the pill follows the status there while the
  // chips follow the flag.
  it.each([
    ['publish', false, 'Активно', ['Редактировать', 'Пауза', 'Продано', 'Удалить']],
    ['publish', true, 'Продано', ['Редактировать', 'Снять «продано»', 'Удалить']],
    ['draft', false, 'На паузе', ['Редактировать', 'Возобновить', 'Продано', 'Удалить']],
    ['draft', true, 'На паузе', ['Редактировать', 'Возобновить', 'Снять «продано»', 'Удалить']],
    ['pending', false, 'На модерации', ['Удалить']],
    ['pending', true, 'На модерации', ['Снять «продано»', 'Удалить']],
    ['private', false, 'Скрыто', ['Редактировать', 'Продано', 'Удалить']],
    ['archived', false, 'archived', ['Редактировать', 'Продано', 'Удалить']],
    // Only the JSON true marks a listing sold.
    ['publish', 'true', 'Активно', ['Редактировать', 'Пауза', 'Продано', 'Удалить']],
    [undefined, false, '', ['Редактировать', 'Продано', 'Удалить']],
  ])('status %j, sold %j: pill %j and chips %j', async (status, sold, pill, chips) => {
    await show([listing(1, status, sold)]);
    expect(chipsOf(1)).toEqual(chips);
    // The row with an undefined status expects an empty pill text, which cannot be looked up, so
    // only its chips are compared.
    if (pill) expect(within(card(1)).getByText(pill)).toBeTruthy();
  });

  it('shows title, breed, price, views and city', async () => {
    await show([
      listing(1, 'publish', false, {
        breed: 'Бигль',
        price_label: '450 BYN',
        views: 12,
        city: 'Минск',
        photos: [{ id: 5, thumb: '' }],
      }),
    ]);
    const c = within(card(1));
    for (const text of ['Объявление 1', 'Бигль', '450 BYN', '12', 'Минск']) {
      expect(c.getByText(text)).toBeTruthy();
    }
  });

  it('an answer whose items is not a list shows the empty state', async () => {
    // An object with the key 0 resembles a list but is not an array, so its record must not become
    // a card.
    await show({ 0: listing(1, 'publish') });
    expect(screen.getByText('У вас пока нет объявлений')).toBeTruthy();
  });
});

describe('MyListingsScreen load failures', () => {
  it.each([
    [
      'a failure answer',
      () => Promise.resolve({ code: 'rest_forbidden', message: 'Войдите' }),
      'Войдите',
    ],
    ['a failure without message', () => Promise.resolve({ code: 'http_500' }), 'Ошибка загрузки'],
    ['a transport failure', () => Promise.reject(transportFailure()), 'Нет соединения с сервером'],
    [
      'an HTML error page',
      () => Promise.resolve(htmlErrorAnswer(502)),
      'Неверный ответ сервера (502)',
    ],
  ])('%s shows its text, and "Повторить" loads again', async (_, answer, text) => {
    // The one-time answers are used up in order: the first load gets the failure, and the load
    // after "Повторить" gets the list queued on the next line.
    const get = jest.spyOn(VorlixApi, 'getMyListings').mockImplementationOnce(answer);
    get.mockResolvedValueOnce({ items: [listing(1, 'publish')] });
    renderWithProviders(<MyListingsScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByTestId('my-listing-1')).toBeTruthy();
  });
});

describe('MyListingsScreen actions', () => {
  it('a pause answer replaces the card: orange pill and the paused chips', async () => {
    await show([listing(1, 'publish'), listing(2, 'publish')]);
    const act = jest
      .spyOn(VorlixApi, 'listingAction')
      .mockResolvedValue({ ok: true, listing: listing(1, 'draft') });
    // The answer carries listing 1 as a draft, so the new pill and chips must come from the
    // returned record. Card 2 stays active, which shows that only the matching id is replaced.
    fireEvent.press(chip(1, 'Пауза'));
    await waitFor(() => expect(vxSnackText()).toBe('Готово'));
    expect(act).toHaveBeenCalledWith(1, 'pause');
    expect(within(card(1)).getByText('На паузе')).toBeTruthy();
    expect(chipsOf(1)).toEqual(['Редактировать', 'Возобновить', 'Продано', 'Удалить']);
    expect(within(card(2)).getByText('Активно')).toBeTruthy();
  });

  it.each([
    ['a marked sold listing', 'Продано', 'setSold', listing(1, 'publish'), 'Снять «продано»'],
    ['a sold one taken back', 'Снять «продано»', 'unsetSold', listing(1, 'publish', true), 'Пауза'],
    ['a paused one restarted', 'Возобновить', 'restart', listing(1, 'draft'), 'Пауза'],
  ])('%s sends %s as %s', async (_, label, action, rec, nextChip) => {
    await show([rec]);
    // Builds the record the server would return for the action: setSold turns the flag on,
    // unsetSold turns it off, and restart changes the status to `publish`.
    const after =
      action === 'setSold'
        ? { ...rec, sold: true }
        : action === 'unsetSold'
          ? { ...rec, sold: false }
          : { ...rec, status: 'publish' };
    const act = jest
      .spyOn(VorlixApi, 'listingAction')
      .mockResolvedValue({ ok: true, listing: after });
    fireEvent.press(chip(1, label));
    // The awaited chip is one the card did not offer before, so finding it proves that the
    // returned record was drawn.
    await waitFor(() => expect(chipsOf(1)).toContain(nextChip));
    expect(act).toHaveBeenCalledWith(1, action);
  });

  // A success needs the listing itself: `ok: true` without one counts as an error, with the
  // answer's message if it has one and "не удалось" otherwise.
  it.each([
    [
      'ok without listing',
      () => Promise.resolve({ ok: true, message: 'Нет записи' }),
      'Ошибка: Нет записи',
    ],
    ['ok alone', () => Promise.resolve({ ok: true }), 'Ошибка: не удалось'],
    [
      'a refusal',
      () => Promise.resolve({ code: 'invalid_action', message: 'Нельзя' }),
      'Ошибка: Нельзя',
    ],
    [
      'a transport failure',
      () => Promise.reject(transportFailure()),
      'Ошибка: Нет соединения с сервером',
    ],
    [
      'an HTML error page',
      () => Promise.resolve(htmlErrorAnswer(500)),
      'Ошибка: Неверный ответ сервера (500)',
    ],
  ])('%s: the action reports the error and keeps the card', async (_, answer, text) => {
    await show([listing(1, 'publish')]);
    jest.spyOn(VorlixApi, 'listingAction').mockImplementation(answer);
    fireEvent.press(chip(1, 'Пауза'));
    await waitFor(() => expect(vxSnackText()).toBe(text));
    expect(within(card(1)).getByText('Активно')).toBeTruthy();
    // The chip works again after a failure, so the busy state is released on the error path too.
    expect(chip(1, 'Пауза')).toBeEnabled();
  });

  it('an answer for a listing not shown says "Готово" and changes nothing', async () => {
    await show([listing(1, 'publish')]);
    // Listing 9 is not in the list. The answer still counts as a success, but it must neither
    // alter card 1 nor add a card.
    jest
      .spyOn(VorlixApi, 'listingAction')
      .mockResolvedValue({ ok: true, listing: listing(9, 'draft') });
    fireEvent.press(chip(1, 'Пауза'));
    await waitFor(() => expect(vxSnackText()).toBe('Готово'));
    expect(within(card(1)).getByText('Активно')).toBeTruthy();
  });

  it("disables a card's chips while its request runs, not the other cards'", async () => {
    await show([listing(1, 'publish'), listing(2, 'publish')]);
    // A promise the test settles itself, which holds the request open while the disabled chips are
    // checked.
    const answer = deferred<Rec>();
    const act = jest.spyOn(VorlixApi, 'listingAction').mockReturnValue(answer.promise);
    fireEvent.press(chip(1, 'Пауза'));
    await waitFor(() => expect(chip(1, 'Пауза')).toBeDisabled());
    for (const label of chipsOf(1)) expect(chip(1, label)).toBeDisabled();
    expect(chip(2, 'Пауза')).toBeEnabled();
    // Two more presses on the busy card, one on the same chip and one on another, must leave the
    // call count at 1.
    fireEvent.press(chip(1, 'Пауза'));
    fireEvent.press(chip(1, 'Продано'));
    expect(act).toHaveBeenCalledTimes(1);
    answer.resolve({ ok: true, listing: listing(1, 'draft') });
    // Once the answer arrives the card is drawn as a draft, and its new chip must be enabled.
    await waitFor(() => expect(chip(1, 'Возобновить')).toBeEnabled());
  });

  it('a record without a valid id offers no action (never listing 0)', async () => {
    const act = jest.spyOn(VorlixApi, 'listingAction');
    const del = jest.spyOn(VorlixApi, 'deleteListing');
    // The id 'x1' does not parse to a number, so the card gets the test id `my-listing-null`. The
    // title and status are fine, which leaves the id as the only reason for disabled chips.
    await show([{ id: 'x1', title: 'Без номера', status: 'publish', sold: false }]);
    const buttons = within(screen.getByTestId('my-listing-null')).getAllByRole('button');
    for (const b of buttons) {
      expect(b).toBeDisabled();
      fireEvent.press(b);
    }
    expect(act).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
    // Covers edit, which sends no request but would push the form.
    expect(nav.vxPush).not.toHaveBeenCalled();
  });
});

describe('MyListingsScreen delete', () => {
  // Opens the confirmation and checks that it names the right listing. Nothing is confirmed yet;
  // each test presses its own answer afterwards.
  async function askDelete(id: number) {
    fireEvent.press(chip(id, 'Удалить'));
    expect(await screen.findByText('Удалить объявление?')).toBeTruthy();
    expect(screen.getByText(`«Объявление ${id}» будет удалено безвозвратно.`)).toBeTruthy();
  }

  it('confirmed: deletes, removes the card and says "Удалено"', async () => {
    await show([listing(1, 'publish'), listing(2, 'draft')]);
    const del = jest.spyOn(VorlixApi, 'deleteListing').mockResolvedValue({ deleted: true, id: 1 });
    await askDelete(1);
    // The cards' delete chips share the dialog button's label, so with two cards there are three
    // matches. The dialog's button is the last one.
    const buttons = screen.getAllByRole('button', { name: 'Удалить' });
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(vxSnackText()).toBe('Удалено'));
    expect(del).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('my-listing-1')).toBeNull();
    expect(screen.getByTestId('my-listing-2')).toBeTruthy();
  });

  it('cancelled: nothing is sent', async () => {
    await show([listing(1, 'publish')]);
    const del = jest.spyOn(VorlixApi, 'deleteListing');
    await askDelete(1);
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    // Waits for the dialog to go first, so the check below is made after the cancel has been
    // handled.
    await waitFor(() => expect(screen.queryByText('Удалить объявление?')).toBeNull());
    expect(del).not.toHaveBeenCalled();
    expect(screen.getByTestId('my-listing-1')).toBeTruthy();
  });

  // The first row shows that a delete is judged by `deleted`, not by `ok`: an answer of only `ok:
  // true` is reported as failed.
  it.each([
    ['ok without deleted', () => Promise.resolve({ ok: true }), 'Ошибка: не удалось'],
    ['a refusal', () => Promise.resolve({ code: 'forbidden', message: 'Чужое' }), 'Ошибка: Чужое'],
    [
      'a transport failure',
      () => Promise.reject(new Error('Network request failed')),
      'Ошибка: Network request failed',
    ],
  ])('%s: the delete reports the error and keeps the card', async (_, answer, text) => {
    await show([listing(1, 'publish')]);
    jest.spyOn(VorlixApi, 'deleteListing').mockImplementation(answer);
    await askDelete(1);
    const buttons = screen.getAllByRole('button', { name: 'Удалить' });
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(vxSnackText()).toBe(text));
    expect(screen.getByTestId('my-listing-1')).toBeTruthy();
    expect(chip(1, 'Удалить')).toBeEnabled();
  });
});

describe('MyListingsScreen create and edit', () => {
  // The number is the total of loads, counting the first one made by `show`. Only a form result of
  // true adds a second; undefined and false leave it at one.
  it.each([
    [true, 2],
    [undefined, 1],
    [false, 1],
  ])('"Создать первое" returning %j loads %d time(s)', async (result, loads) => {
    const get = await show([]);
    nav.vxPush.mockResolvedValue(result);
    fireEvent.press(screen.getByText('Создать первое'));
    await waitFor(() => expect(nav.vxPush).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(loads));
    // The pushed element has no `listingId`, which sets creating apart from editing, where the id
    // is passed.
    expect((nav.vxPush.mock.calls[0][0] as ReactElement<Rec>).props.listingId).toBeUndefined();
  });

  it('the app bar add button opens the form too', async () => {
    await show([listing(1, 'publish')]);
    fireEvent.press(screen.getByLabelText('Создать объявление'));
    expect(nav.vxPush).toHaveBeenCalledTimes(1);
  });

  it('edit opens the form with the id, and its on-saved reloads', async () => {
    const get = await show([listing(7, 'publish')]);
    fireEvent.press(chip(7, 'Редактировать'));
    // The mock records the element without rendering it, so its props can be read and called
    // directly.
    const element = nav.vxPush.mock.calls[0][0] as ReactElement<{
      listingId: number;
      onSaved: () => void;
    }>;
    expect(element.props.listingId).toBe(7);
    expect(get).toHaveBeenCalledTimes(1);
    // Called by hand in place of the form saving; wrapped in `act` because it updates the mounted
    // screen. The count goes from 1 to 2 without the push having returned true.
    act(() => element.props.onSaved());
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });
});
