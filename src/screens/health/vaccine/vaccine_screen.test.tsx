/*
 * The screen is rendered here with the real hook and helpers, while the three VorlixApi requests
 * are replaced by spies. The usual path signs in, opens the screen for a pet, waits until species
 * and pets have both arrived, presses the button and then inspects the result. Guest cases skip
 * the login and so get no pet picker. Login and spies live on the shared VorlixApi object, so they
 * are put back before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';
import { renderWithProviders } from '../../../test_utils/render';

import { VaccineScreen } from './vaccine_screen';

// Jest lifts mock calls above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
// Preferences come from an in-memory fake, created once for this test module.
jest.mock('../../../platform/preferences', () => {
  const { FakePreferences: Fake } = jest.requireActual('../../../platform/preferences/fake');
  return { preferences: new Fake() };
});

type Answer = Record<string, unknown>;

/**
 * "exotic" is an object without label or emoji, so its chip has to show the bare key.
 */
const SPECIES = {
  species: {
    dog: { label: 'Собака', emoji: '🐶' },
    cat: { label: 'Кошка', emoji: '🐱' },
    exotic: {},
  },
};
/**
 * The ids mix numbers and numeric text, and the last pet has no species, which gives "Ёжик (?)" in
 * the picker.
 */
const PETS = [
  { id: 3, title: 'Барсик', species_label: 'Кошка', birthdate: '2024-05-01' },
  { id: '4', title: 'Рекс', species: 'dog' },
  { id: 5, title: 'Ёжик' },
];
/**
 * The three entries pair each status colour with a different form of "mandatory": true, the text
 * "true" and the number 1. Only the first may count as mandatory. The last one has no status, so
 * it takes the default green.
 */
const RESULT = {
  schedule: [
    {
      name: 'Бешенство',
      date: '01.05.2026',
      status: 'overdue',
      status_label: 'Просрочена',
      mandatory: true,
      note: '',
      description: 'Смертельно опасная болезнь.',
      disease: 'Бешенство',
      symptoms: 'Слюнотечение',
      danger: 'Смертельно',
    },
    {
      name: 'Комплексная',
      date: '20.06.2026',
      status: 'soon',
      status_label: 'Скоро',
      mandatory: 'true',
      note: '8–9 недель',
    },
    { name: 'Лептоспироз', date: '01.09.2026', status_label: 'Запланирована', mandatory: 1 },
  ],
  prep_rules: [
    { icon: '🩺', title: 'Только здоровое животное', text: 'Без температуры.' },
    { title: 'Без купания' },
  ],
};

beforeEach(() => {
  jest.restoreAllMocks();
  VorlixApi._resetForTests();
});

/**
 * Must run before rendering, since the species load starts with the screen. The calculation can be
 * swapped per test, and its spy is returned for checking the arguments.
 */
function api(calc: () => Promise<Answer> = () => Promise.resolve(RESULT)) {
  jest.spyOn(VorlixApi, 'getVaccineSpecies').mockResolvedValue(SPECIES);
  jest.spyOn(VorlixApi, 'getPets').mockResolvedValue(PETS);
  return jest.spyOn(VorlixApi, 'calcVaccine').mockImplementation(calc);
}

const chip = (key: string) => screen.getByTestId(`vaccine-species:${key}`);
const selected = (key: string) => chip(key).props.accessibilityState?.selected;

/**
 * The login is set before rendering because the hook reads it to decide whether to load the pets
 * at all.
 */
async function calculatedFor(petId: number | string) {
  VorlixApi.currentLogin = 'buyer';
  VorlixApi.appPassword = 'p';
  const calc = api();
  renderWithProviders(<VaccineScreen petId={petId} />);
  // The form starts on "dog", so "cat" can only become selected once the species list and the pet
  // have both arrived and been matched, in whichever order they came.
  await waitFor(() => expect(selected('cat')).toBe(true));
  // Filling the form from a pet must not start a calculation by itself.
  expect(calc).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Построить календарь' }));
  await screen.findByTestId('vaccine-result');
  return calc;
}

describe('VaccineScreen form', () => {
  it('for a guest has no picker; chips show emoji and label, the key without a label', async () => {
    api();
    renderWithProviders(<VaccineScreen />);
    expect(await screen.findByText('🐶 Собака')).toBeTruthy();
    expect(screen.getByText('exotic')).toBeTruthy();
    expect(selected('dog')).toBe(true);
    fireEvent.press(chip('exotic'));
    expect([selected('dog'), selected('exotic')]).toEqual([false, true]);
    expect(screen.queryByTestId('vaccine-pet')).toBeNull();
  });

  it('opened from a pet card shows the pet, its species and birth date, and calculates on the button only', async () => {
    const calc = await calculatedFor(3);
    expect(screen.getByTestId('vaccine-pet').props.value).toBe('Барсик (Кошка)');
    expect(screen.getByTestId('vaccine-birth').props.value).toBe('01.05.2024');
    // The field shows 01.05.2024, but the request carries the year-month-day text from the record.
    // The last vaccination was never chosen, so its argument stays blank.
    expect(calc).toHaveBeenCalledWith('cat', '2024-05-01', '');
  });

  it('offers the pets with their species and "— не выбран —", which keeps species and date', async () => {
    // The id is passed as numeric text here, to show that it finds the pet stored with the number
    // 3.
    await calculatedFor('3');
    fireEvent.press(screen.getByTestId('vaccine-pet:open'));
    // Three pets plus the row for no choice make four.
    expect(await screen.findAllByRole('menuitem')).toHaveLength(4);
    for (const row of ['— не выбран —', 'Рекс (dog)', 'Ёжик (?)']) {
      expect(screen.getByRole('menuitem', { name: row, selected: false })).toBeTruthy();
    }
    expect(screen.getByRole('menuitem', { name: 'Барсик (Кошка)', selected: true })).toBeTruthy();
    // Clearing the choice resets only the selected pet; the species and birth date copied from it
    // remain as form values.
    fireEvent.press(screen.getByRole('menuitem', { name: '— не выбран —' }));
    await waitFor(() =>
      expect(screen.getByTestId('vaccine-pet').props.value).toBe('— не выбран —'),
    );
    expect(selected('cat')).toBe(true);
    expect(screen.getByTestId('vaccine-birth').props.value).toBe('01.05.2024');
  });

  // The check for a birth date comes before the request, so the message appears without any call
  // being made.
  it('refuses an empty birth date in red and sends nothing', async () => {
    const calc = api();
    renderWithProviders(<VaccineScreen />);
    await screen.findByText('🐶 Собака');
    fireEvent.press(screen.getByRole('button', { name: 'Построить календарь' }));
    expect(await screen.findByText('Укажите дату рождения')).toHaveStyle({ color: '#EB5757' });
    expect(calc).not.toHaveBeenCalled();
  });

  // The deferred answer holds the request open, which makes the busy state observable; with an
  // immediate answer it could pass unseen.
  it('disables the button while a calculation runs', async () => {
    const pending = deferred<Answer>();
    VorlixApi.currentLogin = 'buyer';
    VorlixApi.appPassword = 'p';
    api(() => pending.promise);
    renderWithProviders(<VaccineScreen petId={3} />);
    await waitFor(() => expect(selected('cat')).toBe(true));
    const button = screen.getByRole('button', { name: 'Построить календарь' });
    fireEvent.press(button);
    await waitFor(() =>
      expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true }),
    );
    // An empty schedule ends the action without touching the reminders, after which the button
    // must become usable again.
    pending.resolve({ schedule: [] });
    await waitFor(() => expect(button.props.accessibilityState.disabled).toBe(false));
  });
});

describe('VaccineScreen result', () => {
  // The badge's test id carries its colour and icon, so one lookup checks both.
  it('colours each badge by status and marks only a true mandatory with the syringe', async () => {
    await calculatedFor(3);
    expect(screen.getByTestId('vaccine-badge:#EB5757:syringe')).toBeTruthy();
    expect(screen.getByTestId('vaccine-badge:#FF9800:shield')).toBeTruthy();
    expect(screen.getByTestId('vaccine-badge:#2E7D5B:shield')).toBeTruthy();
    expect(screen.getByText('01.05.2026 · Просрочена')).toBeTruthy();
    expect(screen.getByText('01.09.2026 · Запланирована')).toBeTruthy();
  });

  // Each card opens and closes on its own. The first is still open after the second is tapped, so
  // tapping it again closes it; had the second tap closed it, this last one would have reopened
  // it.
  it('opens a card on tap with the details it has; an empty note gives no term line', async () => {
    await calculatedFor(3);
    expect(screen.queryByText('Болезнь: Бешенство')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Бешенство' }));
    expect(screen.getByText('Смертельно опасная болезнь.')).toBeTruthy();
    expect(screen.getByText('Болезнь: Бешенство')).toBeTruthy();
    expect(screen.getByText('Симптомы: Слюнотечение')).toBeTruthy();
    expect(screen.getByText('Опасность: Смертельно')).toBeTruthy();
    // The first entry's note is blank, so its term line must be left out, while the second entry
    // has one.
    expect(screen.queryByText(/^Срок:/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Комплексная' }));
    expect(screen.getByText('Срок: 8–9 недель')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Бешенство' }));
    expect(screen.queryByText('Болезнь: Бешенство')).toBeNull();
  });

  // The second rule has neither icon nor text, so only its title and the dot can be shown.
  it('lists the preparation rules, with a dot for a rule without an icon', async () => {
    await calculatedFor(3);
    expect(screen.getByText('Подготовка к прививке')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('vaccine-prep');
    expect(within(first).getByText('🩺')).toBeTruthy();
    expect(within(first).getByText('Без температуры.')).toBeTruthy();
    expect(within(second).getByText('•')).toBeTruthy();
  });

  // An empty schedule is still a good answer, so the result block appears with its heading but no
  // cards.
  it('an empty schedule still has its heading; no rules, no preparation heading', async () => {
    api(() => Promise.resolve({ schedule: [] }));
    VorlixApi.currentLogin = 'buyer';
    VorlixApi.appPassword = 'p';
    renderWithProviders(<VaccineScreen petId={3} />);
    await waitFor(() => expect(selected('cat')).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Построить календарь' }));
    expect(await screen.findByText('Расписание прививок')).toBeTruthy();
    expect(screen.queryByTestId('vaccine-card')).toBeNull();
    expect(screen.queryByText('Подготовка к прививке')).toBeNull();
  });
});
