/*
 * Renders the sheet with mock callbacks and drives it as a user would: text is typed, chips or the
 * switch are tapped, "Применить" is pressed, and the six positional arguments of onApply are
 * compared. The price cases cover both directions, typed text to number and feed bound to shown
 * text. The others cover the photo switch, category ids and the reset button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test_utils/render';

import { FilterSheet, type FilterSheetProps } from './filter_sheet';

describe('FilterSheet', () => {
  // `over` is spread after the defaults, so a test names just the props it cares about and the
  // rest mean "no filter".
  function renderSheet(over: Partial<FilterSheetProps> = {}) {
    const onApply = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(
      <FilterSheet
        categories={[]}
        catId={null}
        catName={null}
        gender={null}
        priceMin={null}
        priceMax={null}
        withPhoto={false}
        onApply={onApply}
        onClose={onClose}
        {...over}
      />,
    );
    return { onApply, onClose };
  }

  // A comma works as the decimal point and outer spaces are ignored, so ' 0,25' gives 0.25. Text
  // that is not wholly a number gives null, as does '1e999', which overflows to Infinity.
  it.each([
    ['100', 100],
    [' 99.5 ', 99.5],
    ['99,5', 99.5],
    [' 0,25', 0.25],
    ['-5', -5],
    ['.5', 0.5],
    ['1,5,5', null],
    ['1.2.3', null],
    ['1e3', 1000],
    [' 2.5E-1 ', 0.25],
    ['2,5e2', 250],
    ['-1e+2', -100],
    ['1e', null],
    ['e3', null],
    ['1e3.5', null],
    ['1e999', null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
  ])('a bound typed as %p applies %p', (typed, expected) => {
    const { onApply, onClose } = renderSheet();
    fireEvent.changeText(screen.getByTestId('filter-price-min'), typed);
    fireEvent.changeText(screen.getByTestId('filter-price-max'), typed);
    fireEvent.press(screen.getByText('Применить'));
    expect(onApply).toHaveBeenCalledWith(null, null, null, expected, expected, false);
    expect(onClose).toHaveBeenCalled();
  });

  // "Untouched" refers to the field, not the number: the sheet applies what it shows, so 99.5
  // becomes 100. Halves round away from zero, which is why -2.5 becomes -3 where Math.round would
  // give -2.
  it.each<[number | null, string, number | null]>([
    [99.5, '100', 100],
    [500, '500', 500],
    [0.4, '0', 0],
    [-2.5, '-3', -3],
    [1234.49, '1234', 1234],
    [null, '', null],
  ])('a feed bound %p shows as %p and applies %p untouched', (bound, shown, applied) => {
    const { onApply } = renderSheet({ priceMin: bound, priceMax: bound, gender: 'Кобель' });
    expect(screen.getByTestId('filter-price-min').props.value).toBe(shown);
    expect(screen.getByTestId('filter-price-max').props.value).toBe(shown);
    fireEvent.press(screen.getByText('Применить'));
    expect(onApply).toHaveBeenCalledWith(null, null, 'Кобель', applied, applied, false);
  });

  it.each([
    ['its label', () => screen.getByText('Только с фото')],
    ['the switch line', () => screen.getByRole('switch', { name: 'Только с фото' })],
  ])('tapping %s turns "Только с фото" on and off', (_name, target) => {
    const { onApply } = renderSheet();
    const line = screen.getByRole('switch', { name: 'Только с фото' });
    fireEvent.press(target());
    expect(line).toBeChecked();
    fireEvent.press(screen.getByText('Применить'));
    expect(onApply).toHaveBeenLastCalledWith(null, null, null, null, null, true);
    // onClose is a mock, so the sheet is still rendered after "Применить" and can be tapped again.
    fireEvent.press(target());
    expect(line).not.toBeChecked();
  });

  // The sheet neither swaps nor rejects a minimum above the maximum; the caller receives 500 and
  // 100 in that order.
  it('hands back a reversed range as typed', () => {
    const { onApply } = renderSheet();
    fireEvent.changeText(screen.getByTestId('filter-price-min'), '500');
    fireEvent.changeText(screen.getByTestId('filter-price-max'), '100');
    fireEvent.press(screen.getByText('Применить'));
    expect(onApply).toHaveBeenCalledWith(null, null, null, 500, 100, false);
  });

  // The first record has both ids, and term_id '12' must win over 30 and match the numeric catId
  // 12. The plain string in the list must be skipped without an error.
  it('reads category ids: term_id first, numeric texts as numbers, bad ids as none', () => {
    const { onApply } = renderSheet({
      categories: [
        { term_id: '12', id: 30, name: 'Собаки' },
        { id: 'x', name: 'Странная' },
        'not a record',
      ],
      catId: 12,
      catName: 'Собаки',
    });
    expect(screen.getByText('Собаки')).toBeTruthy();
    fireEvent.press(screen.getByText('Применить'));
    expect(onApply).toHaveBeenLastCalledWith(12, 'Собаки', null, null, null, false);

    fireEvent.press(screen.getByText('Странная'));
    fireEvent.press(screen.getByText('Применить'));
    // The unreadable id 'x' arrives as null, while the name is still passed.
    expect(onApply).toHaveBeenLastCalledWith(null, 'Странная', null, null, null, false);
  });

  it('"Сбросить" clears the working copy only', () => {
    const { onApply, onClose } = renderSheet({
      catId: 3,
      catName: 'Кошки',
      gender: 'Самец',
      priceMin: 10,
      withPhoto: true,
    });
    fireEvent.press(screen.getByText('Сбросить'));
    expect(onApply).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The cleared values reach the caller only with this press.
    fireEvent.press(screen.getByText('Применить'));
    expect(onApply).toHaveBeenCalledWith(null, null, null, null, null, false);
  });
});
