/*
 * Fills in the clutch entry sheet as a user would and checks what reaches
 * `VorlixApi.addClutchLog`, which a spy replaces. `open` renders a plain screen and shows the
 * sheet over it; the helpers below it find fields by test ID or accessibility label, so they work
 * only after `open`. The cases cover entries refused before sending, the arguments of accepted
 * ones, and a refusal by the service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { renderWithProviders } from '../../../test_utils/render';
import { fmtIso } from '../../../utils/dates';
import { vxSnackText } from '../../../utils/snack_store';

import { vxShowAddClutchLogSheet } from './add_clutch_log_sheet';

/**
 * `dead` has no emoji, so its option text is a blank followed by the label, which `pickOption`
 * looks for.
 */
const CANDLING = { fertile: { emoji: '🟢', label: 'Оплодотворено' }, dead: { label: 'Замерло' } };

// Spies sit on the shared `VorlixApi` object and outlive a test. Without this, calls from an
// earlier case would count against `not.toHaveBeenCalled`.
beforeEach(() => jest.restoreAllMocks());

async function open(candling: Record<string, unknown> = CANDLING) {
  const onSaved = jest.fn();
  const add = jest.spyOn(VorlixApi, 'addClutchLog').mockResolvedValue({ ok: true });
  renderWithProviders(<Text>дневник</Text>);
  await act(async () => {
    void vxShowAddClutchLogSheet({
      clutchId: 9,
      candlingOptions: candling,
      eventOptions: {},
      onSaved,
    });
  });
  return { onSaved, add };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const chip = (label: string) => fireEvent.press(screen.getByLabelText(label));
const save = () => fireEvent.press(screen.getByTestId('clutch-log-save'));
/**
 * Confirms the calendar without choosing a day, so the requests are expected to carry today's
 * date.
 */
const pickToday = async () => {
  fireEvent.press(screen.getByLabelText('Выбрать дату'));
  // The calendar opens once its code is in.
  fireEvent.press(await screen.findByTestId('vx-date-save'));
  // The pick is written once the picker has closed.
  await act(async () => {});
};
/**
 * Needs the default `CANDLING` map, because it also looks for the option without an emoji. The
 * identity normalizer is needed there: the default one trims the text and would hide the leading
 * blank.
 */
async function pickOption(text: string) {
  fireEvent.press(screen.getByTestId('clutch-log-option:open'));
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  // An option without an emoji keeps its blank ahead of the label.
  expect(screen.getByText(' Замерло', { normalizer: (t) => t })).toBeTruthy();
  fireEvent.press(screen.getByText(text));
  await waitFor(() => expect(screen.getByTestId('clutch-log-option').props.value).toBe(text));
}

describe('AddClutchLogSheet', () => {
  // A null step leaves the form untouched. The date is checked before the type's own fields, so
  // the other rows must pick one to reach their message.
  it.each<[string, (() => Promise<unknown>) | null, string]>([
    ['no date, whatever the type', null, 'Укажите дату'],
    ['candling without a choice', pickToday, 'Выберите вариант'],
    [
      'env with neither reading',
      async () => (await pickToday(), chip('Среда')),
      'Укажите температуру или влажность',
    ],
    ['weight without a value', async () => (await pickToday(), chip('Вес')), 'Укажите вес'],
    ['event without a value', async () => (await pickToday(), chip('Событие')), 'Выберите вариант'],
  ])('refuses %s', async (_case, fill, text) => {
    const { add } = await open();
    await fill?.();
    save();
    // The check runs before the first await of the save, so its message can be read right after
    // the press.
    expect(vxSnackText()).toBe(text);
    expect(add).not.toHaveBeenCalled();
  });

  it('sends a candling choice with its egg number as an integer', async () => {
    const { add, onSaved } = await open();
    await pickToday();
    type('clutch-log-egg', ' 12 ');
    await pickOption('🟢 Оплодотворено');
    save();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The order is clutch, type, date, note, egg, value, temperature, humidity. ' 12 ' arrives as
    // the number 12, and the last two are null because the type is not env.
    expect(add).toHaveBeenCalledWith(
      9,
      'candling',
      fmtIso(new Date()),
      '',
      12,
      'fertile',
      null,
      null,
    );
    expect(vxSnackText()).toBe('Запись добавлена');
  });

  it('sends an env entry with only its temperature; an egg that is not whole is left out', async () => {
    const { add } = await open();
    await pickToday();
    chip('Среда');
    type('clutch-log-egg', '1.5');
    type('clutch-log-temp', ' 28 ');
    type('clutch-log-note', ' тепло ');
    save();
    await waitFor(() => expect(add).toHaveBeenCalled());
    // '1.5' becomes null without stopping the entry. The humidity left blank is '' and not null,
    // since null marks the types other than env.
    expect(add.mock.calls[0].slice(1)).toEqual([
      'env',
      fmtIso(new Date()),
      'тепло',
      null,
      '',
      '28',
      '',
    ]);
  });

  it('a change of type empties the value, also the same type again', async () => {
    // With no options the candling field is a plain text field, so `clutch-log-value` exists from
    // the start.
    const { add } = await open({});
    await pickToday();
    type('clutch-log-value', 'видны сосуды');
    chip('Овоскоп');
    save();
    expect(vxSnackText()).toBe('Выберите вариант');
    type('clutch-log-value', 'видны сосуды');
    chip('Вес');
    chip('Событие');
    type('clutch-log-value', ' наклёв ');
    save();
    await waitFor(() => expect(add).toHaveBeenCalled());
    expect(add.mock.calls[0].slice(1, 7)).toEqual([
      'event',
      fmtIso(new Date()),
      '',
      null,
      'наклёв',
      null,
    ]);
  });

  it('a refusal keeps the sheet and says why', async () => {
    const { add, onSaved } = await open();
    // Replaces the successful answer set up by `open`; it has to be in place before the save.
    add.mockResolvedValue({ code: 'invalid_date' });
    await pickToday();
    chip('Вес');
    type('clutch-log-value', '14');
    save();
    await waitFor(() => expect(vxSnackText()).toBe('Ошибка: invalid_date'));
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('clutch-log-value').props.value).toBe('14');
  });
});
