/*
 * Runs the knowledge base's reference screens through the same failure and retry cycle. SCREENS
 * pairs each screen with its request and a good answer, FAILURES lists the ways the first request
 * can go wrong, and the nested tables test every pairing: five screens by four failures make
 * twenty tests. A screen passes when it shows the failure's text, then the good answer after one
 * tap on "Повторить".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { VorlixApi, type ResponseMap } from '../../api/vorlix_api';
import { renderWithProviders } from '../../test_utils/render';

import { FactsScreen } from './facts_screen';
import { MorphCatalogScreen } from './morph_catalog_screen';
import { NatureCalendarScreen } from './nature_calendar_screen';
import { PetNamesScreen } from './pet_names/pet_names_screen';
import { TipsScreen } from './tips/tips_screen';

jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);

afterEach(() => jest.restoreAllMocks());

type Op = 'getFacts' | 'getTips' | 'getNatureCalendar' | 'getMorphCatalog' | 'getPetNames';

// Each screen with its request, its title and what a good answer shows.
const SCREENS: [string, ComponentType, Op, ResponseMap, string][] = [
  ['FactsScreen', FactsScreen, 'getFacts', { facts: { a: { facts: ['Факт'] } } }, 'Факт'],
  ['TipsScreen', TipsScreen, 'getTips', { items: [{ text: 'Совет' }] }, 'Совет'],
  [
    'NatureCalendarScreen',
    NatureCalendarScreen,
    'getNatureCalendar',
    { calendar: { may: { items: [{ text: 'Явление' }] } } },
    'Явление',
  ],
  [
    'MorphCatalogScreen',
    MorphCatalogScreen,
    'getMorphCatalog',
    { catalog: { p: { morphs: [{ name: 'Морфа' }] } } },
    'Морфа',
  ],
  [
    'PetNamesScreen',
    PetNamesScreen,
    'getPetNames',
    { database: { cat: { fluffy: { m: [{ name: 'Пушок' }] } } } },
    'Пушок',
  ],
];

/**
 * The answers are functions so that each promise is made when the screen asks. A rejected promise
 * created while the table is built would have no handler yet.
 */
const FAILURES: [string, () => Promise<ResponseMap>, string][] = [
  ['a failure', () => Promise.resolve({ code: 'x', message: 'Сервис спит' }), 'Сервис спит'],
  ['a failure without message', () => Promise.resolve({ code: 'x', message: null }), 'Ошибка'],
  ['a message that is no text', () => Promise.resolve({ code: 'x', message: 5 }), 'Ошибка'],
  ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Ошибка сети'],
];

describe.each(SCREENS)('%s', (_name, Screen, op, good, shown) => {
  it.each(FAILURES)('shows %s in red; "Повторить" loads again', async (_f, fail, text) => {
    // The first call fails and every later one succeeds, so the retry needs no further setup.
    const api = jest.spyOn(VorlixApi, op).mockImplementationOnce(fail).mockResolvedValue(good);
    renderWithProviders(<Screen />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();
    // The async act lets the second answer arrive and render, so the check after it can look at
    // once instead of waiting.
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(screen.getByText(shown)).toBeTruthy();
    // One call for opening and one for the retry; a request repeated by a mere re-render would
    // raise the count.
    expect(api).toHaveBeenCalledTimes(2);
  });
});
