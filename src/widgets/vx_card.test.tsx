/*
 * Presses cards through their accessible names and counts handler calls. One case covers a card
 * that is itself the button, the other a card with an extra control, where the two must be
 * siblings and pressing the control must leave the card unopened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render';

import { VxCard } from './vx_card';

describe('VxCard', () => {
  it('a card that opens something is one named button', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <VxCard onPress={onPress} accessibilityLabel="Рекс, 2 года">
        <Text>Рекс</Text>
      </VxCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Рекс, 2 года' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a control of its own beside its press target, not inside it', () => {
    const onOpen = jest.fn();
    const onHeart = jest.fn();
    renderWithProviders(
      <VxCard
        onPress={onOpen}
        accessibilityLabel="Щенки"
        aside={
          <Pressable
            onPress={onHeart}
            accessibilityRole="button"
            accessibilityLabel="В избранное"
          />
        }
      >
        <Text>Щенки</Text>
      </VxCard>,
    );
    const card = screen.getByRole('button', { name: 'Щенки' });
    // `card` is the press target, not the outer frame, so a control nested in it would be found
    // here; the call counts below could not tell on their own.
    expect(within(card).queryByRole('button', { name: 'В избранное' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'В избранное' }));
    expect(onHeart).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
