/*
 * Renders the safety screen over a stubbed `getSafety` and drives it as a user would, through the
 * search field, the group chips and the card heads. The helpers query the screen anew at each
 * call, so the same `badge(0)` gives the new text after a chip is pressed. A test that needs
 * another answer queues it for one call, and later calls fall back to the shared one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi, type ResponseMap } from '../../api/vorlix_api';
import { transportFailure } from '../../test_utils/failures';
import { renderWithProviders } from '../../test_utils/render';

import { SafetyScreen } from './safety_screen';

/**
 * Cats come first here, so a selected "dogs" chip can't come from the order of the groups.
 */
const GROUPS = {
  cats: { emoji: '🐱', label: 'Кошки' },
  dogs: { emoji: '🐶', label: 'Собаки' },
  birds: { emoji: '🦜', label: 'Птицы' },
};
/**
 * The odd values are deliberate cases: 'Caution' with a capital is not a known level, 'Лилия' has
 * empty texts, and 'Морковь' has numbers where texts belong.
 */
const DATABASE = [
  {
    name: 'Шоколад',
    aliases: ['какао', 'Тёмный шоколад'],
    dogs: 'danger',
    cats: 'caution',
    toxin: 'Теобромин',
    action: 'К врачу',
    category: 'Продукты',
  },
  {
    name: 'Лилия',
    aliases: ['лилейные'],
    cats: 'danger',
    dogs: 'Caution',
    toxin: '',
    category: '',
  },
  { name: 'Морковь', dogs: 'ok', birds: 'caution', symptoms: 5, category: 7 },
];

let safety: jest.SpyInstance;

// This answer stands behind the one-time ones, which lets the retry test fail once and then load.
beforeEach(() => {
  safety = jest
    .spyOn(VorlixApi, 'getSafety')
    .mockResolvedValue({ pets: GROUPS, database: DATABASE });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `queryAll` gives an empty list when nothing matches, where `getAll` would throw; the search for
 * 'кофе' needs that.
 */
const cards = () => screen.queryAllByTestId('safety-card');
// A card's head is one button named by what it shows; its first text in letters is the name.
const head = (i: number) => within(cards()[i]).getByRole('button');
/**
 * Ё and ё lie outside the range А-я and are listed apart.
 */
const titles = () =>
  cards().map((_c, i) => within(head(i)).getAllByText(/[А-яЁё]/)[0].props.children as string);
/**
 * The pattern is tied to the end only, since the group emoji stands before the level.
 */
const badge = (i: number) =>
  within(cards()[i]).getByText(/(Опасно|Осторожно|Безопасно)$/).props.children as string;

/**
 * The search field is drawn only once the load has succeeded, so waiting for it means the cards
 * are ready.
 */
async function open(answer?: ResponseMap) {
  if (answer) safety.mockResolvedValueOnce(answer);
  renderWithProviders(<SafetyScreen />);
  await screen.findByText('Безопасность питомцев');
  await screen.findByTestId('safety-search');
}

describe('SafetyScreen', () => {
  it('finds hazards by name and by alias, trimmed and in any case', async () => {
    await open();
    expect(titles()).toEqual(['Шоколад', 'Лилия', 'Морковь']);
    // 'ко' is inside both 'Шоколад' and 'Морковь', which shows that a match may start in the
    // middle of a word.
    for (const [query, found] of [
      ['  ШОКОЛАД ', ['Шоколад']],
      ['тёмный', ['Шоколад']],
      ['лилейн', ['Лилия']],
      ['ко', ['Шоколад', 'Морковь']],
      ['кофе', []],
    ] as const) {
      fireEvent.changeText(screen.getByTestId('safety-search'), query);
      expect(titles()).toEqual(found);
    }
    // One request for all five queries: the search works on the loaded data.
    expect(safety).toHaveBeenCalledTimes(1);
  });

  it('shows each hazard on its level for the chosen group, the group emoji in the badge', async () => {
    await open();
    expect(screen.getByTestId('safety-pet-dogs').props.accessibilityState).toEqual({
      selected: true,
    });
    // 'Лилия' has 'Caution' for dogs and shows as "Безопасно", as does a hazard with no entry for
    // the group.
    expect([0, 1, 2].map(badge)).toEqual(['🐶 Опасно', '🐶 Безопасно', '🐶 Безопасно']);
    fireEvent.press(screen.getByTestId('safety-pet-cats'));
    expect([0, 1, 2].map(badge)).toEqual(['🐱 Осторожно', '🐱 Опасно', '🐱 Безопасно']);
    fireEvent.press(screen.getByTestId('safety-pet-birds'));
    expect([0, 1, 2].map(badge)).toEqual(['🦜 Безопасно', '🦜 Безопасно', '🦜 Осторожно']);
    // A second tap on the selected chip must not clear the choice.
    fireEvent.press(screen.getByTestId('safety-pet-birds'));
    expect(screen.getByTestId('safety-pet-birds').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('without a "dogs" group selects no chip and reads the levels under "dogs"', async () => {
    await open({ pets: { cats: GROUPS.cats }, database: DATABASE });
    expect(screen.getByTestId('safety-pet-cats').props.accessibilityState).toEqual({
      selected: false,
    });
    // The unlisted group has no emoji, but the blank that joins emoji and level stays.
    expect(badge(0)).toBe(' Опасно');
  });

  it('opens a card to its detail rows: a category always as text, other rows only with a text', async () => {
    await open();
    const open0 = (i: number) => fireEvent.press(head(i));
    expect(within(cards()[0]).getByText('синонимы: какао, Тёмный шоколад')).toBeTruthy();
    expect(head(0)).toHaveAccessibleName(/Шоколад.*🐶 Опасно.*синонимы: какао, Тёмный шоколад/);
    open0(0);
    expect(within(cards()[0]).getByText('Теобромин')).toBeTruthy();
    expect(within(cards()[0]).getByText('К врачу').props.style).toEqual({ color: '#EB5757' });
    expect(within(cards()[0]).getByText('Продукты')).toBeTruthy();
    open0(1);
    // An empty toxin gives no row, while an empty category still does.
    expect(within(cards()[1]).queryByText('Токсин: ')).toBeNull();
    expect(within(cards()[1]).getByText('Категория: ')).toBeTruthy();
    // Symptoms of 5 and a category of 7 are no texts, so this card opens without any rows.
    open0(2);
    expect(within(cards()[2]).queryByText('Симптомы: ')).toBeNull();
    expect(within(cards()[2]).queryByText('Категория: ')).toBeNull();
  });

  it('an answer without groups or database still shows the search field', async () => {
    await open({});
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('safety-pet-dogs')).toBeNull();
  });

  // An answer that carries only a code has no message to show, so the source's fallback appears;
  // the rejected request gets the connection text instead.
  it.each([
    ['a failed answer without a message', () => Promise.resolve({ code: 'http_503' }), 'Ошибка'],
    ['a lost connection', () => Promise.reject(transportFailure()), 'Нет соединения с сервером'],
  ])('%s shows its text with "Повторить"', async (_n, fail, text) => {
    safety.mockImplementationOnce(fail);
    renderWithProviders(<SafetyScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Шоколад')).toBeTruthy();
  });
});
