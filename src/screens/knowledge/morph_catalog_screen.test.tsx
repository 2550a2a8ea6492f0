/*
 * Renders the morph catalogue against a stubbed `VorlixApi.getMorphCatalog` and follows a user
 * through it: reading tags, opening cards and switching species. One fixture holds the regular
 * records together with the malformed ones, and the `card` and `tags` helpers find a morph by its
 * name, so the checks do not depend on card positions.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { chipsOf } from '../../test_utils/chips';
import { renderWithProviders } from '../../test_utils/render';

import { MorphCatalogScreen } from './morph_catalog_screen';

jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);

afterEach(() => jest.restoreAllMocks());

/**
 * Each python morph covers a different path to its tags: a table entry with an extra element, one
 * with a single element, a key absent from the table, a key whose entry is empty, and a key that
 * is not text. The other two species cover missing names and a morph with a name alone.
 */
const CATALOG = {
  catalog: {
    python: {
      names: ['Королевский питон', 'Python regius'],
      morphs: [
        { name: 'Пастель', en: 'Pastel', inh: 'incdom', gene: 'Pastel', desc: 'Жёлтый.' },
        { name: 'Нормал', en: 'Normal', inh: 'wild', gene: '—', desc: 'Как в природе.' },
        { name: 'Пинстрайп', inh: 'linebred', gene: '—', desc: '' },
        { name: 'Пустой', inh: 'empty', en: 5 },
        { name: 'Без типа', inh: 3, gene: 'G' },
      ],
    },
    snake: { morphs: [] },
    gecko: { names: ['Эублефар'], morphs: [{ name: 'Тангерин' }] },
  },
  inheritance_types: {
    incdom: ['Неполный доминантный', 'пояснение'],
    wild: ['Дикий тип'],
    empty: [],
  },
};

/**
 * Finds the card by the exact text of a name. It queries the screen anew on each call, so it can
 * be used again after a press has changed the card.
 */
const card = (name: string) =>
  screen.getAllByTestId('morph-card').find((c) => within(c).queryByText(name))!;
/**
 * Collects tag texts in display order, the `en` tag before the inheritance one. A card without
 * tags gives an empty list instead of failing.
 */
const tags = (name: string) =>
  within(card(name))
    .queryAllByTestId('morph-tag')
    .map((t) => within(t).getByText(/.*/).props.children);

describe('MorphCatalogScreen', () => {
  it('lists the first species’ morphs with their inheritance and opens them', async () => {
    jest.spyOn(VorlixApi, 'getMorphCatalog').mockResolvedValue(CATALOG);
    renderWithProviders(<MorphCatalogScreen />);
    expect(await screen.findByText('Вид: Королевский питон')).toBeTruthy();
    // The chip takes the first of a species' names and ignores the rest; `snake` has none and
    // shows its key.
    expect(chipsOf('morph-species-chip')).toEqual([
      { label: 'Королевский питон', selected: true },
      { label: 'snake', selected: false },
      { label: 'Эублефар', selected: false },
    ]);

    // The table's label; the key when it has no entry or an empty one; no chip without a text key.
    expect(tags('Пастель')).toEqual(['Pastel', 'Неполный доминантный']);
    expect(tags('Нормал')).toEqual(['Normal', 'Дикий тип']);
    // This record has no `en`, and `linebred` is not in the table, so the key is the single tag.
    expect(tags('Пинстрайп')).toEqual(['linebred']);
    // `en` is the number 5 here, which gives no tag, and the empty table entry falls back to the
    // key.
    expect(tags('Пустой')).toEqual(['empty']);
    expect(tags('Без типа')).toEqual([]);

    fireEvent.press(within(card('Пастель')).getByRole('button'));
    // The description can be found only after the press, since a collapsed card does not render
    // it.
    expect(within(card('Пастель')).getByText('Жёлтый.')).toBeTruthy();
    expect(within(card('Пастель')).getByText('Ген: Pastel')).toBeTruthy();
    // "—" is no gene; an empty description and no gene expand to nothing.
    fireEvent.press(within(card('Нормал')).getByRole('button'));
    expect(within(card('Нормал')).getByText('Как в природе.')).toBeTruthy();
    expect(within(card('Нормал')).queryByText(/^Ген:/)).toBeNull();
    fireEvent.press(within(card('Пинстрайп')).getByRole('button'));
    // Even when opened, the card leaves out the whole details block, not just its two texts.
    expect(within(card('Пинстрайп')).queryByTestId('morph-more')).toBeNull();

    // A species without names shows its key on the chip and no "Вид" line.
    fireEvent.press(screen.getByText('snake'));
    expect(screen.getByText('Нет морф')).toBeTruthy();
    expect(screen.queryByText(/^Вид:/)).toBeNull();
    fireEvent.press(screen.getByText('Эублефар'));
    expect(screen.getByText('Вид: Эублефар')).toBeTruthy();
    expect(screen.getByText('Тангерин')).toBeTruthy();
  });

  // An empty map, a list in place of the map and a missing catalogue are all treated as having no
  // species.
  it.each([{ catalog: {} }, { catalog: [1] }, {}])(
    'shows "Каталог пуст" for %j',
    async (answer) => {
      jest.spyOn(VorlixApi, 'getMorphCatalog').mockResolvedValue(answer);
      renderWithProviders(<MorphCatalogScreen />);
      expect(await screen.findByText('Каталог пуст')).toBeTruthy();
    },
  );
});
