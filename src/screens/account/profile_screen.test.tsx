/*
 * Checks the profile screen from the outside: what a guest, a loaded profile, a failed load and a
 * running load show, and what a confirmed or cancelled logout leaves behind. API methods are spied
 * on per test, while storage, preferences, notifications and navigation are fakes whose state the
 * assertions read directly. signIn has to run before rendering, because the screen reads the
 * static VorlixApi state as it renders. The outer beforeEach clears session and mocks, and the
 * logout group also resets favourites and reminders.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { vxPush, vxReplace, vxResetTo } from '../../navigation/navigator';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { preferences } from '../../platform/preferences';
import type { FakePreferences } from '../../platform/preferences/fake';
import { secureStore } from '../../platform/secure_store';
import type { FakeSecureStore } from '../../platform/secure_store/fake';
import { FavoritesService } from '../../services/favorites_service';
import { NotificationService } from '../../services/notification_service';
import { htmlErrorAnswer, transportFailure } from '../../test_utils/failures';
import { textsNotInInter } from '../../test_utils/fonts';
import { screenOf } from '../../test_utils/navigation_mock';
import { renderWithProviders } from '../../test_utils/render';
import { vxSnackText } from '../../utils/snack_store';

import { AuthScreen } from './auth/auth_screen';
import { PointsHistoryScreen } from './points_history_screen';
import { ProfileScreen } from './profile_screen';

// The device scheduler is not loaded under test; services get an in-memory one.
jest.mock('../../platform/preferences', () => {
  // Jest hoists mock factories above the imports, so the fake class is fetched inside the factory
  // and not taken from an import.
  const { FakePreferences: Fake } = jest.requireActual('../../platform/preferences/fake');
  return { preferences: new Fake() };
});
// The navigation functions become jest mocks, which the casts to jest.Mock below depend on.
jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);
// An empty component stands in for the shell, so modules that import it here do not load the real
// one.
jest.mock('../shell/main_shell/main_shell_screen', () => ({ MainShell: () => null }));

/**
 * The cast opens up the fake's data map and its failing switch, used to prepare and inspect the
 * stored pair.
 */
const mockStore = secureStore as FakeSecureStore;
const pushMock = vxPush as jest.Mock;
const replaceMock = vxReplace as jest.Mock;
const resetMock = vxResetTo as jest.Mock;
/**
 * Gives the component of the element passed in the latest call. With no call yet it gives
 * undefined, so the comparison fails with a clear message instead of throwing.
 */
const lastType = (m: jest.Mock) => (m.mock.calls.at(-1)?.[0] as ReactElement | undefined)?.type;

/**
 * Sets both halves of a session, the stored pair and the static fields in memory, because logout
 * has to clear both and the tests check them separately.
 */
function signIn() {
  mockStore.data.set('vx_login', 'buyer');
  mockStore.data.set('vx_app_pass', 'pass');
  VorlixApi.currentLogin = 'buyer';
  VorlixApi.appPassword = 'pass';
}

/**
 * Has no avatar, so the tests that use it draw the person icon rather than an image.
 */
const PROFILE = {
  id: 2,
  login: 'buyer',
  display_name: 'Анна Покупатель',
  email: 'anna@example.by',
  phone: '+375 29 111-22-33',
  points: 120,
};

beforeEach(() => {
  // Puts the real VorlixApi methods back. The navigation mocks are cleared one by one, since tests
  // count their calls and read the latest.
  jest.restoreAllMocks();
  pushMock.mockClear();
  replaceMock.mockClear();
  resetMock.mockClear();
  mockStore.data.clear();
  // The failing store test leaves this switched on, so it is turned off before the next test.
  mockStore.failing = false;
  // Static fields outlive a test; without this reset a guest test could start signed in.
  VorlixApi.currentLogin = null;
  VorlixApi.appPassword = null;
});

describe('ProfileScreen', () => {
  it('a guest sees the invitation, no request is sent, and "Войти" replaces it with sign-in', () => {
    // The spy gets no canned answer, as it is there to show that nothing calls it.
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
    // The points tile is named by what it shows, the count included, not by "Баллы" alone.
    const points = screen.getByTestId('profile-points');
    expect(points).not.toHaveProp('accessibilityLabel');
    expect(within(points).getByText('120')).toBeTruthy();
    fireEvent.press(points);
    // ProfileScreen takes its PointsHistoryScreen from account_routes, so the pushed element is
    // resolved through screenOf before being compared with the component imported here.
    expect(await screenOf(pushMock.mock.calls.at(-1)?.[0])).toBe(PointsHistoryScreen);
  });

  it('draws every text in Inter, signed in or not', async () => {
    renderWithProviders(<ProfileScreen />);
    expect(textsNotInInter()).toEqual([]);
    // The guest tree is removed first, so the second check covers the signed-in screen alone.
    screen.unmount();
    signIn();
    jest.spyOn(VorlixApi, 'getProfile').mockResolvedValue(PROFILE);
    renderWithProviders(<ProfileScreen />);
    await screen.findByText('Анна Покупатель');
    expect(textsNotInInter()).toEqual([]);
  });

  it('a profile with an empty phone and no email or points shows the defaults', async () => {
    signIn();
    // Follows the defaults field by field: no login leaves a bare "@", a missing email gives the
    // dash, an empty phone gives its own words, and missing points give 0.
    jest.spyOn(VorlixApi, 'getProfile').mockResolvedValue({ phone: '' });
    renderWithProviders(<ProfileScreen />);
    expect(await screen.findByText('@')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('не указан')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByTestId('profile-logout')).toBeTruthy();
  });

  // Each row holds a name, the first answer and the expected text. A refusal by the service
  // arrives as a resolved object, not as a rejection, so both ways of failing are covered.
  it.each([
    // A revoked application password: the service refuses the session.
    [
      'a failure answer',
      () => Promise.resolve({ code: 'rest_forbidden', message: 'Нет доступа' }),
      'Ошибка: Нет доступа',
    ],
    [
      'a failure answer without a message',
      () => Promise.resolve({ code: 'http_500' }),
      'Ошибка: не удалось загрузить профиль',
    ],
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
  ])(
    '%s shows the error with a retry and a logout, not an empty profile',
    async (_, first, text) => {
      signIn();
      // The first call fails and the second returns the profile, so pressing retry has something
      // to recover to.
      const get = jest
        .spyOn(VorlixApi, 'getProfile')
        .mockImplementationOnce(first)
        .mockResolvedValueOnce(PROFILE);
      renderWithProviders(<ProfileScreen />);
      expect(await screen.findByText(text)).toBeTruthy();
      // A lone "@" would appear if the failed answer were drawn as a profile without fields.
      expect(screen.queryByText('@')).toBeNull();
      expect(screen.queryByText('Баллы')).toBeNull();
      expect(screen.getByTestId('profile-logout')).toBeTruthy();
      fireEvent.press(screen.getByText('Повторить'));
      expect(await screen.findByText('Анна Покупатель')).toBeTruthy();
      // The error state has its logout button in the footer and the loaded profile has one in its
      // content; after recovery exactly one may remain.
      expect(screen.getAllByTestId('profile-logout')).toHaveLength(1);
      expect(get).toHaveBeenCalledTimes(2);
    },
  );

  it('offers the logout while loading, and the refresh button loads again', async () => {
    signIn();
    const get = jest.spyOn(VorlixApi, 'getProfile').mockResolvedValueOnce(PROFILE);
    renderWithProviders(<ProfileScreen />);
    expect(await screen.findByText('Анна Покупатель')).toBeTruthy();
    // A promise that does not settle holds the screen in the loading state while it is examined.
    get.mockReturnValueOnce(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('profile-refresh'));
    expect(await screen.findByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByText('Анна Покупатель')).toBeNull();
    expect(screen.getByTestId('profile-logout')).toBeTruthy();
  });
});

describe('ProfileScreen logout', () => {
  let plugin: MemoryNotifications;

  // Runs after the outer beforeEach. The services keep static state, so favourites are reset and
  // the notification service gets a fresh in-memory plugin, the same one whose list the tests
  // read.
  beforeEach(async () => {
    (preferences as FakePreferences).data.clear();
    FavoritesService._resetForTests();
    plugin = new MemoryNotifications();
    await NotificationService._resetForTests(plugin).init();
  });

  /** What the previous account leaves on the device: favourites and reminders. */
  async function leaveTraces() {
    await FavoritesService.load();
    await FavoritesService.toggle(7);
    expect(FavoritesService.isFavorite(7)).toBe(true);
    // The date lies far ahead so that the reminder still counts as upcoming. The checks in this
    // helper prove there is something to clear, otherwise the empty lists expected after logout
    // would prove nothing.
    expect(await NotificationService.instance.scheduleHatchReminder(5, '10.10.2099', 'X')).toBe(
      true,
    );
    expect(plugin.list()).toHaveLength(1);
  }

  async function openDialog(load: () => Promise<Record<string, unknown>>, shown: string) {
    // The body (and the logout button in it) is redrawn once the load settles.
    signIn();
    // The load is passed as a function, so one helper serves answers that resolve, reject or hang.
    jest.spyOn(VorlixApi, 'getProfile').mockImplementation(load);
    renderWithProviders(<ProfileScreen />);
    await screen.findByText(shown);
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(await screen.findByText('Выйти из аккаунта?')).toBeTruthy();
    expect(screen.getByText('Вы выйдете из аккаунта на этом устройстве.')).toBeTruthy();
  }

  function confirm() {
    // The screen's logout button and the dialog's confirm button carry the same text. The dialog
    // is drawn later, so the last match is its button.
    const buttons = screen.getAllByText('Выйти');
    fireEvent.press(buttons[buttons.length - 1]);
  }

  // The third value is a text proving that the state was reached. For the running load it is the
  // app bar title, which is there without any data.
  it.each([
    ['the loaded profile', () => Promise.resolve(PROFILE), 'Анна Покупатель'],
    ['an error', () => Promise.reject(new Error('offline')), 'Ошибка: offline'],
    [
      'a load still running',
      () => new Promise<Record<string, unknown>>(() => undefined),
      'Профиль',
    ],
  ])(
    'confirmed from %s: ends the session, clears favourites and reminders, resets to sign-in',
    async (_, load, shown) => {
      await leaveTraces();
      await openDialog(load, shown);
      confirm();
      // The stack reset comes after the awaited cleanup steps in the logout, so once it is seen
      // the checks below can run without waiting.
      await waitFor(() => expect(resetMock).toHaveBeenCalledTimes(1));
      expect(lastType(resetMock)).toBe(AuthScreen);
      expect(replaceMock).not.toHaveBeenCalled();
      expect(mockStore.data.has('vx_login')).toBe(false);
      expect(mockStore.data.has('vx_app_pass')).toBe(false);
      expect(VorlixApi.isLoggedIn).toBe(false);
      expect(FavoritesService.ids).toEqual([]);
      expect(plugin.list()).toEqual([]);
    },
  );

  it('cancelled: the session, the stored pair, the favourites and the screen stay', async () => {
    await leaveTraces();
    await openDialog(() => Promise.resolve(PROFILE), 'Анна Покупатель');
    fireEvent.press(screen.getByText('Отмена'));
    // Waits for the dialog to close first; checked earlier, the unchanged state could merely mean
    // that the logout had not got that far.
    await waitFor(() => expect(screen.queryByText('Выйти из аккаунта?')).toBeNull());
    expect(resetMock).not.toHaveBeenCalled();
    expect(mockStore.data.get('vx_login')).toBe('buyer');
    expect(mockStore.data.get('vx_app_pass')).toBe('pass');
    expect(VorlixApi.isLoggedIn).toBe(true);
    expect(FavoritesService.isFavorite(7)).toBe(true);
    expect(plugin.list()).toHaveLength(1);
    expect(screen.getByText('Анна Покупатель')).toBeTruthy();
  });

  it('a store that fails still ends the session on this device and says so', async () => {
    await openDialog(() => Promise.resolve(PROFILE), 'Анна Покупатель');
    // Switched on just before confirming, so it is the removal of the stored pair that meets the
    // failing store.
    mockStore.failing = true;
    confirm();
    await waitFor(() => expect(resetMock).toHaveBeenCalledTimes(1));
    expect(VorlixApi.isLoggedIn).toBe(false);
    // The message is raised in the same synchronous run as the reset, so it needs no wait of its
    // own.
    expect(vxSnackText()).toBe('Ошибка: не удалось удалить сохранённый вход');
  });
});
