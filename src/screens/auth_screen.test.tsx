/*
 * Drives the sign-in and registration form as a user would and checks three results: what was sent
 * to the API, what landed in the secure store, and how the shell was opened. The same screen is
 * rendered under two different routes, because as a pushed page it replaces itself with the shell,
 * while as the stack's home it resets the stack. The API is spied on per test; the store and the
 * navigator are mocks shared by the whole file. Session fields, stored data and recorded calls are
 * cleared before every test.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { VorlixApi } from '../api/vorlix_api';
import { vxReplace, vxResetTo } from '../navigation/navigator';
import { secureStore } from '../platform/secure_store';
import type { FakeSecureStore } from '../platform/secure_store/fake';
import { renderWithProviders } from '../test_utils/render';
import { AuthScreen } from './auth_screen';
import { MainShell } from './main_shell_screen';

jest.mock('../platform/secure_store', () => {
  // Fetched inside the factory because Jest hoists the mock above the imports. The screen's code
  // and the test share this one instance, so whatever gets saved shows up in its data map.
  const { FakeSecureStore: Fake } = jest.requireActual('../platform/secure_store/fake');
  return { secureStore: new Fake() };
});
// Replacing and pushing return resolved promises, so code that awaits them goes on; nothing is
// really navigated, and the element passed in is what the tests examine.
jest.mock('../navigation/navigator', () => ({
  vxPush: jest.fn(() => Promise.resolve(undefined)),
  vxReplace: jest.fn(() => Promise.resolve(undefined)),
  vxResetTo: jest.fn(),
  vxPop: jest.fn(),
  vxNavigatorKey: { isReady: () => false, canGoBack: () => false },
}));
// The stub draws nothing but still has an identity: the import above yields this same function,
// which shellOpened compares with.
jest.mock('./main_shell_screen', () => ({ MainShell: () => null }));

const mockStore = secureStore as FakeSecureStore;
const replaceMock = vxReplace as jest.Mock;
const resetMock = vxResetTo as jest.Mock;

/**
 * The application password differs from the passwords typed in the tests, so the stored value
 * shows which of the two was saved.
 */
const loginOk = (login = 'buyer') => ({ ok: true, login, app_password: 'app pass 1' });

/** Renders the screen as a pushed page (not the stack's home). */
function renderPushed() {
  // Differs from renderAtHome in the route name and in having params; the form inside is the same.
  return renderWithProviders(
    <NavigationRouteContext.Provider value={{ key: 'p1', name: 'Page', params: { key: 'r1' } }}>
      <AuthScreen />
    </NavigationRouteContext.Provider>,
  );
}

function renderAtHome() {
  return renderWithProviders(
    <NavigationRouteContext.Provider value={{ key: 'h1', name: 'Home' }}>
      <AuthScreen />
    </NavigationRouteContext.Provider>,
  );
}

/**
 * Sets the whole text of a field at once, replacing what it held.
 */
function fill(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Looks at the first recorded call, so it relies on the mocks being cleared between tests. Without
 * a call it is false and does not throw.
 */
const shellOpened = (mock: jest.Mock) =>
  (mock.mock.calls[0]?.[0] as ReactElement | undefined)?.type === MainShell;

beforeEach(() => {
  // Undoes the spies on VorlixApi, so a canned answer from one test does not reach the next.
  jest.restoreAllMocks();
  replaceMock.mockClear();
  resetMock.mockClear();
  mockStore.data.clear();
  // The test with the unwritable store leaves this on; the tests after it need a store that
  // accepts writes.
  mockStore.failing = false;
  VorlixApi.currentLogin = null;
  VorlixApi.appPassword = null;
});

describe('AuthScreen sign-in', () => {
  it('sends the login trimmed and the password as typed, stores the answer and opens the shell', async () => {
    // The answer spells the login with a capital letter, unlike the typed one, so the stored value
    // reveals where it came from.
    const login = jest.spyOn(VorlixApi, 'login').mockResolvedValue(loginOk('Buyer'));
    renderPushed();
    expect(screen.getByText('Вход в кабинет')).toBeTruthy();
    fill('auth-login', '  buyer  ');
    fill('auth-password', ' pass 1 ');
    fireEvent.press(screen.getByText('Войти'));

    // Opening the shell is the signal to wait for; the stored pair is then checked without
    // waiting, so it has to be saved before the navigation.
    await waitFor(() => expect(replaceMock).toHaveBeenCalledTimes(1));
    // Spaces around a login are dropped, but in a password they may be part of it, so both of them
    // must reach the API.
    expect(login).toHaveBeenCalledWith('buyer', ' pass 1 ');
    // The stored login is the service's spelling, not what was typed.
    expect(mockStore.data.get('vx_login')).toBe('Buyer');
    expect(mockStore.data.get('vx_app_pass')).toBe('app pass 1');
    expect(shellOpened(replaceMock)).toBe(true);
    expect(resetMock).not.toHaveBeenCalled();
  });

  it('as the stack home, resets the stack to the shell instead of replacing', async () => {
    jest.spyOn(VorlixApi, 'login').mockResolvedValue(loginOk());
    renderAtHome();
    fill('auth-login', 'buyer');
    fill('auth-password', 'x');
    fireEvent.press(screen.getByText('Войти'));
    // The home page has nothing beneath it to return to, so the stack is rebuilt with the shell as
    // its root.
    await waitFor(() => expect(resetMock).toHaveBeenCalledTimes(1));
    expect(shellOpened(resetMock)).toBe(true);
    expect(replaceMock).not.toHaveBeenCalled();
  });

  // Success requires ok to be exactly true. The last two rows carry a login and an application
  // password, so a check by truthiness would wrongly accept "true" or 1 and store the pair.
  it.each([
    [
      'the service message',
      { ok: false, code: 'bad_login', message: 'Неверные данные' },
      'Неверные данные',
    ],
    ['the fallback without a message', { code: 'http_403' }, 'Неверный логин или пароль'],
    [
      'ok given as a text',
      { ok: 'true', login: 'a', app_password: 'b' },
      'Неверный логин или пароль',
    ],
    ['ok given as 1', { ok: 1, login: 'a', app_password: 'b' }, 'Неверный логин или пароль'],
  ])('a refused sign-in shows %s and stores nothing', async (_, answer, text) => {
    jest.spyOn(VorlixApi, 'login').mockResolvedValue(answer);
    renderPushed();
    // The password stays empty and the request is still made: the refusal shown comes from the
    // answer, not from a check in the form.
    fill('auth-login', 'buyer');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(mockStore.data.size).toBe(0);
    expect(replaceMock).not.toHaveBeenCalled();
    // Not busy any more: the button works again.
    fireEvent.press(screen.getByText('Войти'));
    // A second call proves that the form left its busy state after the refusal.
    await waitFor(() => expect(VorlixApi.login).toHaveBeenCalledTimes(2));
  });

  // The second row is a success whose application password is a number. It has to end like a
  // failed request, with nothing stored.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('Network request failed'))],
    [
      'an answer whose app password is not text',
      () => Promise.resolve({ ok: true, login: 'a', app_password: 5 }),
    ],
  ])('%s shows the network text', async (_, answer) => {
    // The answer is given as a function, so the rejected promise comes into being when the screen
    // calls login and is there to handle it.
    jest.spyOn(VorlixApi, 'login').mockImplementation(answer);
    renderPushed();
    fireEvent.press(screen.getByText('Войти'));
    // Matched by prefix, because what follows depends on the error behind it.
    expect(await screen.findByText(/^Сеть: /)).toBeTruthy();
    expect(mockStore.data.size).toBe(0);
    expect(replaceMock).not.toHaveBeenCalled();
  });

  it('a store that cannot be written reports the failure and opens nothing', async () => {
    jest.spyOn(VorlixApi, 'login').mockResolvedValue(loginOk());
    // The service accepts the sign-in, but the pair cannot be saved, so the shell must stay
    // closed.
    mockStore.failing = true;
    renderPushed();
    fireEvent.press(screen.getByText('Войти'));
    // The part after the prefix is the failing store's own message, passed on to the user.
    expect(await screen.findByText('Сеть: secure store unavailable')).toBeTruthy();
    expect(replaceMock).not.toHaveBeenCalled();
  });
});

describe('AuthScreen registration', () => {
  it('registers with trimmed fields, then signs in with the same pair', async () => {
    const register = jest.spyOn(VorlixApi, 'register').mockResolvedValue({ ok: true });
    const login = jest.spyOn(VorlixApi, 'login').mockResolvedValue(loginOk('newbie'));
    renderPushed();
    // The link under the form switches the mode; the name and email fields are filled after it.
    fireEvent.press(screen.getByText('Нет аккаунта? Зарегистрироваться'));
    expect(screen.getByText('Создать аккаунт')).toBeTruthy();
    fill('auth-name', '  Новый Пользователь ');
    fill('auth-login', ' newbie ');
    fill('auth-email', ' new@example.by ');
    fill('auth-password', ' secret ');
    // A string passed to getByText must match the whole text, so this finds the submit button and
    // not a longer text that merely contains the word.
    fireEvent.press(screen.getByText('Зарегистрироваться'));

    await waitFor(() => expect(replaceMock).toHaveBeenCalledTimes(1));
    // The order is login, email, password, name. All but the password are trimmed.
    expect(register).toHaveBeenCalledWith(
      'newbie',
      'new@example.by',
      ' secret ',
      'Новый Пользователь',
    );
    // Registering gives no session by itself; the login that follows gets the trimmed login and
    // the untouched password.
    expect(login).toHaveBeenCalledWith('newbie', ' secret ');
    expect(mockStore.data.get('vx_login')).toBe('newbie');
  });

  it('a refused registration shows its message and does not sign in', async () => {
    jest.spyOn(VorlixApi, 'register').mockResolvedValue({ code: 'exists', message: 'Логин занят' });
    // Given no answer of its own, since the test expects it to stay uncalled.
    const login = jest.spyOn(VorlixApi, 'login');
    renderPushed();
    fireEvent.press(screen.getByText('Нет аккаунта? Зарегистрироваться'));
    fireEvent.press(screen.getByText('Зарегистрироваться'));
    expect(await screen.findByText('Логин занят')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  // The fallback here differs from the one for a refused sign-in, so the user can tell which step
  // failed.
  it('a registration without a message falls back to its own text', async () => {
    jest.spyOn(VorlixApi, 'register').mockResolvedValue({ ok: false });
    renderPushed();
    fireEvent.press(screen.getByText('Нет аккаунта? Зарегистрироваться'));
    fireEvent.press(screen.getByText('Зарегистрироваться'));
    expect(await screen.findByText('Ошибка регистрации')).toBeTruthy();
  });

  it('a failed sign-in after registering keeps the registration mode; the next press registers again', async () => {
    const register = jest.spyOn(VorlixApi, 'register').mockResolvedValue({ ok: true });
    // Registration succeeds and the sign-in after it is refused, which leaves the form between the
    // two steps.
    jest.spyOn(VorlixApi, 'login').mockResolvedValue({ code: 'x', message: 'Вход не удался' });
    renderPushed();
    fireEvent.press(screen.getByText('Нет аккаунта? Зарегистрироваться'));
    fireEvent.press(screen.getByText('Зарегистрироваться'));
    expect(await screen.findByText('Вход не удался')).toBeTruthy();
    expect(screen.getByText('Создать аккаунт')).toBeTruthy();
    fireEvent.press(screen.getByText('Зарегистрироваться'));
    // The form does not remember that the account was created, so a second press starts again from
    // the registration.
    await waitFor(() => expect(register).toHaveBeenCalledTimes(2));
  });

  it('switching the mode clears the error and keeps what was typed', async () => {
    jest.spyOn(VorlixApi, 'login').mockResolvedValue({ code: 'x', message: 'Нет такого' });
    renderPushed();
    fill('auth-login', 'kept');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Нет такого')).toBeTruthy();
    fireEvent.press(screen.getByText('Нет аккаунта? Зарегистрироваться'));
    // Checked without waiting, as the error goes away in the same update that switches the mode.
    expect(screen.queryByText('Нет такого')).toBeNull();
    fill('auth-email', 'e@x.by');
    fireEvent.press(screen.getByText('Уже есть аккаунт? Войти'));
    expect(screen.getByTestId('auth-login').props.value).toBe('kept');
    // The email field is not merely hidden but absent in sign-in mode, so its text has to be kept
    // outside the field to be there after switching back.
    expect(screen.queryByTestId('auth-email')).toBeNull();
    fireEvent.press(screen.getByText('Нет аккаунта? Зарегистрироваться'));
    expect(screen.getByTestId('auth-email').props.value).toBe('e@x.by');
  });
});

describe('AuthScreen guest entry', () => {
  // Pairs each way of rendering with the navigation mock expected to receive the shell.
  it.each([
    ['pushed', renderPushed, replaceMock],
    ['at home', renderAtHome, resetMock],
  ])('%s: opens the shell without a session, also while a sign-in runs', (_, renderIt, mock) => {
    // A login that does not settle keeps the form busy, and the guest link has to work in spite of
    // that.
    jest.spyOn(VorlixApi, 'login').mockReturnValue(new Promise(() => undefined));
    renderIt();
    fireEvent.press(screen.getByText('Войти'));
    fireEvent.press(screen.getByText('Посмотреть без входа (только лента)'));
    // Checked right after the press, with no wait: entering as a guest does not depend on the
    // running request.
    expect(shellOpened(mock)).toBe(true);
    expect(mockStore.data.size).toBe(0);
  });
});
