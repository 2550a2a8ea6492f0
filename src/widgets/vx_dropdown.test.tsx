/*
 * Drives the drop-down through a small stateful parent, so that a pick travels the whole way:
 * press, sheet row, change callback, new value, redrawn field. The read-only field answers to the
 * test id `dd` and the control over it to `dd:open`, while the sheet's rows are found by role. The
 * sheet opens and closes asynchronously, so the tests that open it wait with `findByRole` or
 * `waitFor`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithProviders } from '../test_utils/render';

import { VxDropdown, vxTextOptions } from './vx_dropdown';

/**
 * The drop-down keeps no value of its own. Without this state a pick would only call back, and the
 * field would go on showing the old text.
 */
function Holder({ initial, disabled }: { initial: string; disabled?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <VxDropdown
      label="Пол"
      value={value}
      options={vxTextOptions(['Кобель', 'Сука'])}
      onChange={setValue}
      disabled={disabled}
      testID="dd"
    />
  );
}

describe('VxDropdown', () => {
  it('shows the chosen option and ticks it in the sheet', async () => {
    renderWithProviders(<Holder initial="Сука" />);
    expect(screen.getByTestId('dd').props.value).toBe('Сука');
    fireEvent.press(screen.getByTestId('dd:open'));
    expect(await screen.findByRole('menuitem', { name: 'Сука', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Кобель' }));
    await waitFor(() => expect(screen.getByTestId('dd').props.value).toBe('Кобель'));
  });

  it('is a collapsed combo box named by its label that tells its choice', () => {
    renderWithProviders(<Holder initial="Сука" />);
    const box = screen.getByRole('combobox', { name: 'Пол', expanded: false });
    expect(box).toHaveProp('accessibilityValue', { text: 'Сука' });
    // The field drawn under it is no second stop with the same name.
    const named = screen.getAllByLabelText('Пол');
    expect(named).toHaveLength(1);
    expect(named[0]).toBe(box);
  });

  it('a value the list does not offer shows as no selection', () => {
    // No option has this value, so the lookup finds nothing and the text falls back to an empty
    // string.
    renderWithProviders(<Holder initial="Кошка" />);
    expect(screen.getByTestId('dd').props.value).toBe('');
  });

  it('does not open while disabled', () => {
    renderWithProviders(<Holder initial="" disabled />);
    fireEvent.press(screen.getByTestId('dd:open'));
    // While disabled the control is given no press handler, so no sheet is ever requested.
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Пол', disabled: true })).toBeTruthy();
  });
});

describe('VxDropdown semantics', () => {
  it('is a combobox named by its label, expanded while its sheet is open', async () => {
    renderWithProviders(<Holder initial="Сука" />);
    // A function rather than a stored element: each call queries the tree again, so every check
    // sees the state after the latest render.
    const box = () => screen.getByRole('combobox', { name: 'Пол' });
    expect(box()).toHaveAccessibilityValue({ text: 'Сука' });
    expect(box()).toBeCollapsed();
    fireEvent.press(box());
    await screen.findByRole('menuitem', { name: 'Кобель' });
    expect(box()).toBeExpanded();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Кобель' }));
    await waitFor(() => expect(box()).toBeCollapsed());
  });
});
