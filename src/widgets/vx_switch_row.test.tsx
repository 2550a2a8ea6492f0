/*
 * Checks that the whole row works as one switch: a press flips the value, readers find a single
 * control, and a disabled row ignores presses. The row only reports the wanted value, so the
 * harness stores it and renders the row again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithProviders } from '../test_utils/render';

import { VxSwitchRow } from './vx_switch_row';

/**
 * Without this state a press would call the handler, but the row would keep showing its old value.
 */
function Harness({ start, disabled }: { start: boolean; disabled?: boolean }) {
  const [on, setOn] = useState(start);
  return (
    <VxSwitchRow
      label="Напоминания"
      subtitle="За 7 дней"
      value={on}
      onValueChange={setOn}
      disabled={disabled}
    />
  );
}

describe('VxSwitchRow', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a tap on the row turns %p into %p', (start, after) => {
    renderWithProviders(<Harness start={start} />);
    expect(screen.getByText('За 7 дней')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'Напоминания' }));
    const row = screen.getByRole('switch', { name: 'Напоминания' });
    if (after) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();
  });

  it('is one switch for screen readers: the drawn one inside is hidden', () => {
    renderWithProviders(<Harness start />);
    // Role queries skip hidden elements, so the switch drawn inside the row is not counted.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Напоминания', checked: true })).toHaveProp(
      'accessibilityHint',
      'За 7 дней',
    );
  });

  it('does nothing while disabled', () => {
    renderWithProviders(<Harness start={false} disabled />);
    // A disabled row has no press handler, so the state stays false.
    fireEvent.press(screen.getByRole('switch', { name: 'Напоминания' }));
    expect(screen.getByRole('switch', { name: 'Напоминания' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Напоминания' })).toBeDisabled();
  });
});
