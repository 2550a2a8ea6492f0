/*
 * Drives the presets screen through what it renders, with VorlixApi's profile calls replaced by
 * spies and the navigator by a shared mock. The load tests check how an answer becomes form values
 * and when the save button is enabled. The save tests edit the form, press the button and look at
 * the request body, the snack text and the pop. A test sets its profile answer before rendering,
 * because the screen starts loading as soon as it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { htmlErrorAnswer, transportFailure } from '../../../test_utils/failures';
import { navigatorMock } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';

import { PresetsScreen } from './presets_screen';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name. vxCanPop answers true because the screen pops after a save
// only when it can.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator({
    vxCanPop: jest.fn(() => true),
  }),
);
const nav = navigatorMock();

/**
 * The phone stands only at the top level, not in contact, so the form has to fall back on it. Most
 * preset keys are left out on purpose: they must come out as empty strings in the saved body.
 */
const PROFILE = {
  display_name: 'Иван',
  phone: '+375 33 444-55-66',
  contact: { city: 'Гомель', telegram: '@ivan' },
  presets: { seller_type: 'Питомник', nursery: 'Лесная сказка', vaccinated: '1' },
};

beforeEach(() => {
  jest.restoreAllMocks();
  // The navigator mock is shared by the whole module, so a pop recorded by one test would
  // otherwise break the not.toHaveBeenCalled check of another.
  nav.vxPop.mockClear();
});

const saveButton = () => screen.getByTestId('presets-save');
const field = (label: string) => screen.getByLabelText(label);

/**
 * The heading "Контакты" is part of the form, so finding it means the load has ended. The spy is
 * returned so that a test can change the answer for the next load.
 */
async function showForm(profile: Record<string, unknown> = PROFILE) {
  const get = jest.spyOn(VorlixApi, 'getProfile').mockResolvedValue(profile);
  renderWithProviders(<PresetsScreen />);
  await screen.findByText('Контакты');
  return get;
}

const switchOn = (name: string) =>
  screen.getByRole('switch', { name }).props.accessibilityState.checked;

/**
 * Waits until the menu item is gone, so that a following press or query does not meet a menu that
 * is still open.
 */
async function choose(dropdown: string, option: string) {
  fireEvent.press(screen.getByTestId(`${dropdown}:open`));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
  await waitFor(() => expect(screen.queryByRole('menuitem', { name: option })).toBeNull());
}

describe('PresetsScreen load', () => {
  it('fills the form from the profile, the account phone standing in', async () => {
    await showForm();
    expect(field('Телефон').props.value).toBe('+375 33 444-55-66');
    expect(field('Город').props.value).toBe('Гомель');
    expect(field('Название питомника').props.value).toBe('Лесная сказка');
    expect(switchOn('Прививки сделаны')).toBe(true);
    // The profile has no microchip key, and a missing flag reads as off.
    expect(switchOn('Чип')).toBe(false);
    expect(saveButton()).toBeEnabled();
  });

  it('tapping save while the profile loads sends nothing', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    jest.spyOn(VorlixApi, 'getProfile').mockReturnValue(new Promise(() => {}));
    const put = jest.spyOn(VorlixApi, 'updateProfile');
    renderWithProviders(<PresetsScreen />);
    expect(screen.getByTestId('presets-loading')).toBeTruthy();
    fireEvent.press(saveButton());
    expect(saveButton()).toBeDisabled();
    expect(put).not.toHaveBeenCalled();
  });

  it('a failure answer shows the defaults with save disabled until a refresh succeeds', async () => {
    // This answer resolves and still brings up the form, so only the disabled button tells it from
    // a real profile.
    const get = await showForm({ code: 'rest_forbidden', message: 'Войдите' });
    expect(field('Телефон').props.value).toBe('');
    expect(screen.queryByLabelText('Название питомника')).toBeNull();
    expect(saveButton()).toBeDisabled();
    // Changes the answer on the spy already in place; the refresh press then picks it up.
    get.mockResolvedValue(PROFILE);
    fireEvent.press(screen.getByLabelText('Обновить'));
    await waitFor(() => expect(field('Город').props.value).toBe('Гомель'));
    expect(saveButton()).toBeEnabled();
  });

  it.each([
    ['a transport failure', () => Promise.reject(transportFailure())],
    ['a contact of the wrong kind', () => Promise.resolve({ contact: 'x' })],
  ])('%s shows the error view, and "Повторить" loads again', async (_, answer) => {
    // The two answers form a queue: the first load takes the failing one, the retry takes PROFILE.
    // The wrong contact resolves normally, so its error arises while the answer is turned into a
    // form.
    const get = jest.spyOn(VorlixApi, 'getProfile').mockImplementationOnce(answer);
    get.mockResolvedValueOnce(PROFILE);
    renderWithProviders(<PresetsScreen />);
    expect(await screen.findByText(/^Ошибка: /)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Контакты')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
  });
});

describe('PresetsScreen save', () => {
  it('sends both objects whole, shows "Пресеты сохранены" and closes with true', async () => {
    await showForm();
    const put = jest.spyOn(VorlixApi, 'updateProfile').mockResolvedValue({ ok: true });
    fireEvent.changeText(field('Viber (номер)'), '  +375 29 000 ');
    await choose('presets-seller-type', 'Клуб');
    // The nursery field leaves the screen with the new seller type, yet the body below must still
    // carry its name.
    expect(screen.queryByLabelText('Название питомника')).toBeNull();
    await choose('presets-pedigree', 'FCI');
    fireEvent.press(screen.getByRole('switch', { name: 'Доставка' }));
    fireEvent.press(saveButton());
    await waitFor(() => expect(nav.vxPop).toHaveBeenCalledWith(true));
    expect(vxSnackText()).toBe('Пресеты сохранены');
    expect(put).toHaveBeenCalledTimes(1);
    // The whole body is compared, so a missing or extra key fails. It shows the Viber number
    // trimmed from "  +375 29 000 " to "+375 29 000", and flags written as "1" for on and an empty
    // string for off.
    expect(put.mock.calls[0][0]).toEqual({
      contact: {
        phone: '+375 33 444-55-66',
        city: 'Гомель',
        region: '',
        telegram: '@ivan',
        whatsapp: '',
        viber: '+375 29 000',
        max: '',
      },
      presets: {
        seller_type: 'Клуб',
        nursery: 'Лесная сказка',
        parents: '',
        pedigree: 'FCI',
        purebred: '',
        vaccinated: '1',
        dewormed: '',
        microchip: '',
        vet_passport: '',
        tattoo: '',
        puppy_card: '',
        neutered: '',
        relocate: '',
        delivery: '1',
      },
    });
  });

  it.each([
    [
      'an answer with code',
      () => Promise.resolve({ code: 'invalid_profile', message: 'Плохо' }),
      'Ошибка: Плохо',
    ],
    ['an answer with code only', () => Promise.resolve({ code: 'http_500' }), 'Ошибка: не удалось'],
    [
      'a transport failure',
      () => Promise.reject(transportFailure()),
      'Ошибка: Нет соединения с сервером',
    ],
    [
      'an HTML error page',
      () => Promise.resolve(htmlErrorAnswer(502)),
      'Ошибка: Неверный ответ сервера (502)',
    ],
  ])('%s reports the error and keeps the form', async (_, answer, text) => {
    await showForm();
    // The answer stays in force for both presses, so the second save fails in the same way.
    const put = jest.spyOn(VorlixApi, 'updateProfile').mockImplementation(answer);
    fireEvent.changeText(field('Город'), 'Брест');
    fireEvent.press(saveButton());
    await waitFor(() => expect(vxSnackText()).toBe(text));
    expect(nav.vxPop).not.toHaveBeenCalled();
    expect(field('Город').props.value).toBe('Брест');
    expect(saveButton()).toBeEnabled();
    // A second request can go out only if the failed save has released the button.
    fireEvent.press(saveButton());
    await waitFor(() => expect(put).toHaveBeenCalledTimes(2));
  });

  it('shows "Сохранение…" and refuses a second save while one runs', async () => {
    await showForm();
    // The promise executor runs at once, so finish is assigned before the test calls it; the
    // exclamation mark tells TypeScript so.
    let finish!: (v: Record<string, unknown>) => void;
    const put = jest
      .spyOn(VorlixApi, 'updateProfile')
      .mockReturnValue(new Promise((res) => (finish = res)));
    fireEvent.press(saveButton());
    expect(await screen.findByText('Сохранение…')).toBeTruthy();
    // This press lands while the first request is still open and must not add a call.
    fireEvent.press(saveButton());
    expect(put).toHaveBeenCalledTimes(1);
    finish({ ok: true });
    await waitFor(() => expect(nav.vxPop).toHaveBeenCalledWith(true));
  });
});
