import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithProviders } from '../test_utils/render';

import { VxChip } from './vx_chip';

function Choice() {
  const [on, setOn] = useState('Кошки');
  return (
    <>
      {['Кошки', 'Собаки'].map((label) => (
        <VxChip key={label} label={label} selected={label === on} onPress={() => setOn(label)} />
      ))}
    </>
  );
}

describe('VxChip', () => {
  it('a choice chip is a button that says whether it is selected', () => {
    renderWithProviders(<Choice />);
    expect(screen.getByRole('button', { name: 'Кошки', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Собаки', selected: false }));
    expect(screen.getByRole('button', { name: 'Собаки', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Кошки', selected: false })).toBeTruthy();
  });

  it('is named by its whole label, though it shows it cut', () => {
    const long = 'Ш'.repeat(400);
    renderWithProviders(<VxChip label={long} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: long })).toBeTruthy();
  });

  it('without a press is no control', () => {
    renderWithProviders(<VxChip label="Привит" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Привит')).toBeTruthy();
  });
});
