/*
 * Renders the picker on its own, without the field or its sheet, and looks its controls up by role
 * and name as a screen reader would meet them. A spy stands in for the sheet's close callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { inLiveRegion } from '../test_utils/a11y';
import { renderWithProviders } from '../test_utils/render';

import { VxDatePicker } from './vx_date_picker';

/**
 * 7 March 2024 (months count from 0) lies within the limits, so the picker opens on it unmoved.
 */
function show() {
  const onDone = jest.fn();
  renderWithProviders(
    <VxDatePicker
      label="Дата рождения"
      date={new Date(2024, 2, 7)}
      first={new Date(1900, 0, 1)}
      last={new Date(2026, 11, 27)}
      onDone={onDone}
    />,
  );
  return onDone;
}

describe('VxDatePicker for screen readers', () => {
  it.each<[string, Date | undefined]>([
    ['Отмена', undefined],
    ['Выбрать', new Date(2024, 2, 7)],
  ])('"%s" is a named button', (name, result) => {
    const onDone = show();
    fireEvent.press(screen.getByRole('button', { name, disabled: false }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0]).toEqual([result]);
  });

  // One button serves both modes, so its name has to flip with each press; the typed box is found
  // by its own label.
  it('its typing toggle is a button named for the mode it switches to', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Ввести с клавиатуры' }));
    expect(screen.getByLabelText('Дата')).toBe(screen.getByTestId('vx-date-typed'));
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать в календаре' }));
    expect(screen.getByRole('button', { name: 'Ввести с клавиатуры' })).toBeTruthy();
  });

  it('says the chosen day as it changes: the calendar shows it by colour alone', () => {
    show();
    const headline = screen.getByTestId('vx-date-headline');
    expect(headline).toHaveTextContent('07.03.2024');
    expect(inLiveRegion(headline)).toBe(true);
  });
});
