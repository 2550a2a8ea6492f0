/*
 * Checks the profile screen as a guest, with loaded, incomplete and failed profiles, and through
 * logout. The navigator and the secure store are replaced, so the tests read where the screen went
 * from the mocks' arguments and what is stored from the fake's map. A session lives in two places,
 * the store and the static fields of VorlixApi; sign-in fills both, and the logout tests look at
 * each of them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { VorlixApi } from '../api/vorlix_api';
import { vxPush, vxReplace } from '../navigation/navigator';
import { secureStore } from '../platform/secure_store';
import type { FakeSecureStore } from '../platform/secure_store/fake';
import { renderWithProviders } from '../test_utils/render';
import { AuthScreen } from './auth_screen';
import { PointsHistoryScreen } from './points_history_screen';
import { ProfileScreen } from './profile_screen';

// The factory runs once for the module, so the screen's code and this test share one fake store,
// and what logout deletes can be seen here.
jest.mock('../platform/secure_store', () => {
  const { FakeSecureStore: Fake } = jest.requireActual('../platform/secure_store/fake');
  return { secureStore: new Fake() };
});
// Push and replace return resolved promises, so code that waits for them or chains on them carries
// on at once.
jest.mock('../navigation/navigator', () => ({
  vxPush: jest.fn(() => Promise.resolve(undefined)),
  vxReplace: jest.fn(() => Promise.resolve(undefined)),
  vxResetTo: jest.fn(),
  vxPop: jest.fn(),
  vxNavigatorKey: { isReady: () => false, canGoBack: () => false },
}));
// An empty component takes the shell's place, so importing the screens here does not pull in the
// real shell and its tabs.
jest.mock('./main_shell_screen', () => ({ MainShell: () => null }));

/**
 * The cast holds because of the mock above: the imported store is the fake, which adds the data
 * map and the failing switch.
 */
const mockStore = secureStore as FakeSecureStore;
const pushMock = vxPush as jest.Mock;
const replaceMock = vxReplace as jest.Mock;
/**
 * Gives the component of the last element passed to the mock. With no call it gives undefined, so
 * a comparison fails with a readable message instead of throwing.
 */
const lastType = (m: jest.Mock) => (m.mock.calls.at(-1)?.[0] as ReactElement | undefined)?.type;

function signIn() {
  mockStore.data.set('vx_login', 'buyer');
  mockStore.data.set('vx_app_pass', 'pass');
  VorlixApi.currentLogin = 'buyer';
  VorlixApi.appPassword = 'pass';
}

const PROFILE = {
  id: 2,
  login: 'buyer',
  display_name: 'Анна Покупатель',
  email: 'anna@example.by',
  phone: '+375 29 111-22-33',
  points: 120,
};

// Each test starts as a guest with an empty, working store; the tests that need a session call
// signIn themselves. The failing switch must be put back here because the fake outlives a single
// test.
beforeEach(() => {
  jest.restoreAllMocks();
  pushMock.mockClear();
  replaceMock.mockClear();
  mockStore.data.clear();
  mockStore.failing = false;
  VorlixApi.currentLogin = null;
  VorlixApi.appPassword = null;
});

describe('ProfileScreen', () => {
  it('a guest sees the invitation, no request is sent, and "Войти" replaces it with sign-in', () => {
    // The spy has no stub because it should not be reached; the last check proves that a guest
    // causes no request.
    const get = jest.spyOn(VorlixApi, 'getProfile');
    renderWithProviders(<ProfileScreen />);
    expect(screen.getByText('Войдите, чтобы видеть профиль')).toBeTruthy();
    fireEvent.press(screen.getByText('Войти'));
    expect(lastType(replaceMock)).toBe(AuthScreen);
    expect(get).not.toHaveBeenCalled();
  });

  it('shows the loaded profile and opens the points history', async () => {
    signIn();
    jest.spyOn(VorlixApi, 'getProfile').mockResolvedValue(PROFILE);
    renderWithProviders(<ProfileScreen />);
    expect(await screen.findByText('Анна Покупатель')).toBeTruthy();
    expect(screen.getByText('@buyer')).toBeTruthy();
    expect(screen.getByText('anna@example.by')).toBeTruthy();
    expect(screen.getByText('+375 29 111-22-33')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-points'));
    expect(lastType(pushMock)).toBe(PointsHistoryScreen);
  });

  // Neither answer holds a login, a name or points, and the first is a failure that resolves
  // instead of rejecting. Both must still draw the page, so that the user can log out even when
  // the profile cannot be read.
  it.each([
    ['a failure answer', { code: 'rest_forbidden', message: 'Нет доступа' }],
    ['a profile with an empty phone', { phone: '' }],
  ])('%s shows the empty defaults with a working logout', async (_, answer) => {
    signIn();
    jest.spyOn(VorlixApi, 'getProfile').mockResolvedValue(answer);
    renderWithProviders(<ProfileScreen />);
    expect(await screen.findByText('@')).toBeTruthy();
    // getByText fails on several matches as well as on none, so exactly one field may show the
    // dash.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('не указан')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByTestId('profile-logout')).toBeTruthy();
  });

  // Unlike the failure answer above, a rejected request replaces the page with an error text. The
  // second queued answer serves the refresh press.
  it('a transport failure shows its text and no logout; refresh loads again', async () => {
    signIn();
    const get = jest
      .spyOn(VorlixApi, 'getProfile')
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValueOnce(PROFILE);
    renderWithProviders(<ProfileScreen />);
    expect(await screen.findByText('Ошибка: Network request failed')).toBeTruthy();
    expect(screen.queryByTestId('profile-logout')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-refresh'));
    expect(await screen.findByText('Анна Покупатель')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('ProfileScreen logout', () => {
  // Signs in, loads the profile and leaves the confirmation dialog open, so each test below begins
  // at the choice itself.
  async function openDialog() {
    signIn();
    jest.spyOn(VorlixApi, 'getProfile').mockResolvedValue(PROFILE);
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(await screen.findByTestId('profile-logout'));
    expect(await screen.findByText('Выйти из аккаунта?')).toBeTruthy();
    expect(screen.getByText('Вы выйдете из аккаунта на этом устройстве.')).toBeTruthy();
  }

  it('confirmed: clears the stored pair and the session and replaces the route with sign-in', async () => {
    await openDialog();
    // Takes the last element with this label as the dialog's confirm button. The title does not
    // match, since a string query must equal the whole text.
    const buttons = screen.getAllByText('Выйти');
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(replaceMock).toHaveBeenCalledTimes(1));
    expect(lastType(replaceMock)).toBe(AuthScreen);
    expect(mockStore.data.has('vx_login')).toBe(false);
    expect(mockStore.data.has('vx_app_pass')).toBe(false);
    expect(VorlixApi.isLoggedIn).toBe(false);
  });

  it('cancelled: the session, the stored pair and the screen stay', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('Отмена'));
    // Waiting for the dialog to go comes first; checked right after the press, the lines below
    // could pass merely because nothing had happened yet.
    await waitFor(() => expect(screen.queryByText('Выйти из аккаунта?')).toBeNull());
    expect(replaceMock).not.toHaveBeenCalled();
    expect(mockStore.data.get('vx_login')).toBe('buyer');
    expect(mockStore.data.get('vx_app_pass')).toBe('pass');
    expect(VorlixApi.isLoggedIn).toBe(true);
    expect(screen.getByText('Анна Покупатель')).toBeTruthy();
  });

  it('a store that fails still ends the session on this device', async () => {
    await openDialog();
    // Switched on only after the profile has loaded and the dialog is open, so the failure meets
    // the logout and not the set-up.
    mockStore.failing = true;
    const buttons = screen.getAllByText('Выйти');
    fireEvent.press(buttons[buttons.length - 1]);
    // Sign-in must still replace the screen, so a store error may not stop the steps of logout.
    await waitFor(() => expect(replaceMock).toHaveBeenCalledTimes(1));
    expect(VorlixApi.isLoggedIn).toBe(false);
  });
});
