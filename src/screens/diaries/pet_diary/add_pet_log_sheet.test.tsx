/*
 * Opens the pet entry sheet through the same function a diary calls and works it by its visible
 * fields and buttons. The tests that save replace the API's `addPetLog`, then check its arguments,
 * the snack text and whether the sheet stayed open. Together they pin down the starting state,
 * what survives a change of type, the refusal of an empty value and the recovery from a failed
 * save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';

import { vxShowAddPetLogSheet } from './add_pet_log_sheet';

// Spies from an earlier test would otherwise keep their answers and call counts.
beforeEach(() => jest.restoreAllMocks());
afterEach(() => jest.useRealTimers());

/**
 * Some screen has to be rendered before a sheet can open over it; a plain text is enough. `void`
 * keeps the callback synchronous for `act`, so the test doesn't wait for the sheet's promise. The
 * id 7 returns in the expected arguments.
 */
function open() {
  const onSaved = jest.fn();
  renderWithProviders(<Text>дневник</Text>);
  act(() => void vxShowAddPetLogSheet(7, onSaved));
  return onSaved;
}

const chip = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const save = () => fireEvent.press(screen.getByTestId('log-save'));
/**
 * The date as displayed, day first, not the ISO text that is sent.
 */
const shownDate = () => screen.getByTestId('log-date').props.value as string;

describe('AddPetLogSheet', () => {
  // Months count from zero, so 2 is March. Both times lie close to midnight to catch a date taken
  // in UTC: at UTC+3, 00:05 on 28 November is still 21:05 on the 27th there.
  it.each([
    [new Date(2025, 2, 5, 23, 50), '05.03.2025'],
    [new Date(2025, 10, 28, 0, 5), '28.11.2025'],
  ])('opens on %s with "Вес" and today', (now, shown) => {
    // Must come before opening, as the sheet reads the clock on its first render. The listed
    // timers stay real so that rendering and waiting go on.
    jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'setInterval', 'queueMicrotask'] });
    open();
    expect(screen.getByText('Новая запись')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Вес' })).toBeSelected();
    expect(shownDate()).toBe(shown);
    expect(screen.getByLabelText('Вес (кг)')).toBeTruthy();
  });

  it('keeps what was typed over a change of type; a note hides the value but still sends it', async () => {
    const add = jest.spyOn(VorlixApi, 'addPetLog').mockResolvedValue({ ok: true });
    const onSaved = open();
    fireEvent.changeText(screen.getByTestId('log-value'), 'Нобивак');
    fireEvent.changeText(screen.getByTestId('log-note'), ' ежегодная ');
    chip('Прививка');
    expect(screen.getByTestId('log-value').props.value).toBe('Нобивак');
    chip('Заметка');
    expect(screen.queryByTestId('log-value')).toBeNull();
    save();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The date is matched by shape because this test runs on the real clock. The note arrives
    // without its outer spaces.
    expect(add).toHaveBeenCalledWith(
      7,
      'note',
      expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      'Нобивак',
      'ежегодная',
    );
    expect(vxSnackText()).toBe('Запись добавлена');
    await waitFor(() => expect(screen.queryByText('Новая запись') === null).toBe(true));
  });

  // The message names the field's label, which differs from the chip's "Глисты".
  it('refuses an empty value under the field’s own label, sending nothing', () => {
    const add = jest.spyOn(VorlixApi, 'addPetLog');
    open();
    chip('Глисты');
    save();
    expect(vxSnackText()).toBe('Заполните «Препарат от паразитов»');
    expect(add).not.toHaveBeenCalled();
  });

  it('sends a weight with a decimal comma as typed', async () => {
    const add = jest.spyOn(VorlixApi, 'addPetLog').mockResolvedValue({ ok: true });
    open();
    fireEvent.changeText(screen.getByTestId('log-value'), '4,5');
    save();
    await waitFor(() => expect(add).toHaveBeenCalled());
    // Arguments count from the pet's id at 0: 1 is the type, 3 the value.
    expect(add.mock.calls[0][1]).toBe('weight');
    expect(add.mock.calls[0][3]).toBe('4,5');
  });

  // Answers are functions so that the rejected promise is created during the save; one made with
  // the table would reject with nobody handling it.
  it.each([
    [
      'a message',
      () => Promise.resolve<ResponseMap>({ code: 'invalid_date', message: 'Неверная дата записи' }),
      'Ошибка: Неверная дата записи',
    ],
    [
      'a code only',
      () => Promise.resolve<ResponseMap>({ code: 'rest_forbidden' }),
      'Ошибка: rest_forbidden',
    ],
    [
      'neither message nor code',
      () => Promise.resolve<ResponseMap>({ ok: false }),
      'Ошибка: запись не добавлена',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Ошибка: Нет соединения с сервером',
    ],
  ])('an answer with %s keeps the sheet and its inputs', async (_name, answer, text) => {
    jest.spyOn(VorlixApi, 'addPetLog').mockImplementation(answer);
    const onSaved = open();
    fireEvent.changeText(screen.getByTestId('log-value'), '30,2');
    save();
    await waitFor(() => expect(vxSnackText()).toBe(text));
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('log-value').props.value).toBe('30,2');
    // An enabled button shows that the busy state ended, so the user can try again.
    expect(screen.getByTestId('log-save')).toBeEnabled();
  });
});
