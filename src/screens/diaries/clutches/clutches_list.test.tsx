/*
 * Tests the list of clutches through its cards, action sheets and confirmation dialog, with the
 * API, the reminder service and the navigator faked. The central rule is the order after a change:
 * the service accepts it, the reminder is cancelled, and only then is the list loaded again. To
 * check this, the cancel and load fakes both write to the shared `order` array, which `show`
 * empties after the first load. Refused or impossible actions must leave that array empty or send
 * no request.
 */
import { fireEvent, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { NotificationService } from '../../../services/notification_service';
import { navigatorMock, screenOf } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';
import { ClutchDiaryScreen } from '../clutch_diary/clutch_diary_screen';

import { ClutchesListBody } from './clutches_list';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
const nav = navigatorMock();

/**
 * The id is a text and the progress has a fraction, so the tests also cover how both are read.
 */
const gecko = {
  id: '12',
  title: 'Гекконы',
  status: 'incubating',
  status_label: 'Инкубация',
  species_label: 'эублефар',
  progress: 45.9,
  tags: ['инкубатор'],
};

let cancel: jest.SpyInstance;
/**
 * One array for the whole run, emptied by setting its length, because the fakes keep writing to
 * this same object.
 */
const order: string[] = [];

beforeEach(() => {
  jest.restoreAllMocks();
  nav.vxPushDialog.mockClear();
  order.length = 0;
  // The login and password are static fields of VorlixApi, which outlive a single test; afterAll
  // puts them back.
  VorlixApi.currentLogin = 'buyer';
  VorlixApi.appPassword = 'app-pass';
  cancel = jest
    .spyOn(NotificationService.instance, 'cancelHatchReminder')
    .mockImplementation(async () => void order.push('cancel'));
});
afterAll(() => VorlixApi._resetForTests());

/**
 * Renders the list and waits until loading is over. The log is cleared only then, so a "load"
 * found later is a reload caused by the test's own action.
 */
async function show(items: unknown[]) {
  const get = jest.spyOn(VorlixApi, 'getClutchesAnswer').mockImplementation(async () => {
    order.push('load');
    return { items };
  });
  renderWithProviders(<ClutchesListBody />);
  await waitFor(() => expect(screen.queryByTestId('list-body-loading')).toBeNull());
  order.length = 0;
  return get;
}

// A row or button that closes a sheet or dialog lets the screen go on once its promise settles:
// pressed inside an awaited act(), so what it sends, opens or shows next happens inside it too.
const press = (text: string) => fireEventAsync.press(screen.getByText(text));
/**
 * The search stays inside the dialog because "Удалить" is also the label of the action row.
 */
async function confirmDelete() {
  await waitFor(() => expect(screen.getByTestId('vx-dialog')).toBeTruthy());
  await fireEventAsync.press(within(screen.getByTestId('vx-dialog')).getByText('Удалить'));
}

// A card is one button named by the texts it shows, its title among them.
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
/**
 * Opens the card's actions and picks a row. The wait is needed because the sheet's rows are not
 * there right after the press.
 */
async function choose(title: string, row: string) {
  fireEvent.press(card(title));
  await waitFor(() => expect(screen.getByText(row)).toBeTruthy());
  await press(row);
}

describe('ClutchesListBody', () => {
  it('draws the card: status, species, progress cut to a whole number, tags', async () => {
    await show([gecko]);
    // This `card` hides the helper of the same name within the test and holds queries limited to
    // one card. The progress 45.9 is expected as "45%", cut and not rounded to 46.
    const card = within(screen.getByTestId('clutch-card-12'));
    expect(card.getByText('Инкубация')).toBeTruthy();
    expect(card.getByText('Вид: эублефар')).toBeTruthy();
    expect(card.getByText('45%')).toBeTruthy();
    expect(card.getByText('#инкубатор')).toBeTruthy();
  });

  it('offers no outcome for a clutch that has one, and shows it no countdown', async () => {
    // The far-off date would give a countdown if the clutch were incubating, so its absence is due
    // to the status.
    await show([{ ...gecko, status: 'hatched', expected_hatch: '2099-01-01' }]);
    expect(screen.queryByTestId(/^countdown-/)).toBeNull();
    fireEvent.press(card('Гекконы'));
    // Waiting for a row that is offered proves the sheet is open, which gives the missing outcome
    // row its meaning.
    await waitFor(() => expect(screen.getByText('Удалить')).toBeTruthy());
    expect(screen.queryByText('Отметить исход')).toBeNull();
  });

  it('opens the diary of the id read from its text', async () => {
    await show([gecko]);
    await choose('Гекконы', 'Дневник');
    expect(nav.vxPushDialog).toHaveBeenCalledTimes(1);
    const page = nav.vxPushDialog.mock.calls[0][0];
    expect(await screenOf(page)).toBe(ClutchDiaryScreen);
    expect(page.props).toEqual({ clutchId: 12 });
  });

  it.each([
    ['Успешно вылупилась', 'hatched'],
    ['Неудача', 'failed'],
  ])('"%s" sends %s, cancels the reminder, then reloads', async (row, status) => {
    // An answer with an `id` and no `ok` counts as success too; the delete case below relies on
    // `ok` instead.
    const set = jest.spyOn(VorlixApi, 'clutchSetStatus').mockResolvedValue({ id: 12 });
    await show([gecko]);
    await choose('Гекконы', 'Отметить исход');
    await waitFor(() => expect(screen.getByText(row)).toBeTruthy());
    await press(row);
    // Comparing the whole array checks the order and also that each step ran exactly once.
    await waitFor(() => expect(order).toEqual(['cancel', 'load']));
    expect(set).toHaveBeenCalledWith(12, status);
    expect(cancel).toHaveBeenCalledWith(12);
  });

  it('deletes after the confirmation, cancels the reminder, then reloads', async () => {
    const del = jest.spyOn(VorlixApi, 'deleteClutch').mockResolvedValue({ ok: true });
    await show([gecko]);
    await choose('Гекконы', 'Удалить');
    await waitFor(() => expect(screen.getByText('Удалить кладку?')).toBeTruthy());
    expect(screen.getByText('«Гекконы» будет удалена безвозвратно.')).toBeTruthy();
    await confirmDelete();
    await waitFor(() => expect(order).toEqual(['cancel', 'load']));
    expect(del).toHaveBeenCalledWith(12);
  });

  // A refusal arrives as an ordinary answer with a `code`, a lost connection as a rejection. Both
  // must end in a snack, with the clutch's reminder left in place because the clutch has not
  // changed.
  it.each([
    ['an outcome refused', 'outcome', { code: 'x' }, 'Ошибка'],
    ['a delete refused', 'delete', { code: 'x', message: 'Нет доступа' }, 'Нет доступа'],
    [
      'a delete without an answer',
      'delete',
      new TypeError('Network request failed'),
      'Ошибка: Нет соединения с сервером',
    ],
  ])('%s keeps the reminder and says why', async (_case, action, answer, text) => {
    const run = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    jest.spyOn(VorlixApi, 'clutchSetStatus').mockImplementation(run);
    jest.spyOn(VorlixApi, 'deleteClutch').mockImplementation(run);
    await show([gecko]);
    if (action === 'outcome') {
      await choose('Гекконы', 'Отметить исход');
      await waitFor(() => expect(screen.getByText('Неудача')).toBeTruthy());
      await press('Неудача');
    } else {
      await choose('Гекконы', 'Удалить');
      await confirmDelete();
    }
    // The snack marks the end of the handling, so the checks that nothing was cancelled or
    // reloaded come after it.
    await waitFor(() => expect(vxSnackText()).toBe(text));
    expect(cancel).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  // With "x12" the diary does not open. The outcome row reports the bad id straight away, before
  // any outcome is chosen, while a delete still asks for confirmation first.
  it('a clutch whose id is not a whole number opens and sends nothing', async () => {
    const set = jest.spyOn(VorlixApi, 'clutchSetStatus');
    const del = jest.spyOn(VorlixApi, 'deleteClutch');
    await show([{ ...gecko, id: 'x12' }]);
    await choose('Гекконы', 'Дневник');
    expect(nav.vxPushDialog).not.toHaveBeenCalled();
    await choose('Гекконы', 'Отметить исход');
    await waitFor(() => expect(vxSnackText()).toBe('Ошибка: неверный идентификатор кладки'));
    await choose('Гекконы', 'Удалить');
    await confirmDelete();
    await waitFor(() => expect(vxSnackText()).toBe('Ошибка: неверный идентификатор кладки'));
    expect(set).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
  });
});
