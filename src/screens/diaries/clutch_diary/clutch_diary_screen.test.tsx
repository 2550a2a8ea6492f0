/*
 * Renders the clutch diary against spied answers of `getClutchSpecies` and `getClutch` and checks
 * what is on screen. `show` sets up both answers, renders and waits until loading has ended, so a
 * case can look at the page at once. It returns the `getClutch` spy, which lets a case change the
 * answer before a retry.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { renderWithProviders } from '../../../test_utils/render';

import { ClutchDiaryScreen } from './clutch_diary_screen';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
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
 * An `Error` makes `getClutch` reject; anything else is its resolved answer, including a refusal
 * with a `code`.
 */
async function show(answer: ResponseMap | Error) {
  jest.spyOn(VorlixApi, 'getClutchSpecies').mockResolvedValue({
    candling: { fertile: { emoji: '🥚', label: 'Оплодотворено' } },
    events: {},
  });
  // The promise is created at call time, so a rejected one does not exist before the screen is
  // there to handle it.
  const get = jest
    .spyOn(VorlixApi, 'getClutch')
    .mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
  renderWithProviders(<ClutchDiaryScreen clutchId={5} />);
  // Comparing with null first gives a plain boolean, which keeps a whole rendered element out of a
  // failure message.
  await waitFor(() => expect(screen.queryByTestId('clutch-diary-loading') === null).toBe(true));
  return get;
}

describe('ClutchDiaryScreen', () => {
  it('a clutch without facts and entries: its own title, no info card, empty incubation log', async () => {
    await show({ id: 5 });
    // The record has no title, so the screen falls back to its own.
    expect(screen.getByText('Дневник инкубации')).toBeTruthy();
    expect(screen.queryByTestId('clutch-info')).toBeNull();
    expect(screen.getByText('Журнал инкубации')).toBeTruthy();
    expect(screen.getByText('Записей пока нет.\nНажмите + чтобы добавить.')).toBeTruthy();
  });

  it('shows the facts and the log newest first, an option in words and the egg number', async () => {
    // The log is given oldest first, so the order of the cards below shows that the page sorts it.
    await show({
      id: 5,
      title: 'Эублефары',
      species_label: 'Эублефар',
      count: 12,
      log: [
        { type: 'weight', date: '2024-06-01', value: '4,1' },
        { type: 'candling', date: '2024-06-03 10:00:00', value: 'fertile', egg: 2, note: 'вены' },
      ],
    });
    expect(screen.getByText('Эублефары')).toBeTruthy();
    const info = within(screen.getByTestId('clutch-info'));
    expect(info.getByText('Эублефар')).toBeTruthy();
    expect(info.getByText('12')).toBeTruthy();
    // This is the number of entries. The badge 'яйцо #2' does not match, because a string must
    // equal the whole text.
    expect(screen.getByText('2')).toBeTruthy();
    const cards = screen.getAllByTestId('clutch-log-card').map((c) => within(c));
    expect(cards[0].getByText('Овоскоп')).toBeTruthy();
    expect(cards[0].getByText('яйцо #2')).toBeTruthy();
    // A pattern is used because the emoji stands before the label in the same text.
    expect(cards[0].getByText(/Оплодотворено/)).toBeTruthy();
    expect(cards[0].getByText('2024-06-03')).toBeTruthy();
    expect(cards[0].getByText('вены')).toBeTruthy();
    expect(cards[1].getByText('Вес')).toBeTruthy();
    expect(cards[1].getByText('4,1')).toBeTruthy();
    expect(cards[1].queryByText(/яйцо/)).toBeNull();
  });

  it('shows a long note whole, to its last sentence', async () => {
    // 'note' is not one of the four known types, so the card falls back to the grey look.
    await show({ id: 5, log: [{ type: 'note', date: '2024-06-01', note: longNote() }] });
    const card = within(screen.getByTestId('clutch-log-card'));
    expect(card.getByText(/^Строка 1\. /)).toBeTruthy();
    // Without the multiline flag `$` matches only the end of the whole text, so a note cut short
    // would fail here.
    expect(card.getByText(/Конец записи 30\.$/)).toBeTruthy();
  });

  it('shows a refusal with its retry; the add button opens the entry sheet', async () => {
    const get = await show({ code: 'forbidden', message: 'Нет доступа к этой кладке' });
    expect(screen.getByText('Нет доступа к этой кладке')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clutch-diary-fab'));
    await waitFor(() => expect(screen.getByText('Новая запись')).toBeTruthy());

    // The new answer must be set before the press, since retrying calls `getClutch` again.
    get.mockResolvedValue({ id: 5, title: 'Эублефары' });
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(screen.getByText('Эублефары')).toBeTruthy());
  });
});
