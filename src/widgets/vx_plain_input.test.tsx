/*
 * Checks that the plain input adds no wrapper that would take over its name or handle.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test_utils/render';

import { VxPlainInput } from './vx_plain_input';

describe('VxPlainInput', () => {
  it('is the input itself, named as its caller names it', () => {
    renderWithProviders(
      <VxPlainInput
        accessibilityLabel="Сообщение"
        placeholder="Сообщение…"
        value=""
        onChangeText={() => undefined}
        testID="input"
      />,
    );
    const input = screen.getByLabelText('Сообщение');
    // Compares the elements themselves: label, test handle and placeholder must all lead to one
    // node.
    expect(input).toBe(screen.getByTestId('input'));
    expect(input).toBe(screen.getByPlaceholderText('Сообщение…'));
  });
});
