/*
 * Checks that toggling an item in one view redraws another view of the same item through the
 * subscription in useFavorites.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { FavoritesService } from '../services/favorites_service';

import { useFavorites } from './use_favorites';

function Heart({ id }: { id: number }) {
  // The returned version is ignored; the call is needed for its re-render.
  useFavorites();
  return (
    <Pressable onPress={() => void FavoritesService.toggle(id)}>
      <Text>{FavoritesService.isFavorite(id) ? 'В избранном' : 'Не в избранном'}</Text>
    </Pressable>
  );
}

beforeEach(() => FavoritesService._resetForTests());

it('redraws every view of an item when it is toggled anywhere', async () => {
  render(
    <>
      <Heart id={4} />
      <Heart id={4} />
    </>,
  );
  expect(screen.getAllByText('Не в избранном')).toHaveLength(2);
  await act(async () => {
    // Only the first heart is pressed, so the second can change only through its subscription.
    fireEvent.press(screen.getAllByText('Не в избранном')[0]);
  });
  expect(screen.getAllByText('В избранном')).toHaveLength(2);
});
