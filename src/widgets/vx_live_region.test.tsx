/*
 * Checks what a phone's screen reader gets from two small wrappers. The live region must exist
 * while empty and keep its role once text arrives; the hiding wrapper must take its content out of
 * the reader's reach, except when it is told to hide in the browser alone.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { inLiveRegion } from '../test_utils/a11y';
import { renderWithProviders } from '../test_utils/render';

import { VxHidden } from './vx_hidden';
import { VxLiveRegion } from './vx_live_region';

describe('VxLiveRegion', () => {
  it('is a polite live region, there before and after its content', () => {
    const { rerender } = renderWithProviders(<VxLiveRegion testID="live" />);
    expect(screen.getByTestId('live')).toHaveProp('aria-live', 'polite');
    // Updates the same tree instead of rendering anew, as when an error appears on an open form.
    rerender(
      <VxLiveRegion testID="live">
        <Text>Неверные данные</Text>
      </VxLiveRegion>,
    );
    expect(inLiveRegion(screen.getByText('Неверные данные'))).toBe(true);
  });
});

describe('VxHidden', () => {
  it.each([
    [false, null],
    [true, 'Вкл'],
  ])('browserOnly %p: what a phone reader finds inside is %p', (browserOnly, found) => {
    renderWithProviders(
      <Pressable accessibilityRole="switch" accessibilityLabel="Только с фото">
        <VxHidden browserOnly={browserOnly}>
          <Text>Вкл</Text>
        </VxHidden>
      </Pressable>,
    );
    // A missing element gives undefined, which becomes null here, so one assertion serves both
    // rows.
    expect(screen.queryByText('Вкл')?.props.children ?? null).toBe(found);
    expect(screen.getByText('Вкл', { includeHiddenElements: true })).toBeTruthy();
  });
});
