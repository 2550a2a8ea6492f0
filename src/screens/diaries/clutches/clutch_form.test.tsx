/*
 * Tests the clutch form from the outside: each case opens the real sheet through vxShowClutchForm,
 * types or presses by testID, and checks what reaches the API, the reminder service and the snack.
 * The helper `open` fakes the incubation-days request, which the hatch preview depends on, and
 * passing a deferred promise lets a case decide when that answer arrives. The reminder spies are
 * made anew before each test, so a case may assert that neither was called. Saves are faked per
 * case on createClutch or updateClutch.
 */
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { NotificationService } from '../../../services/notification_service';
import { deferred } from '../../../test_utils/deferred';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';

import { vxShowClutchForm } from './clutch_form';

/**
 * Rejecting with this error stands for a request that never got an answer, unlike a refusal, which
 * resolves with a `code`.
 */
const NO_CONNECTION = new TypeError('Network request failed');

/**
 * The stored hatch date is deliberately not lay date plus 60 days: 2025-03-01 plus 60 is
 * 2025-04-30, while the record says 2025-06-01. The date on screen therefore tells whether the
 * stored or the computed one is shown. The id is a text, yet calls are expected to carry the
 * number 12.
 */
const record = {
  id: '12',
  title: 'Гекконы',
  species: 'reptile',
  species_label: 'эублефар',
  lay_date: '2025-03-01',
  count: 4,
  expected_hatch: '2025-06-01',
  tags: ['инкубатор', 'подарок'],
};

let schedule: jest.SpyInstance;
let cancel: jest.SpyInstance;

beforeEach(() => {
  // Must come before the spies below, since it would otherwise undo them.
  jest.restoreAllMocks();
  schedule = jest
    .spyOn(NotificationService.instance, 'scheduleHatchReminder')
    .mockResolvedValue(true);
  cancel = jest.spyOn(NotificationService.instance, 'cancelHatchReminder').mockResolvedValue();
});

/**
 * Opens the form, for a new clutch when `clutch` is left out. `days` is either a ready answer,
 * wrapped in a resolved promise, or a promise that is handed on as it is, so every request in that
 * test shares it.
 */
async function open(clutch?: unknown, days: unknown = { days: 60 }) {
  const getDays = jest
    .spyOn(VorlixApi, 'getIncubationDays')
    .mockImplementation(() =>
      days instanceof Promise ? days : Promise.resolve(days as Record<string, unknown>),
    );
  const onSaved = jest.fn();
  renderWithProviders(<Text>экран</Text>);
  await act(async () => {
    // The promise is not awaited because it settles only when the sheet closes; waiting here would
    // hang the test. The surrounding act() lets the sheet mount and a ready days answer arrive.
    void vxShowClutchForm(clutch, onSaved);
  });
  return { onSaved, getDays };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const save = () => fireEvent.press(screen.getByTestId('clutch-save'));
const preview = () => screen.queryByTestId('clutch-hatch-preview');
const sheetShown = () => screen.queryByTestId('vx-sheet') !== null;

async function chooseGroup(label: string) {
  fireEvent.press(screen.getByTestId('clutch-group:open'));
  await waitFor(() => expect(screen.getByText(label)).toBeTruthy());
  // The pick reaches the form once the sheet's promise settles: inside an awaited act().
  await fireEventAsync.press(screen.getByText(label));
}

describe('ClutchForm', () => {
  // The count "abc" has no whole number in it, so the body falls back to 1. Group and lay date are
  // left untouched and go out as "reptile" and an empty text.
  it('sends the write body in order: trimmed texts, the group, a count that is not whole as 1', async () => {
    const create = jest.spyOn(VorlixApi, 'createClutch').mockResolvedValue({ ok: true, id: 40 });
    const { onSaved } = await open();
    expect(screen.getByText('Новая кладка')).toBeTruthy();
    type('clutch-title', ' Полозы ');
    type('clutch-species', ' маисовый ');
    type('clutch-count', 'abc');
    type('clutch-temp', ' 28 ');
    type('clutch-humidity', '80');
    type('clutch-description', ' на вермикулите ');
    type('clutch-tags', ' первый, инкубатор ');
    save();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const body = create.mock.calls[0][0];
    // toEqual on objects ignores the order of keys, so the order is checked apart from the values.
    expect(Object.keys(body)).toEqual([
      'title',
      'species',
      'species_label',
      'lay_date',
      'count',
      'temp',
      'humidity',
      'description',
      'tags',
    ]);
    expect(body).toEqual({
      title: 'Полозы',
      species: 'reptile',
      species_label: 'маисовый',
      lay_date: '',
      count: 1,
      temp: '28',
      humidity: '80',
      description: 'на вермикулите',
      tags: 'первый, инкубатор',
    });
    await waitFor(() => expect(sheetShown()).toBe(false));
  });

  it('shows the record’s date until the days arrive, then the computed date with the period', async () => {
    const days = deferred<Record<string, unknown>>();
    const { getDays } = await open(record, days.promise);
    expect(screen.getByText('Редактировать кладку')).toBeTruthy();
    expect(getDays).toHaveBeenCalledWith('reptile', 'эублефар');
    expect(screen.getByText('Ожид. вылупление: 01.06.2025')).toBeTruthy();
    // The fraction is dropped before the date is worked out: 60.7 counts as 60, and 1 March plus
    // 60 days is 30 April.
    await act(async () => days.resolve({ days: 60.7 }));
    expect(screen.getByText('Ожид. вылупление: 30.04.2025 (через 60 дн.)')).toBeTruthy();
    expect(screen.getByTestId('clutch-tags').props.value).toBe('инкубатор, подарок');
  });

  // In both rows the days answer is still pending, so the first dates can come only from the
  // record. Typing the species recomputes at once from its 60 days, while the untouched form keeps
  // the stored 1 June.
  it.each([
    ['a reset from the hand-set date', () => undefined, '01.06.2025'],
    ['the species typed', () => type('clutch-species', 'леопардовый эублефар'), '30.04.2025'],
  ])('works the preview out from the record’s days after %s', async (_case, before, shown) => {
    const days = deferred<Record<string, unknown>>();
    await open({ ...record, incub_days: 60 }, days.promise);
    expect(screen.getByText('Ожид. вылупление: 01.06.2025 (через 60 дн.)')).toBeTruthy();
    before();
    expect(screen.getByText(`Ожид. вылупление: ${shown} (через 60 дн.)`)).toBeTruthy();
    fireEvent.press(screen.getByText('Изменить'));
    expect(preview()).toBeNull();
    fireEvent.press(screen.getByTestId('clutch-hatch-reset'));
    expect(screen.getByText('Ожид. вылупление: 30.04.2025 (через 60 дн.)')).toBeTruthy();
    // The late answer replaces the record's period: 1 March plus 21 days is 22 March.
    await act(async () => days.resolve({ days: 21 }));
    expect(screen.getByText('Ожид. вылупление: 22.03.2025 (через 21 дн.)')).toBeTruthy();
  });

  // Two requests are open at once and the older one, for the first group, answers last. Its 60
  // days must not overwrite the 21 of the bird group, or the preview would belong to a group no
  // longer chosen.
  it('keeps only the answer for the group chosen last', async () => {
    const reptile = deferred<Record<string, unknown>>();
    const bird = deferred<Record<string, unknown>>();
    const getDays = jest
      .spyOn(VorlixApi, 'getIncubationDays')
      .mockImplementation((group) => (group === 'bird' ? bird.promise : reptile.promise));
    renderWithProviders(<Text>экран</Text>);
    act(() => {
      // The stored date is emptied so that no preview exists until an answer computes one.
      void vxShowClutchForm({ ...record, expected_hatch: '' }, jest.fn());
    });
    await chooseGroup('Птица');
    expect(getDays).toHaveBeenLastCalledWith('bird', 'эублефар');
    await act(async () => bird.resolve({ days: 21 }));
    expect(screen.getByText('Ожид. вылупление: 22.03.2025 (через 21 дн.)')).toBeTruthy();
    await act(async () => reptile.resolve({ days: 60 }));
    expect(screen.getByText('Ожид. вылупление: 22.03.2025 (через 21 дн.)')).toBeTruthy();
  });

  // Only an answer of 0 takes the preview away; the other two leave one on screen. The check is
  // whether a preview exists, not which date it carries.
  it.each([
    ['a days answer of 0', false, { days: 0 }],
    ['a failure answer', true, { code: 'x', message: 'нет' }],
    ['a days text', true, { days: '60' }],
  ])('after %s the preview is shown: %s', async (_case, shown, answer) => {
    await open(record, answer);
    await act(async () => undefined);
    expect(preview() !== null).toBe(shown);
  });

  // The answer holds 2025-06-01 but the hand-set field holds 30 April, taken over from the
  // computed preview. The reminder must follow the hand-set date, and it gets the ISO form
  // although the field shows dots.
  it('schedules the reminder on the hand-set date, under the title', async () => {
    jest
      .spyOn(VorlixApi, 'updateClutch')
      .mockResolvedValue({ id: 12, expected_hatch: '2025-06-01' });
    const { onSaved } = await open(record);
    await waitFor(() => expect(preview()).not.toBeNull());
    fireEvent.press(screen.getByText('Изменить'));
    expect(screen.getByTestId('clutch-manual-hatch').props.value).toBe('30.04.2025');
    save();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(schedule).toHaveBeenCalledWith(12, '2025-04-30', 'Гекконы');
  });

  // An empty date in the answer means none and ends the search; an answer without the key falls
  // back to the record, whose date is removed here. Either way an earlier reminder would be stale,
  // so it is cancelled under the record's id, as the answers carry none.
  it.each([
    ['the answer’s empty date', { ok: true, expected_hatch: '' }],
    ['no date at all', { ok: true }],
  ])('cancels the earlier reminder when a save leaves %s', async (_case, answer) => {
    const update = jest.spyOn(VorlixApi, 'updateClutch').mockResolvedValue(answer);
    const { onSaved } = await open({ ...record, expected_hatch: undefined });
    save();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(update.mock.calls[0][0]).toBe(12);
    expect(schedule).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledWith(12);
  });

  // The answer has a date but no id, and a new clutch has no record to take one from, so there is
  // nothing to file a reminder under. The save itself still counts, because `ok` is true.
  it('a new clutch without a usable id saves without touching reminders', async () => {
    jest
      .spyOn(VorlixApi, 'createClutch')
      .mockResolvedValue({ ok: true, expected_hatch: '2025-06-01' });
    const { onSaved } = await open();
    type('clutch-title', '');
    save();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(schedule).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  // The last column is the exact snack text: the service's message alone, a bare fallback, or the
  // fallback with the connection error behind it.
  it.each([
    [
      'a refusal with a message',
      () => Promise.resolve({ code: 'x', message: 'Неверная дата кладки' }),
      'Неверная дата кладки',
    ],
    ['a refusal without one', () => Promise.resolve({ code: 'x' }), 'Ошибка'],
    ['a lost connection', () => Promise.reject(NO_CONNECTION), 'Ошибка: Нет соединения с сервером'],
  ])('after %s keeps the sheet and the input, and can save again', async (_case, answer, text) => {
    const create = jest.spyOn(VorlixApi, 'createClutch').mockImplementation(answer);
    const { onSaved } = await open();
    type('clutch-title', 'Полозы');
    save();
    await waitFor(() => expect(vxSnackText()).toBe(text));
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('clutch-title').props.value).toBe('Полозы');
    expect(onSaved).not.toHaveBeenCalled();
    // A second request proves that the saving state was released after the failure.
    save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  // "12a" must not be read as 12, which would write to another clutch.
  it('an edit whose id is not a whole number sends nothing and says so', async () => {
    const update = jest.spyOn(VorlixApi, 'updateClutch');
    await open({ ...record, id: '12a' });
    save();
    expect(vxSnackText()).toBe('Ошибка: неверный идентификатор кладки');
    expect(update).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });
});
