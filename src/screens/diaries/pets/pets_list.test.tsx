/*
 * Renders the pets list with `getPetsAnswer` stubbed and drives it through card, sheet and dialog,
 * checking what is drawn, which pages are pushed and which requests go out. The navigator is a
 * mock, so an opened page is read from the arguments of `vxPush` or `vxPushDialog` and is not
 * rendered. Login is static state on `VorlixApi`, set to signed in before each test. `show` comes
 * first in a test, because a card can be pressed only once loading has ended; the spy it returns
 * lets the test change later answers and count the loads.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import React from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';
import { navigatorMock, screenOf } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';
import { VaccineScreen } from '../../health/vaccine/vaccine_screen';
import { PetDiaryScreen } from '../pet_diary/pet_diary_screen';

import { PetsListBody } from './pets_list';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the mock through `requireActual` itself.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
const nav = navigatorMock();

/**
 * The error `fetch` rejects with in React Native when there is no connection; the screen has to
 * turn it into its own Russian text.
 */
const NO_CONNECTION = new TypeError('Network request failed');

/**
 * A complete record that the tests vary by spreading. `species` and `species_label` differ on
 * purpose: the card must show the label.
 */
const rex = {
  id: 7,
  title: 'Рекс',
  species: 'dog',
  species_label: 'Собака',
  age: '3 года',
  weight: 30.1,
  weight_unit: 'кг',
  gender: 'Кобель',
  description: 'Добрый',
  tags: ['активный', 'любит детей'],
  gallery: [{ id: 1, thumb: 'https://example.org/t.png', full: 'https://example.org/f.png' }],
};

function signIn(on = true) {
  VorlixApi.currentLogin = on ? 'buyer' : null;
  VorlixApi.appPassword = on ? 'app-pass' : null;
}

// The navigator mocks are shared by the whole file, so their calls are cleared here; otherwise a
// page opened in one test would count in the next test's `toHaveBeenCalledTimes(1)`.
beforeEach(() => {
  jest.restoreAllMocks();
  nav.vxPush.mockClear();
  nav.vxPushDialog.mockClear();
  signIn();
});
afterAll(() => VorlixApi._resetForTests());

/**
 * `items` may be a promise: it is awaited inside the stub, so a rejected one makes the request
 * itself fail.
 */
async function show(items: unknown[] | Promise<unknown[]>) {
  const get = jest
    .spyOn(VorlixApi, 'getPetsAnswer')
    .mockImplementation(async () => ({ items: await items }));
  renderWithProviders(<PetsListBody refreshSignal={0} />);
  await waitFor(() => expect(screen.queryByTestId('list-body-loading') === null).toBe(true));
  return { get };
}

// A row or button that closes a sheet or dialog lets the screen go on once its promise settles:
// pressed inside an awaited act(), so what it opens or shows next is drawn inside it too.
const press = (text: string) => fireEventAsync.press(screen.getByText(text));
/** A button of the open dialog (the sheet below may still be closing). */
const inDialog = (text: string) =>
  fireEventAsync.press(within(screen.getByTestId('vx-dialog')).getByText(text));

// The card's button is named by the texts it shows, the title among them.
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * The row is pressed only after the sheet has drawn it. This resolves once the row's press has
 * settled, so a dialog that follows still needs its own wait.
 */
async function chooseOnCard(title: string, row: string) {
  fireEvent.press(card(title));
  await waitFor(() => expect(screen.getByText(row)).toBeTruthy());
  await press(row);
}

describe('PetsListBody views', () => {
  it('shows a card with its line, description, tags and gender', async () => {
    await show([rex]);
    const card = within(screen.getByTestId('pet-card-7'));
    expect(card.getByText('Рекс')).toBeTruthy();
    // The label, the age and the weight with its unit, joined by `petCardLine`. The query
    // normalizes whitespace, so this does not prove that the space before the unit is a no-break
    // one.
    expect(card.getByText('Собака · 3 года · 30.1 кг')).toBeTruthy();
    expect(card.getByText('Добрый')).toBeTruthy();
    expect(card.getByText('#активный')).toBeTruthy();
    expect(card.getByText('#любит детей')).toBeTruthy();
    // Drawn for the eye beside the card's button, which names the pet.
    expect(card.getByText('Кобель', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the actions from the card and the vaccines from a button beside it, not inside', async () => {
    await show([rex]);
    const open = card('Рекс');
    // A button nested in another accessible button can be out of a screen reader's reach, so the
    // vaccines button must not be a descendant of the card's press target.
    expect(within(open).queryByRole('button', { name: 'Календарь прививок' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Календарь прививок' })).toBeTruthy();
    fireEvent.press(open);
    expect(await screen.findByText('Редактировать')).toBeTruthy();
  });

  // The second row proves that a guest's view is decided by login alone: there is an item to show,
  // yet nothing is requested.
  it.each([
    ['a guest', false, [], 'Войдите в аккаунт, чтобы вести дневник питомцев'],
    ['a guest, even with items', false, [rex], 'Войдите в аккаунт, чтобы вести дневник питомцев'],
    ['a user without pets', true, [], 'Нет питомцев.\nНажмите + чтобы добавить.'],
  ])('shows %s the right empty view', async (_who, loggedIn, items, text) => {
    signIn(loggedIn);
    const { get } = await show(items);
    expect(screen.getByText(text)).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
  });

  it('shows a transport failure in Russian with a retry', async () => {
    const { get } = await show(Promise.reject(NO_CONNECTION));
    expect(screen.getByText('Нет соединения с сервером')).toBeTruthy();
    // Replaces the failing stub before the retry, so the empty view can only come from a second,
    // successful load.
    get.mockResolvedValue({ items: [] });
    await press('Повторить');
    await waitFor(() =>
      expect(screen.getByText('Нет питомцев.\nНажмите + чтобы добавить.')).toBeTruthy(),
    );
  });

  it('of two overlapping reloads shows the answer of the later one', async () => {
    const { get } = await show([rex]);
    const older = deferred<ResponseMap>();
    const newer = deferred<ResponseMap>();
    // Queued in call order: signal 1 gets `older`, signal 2 gets `newer`.
    get.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    // The diaries screen's refresh, pressed twice.
    for (const signal of [1, 2]) screen.rerender(<PetsListBody refreshSignal={signal} />);
    // One load from `show` and one for each signal; the second does not wait for the first to
    // answer.
    expect(get).toHaveBeenCalledTimes(3);
    // The answers arrive in reverse order. The late `older` one must be dropped, or it would
    // overwrite the fresher list.
    await act(async () => newer.resolve({ items: [{ ...rex, title: 'Новый' }] }));
    await act(async () => older.resolve({ items: [{ ...rex, title: 'Старый' }] }));
    expect(screen.getByText('Новый')).toBeTruthy();
    expect(screen.queryByText('Старый')).toBeNull();
  });
});

describe('PetsListBody card actions', () => {
  it('offers the three rows in order; "Дневник" opens the diary as a dialog page', async () => {
    await show([rex]);
    fireEvent.press(card('Рекс'));
    await waitFor(() => expect(screen.getByText('Дневник')).toBeTruthy());
    // The pet's name is on the card as well, so the heading is looked up inside the sheet only.
    const sheet = within(screen.getByTestId('vx-sheet'));
    expect(sheet.getByText('Рекс')).toBeTruthy();
    // Matches come back in tree order, so comparing the whole array checks the order of the rows
    // too. That order matters because the list acts on the index of the chosen row.
    expect(
      sheet.getAllByText(/^(Дневник|Редактировать|Удалить)$/).map((t) => t.props.children),
    ).toEqual(['Дневник', 'Редактировать', 'Удалить']);
    await press('Дневник');
    await waitFor(() => expect(nav.vxPushDialog).toHaveBeenCalledTimes(1));
    // The pushed page is a React element, so its component and props can be checked without
    // drawing it.
    const page = nav.vxPushDialog.mock.calls[0][0];
    expect(await screenOf(page)).toBe(PetDiaryScreen);
    expect(page.props).toEqual({ petId: 7 });
  });

  it('opens the diary of a record whose id is a numeric text', async () => {
    await show([{ ...rex, id: '7' }]);
    await chooseOnCard('Рекс', 'Дневник');
    await waitFor(() => expect(nav.vxPushDialog).toHaveBeenCalledTimes(1));
    expect(nav.vxPushDialog.mock.calls[0][0].props).toEqual({ petId: 7 });
  });

  // '7a' gives a null id, and each action deals with that in its own way: the diary does nothing,
  // the vaccines button is disabled, and the delete reports an error after the confirmation.
  it('a record whose id is not a whole number opens no diary, disables vaccines, deletes nothing', async () => {
    const bad = { ...rex, id: '7a' };
    const del = jest.spyOn(VorlixApi, 'deletePet');
    await show([bad]);
    expect(screen.getByLabelText('Календарь прививок')).toBeDisabled();

    await chooseOnCard('Рекс', 'Дневник');
    // Lets pending promises settle first; without it the check below could pass before a page had
    // the chance to open.
    await act(async () => undefined);
    expect(nav.vxPushDialog).not.toHaveBeenCalled();

    await chooseOnCard('Рекс', 'Удалить');
    await waitFor(() => expect(screen.getByText('Удалить питомца?')).toBeTruthy());
    // The sheet's row and the dialog's button are both named "Удалить", hence the lookup inside
    // the dialog.
    await inDialog('Удалить');
    await waitFor(() => expect(vxSnackText()).toBe('Ошибка: неверный идентификатор питомца'));
    expect(del).not.toHaveBeenCalled();
  });

  it('the vaccines button opens the calendar page with the pet preselected', async () => {
    await show([{ ...rex, id: '7' }]);
    fireEvent.press(screen.getByLabelText('Календарь прививок'));
    // No wait is needed: the button pushes the page directly, with no sheet in between.
    expect(nav.vxPush).toHaveBeenCalledTimes(1);
    const page = nav.vxPush.mock.calls[0][0];
    expect(await screenOf(page)).toBe(VaccineScreen);
    expect(page.props).toEqual({ petId: 7 });
  });

  // The last column is the expected snack; null stands for success, where the list reloads
  // instead. A message in the answer wins over the general "Ошибка удаления".
  it.each([
    ['deleted', { deleted: true, id: 7 }, null],
    ['ok', { ok: true }, null],
    ['neither, with a message', { code: 'forbidden', message: 'Нет доступа' }, 'Нет доступа'],
    ['neither, without a message', { deleted: false }, 'Ошибка удаления'],
  ])('a delete answered %s reloads or says why', async (_name, answer, snack) => {
    const { get } = await show([rex]);
    const del = jest.spyOn(VorlixApi, 'deletePet').mockResolvedValue(answer);
    // Set after the first load, so the empty view appears only if the delete really triggers a
    // reload.
    get.mockResolvedValue({ items: [] });
    await chooseOnCard('Рекс', 'Удалить');
    await waitFor(() => expect(screen.getByText('«Рекс» будет удалён безвозвратно.')).toBeTruthy());
    await inDialog('Удалить');
    await waitFor(() => expect(del).toHaveBeenCalledWith(7));
    if (snack === null) {
      await waitFor(() =>
        expect(screen.getByText('Нет питомцев.\nНажмите + чтобы добавить.')).toBeTruthy(),
      );
      // The first load and the reload; a refused delete stays at one and keeps the card.
      expect(get).toHaveBeenCalledTimes(2);
    } else {
      await waitFor(() => expect(vxSnackText()).toBe(snack));
      expect(get).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('pet-card-7')).toBeTruthy();
    }
  });

  it('a delete that fails in transport says so in Russian and keeps the list', async () => {
    await show([rex]);
    jest.spyOn(VorlixApi, 'deletePet').mockRejectedValue(NO_CONNECTION);
    await chooseOnCard('Рекс', 'Удалить');
    await waitFor(() => expect(screen.getByText('Удалить питомца?')).toBeTruthy());
    await inDialog('Удалить');
    // A thrown error gets the "Ошибка: " prefix, while a refusal that was answered is shown
    // without it.
    await waitFor(() => expect(vxSnackText()).toBe('Ошибка: Нет соединения с сервером'));
    expect(screen.getByTestId('pet-card-7')).toBeTruthy();
  });

  it('cancelling the confirmation sends nothing', async () => {
    await show([rex]);
    const del = jest.spyOn(VorlixApi, 'deletePet');
    await chooseOnCard('Рекс', 'Удалить');
    await waitFor(() => expect(screen.getByText('Удалить питомца?')).toBeTruthy());
    await inDialog('Отмена');
    await act(async () => undefined);
    expect(del).not.toHaveBeenCalled();
  });

  it('"Редактировать" opens the form on the record', async () => {
    await show([rex]);
    await chooseOnCard('Рекс', 'Редактировать');
    await waitFor(() => expect(screen.getByText('Редактировать питомца')).toBeTruthy());
    // The number 30.1 reaches the input as text, the way `petFormStart` reads it.
    expect(screen.getByTestId('pet-weight').props.value).toBe('30.1');
  });
});
