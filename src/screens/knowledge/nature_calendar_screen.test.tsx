/*
 * Renders the nature calendar against a stubbed `VorlixApi.getNatureCalendar`. The main test takes
 * one season with six September items, each with a different kind of category, and checks the
 * label and icon that its card ends up with. It then changes month through the chips to reach an
 * empty month and one without a label. A second test covers an answer with no months.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { chipsOf } from '../../test_utils/chips';
import { decoded } from '../../test_utils/knowledge_answers';
import { renderWithProviders } from '../../test_utils/render';

import { NatureCalendarScreen } from './nature_calendar_screen';

// The factory runs before the imported names are ready, because Jest hoists this call, so it
// fetches the navigation helper itself.
jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);

// Puts the real `getNatureCalendar` back, so one test's answer does not carry over to the next.
afterEach(() => jest.restoreAllMocks());

// A season from September: the months keyed by their numbers, in the service's order.
const SEASON = decoded(
  '{"calendar":{"9":{"icon":"🍂","label":"Сентябрь","items":[' +
    '{"cat":"birds","text":"Журавли"},{"cat":"solo","text":"Один ярлык"},' +
    '{"cat":"none","text":"Пустая запись"},{"cat":"blank","text":"Без ярлыка"},' +
    '{"cat":"unknown","text":"Неизвестно"},{"text":"Без категории"}]},' +
    '"10":{"label":"Октябрь","items":[]},"1":{"icon":"❄️","items":[{"cat":"birds","text":"Снегири"}]}},' +
    '"categories":{"birds":["Птицы","🐦","лишнее"],"solo":["Одиночка"],"none":[],' +
    '"blank":["","🌿"],"unknown":"Птицы"}}',
);

/**
 * Returns queries bound to the one card that holds the given text, so a label or icon found on
 * another card cannot satisfy a check.
 */
const card = (text: string) =>
  within(screen.getAllByTestId('nature-card').find((c) => within(c).queryByText(text))!);

describe('NatureCalendarScreen', () => {
  it('opens on the first month of the answer and shows each item with its category', async () => {
    jest.spyOn(VorlixApi, 'getNatureCalendar').mockResolvedValue(SEASON);
    renderWithProviders(<NatureCalendarScreen />);
    expect(await screen.findByText('Журавли')).toBeTruthy();
    // Months keep the answer's order 9, 10, 1; sorted by number, January would come first and be
    // the one selected. January has no label, so its key 1 appears beside the icon.
    expect(chipsOf('nature-months-chip')).toEqual([
      { label: '🍂 Сентябрь', selected: true },
      { label: 'Октябрь', selected: false },
      { label: '❄️ 1', selected: false },
    ]);

    // The category list is read by position, label first and icon second; the third element in the
    // fixture is extra and is not checked.
    expect(card('Журавли').getByText('Птицы')).toBeTruthy();
    expect(card('Журавли').getByText('🐦')).toBeTruthy();
    // Only a label: that label and an empty circle.
    expect(card('Один ярлык').getByText('Одиночка')).toBeTruthy();
    expect(card('Один ярлык').queryByText('🐦')).toBeNull();
    // An empty entry, an entry that is no list, no entry at all: the key itself.
    expect(card('Пустая запись').getByText('none')).toBeTruthy();
    // The entry for `unknown` is the plain text "Птицы" and not a list, so that text must not be
    // taken as the label.
    expect(card('Неизвестно').getByText('unknown')).toBeTruthy();
    // An empty first element stays empty, not the key.
    expect(card('Без ярлыка').queryByText('blank')).toBeNull();
    // The icon still appears although the label before it is empty: the two are read separately.
    expect(card('Без ярлыка').getByText('🌿')).toBeTruthy();
    // All six September items get a card, including the last one, which has no `cat` at all.
    expect(screen.getAllByTestId('nature-card')).toHaveLength(6);

    fireEvent.press(screen.getByText('Октябрь'));
    expect(screen.getByText('Нет явлений для этого месяца')).toBeTruthy();
    fireEvent.press(screen.getByText('❄️ 1'));
    // This item uses the same `birds` category as September, so the category table serves the
    // whole calendar, not a single month.
    expect(screen.getByText('Снегири')).toBeTruthy();
  });

  it('shows "Нет данных" without months', async () => {
    // The answer lacks `categories` as well, so the empty message must not depend on that table.
    jest.spyOn(VorlixApi, 'getNatureCalendar').mockResolvedValue({ calendar: {} });
    renderWithProviders(<NatureCalendarScreen />);
    expect(await screen.findByText('Нет данных')).toBeTruthy();
  });
});
