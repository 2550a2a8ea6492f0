/*
 * Drives the pet names screen through its chips, gender segments and button, with the API call
 * replaced by a fixed answer and the draw by a seeded source. `open` renders the screen and waits
 * for its button; the tests then press controls and compare the names returned by `shown` before
 * and after. Between them they cover redrawing without a new request, short lists, empty
 * combinations and answers whose keys differ from the starting selection.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { chipsOf } from '../../../test_utils/chips';
import { decoded, seededRandom } from '../../../test_utils/knowledge_answers';
import { renderWithProviders } from '../../../test_utils/render';
import type { JsonMap } from '../../../utils/json_readers';

import { PetNamesScreen } from './pet_names_screen';

// Jest hoists this call above the imports, so the factory loads its helper itself rather than
// using an imported name.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

afterEach(() => jest.restoreAllMocks());

const list = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i + 1}` }));

/**
 * The database is deliberately sparse: cat has only fluffy and dog only noble, so changing one
 * chip can lead to a combination without names.
 */
const ANSWER = {
  species: { cat: { emoji: '🐱', label: 'Кошка' }, dog: { emoji: '🐶', label: 'Собака' } },
  styles: { fluffy: { label: 'Милые' }, noble: { label: 'Благородные' } },
  database: {
    cat: {
      fluffy: {
        m: list('Кот', 20),
        f: [
          { name: 'Муся', origin: 'ласково' },
          { name: 'Ириска', origin: 7 },
          { name: 'Бусинка' },
        ],
        u: [{ name: 'Облачко' }],
      },
    },
    dog: { noble: { m: list('Пёс', 2) } },
  },
};

/**
 * The query form gives an empty list when no name is on screen, where the get form would throw.
 */
const shown = () => screen.queryAllByTestId('pet-name').map((t) => t.props.children as string);

/**
 * Returns the spy so that a test can count requests after its presses.
 */
async function open(answer: JsonMap = ANSWER, seed = 1) {
  const api = jest.spyOn(VorlixApi, 'getPetNames').mockResolvedValue(answer);
  renderWithProviders(<PetNamesScreen random={seededRandom(seed)} />);
  await screen.findByText('Сгенерировать');
  return api;
}

describe('PetNamesScreen', () => {
  it('starts on cat, fluffy, boy and shows six of twenty names, each once', async () => {
    const api = await open();
    expect(chipsOf('pet-names-species')).toEqual([
      { label: '🐱 Кошка', selected: true },
      { label: '🐶 Собака', selected: false },
    ]);
    expect(chipsOf('pet-names-style').map((c) => c.selected)).toEqual([true, false]);
    const first = shown();
    expect(first).toHaveLength(6);
    expect(new Set(first).size).toBe(6);
    for (const name of first) expect(name).toMatch(/^Кот\d+$/);

    // Every press draws again, and so does a tap on the chosen chip; nothing is fetched.
    fireEvent.press(screen.getByText('Сгенерировать'));
    const second = shown();
    expect(second).toHaveLength(6);
    expect(second).not.toEqual(first);
    fireEvent.press(screen.getByText('🐱 Кошка'));
    const third = shown();
    expect(third).not.toEqual(second);
    // The chosen gender segment does not draw again.
    fireEvent.press(screen.getByText('♂ Мальчик'));
    expect(shown()).toEqual(third);
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('shows all of fewer than six, each with its origin only when that is a text', async () => {
    await open();
    fireEvent.press(screen.getByText('♀ Девочка'));
    // The order is random even for a short list, so a sorted copy is compared.
    expect([...shown()].sort()).toEqual(['Бусинка', 'Ириска', 'Муся']);
    const card = (name: string) =>
      within(screen.getAllByTestId('pet-name-card').find((c) => within(c).queryByText(name))!);
    expect(card('Муся').getByText('ласково')).toBeTruthy();
    expect(card('Ириска').queryByText('7')).toBeNull();

    // "Любой" has its own list, not the boys' and girls' together.
    fireEvent.press(screen.getByText('⚲ Любой'));
    expect(shown()).toEqual(['Облачко']);
  });

  it('shows the note for a combination the database does not hold', async () => {
    await open();
    fireEvent.press(screen.getByText('Благородные'));
    expect(screen.getByTestId('pet-names-none')).toBeTruthy();
    expect(screen.getByText('Нет имён для этого сочетания')).toBeTruthy();
    // Only the species changes here: noble and boy stay chosen, which leads to the two names under
    // dog.
    fireEvent.press(screen.getByText('🐶 Собака'));
    expect([...shown()].sort()).toEqual(['Пёс1', 'Пёс2']);
  });

  it('keeps the chips in the service’s order; no chip is chosen for keys it lacks', async () => {
    // An object literal would put the integer-like key 2 before 10; `decoded` takes the JSON text
    // so that the written order can be tested.
    await open(
      decoded(
        '{"species":{"10":{"emoji":"🦎","label":"Геккон"},"2":{"emoji":"🐍","label":"Змея"}},' +
          '"styles":{"x":{"label":"Разные"}},"database":{"2":{"x":{"m":[{"name":"Шипучка"}]}}}}',
      ),
    );
    expect(chipsOf('pet-names-species')).toEqual([
      { label: '🦎 Геккон', selected: false },
      { label: '🐍 Змея', selected: false },
    ]);
    // The selection still starts at cat and fluffy, which this answer lacks. Boy stays chosen
    // throughout, so the two presses below are enough to reach the name.
    expect(screen.getByText('Нет имён для этого сочетания')).toBeTruthy();
    fireEvent.press(screen.getByText('🐍 Змея'));
    fireEvent.press(screen.getByText('Разные'));
    expect(shown()).toEqual(['Шипучка']);
  });
});
