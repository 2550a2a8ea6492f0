/*
 * Renders the whole pet diary screen with the API's `getPet` replaced and checks what a user would
 * see. The `show` helper returns once the loading view is gone, so the tests look at a settled
 * screen. They go from a record with nothing but an id, through a sorted log and very long texts,
 * to a refusal that a retry turns into a shown record.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { renderWithProviders } from '../../../test_utils/render';

import { PetDiaryScreen } from './pet_diary_screen';

// The factory requires the mock itself because Jest runs this before the imports.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

beforeEach(() => jest.restoreAllMocks());

/** A note of 30 lines, about 6,000 characters, whose last sentence is "Конец записи 30.". */
const longNote = () =>
  Array.from(
    { length: 30 },
    (_, i) => `Строка ${i + 1}. ${'Наблюдение за кладкой. '.repeat(8)}Конец записи ${i + 1}.`,
  ).join('\n');

/**
 * An `Error` stands for a failed call, a map for any answer, including a refusal. The spy is
 * returned so that a test can change what the next load gets.
 */
async function show(answer: ResponseMap | Error) {
  const get = jest
    .spyOn(VorlixApi, 'getPet')
    .mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
  renderWithProviders(<PetDiaryScreen petId={7} />);
  // Comparing with null first makes a failed wait report true or false instead of printing a
  // rendered element.
  await waitFor(() => expect(screen.queryByTestId('pet-diary-loading') === null).toBe(true));
  return get;
}

describe('PetDiaryScreen', () => {
  // Gallery, log, facts and title are all absent here, so each has to fall back by itself: the
  // title to the general one, the facts to no card at all.
  it('a pet without photos, facts and entries: add button, no info card, empty log', async () => {
    await show({ id: 7 });
    expect(screen.getByText('Дневник питомца')).toBeTruthy();
    expect(screen.getByTestId('gallery-add')).toBeTruthy();
    expect(screen.queryByTestId('gallery-main')).toBeNull();
    expect(screen.queryByTestId('pet-info')).toBeNull();
    expect(screen.getByText('Журнал')).toBeTruthy();
    expect(screen.getByText('Записей пока нет.\nНажмите + чтобы добавить.')).toBeTruthy();
  });

  // Expected order by text: "2024-05-02 09:00:00", then "2024-04-30", then "01.05.2024", because
  // "2" sorts above "0" at the first character. The input is in another order, so an unsorted log
  // would fail.
  it('shows the title, the facts and the log newest first with shortened dates', async () => {
    await show({
      id: 7,
      title: 'Рекс',
      breed: 'Лабрадор',
      weight: 3,
      log: [
        { type: 'weight', date: '2024-04-30', value: '29,5' },
        { type: 'deworming', date: '2024-05-02 09:00:00', value: 'Мильбемакс', note: 'с едой' },
        { type: 'grooming', date: '01.05.2024' },
      ],
    });
    expect(screen.getByText('Рекс')).toBeTruthy();
    const info = within(screen.getByTestId('pet-info'));
    expect(info.getByText('Лабрадор')).toBeTruthy();
    expect(info.getByText('3 kg')).toBeTruthy();
    // This is the number of entries beside the log's heading. A string matches the whole text, so
    // the weight "3 kg" can't satisfy it.
    expect(screen.getByText('3')).toBeTruthy();
    // The cards come back in the order drawn, which lets the indexes below check the sorting.
    const cards = screen.getAllByTestId('pet-log-card').map((c) => within(c));
    expect(cards[0].getByText('Обработка от паразитов')).toBeTruthy();
    expect(cards[0].getByText('2024-05-02')).toBeTruthy();
    expect(cards[0].getByText('с едой')).toBeTruthy();
    expect(cards[1].getByText('29,5')).toBeTruthy();
    // Dates are compared as texts: "01.05.2024" comes after the ISO ones, shown as written.
    expect(cards[2].getByText('grooming')).toBeTruthy();
    expect(cards[2].getByText('01.05.2024')).toBeTruthy();
  });

  it('shows a long note and value whole, to their last sentence', async () => {
    await show({
      id: 7,
      log: [{ type: 'food', date: '2024-05-02', value: longNote(), note: longNote() }],
    });
    const card = within(screen.getByTestId('pet-log-card'));
    // One match comes from the value and one from the note. The pattern is tied to the end of a
    // text, so a text cut short or ended with an ellipsis would not match.
    expect(card.getAllByText(/Конец записи 30\.$/)).toHaveLength(2);
  });

  // The answer counts as a failure because it has a `code` and no `id`, although the call itself
  // succeeded.
  it('shows a refusal with its retry; the add button works there too', async () => {
    const get = await show({ code: 'forbidden', message: 'Нет доступа к этому питомцу' });
    expect(screen.getByText('Нет доступа к этому питомцу')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pet-diary-fab'));
    await waitFor(() => expect(screen.getByText('Новая запись')).toBeTruthy());

    // Replaces the refusal before the retry is pressed; with an `id` in the answer the record is
    // shown.
    get.mockResolvedValue({ id: 7, title: 'Рекс' });
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(screen.getByText('Рекс')).toBeTruthy());
  });
});
