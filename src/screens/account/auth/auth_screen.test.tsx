import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import React, { type ReactElement } from 'react';

import { buildServer } from '../../../../standin/server';
import { VorlixApi } from '../../../api/vorlix_api';
import { vxReplace, vxResetTo } from '../../../navigation/navigator';
import { secureStore } from '../../../platform/secure_store';
import type { FakeSecureStore } from '../../../platform/secure_store/fake';
import { FavoritesService } from '../../../services/favorites_service';
import { inLiveRegion } from '../../../test_utils/a11y';
import { htmlErrorAnswer, transportFailure } from '../../../test_utils/failures';
import { spyFetchOverNode } from '../../../test_utils/node_fetch';
import { renderWithProviders } from '../../../test_utils/render';
import { startTestServer, type TestServer } from '../../../test_utils/test_server';
import { MainShell } from '../../shell/main_shell/main_shell_screen';

import { AuthScreen } from './auth_screen';

// The device scheduler is not loaded under test; services get an in-memory one.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
// The screen and this test both receive this stub, so the element handed to the reset call can be
// recognised by its type without loading the real shell.
jest.mock('../../shell/main_shell/main_shell_screen', () => ({ MainShell: () => null }));

/**
 * The cast gives access to the fake's `data` map and its `failing` switch, which the cases read
 * and set directly.
 */
const mockStore = secureStore as FakeSecureStore;
const replaceMock = vxReplace as jest.Mock;
const resetMock = vxResetTo as jest.Mock;

/** A sign-in answered with status 200: the client sets its session, as the real one does. */
function acceptedAs(login: string, appPassword = 'app pass 1') {
  // Setting the session here is essential: the screen accepts an answer only if VorlixApi already
  // holds the same login and app password, so a bare resolved answer would count as a refusal.
  return jest.spyOn(VorlixApi, 'login').mockImplementation(async () => {
    VorlixApi.currentLogin = login;
    VorlixApi.appPassword = appPassword;
    return { ok: true, login, app_password: appPassword };
  });
}

function fill(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Presses the main button and lets its press feedback (a short timer) end inside act. */
async function press(button: 'Войти' | 'Зарегистрироваться') {
  fireEvent.press(screen.getByText(button));
  // The wait uses real time, so promises that mocked calls have already settled also run on, with
  // their state updates inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

async function submit(fields: Record<string, string>, button: 'Войти' | 'Зарегистрироваться') {
  // Each change re-renders the screen before the next step, so the press that follows submits the
  // latest texts.
  for (const [id, text] of Object.entries(fields)) fill(id, text);
  await press(button);
}

const value = (testID: string) => screen.getByTestId(testID).props.value as string;

/** True when the stack was reset to exactly one shell, and nothing was stacked over it. */
function shellOpened() {
  // The navigator is a mock, so the element passed to it is never rendered; its type alone tells
  // which screen was requested.
  const calls = resetMock.mock.calls;
  return (
    calls.length === 1 &&
    (calls[0][0] as ReactElement).type === MainShell &&
    replaceMock.mock.calls.length === 0
  );
}

/**
 * The common end state of a failed attempt: no stored pair, no session in memory and no navigation
 * of either kind.
 */
function expectNothingKept() {
  expect(mockStore.data.size).toBe(0);
  expect(VorlixApi.isLoggedIn).toBe(false);
  expect(resetMock).not.toHaveBeenCalled();
  expect(replaceMock).not.toHaveBeenCalled();
}

function toRegistration() {
  fireEvent.press(screen.getByText('Нет аккаунта? Зарегистрироваться'));
  // The name and email fields are mounted only in this mode, so the heading is confirmed before a
  // case types into them.
  expect(screen.getByText('Создать аккаунт')).toBeTruthy();
}

beforeEach(() => {
  // Puts the real VorlixApi methods back, so an answer mocked in one case cannot reach the next.
  jest.restoreAllMocks();
  replaceMock.mockClear();
  resetMock.mockClear();
  mockStore.data.clear();
  mockStore.failing = false;
  // The session lives on VorlixApi itself. A pair left over from an earlier case could make the
  // screen accept an answer that ought to be refused.
  VorlixApi.currentLogin = null;
  VorlixApi.appPassword = null;
});

describe('AuthScreen sign-in', () => {
  it('sends the login trimmed and the password as typed, stores the answer and resets to one shell', async () => {
    const login = acceptedAs('Buyer');
    renderWithProviders(<AuthScreen />);
    expect(screen.getByText('Вход в кабинет')).toBeTruthy();
    fill('auth-login', '  buyer  ');
    fill('auth-password', ' pass 1 ');
    await press('Войти');

    // The reset is the last step of a successful run, after the pair is stored, so once it has
    // happened the store can be read without further waiting.
    await waitFor(() => expect(resetMock).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith('buyer', ' pass 1 ');
    // The stored login is the service's spelling, not what was typed.
    expect(mockStore.data.get('vx_login')).toBe('Buyer');
    // What is kept is the issued app password, not the typed ' pass 1 '.
    expect(mockStore.data.get('vx_app_pass')).toBe('app pass 1');
    expect(shellOpened()).toBe(true);
  });

  it('Enter in the password signs in like the button, and a refusal is announced', async () => {
    const login = jest
      .spyOn(VorlixApi, 'login')
      .mockResolvedValue({ ok: false, message: 'Неверные данные' });
    renderWithProviders(<AuthScreen />);
    fill('auth-login', 'buyer');
    fill('auth-password', 'pass');
    // This event goes to the field's own handler and not through the button, so it covers the
    // second way into the same submit function.
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    const error = await screen.findByText('Неверные данные');
    expect(login).toHaveBeenCalledWith('buyer', 'pass');
    // Heard as it shows, without the focus leaving the form.
    expect(inLiveRegion(error)).toBe(true);
  });

  // The rows fail at different checks. A missing `ok`, the text 'true' and the number 1 are not
  // the JSON value true. The last two rows have a complete body, but this mock sets no session, so
  // the comparison with VorlixApi fails.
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
    // The client sets no session for a status other than 200.
    [
      'ok true with another status',
      { ok: true, login: 'a', app_password: 'b' },
      'Неверный логин или пароль',
    ],
    [
      'ok true with another status and a message',
      { ok: true, login: 'a', app_password: 'b', message: 'Подтвердите email' },
      'Подтвердите email',
    ],
  ])('a refused sign-in shows %s and keeps nothing', async (_, answer, text) => {
    jest.spyOn(VorlixApi, 'login').mockResolvedValue(answer);
    renderWithProviders(<AuthScreen />);
    fill('auth-login', 'buyer');
    await press('Войти');
    expect(await screen.findByText(text)).toBeTruthy();
    expectNothingKept();
    // Not busy any more: the button works again.
    await press('Войти');
    await waitFor(() => expect(VorlixApi.login).toHaveBeenCalledTimes(2));
  });

  // Two routes lead to an error text. A rejected call reaches the action's error handler, which
  // adds the prefix 'Сеть: '; the HTML page arrives as an ordinary resolved answer without
  // success, so its text stands without the prefix.
  it.each([
    [
      'a transport failure',
      'Сеть: Нет соединения с сервером',
      () => Promise.reject(transportFailure()),
    ],
    [
      'an answer whose app password is not text',
      'Сеть: Некорректный ответ сервера при входе',
      () => Promise.reject(new Error('Некорректный ответ сервера при входе')),
    ],
    ['an HTML error page', 'Неверный ответ сервера (502)', async () => htmlErrorAnswer(502)],
  ])('%s shows %j', async (_, text, answer) => {
    jest.spyOn(VorlixApi, 'login').mockImplementation(answer);
    renderWithProviders(<AuthScreen />);
    await press('Войти');
    expect(await screen.findByText(text)).toBeTruthy();
    // Neither the raw fetch wording nor page markup may show up in what the user reads.
    expect(screen.queryByText(/Failed to fetch|html/)).toBeNull();
    expectNothingKept();
  });

  it('an HTML error page in place of the registration answer is not shown', async () => {
    // The run ends at the registration check, so the login method, not mocked here, is never
    // reached.
    jest.spyOn(VorlixApi, 'register').mockResolvedValue(htmlErrorAnswer(503));
    renderWithProviders(<AuthScreen />);
    toRegistration();
    await press('Зарегистрироваться');
    expect(await screen.findByText('Неверный ответ сервера (503)')).toBeTruthy();
  });

  it('a store that cannot be written reports it, opens nothing and leaves no session', async () => {
    acceptedAs('buyer');
    // The mocked login has already set the session when the write fails. The screen then clears
    // both session values and rethrows, which explains the network prefix below and why nobody is
    // left signed in.
    mockStore.failing = true;
    renderWithProviders(<AuthScreen />);
    await press('Войти');
    expect(await screen.findByText('Сеть: secure store unavailable')).toBeTruthy();
    expectNothingKept();
  });
});

describe('AuthScreen registration', () => {
  it('registers with trimmed fields, then signs in with the same pair', async () => {
    const register = jest.spyOn(VorlixApi, 'register').mockResolvedValue({ ok: true });
    const login = acceptedAs('newbie');
    renderWithProviders(<AuthScreen />);
    toRegistration();
    fill('auth-name', '  Новый Пользователь ');
    fill('auth-login', ' newbie ');
    fill('auth-email', ' new@example.by ');
    fill('auth-password', ' secret ');
    await press('Зарегистрироваться');

    await waitFor(() => expect(resetMock).toHaveBeenCalledTimes(1));
    // The arguments are login, email, password and name, in that order; the password alone keeps
    // its blanks.
    expect(register).toHaveBeenCalledWith(
      'newbie',
      'new@example.by',
      ' secret ',
      'Новый Пользователь',
    );
    expect(login).toHaveBeenCalledWith('newbie', ' secret ');
    expect(mockStore.data.get('vx_login')).toBe('newbie');
    expect(shellOpened()).toBe(true);
  });

  it.each([
    [{ code: 'exists', message: 'Логин занят' }, 'Логин занят'],
    [{ ok: false }, 'Ошибка регистрации'],
    [{ ok: 'true' }, 'Ошибка регистрации'],
  ])(
    'a refused registration %j shows %s, stays in its mode and does not sign in',
    async (answer, text) => {
      jest.spyOn(VorlixApi, 'register').mockResolvedValue(answer);
      // Spied on without an answer of its own, so a call would go through to the real method; the
      // case ends by asserting that there was none.
      const login = jest.spyOn(VorlixApi, 'login');
      renderWithProviders(<AuthScreen />);
      toRegistration();
      await press('Зарегистрироваться');
      expect(await screen.findByText(text)).toBeTruthy();
      // The mode changes only after an accepted registration, so the user can correct the fields
      // and send them again.
      expect(screen.getByText('Создать аккаунт')).toBeTruthy();
      expect(login).not.toHaveBeenCalled();
    },
  );

  it('a failed sign-in after registering switches to sign-in with the fields kept; a retry only signs in', async () => {
    const register = jest.spyOn(VorlixApi, 'register').mockResolvedValue({ ok: true });
    // Only the first call fails. The screen has left registration mode by then, because it
    // switches as soon as the account exists and before it tries to sign in.
    const login = jest
      .spyOn(VorlixApi, 'login')
      .mockRejectedValueOnce(new Error('Network request failed'));
    renderWithProviders(<AuthScreen />);
    toRegistration();
    fill('auth-name', 'Новичок');
    fill('auth-login', 'newbie');
    fill('auth-email', 'new@example.by');
    fill('auth-password', 'secret');
    await press('Зарегистрироваться');

    expect(await screen.findByText('Сеть: Network request failed')).toBeTruthy();
    expect(screen.getByText('Вход в кабинет')).toBeTruthy();
    expect(value('auth-login')).toBe('newbie');
    expect(value('auth-password')).toBe('secret');

    // Spying on a method that is already spied on returns the same mock, so the failed attempt
    // stays in its count and the total below is 2.
    acceptedAs('newbie');
    await press('Войти');
    await waitFor(() => expect(resetMock).toHaveBeenCalledTimes(1));
    // Still one call: the retry ran in sign-in mode and skipped the registration step.
    expect(register).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(2);
    expect(login).toHaveBeenLastCalledWith('newbie', 'secret');
    // The hidden registration fields kept their texts too.
    toRegistration();
    expect(value('auth-name')).toBe('Новичок');
    expect(value('auth-email')).toBe('new@example.by');
  });

  it('switching the mode clears the error and keeps what was typed', async () => {
    jest.spyOn(VorlixApi, 'login').mockResolvedValue({ code: 'x', message: 'Нет такого' });
    renderWithProviders(<AuthScreen />);
    await submit({ 'auth-login': 'kept' }, 'Войти');
    expect(await screen.findByText('Нет такого')).toBeTruthy();
    toRegistration();
    expect(screen.queryByText('Нет такого')).toBeNull();
    fill('auth-email', 'e@x.by');
    fireEvent.press(screen.getByText('Уже есть аккаунт? Войти'));
    expect(value('auth-login')).toBe('kept');
    // The email field is unmounted here, but its text is held in the screen's state, so the field
    // shows it again when it returns.
    expect(screen.queryByTestId('auth-email')).toBeNull();
    toRegistration();
    expect(value('auth-email')).toBe('e@x.by');
  });
});

describe('AuthScreen guest entry', () => {
  it('resets the stack to one shell without a session, also while a sign-in runs', async () => {
    // A promise that never settles keeps the screen busy for the whole case. The guest button
    // ignores that state, unlike the main button and the mode switch.
    jest.spyOn(VorlixApi, 'login').mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<AuthScreen />);
    await submit({}, 'Войти');
    fireEvent.press(screen.getByText('Посмотреть без входа (только лента)'));
    expect(shellOpened()).toBe(true);
    // The pending run never gets as far as storing a pair, so the guest starts with an empty
    // store.
    expect(mockStore.data.size).toBe(0);
  });
});

describe('AuthScreen against the stand-in', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ test: true, listings: 2 });
    // Port 0 lets the system choose a free port; `listen` resolves to the resulting address, which
    // becomes the client's base URL.
    VorlixApi.setBaseUrlForTests(await app.listen({ port: 0, host: '127.0.0.1' }));
  });
  afterAll(async () => {
    // The base URL is shared by the whole test file, so it is dropped before the server behind it
    // goes away.
    VorlixApi.setBaseUrlForTests(null);
    await app.close();
  });
  beforeEach(() => {
    // Two cases below use the login 'newbie'. Starting from a fresh store keeps an account
    // registered in one of them from changing the answer in the other.
    app.vorlixStore.reset();
    // Set up for each case, after the outer hook: its restoreAllMocks would undo a spy installed
    // just once.
    spyFetchOverNode();
  });

  it('signs in a seeded account: the session and the stored pair are the issued ones', async () => {
    renderWithProviders(<AuthScreen />);
    await submit({ 'auth-login': ' buyer ', 'auth-password': 'buyer-pass-1' }, 'Войти');
    await waitFor(() => expect(resetMock).toHaveBeenCalledTimes(1));
    expect(shellOpened()).toBe(true);
    expect(VorlixApi.currentLogin).toBe('buyer');
    expect(VorlixApi.appPassword).toEqual(expect.any(String));
    expect(mockStore.data.get('vx_login')).toBe('buyer');
    // The issued password is not known in advance, so the stored copy is compared with the one in
    // the session.
    expect(mockStore.data.get('vx_app_pass')).toBe(VorlixApi.appPassword);
  });

  it('brings the account favourites back after a sign-in', async () => {
    // Favourites are held by the service class too. Emptying them first means the ones found below
    // must have come from this sign-in.
    FavoritesService._resetForTests();
    await FavoritesService.clearLocal();
    renderWithProviders(<AuthScreen />);
    await submit({ 'auth-login': 'buyer', 'auth-password': 'buyer-pass-1' }, 'Войти');
    // The screen starts the sync without awaiting it, so this polls the favourites themselves; the
    // reset to the shell may come earlier.
    await waitFor(() => expect(FavoritesService.isFavorite(1)).toBe(true));
    expect(FavoritesService.isFavoriteTyped(5002, 'news')).toBe(true);
  });

  // The screen checks nothing itself before sending, not even for empty fields, so each of these
  // texts is the service's own message.
  it.each([
    [
      'a wrong password',
      { 'auth-login': 'buyer', 'auth-password': 'nope' },
      'Неверный логин или пароль',
    ],
    ['empty fields', {}, 'Введите логин и пароль'],
    // Blanks around a password are part of it.
    [
      'a padded password',
      { 'auth-login': 'buyer', 'auth-password': ' buyer-pass-1 ' },
      'Неверный логин или пароль',
    ],
  ])('%s shows the service text', async (_, fields, text) => {
    renderWithProviders(<AuthScreen />);
    await submit(fields, 'Войти');
    expect(await screen.findByText(text)).toBeTruthy();
    expectNothingKept();
  });

  it('registers a new account and lands signed in as it', async () => {
    renderWithProviders(<AuthScreen />);
    toRegistration();
    await submit(
      {
        'auth-name': ' Новый ',
        'auth-login': ' newbie ',
        'auth-email': ' newbie@example.by ',
        'auth-password': 'secret-1',
      },
      'Зарегистрироваться',
    );
    // Two requests have to succeed before this reset: the registration, then a sign-in with the
    // same trimmed login.
    await waitFor(() => expect(resetMock).toHaveBeenCalledTimes(1));
    expect(VorlixApi.currentLogin).toBe('newbie');
    expect(mockStore.data.get('vx_login')).toBe('newbie');
  });

  it.each([
    [{ 'auth-login': 'buyer', 'auth-email': 'x@example.by' }, 'Этот логин уже занят'],
    [
      { 'auth-login': 'newbie', 'auth-email': 'x@example.by', 'auth-password': '123' },
      'Пароль должен быть не короче 6 символов',
    ],
  ])('a registration the service refuses shows its text: %j', async (fields, text) => {
    renderWithProviders(<AuthScreen />);
    toRegistration();
    // The row is spread last, so its own password wins: the second row sends '123', while the
    // first uses 'secret-1' and can fail only on the login.
    await submit({ 'auth-password': 'secret-1', ...fields }, 'Зарегистрироваться');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Создать аккаунт')).toBeTruthy();
    expectNothingKept();
  });
});

describe('AuthScreen and an answer with ok true but another status', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
    VorlixApi.setBaseUrlForTests(server.url);
  });
  afterAll(async () => {
    VorlixApi.setBaseUrlForTests(null);
    await server.close();
  });
  beforeEach(() => {
    spyFetchOverNode();
  });

  // Even 201, a success code in HTTP terms, is refused, since only 200 makes the client set its
  // session. That row has no message, so the screen's fallback text appears; the 403 row shows the
  // message it carries.
  it.each([
    [201, {}, 'Неверный логин или пароль'],
    [403, { message: 'Учётная запись заблокирована' }, 'Учётная запись заблокирована'],
  ])('status %d is a failure: %s', async (status, extra, text) => {
    // The body alone would pass as a sign-in, with `ok` true and both values as text, which leaves
    // the status as the sole reason for refusal.
    server.reply({
      status,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ok: true, login: 'buyer', app_password: 'issued', ...extra }),
    });
    renderWithProviders(<AuthScreen />);
    await submit({ 'auth-login': 'buyer', 'auth-password': 'buyer-pass-1' }, 'Войти');
    expect(await screen.findByText(text)).toBeTruthy();
    // The pair in the refused answer must not reach the store or the session.
    expectNothingKept();
  });
});
