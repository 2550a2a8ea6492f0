/*
 * Renders the card in both frames and checks what assistive technology is given: one level 2
 * heading named by the title, or no heading at all when there is no title.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render';

import { VxTitledCard } from './vx_titled_card';

describe('VxTitledCard', () => {
  it.each([
    ['in a card', false],
    ['flat', true],
  ])('%s: its title is a heading under the page’s', (_name, flat) => {
    renderWithProviders(
      <VxTitledCard title="Ваш аквариум" flat={flat} right={<Text>3</Text>}>
        <Text>Объём</Text>
      </VxTitledCard>,
    );
    const heading = screen.getByRole('header', { name: 'Ваш аквариум' });
    expect(heading.props['aria-level']).toBe(2);
    // The node on the right shares the title's row but must not count as a second heading.
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });

  it('without a title has no heading', () => {
    renderWithProviders(
      <VxTitledCard>
        <Text>Объём</Text>
      </VxTitledCard>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Объём')).toBeTruthy();
  });
});
