/*
 * Renders TipsScreen on a faked getTips answer and checks its chips and cards. One test walks
 * through the topic chips and back to "Все", each press starting from the chip the last one left
 * chosen; the other gives items that cannot be read as tips. The navigator and the request are
 * both replaced, so what is shown depends on the answer given here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { chipsOf } from '../../../test_utils/chips';
import { renderWithProviders } from '../../../test_utils/render';

import { TipsScreen } from './tips_screen';

jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

afterEach(() => jest.restoreAllMocks());

/**
 * Card texts in render order, so comparing them checks the order as well as the content. The
 * message "Нет советов" does not match, and an empty list gives [].
 */
const cards = () => screen.queryAllByText(/^Совет \d$/).map((t) => t.props.children);

describe('TipsScreen', () => {
  it('sorts the topic chips and lists the chosen topic’s tips in the service’s order', async () => {
    jest.spyOn(VorlixApi, 'getTips').mockResolvedValue({
      items: [
        { topic: 'Б', icon: '🥣', text: 'Совет 1' },
        { topic: 'А', text: 'Совет 2' },
        { topic: 'Б', text: 'Совет 3' },
        { icon: '📞', text: 'Совет 4' },
      ],
    });
    renderWithProviders(<TipsScreen />);
    expect(await screen.findByText('Совет 4')).toBeTruthy();
    // "Б" occurs twice in the items but gets one chip. The tip without a topic gives the chip with
    // the empty label, which sorts before "А".
    expect(chipsOf('tips-topics-chip')).toEqual([
      { label: 'Все', selected: true },
      { label: '', selected: false },
      { label: 'А', selected: false },
      { label: 'Б', selected: false },
    ]);
    expect(cards()).toEqual(['Совет 1', 'Совет 2', 'Совет 3', 'Совет 4']);

    // Looks the chips up again at each press, because the press before it has rendered the strip
    // anew.
    const chip = (i: number) => screen.getAllByTestId('tips-topics-chip')[i];
    fireEvent.press(chip(2));
    expect(cards()).toEqual(['Совет 2']);
    expect(chipsOf('tips-topics-chip').map((c) => c.selected)).toEqual([false, false, true, false]);
    // The tip without a topic is not among the empty topic's tips.
    fireEvent.press(chip(1));
    expect(screen.getByText('Нет советов')).toBeTruthy();
    fireEvent.press(chip(0));
    expect(cards()).toEqual(['Совет 1', 'Совет 2', 'Совет 3', 'Совет 4']);
  });

  it('shows "Все" alone and "Нет советов" when the items are no list', async () => {
    jest.spyOn(VorlixApi, 'getTips').mockResolvedValue({ items: { a: 1 } });
    renderWithProviders(<TipsScreen />);
    expect(await screen.findByText('Нет советов')).toBeTruthy();
    expect(chipsOf('tips-topics-chip')).toEqual([{ label: 'Все', selected: true }]);
  });
});
