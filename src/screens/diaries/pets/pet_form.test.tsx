/*
 * Opens the pet form in its sheet and plays the user: types into fields found by test id, presses
 * save, then checks the request, the snack text and whether the sheet stays. The API calls are
 * spied on, while the form and the helpers that build its body run for real. onSaved is the signal
 * that a save went through; after a refusal or a failure it must stay uncalled and the typed input
 * must survive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';

import { vxShowPetForm } from './pet_form';

const NO_CONNECTION = new TypeError('Network request failed');

/**
 * Species has both a code and a label here. The form starts from the label, so an edit sends
 * 'Кошка' and not 'cat'.
 */
const record = {
  id: 12,
  title: 'Мурка',
  species: 'cat',
  species_label: 'Кошка',
  weight: 4.2,
  weight_unit: 'кг',
  gender: 'Самка',
  tags: ['ласковая'],
};

beforeEach(() => jest.restoreAllMocks());

function open(pet?: unknown) {
  const onSaved = jest.fn();
  // The sheet shows up inside the rendered tree, so the providers have to be mounted before the
  // form is opened.
  renderWithProviders(<Text>экран</Text>);
  // Assigned inside the act callback, which runs at once; the `!` tells TypeScript that it is set
  // before the return.
  let closed!: Promise<void>;
  act(() => {
    closed = vxShowPetForm(pet, onSaved);
  });
  return { onSaved, closed };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const save = () => fireEvent.press(screen.getByTestId('pet-save'));
/**
 * expect gets a plain boolean, so a failed poll reports true or false instead of printing the
 * sheet's element.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('vx-sheet') === null).toBe(true));

describe('PetForm', () => {
  it('creates a pet from what was typed, weight with a decimal comma, then closes and reloads', async () => {
    const create = jest.spyOn(VorlixApi, 'createPet').mockResolvedValue({ ok: true, id: 40 });
    const { onSaved } = open();
    expect(screen.getByText('Новый питомец')).toBeTruthy();
    type('pet-name', ' Кекс ');
    type('pet-species', 'кошка');
    type('pet-weight', '4,5');
    type('pet-tags', 'рыжий, ленивый');
    save();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The texts arrive trimmed under the API's keys, '4,5' as the number 4.5, and the untouched
    // unit as its default 'кг'.
    expect(create.mock.calls[0][0]).toMatchObject({
      title: 'Кекс',
      species: 'кошка',
      weight: 4.5,
      weight_unit: 'кг',
      tags: 'рыжий, ленивый',
    });
    await sheetGone();
  });

  it('edits a record by its id; a weight that is not a number is left out', async () => {
    const update = jest.spyOn(VorlixApi, 'updatePet').mockResolvedValue({ id: 12 });
    // The id is given as text, yet updatePet must receive the number 12.
    const { onSaved } = open({ ...record, id: '12' });
    expect(screen.getByText('Редактировать питомца')).toBeTruthy();
    expect(screen.getByText('Сохранить')).toBeTruthy();
    expect(screen.getByTestId('pet-species').props.value).toBe('Кошка');
    type('pet-weight', 'четыре');
    save();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const [id, body] = update.mock.calls[0];
    expect(id).toBe(12);
    expect(body).not.toHaveProperty('weight');
    expect(body).toMatchObject({ species: 'Кошка', gender: 'Самка', tags: 'ласковая' });
  });

  it('shows the beginning of a very long description and saves it whole', async () => {
    const update = jest.spyOn(VorlixApi, 'updatePet').mockResolvedValue({ id: 12 });
    // The text has 50,000 lines. The field shows the first 1,000 of them, 999 with a line break
    // and one without, so what is displayed must not replace the value that gets saved.
    const description = 'строка\n'.repeat(50_000).trim();
    const { onSaved } = open({ ...record, description });
    expect(screen.getByTestId('pet-desc').props.value).toBe('строка\n'.repeat(999) + 'строка');
    expect(screen.getByTestId('pet-desc-cut')).toBeTruthy();
    save();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(update.mock.calls[0][1].description).toBe(description);
  });

  it.each([
    [
      'a refusal with a message',
      () => Promise.resolve({ code: 'invalid_pet', message: 'Неверный вес' }),
      'Неверный вес',
    ],
    ['a refusal without a message', () => Promise.resolve({ code: 'http_500' }), 'Ошибка'],
    [
      'a transport failure',
      () => Promise.reject(NO_CONNECTION),
      'Ошибка: Нет соединения с сервером',
    ],
  ])('after %s keeps the sheet open with its input and says why', async (_name, answer, text) => {
    // The rows hold functions rather than promises, so a rejection is created only when the form
    // calls createPet and is there to handle it.
    jest.spyOn(VorlixApi, 'createPet').mockImplementation(answer);
    const { onSaved } = open();
    type('pet-name', 'Кекс');
    save();
    await waitFor(() => expect(vxSnackText()).toBe(text));
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('pet-name').props.value).toBe('Кекс');
    // The saving state must end after a failure too, or the button would stay disabled and the
    // kept input could not be sent again.
    expect(screen.getByTestId('pet-save')).toBeEnabled();
  });

  it('an edit whose id is not a whole number sends nothing and keeps the sheet open', async () => {
    const update = jest.spyOn(VorlixApi, 'updatePet');
    const { onSaved } = open({ ...record, id: 'abc' });
    type('pet-name', 'Мурка II');
    save();
    // Read straight after the press without waiting, because the id is checked before any request
    // could start.
    expect(vxSnackText()).toBe('Ошибка: неверный идентификатор питомца');
    expect(update).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('pet-name').props.value).toBe('Мурка II');
  });

  it('sends one request for two quick presses', async () => {
    const answer = deferred<Record<string, unknown>>();
    const create = jest.spyOn(VorlixApi, 'createPet').mockReturnValue(answer.promise);
    open();
    save();
    save();
    // The first answer is still held back by the deferred promise, so the button has to be blocked
    // by the pending save itself.
    expect(screen.getByTestId('pet-save')).toBeDisabled();
    await act(async () => answer.resolve({ ok: true }));
    expect(create).toHaveBeenCalledTimes(1);
  });
});
