/*
 * Renders the facts screen against a stubbed `VorlixApi.getFacts` and checks what a user sees:
 * chip order and selection, numbered cards, and the messages for missing data. The first answer
 * goes through `decoded` as raw JSON text, because the order of its keys is part of what is
 * tested.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { chipsOf } from '../../test_utils/chips';
import { decoded } from '../../test_utils/knowledge_answers';
import { renderWithProviders } from '../../test_utils/render';

import { FactsScreen } from './facts_screen';

// Jest hoists this call above the imports, so the factory loads its helper through
// `jest.requireActual` instead of using an imported name.
jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);

afterEach(() => jest.restoreAllMocks());

const chips = () => chipsOf('facts-groups-chip');

describe('FactsScreen', () => {
  it('shows the groups in the service’s order, the first one chosen, its facts numbered', async () => {
    jest
      .spyOn(VorlixApi, 'getFacts')
      .mockResolvedValue(
        decoded(
          '{"facts":{"10":{"icon":"🐱","label":"Кошки","facts":["Спят","Мурлычут","Не любят сладкое"]},' +
            '"2":{"label":"Собаки","facts":["Нюхают"]},"x":{"facts":[]}}}',
        ),
      );
    renderWithProviders(<FactsScreen />);
    expect(await screen.findByText('Не любят сладкое')).toBeTruthy();
    // Group "10" stays ahead of "2" here, although a plain JavaScript object would list
    // integer-like keys in ascending order. The third group has no label, so its key `x` stands
    // in.
    expect(chips()).toEqual([
      { label: '🐱 Кошки', selected: true },
      { label: 'Собаки', selected: false },
      { label: 'x', selected: false },
    ]);
    // Index 2 is the third card, and its circle shows 3 because numbering starts at one.
    const third = screen.getAllByTestId('fact-card')[2];
    expect(within(third).getByText('3')).toBeTruthy();

    fireEvent.press(screen.getByText('Собаки'));
    expect(screen.getByText('Нюхают')).toBeTruthy();
    expect(screen.queryByText('Спят')).toBeNull();
    fireEvent.press(screen.getByText('x'));
    expect(screen.getByText('Нет фактов')).toBeTruthy();
    // The chosen chip stays chosen when tapped again.
    fireEvent.press(screen.getByText('x'));
    expect(chips()[2].selected).toBe(true);
  });

  // An empty map, a list in place of the map and no `facts` at all must end in the same message,
  // with no chips drawn.
  it.each([{ facts: {} }, { facts: ['a'] }, {}])('shows "Нет данных" for %j', async (answer) => {
    jest.spyOn(VorlixApi, 'getFacts').mockResolvedValue(answer);
    renderWithProviders(<FactsScreen />);
    expect(await screen.findByText('Нет данных')).toBeTruthy();
    expect(screen.queryAllByTestId('facts-groups-chip')).toHaveLength(0);
  });
});
