/*
 * Renders single cards from small listing records and checks what they show and do: badges, photo
 * states, favouriting, accessibility names and opening the detail screen. The navigator is
 * replaced by a mock whose vxPush calls are inspected, while FavoritesService is the real one
 * except where a test makes its toggle fail. Both are shared by the whole module, so they are
 * reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { FavoritesService } from '../../../services/favorites_service';
import { lastOpened, navigatorMock, screenOf } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';
import { ListingDetailScreen } from '../detail/listing_detail_screen';

import { ListingCard } from './listing_card';

// Jest's Babel transform hoists this call above the imports, so the factory loads its helper
// itself instead of using an imported name.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
const nav = navigatorMock();

/**
 * `extra` is spread last and can replace any default, even the id. The price follows the id:
 * listing(3) costs "30 BYN", which the accessibility test relies on.
 */
function listing(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `Объявление ${id}`, price_label: `${id * 10} BYN`, photos: [], ...extra };
}

beforeEach(() => {
  // Without this, a listing marked as favourite in one test would show a filled heart in the next.
  FavoritesService._resetForTests();
  nav.vxPush.mockClear();
});

afterEach(() => {
  // Puts the real FavoritesService.toggle back after the test that makes it reject.
  jest.restoreAllMocks();
});

describe('ListingCard', () => {
  // Seller types outside the badge table show none, and the text 'true' does not count as
  // vaccinated; only the boolean does here.
  it.each([
    ['Питомник', true, ['Питомник', 'Привит']],
    ['Частное лицо', true, ['Привит']],
    ['Клуб', 'true', ['Клуб']],
    ['Приют', false, []],
  ])('seller %p, vaccinated %p shows badges %p', (seller, vaccinated, badges) => {
    renderWithProviders(<ListingCard listing={listing(1, { seller_type: seller, vaccinated })} />);
    // Goes through the four possible badge texts, so a badge that should be absent fails the test
    // as surely as a missing one.
    for (const b of ['Питомник', 'Заводчик', 'Клуб', 'Привит']) {
      expect(screen.queryByText(b) !== null).toBe(badges.includes(b));
    }
  });

  it('leaves out empty lines and shows the paw without photos', () => {
    renderWithProviders(
      <ListingCard listing={listing(1, { location: '', breed: 'Мейн-кун', photos: [] })} />,
    );
    expect(screen.getByTestId('listing-card-paw')).toBeTruthy();
    expect(screen.getByText('Мейн-кун')).toBeTruthy();
    expect(screen.queryByText('')).toBeNull();
  });

  it('shows the broken image for an empty thumb and the photo for a real one', () => {
    const { rerender } = renderWithProviders(
      <ListingCard listing={listing(1, { photos: [{ id: 1, thumb: '' }] })} />,
    );
    expect(screen.getByTestId('listing-card-broken')).toBeTruthy();
    // A new listing object gets past the card's memo, so the photo state is worked out again.
    rerender(<ListingCard listing={listing(2, { photos: [{ thumb: 'https://x/1.jpg' }] })} />);
    expect(screen.getByTestId('listing-card-photo')).toBeTruthy();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a word', 'abc'],
    ['a real number', 1.5],
    ['an empty text', ''],
    ['an object', { id: 3 }],
  ])('with an id that is %s shows no heart and opens nothing', (_name, id) => {
    // `id` comes after the spread so that it replaces the valid id 1, also when it is undefined.
    renderWithProviders(<ListingCard listing={{ ...listing(1), id }} />);
    expect(screen.getByText('Объявление 1')).toBeTruthy();
    expect(screen.queryByLabelText('В избранное')).toBeNull();
    fireEvent.press(screen.getByText('Объявление 1'));
    expect(nav.vxPush).not.toHaveBeenCalled();
    // Guards against a bad id being read as 0 and marked under that number.
    expect(FavoritesService.isFavorite(0)).toBe(false);
  });

  it('a heart whose toggle fails shows the error in a snack bar', async () => {
    jest.spyOn(FavoritesService, 'toggle').mockRejectedValue(new Error('диск заполнен'));
    renderWithProviders(<ListingCard listing={listing(5)} />);
    // The async act lets the rejected promise reach the card's catch handler before the snack text
    // is read.
    await act(async () => fireEvent.press(screen.getByLabelText('В избранное')));
    expect(vxSnackText()).toBe('Ошибка: диск заполнен');
  });

  it('is one button named by title, price and city, with its heart a button beside it', async () => {
    renderWithProviders(<ListingCard listing={listing(3, { location: 'Гродно' })} />);
    const card = screen.getByRole('button', { name: 'Объявление 3' });
    expect(card).toBe(screen.getByTestId('listing-card-3'));
    // Named by what it shows, in the order a user reads it; the heart's name is not in it.
    expect(card).toHaveAccessibleName(/Объявление 3.*30 BYN.*Гродно/);
    expect(card).not.toHaveAccessibleName(/избранное/);
    // Pressing the heart marks the listing and opens nothing: it is not inside the card.
    expect(within(card).queryByRole('button', { name: 'В избранное' })).toBeNull();
    const heart = screen.getByRole('button', { name: 'В избранное', selected: false });
    // Awaited so that the toggle and the redraw it causes are finished before the new label is
    // looked up.
    await act(async () => fireEvent.press(heart));
    expect(
      screen.getByRole('button', { name: 'Убрать из избранного', selected: true }),
    ).toBeTruthy();
    expect(nav.vxPush).not.toHaveBeenCalled();
  });

  it('uses a numeric text id for the heart and the detail', async () => {
    // The text id '57' replaces the 0 given to the helper; the favourites list, the testID and the
    // detail screen must all agree on 57.
    renderWithProviders(<ListingCard listing={listing(0, { id: '57' })} />);
    await act(async () => fireEvent.press(screen.getByLabelText('В избранное')));
    expect(FavoritesService.isFavorite(57)).toBe(true);
    expect(screen.getByLabelText('Убрать из избранного')).toBeTruthy();

    fireEvent.press(screen.getByTestId('listing-card-57'));
    const pushed = lastOpened(nav.vxPush) as React.ReactElement<{ listingId: number }>;
    expect(await screenOf(pushed)).toBe(ListingDetailScreen);
    // toBe is strict, so the detail screen must receive the number 57 and not the text '57'.
    expect(pushed.props.listingId).toBe(57);
  });
});
