/*
 * Covers the cut of a long error message, the retry button, and the empty note with and without
 * its icon. Both views are found by the text or role they present, so the tests need no test ids.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test_utils/render';

import { VxEmptyState, VxErrorState } from './vx_error_state';

describe('VxErrorState', () => {
  // The 120 and 121 rows sit on either side of the limit: 120 characters stay whole, while 121
  // become the first 120 plus "…".
  it.each<{ length: number; shown: number; ellipsis: boolean }>([
    { length: 5, shown: 5, ellipsis: false },
    { length: 120, shown: 120, ellipsis: false },
    { length: 121, shown: 120, ellipsis: true },
    { length: 500, shown: 120, ellipsis: true },
  ])('a message of $length characters shows $shown', ({ length, shown, ellipsis }) => {
    // Ten letters repeated 50 times give 500 characters, just enough for the longest row.
    const message = 'абвгдеёжзи'.repeat(50).slice(0, length);
    renderWithProviders(<VxErrorState message={message} onRetry={() => undefined} />);
    const expected = message.slice(0, shown) + (ellipsis ? '…' : '');
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('runs the retry action from its button "Повторить"', () => {
    const onRetry = jest.fn();
    renderWithProviders(<VxErrorState message="Ошибка загрузки" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить', disabled: false }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('VxEmptyState', () => {
  it('shows its text with line breaks', () => {
    renderWithProviders(<VxEmptyState message={'Пока пусто\nДобавьте питомца'} icon="paw" />);
    expect(screen.getByText('Пока пусто\nДобавьте питомца')).toBeTruthy();
  });

  it('without an icon is the grey text alone', () => {
    renderWithProviders(<VxEmptyState message="Нет данных" />);
    // The colour is written out rather than read from the palette, so a change of that grey shows
    // up here.
    expect(screen.getByText('Нет данных')).toHaveStyle({ color: '#6B7280' });
  });
});
