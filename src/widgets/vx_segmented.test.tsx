/*
 * Checks the roles and states that the segmented control gives screen readers, as tabs and as
 * radio buttons. The control keeps no choice of its own, so a small holder stores the value and
 * passes it back after each press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithProviders } from '../test_utils/render';

import { VxSegmented } from './vx_segmented';

/**
 * Starts on "a". The second segment has no icon, so both ways of drawing a segment are covered.
 */
function Holder({ kind }: { kind: 'tab' | 'radio' }) {
  const [value, setValue] = useState('a');
  return (
    <VxSegmented
      kind={kind}
      value={value}
      onValueChange={setValue}
      accessibilityLabel="Раздел"
      segments={[
        { value: 'a', label: 'Объявления', icon: 'storefront-outline', testID: 'seg-a' },
        { value: 'b', label: 'Новости', testID: 'seg-b' },
      ]}
    />
  );
}

describe('VxSegmented', () => {
  it('as tabs: a tab list whose chosen tab is selected', () => {
    renderWithProviders(<Holder kind="tab" />);
    // A group, not one element: its segments stay apart for readers.
    expect(screen.getByLabelText('Раздел')).toHaveProp('role', 'tablist');
    expect(screen.getByRole('tab', { name: 'Объявления', selected: true })).toBeTruthy();
    // The query itself asserts that the tab is not selected before the press. The checks after it
    // search again and must find the two states swapped.
    fireEvent.press(screen.getByRole('tab', { name: 'Новости', selected: false }));
    expect(screen.getByRole('tab', { name: 'Новости', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Объявления', selected: false })).toBeTruthy();
  });

  it('as a choice: a radio group whose chosen segment is checked', () => {
    renderWithProviders(<Holder kind="radio" />);
    expect(screen.getByLabelText('Раздел')).toHaveProp('role', 'radiogroup');
    // The test ID sits on the pressable part inside the segment, the same element that carries the
    // radio role.
    fireEvent.press(screen.getByTestId('seg-b'));
    expect(screen.getByRole('radio', { name: 'Новости', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Объявления', checked: false })).toBeTruthy();
  });
});
