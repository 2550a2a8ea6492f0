import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { vxPush } from '../../navigation/navigator';
import { secureStore } from '../../platform/secure_store';
import type { FakeSecureStore } from '../../platform/secure_store/fake';
import { textsNotInInter } from '../../test_utils/fonts';
import { screenOf } from '../../test_utils/navigation_mock';
import { renderWithProviders } from '../../test_utils/render';
import { AuthScreen } from '../account/auth/auth_screen';
import { FeedbackScreen } from '../account/feedback_screen';
import { NotificationSettingsScreen } from '../account/notification_settings_screen';
import { ProfileScreen } from '../account/profile_screen';
import { PlacesScreen } from '../health/places/places_screen';
import {
  ArticleListScreen,
  type ArticleListScreenProps,
} from '../knowledge/articles/article_list_screen';
import {
  FactsScreen,
  MorphCatalogScreen,
  NatureCalendarScreen,
  PetNamesScreen,
  QuizScreen,
  TipsScreen,
} from '../knowledge/knowledge_routes';
import { FavoritesScreen } from '../marketplace/favorites/favorites_screen';

import { MoreScreen } from './more_screen';

// The device scheduler is not loaded under test; services get an in-memory one.
jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);
jest.mock('./main_shell/main_shell_screen', () => ({ MainShell: () => null }));

const mockStore = secureStore as FakeSecureStore;
const pushMock = vxPush as jest.Mock;
const pushed = () => pushMock.mock.calls.at(-1)?.[0] as ReactElement | undefined;
const pushedType = () => pushed()?.type;
/** The screen behind the pushed element, seen through a lazy handle. */
const pushedScreen = () => screenOf(pushed());

function signIn(login = 'buyer') {
  mockStore.data.set('vx_login', login);
  VorlixApi.currentLogin = login;
  VorlixApi.appPassword = 'pass';
}

beforeEach(() => {
  jest.restoreAllMocks();
  pushMock.mockClear();
  mockStore.data.clear();
  VorlixApi.currentLogin = null;
  VorlixApi.appPassword = null;
});

describe('MoreScreen profile card', () => {
  it('shows a guest without asking for messages; a tap opens the sign-in screen', async () => {
    const threads = jest.spyOn(VorlixApi, 'getMessageThreads');
    renderWithProviders(<MoreScreen />);
    expect(screen.getByText('Гость')).toBeTruthy();
    expect(screen.getByText('Войдите в аккаунт')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Переписка с продавцами')).toBeTruthy());
    fireEvent.press(screen.getByTestId('more-profile-card'));
    expect(await pushedScreen()).toBe(AuthScreen);
    expect(threads).not.toHaveBeenCalled();
  });

  it('a stored login without a session in the client still counts as a guest', async () => {
    mockStore.data.set('vx_login', 'buyer');
    const threads = jest.spyOn(VorlixApi, 'getMessageThreads');
    renderWithProviders(<MoreScreen />);
    await waitFor(() => expect(screen.getByText('Гость')).toBeTruthy());
    expect(threads).not.toHaveBeenCalled();
  });

  it.each([
    ['buyer', '@buyer'],
    ['', '@'],
  ])('a signed-in user %j is shown as %s and the card opens the profile', async (login, shown) => {
    signIn(login);
    jest.spyOn(VorlixApi, 'getMessageThreads').mockResolvedValue({ unread_count: 0 });
    renderWithProviders(<MoreScreen />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Профиль и настройки')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-profile-card'));
    expect(await pushedScreen()).toBe(ProfileScreen);
  });

  it('draws every text of the hub in Inter', async () => {
    signIn();
    jest.spyOn(VorlixApi, 'getMessageThreads').mockResolvedValue({ unread_count: 2 });
    renderWithProviders(<MoreScreen />);
    await screen.findByText('Непрочитанных: 2');
    expect(textsNotInInter()).toEqual([]);
  });
});

describe('MoreScreen unread messages', () => {
  it.each([
    [{ unread_count: 3 }, 'Непрочитанных: 3', '3'],
    [{ unread_count: 2.9 }, 'Непрочитанных: 2', '2'],
    [{ unread_count: 0 }, 'Переписка с продавцами', null],
    [{ threads: [] }, 'Переписка с продавцами', null],
    [{ unread_count: 'many' }, 'Переписка с продавцами', null],
    [{ code: 'rest_forbidden', unread_count: 5 }, 'Переписка с продавцами', null],
  ])('answer %j → %s', async (answer, subtitle, pill) => {
    signIn();
    const threads = jest.spyOn(VorlixApi, 'getMessageThreads').mockResolvedValue(answer);
    renderWithProviders(<MoreScreen />);
    await waitFor(() => expect(threads).toHaveBeenCalledTimes(1));
    expect(await screen.findByText(subtitle)).toBeTruthy();
    if (pill === null) {
      expect(screen.queryByTestId('vx-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('vx-badge')).toHaveTextContent(pill);
    }
  });

  it('a failed request leaves the count at zero', async () => {
    signIn();
    jest.spyOn(VorlixApi, 'getMessageThreads').mockRejectedValue(new Error('offline'));
    renderWithProviders(<MoreScreen />);
    expect(await screen.findByText('@buyer')).toBeTruthy();
    expect(screen.getByText('Переписка с продавцами')).toBeTruthy();
    expect(screen.queryByTestId('vx-badge')).toBeNull();
  });
});

describe('MoreScreen entries', () => {
  it('shows the five sections and opens feedback and profile', async () => {
    renderWithProviders(<MoreScreen />);
    for (const title of [
      'Объявления',
      'Справочники',
      'Знания и игры',
      'Природа и новости',
      'Аккаунт',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    await waitFor(() => expect(screen.getByText('Гость')).toBeTruthy());
    fireEvent.press(screen.getByText('Обратная связь'));
    expect(await pushedScreen()).toBe(FeedbackScreen);
    fireEvent.press(screen.getByText('Профиль'));
    expect(await pushedScreen()).toBe(ProfileScreen);
  });
});

describe('MoreScreen settings', () => {
  it('"Настройки уведомлений" opens the reminder lead-time settings', async () => {
    renderWithProviders(<MoreScreen />);
    await waitFor(() => expect(screen.getByText('Гость')).toBeTruthy());
    fireEvent.press(screen.getByText('Настройки уведомлений'));
    expect(await screenOf(pushed())).toBe(NotificationSettingsScreen);
  });
});

describe('MoreScreen article lists and favourites', () => {
  it('"Зоопарки" opens the zoo directory', async () => {
    renderWithProviders(<MoreScreen />);
    await waitFor(() => expect(screen.getByText('Гость')).toBeTruthy());
    fireEvent.press(screen.getByText('Зоопарки'));
    expect(await screenOf(pushed())).toBe(PlacesScreen);
    expect(pushed()?.props).toEqual({ zoos: true, title: 'Зоопарки' });
  });

  it('"Избранное" opens the favourites screen', async () => {
    renderWithProviders(<MoreScreen />);
    await waitFor(() => expect(screen.getByText('Гость')).toBeTruthy());
    fireEvent.press(screen.getByText('Избранное'));
    expect(await pushedScreen()).toBe(FavoritesScreen);
  });

  it.each([
    ['Новости', 'Новости', 'newspaper', 'Нет новостей'],
    ['Красная книга', 'Красная книга', 'book-open-page-variant', 'Нет записей'],
    ['Вопросы и ответы', 'FAQ', 'help-circle-outline', 'Нет вопросов'],
  ])('"%s" opens an article list titled %s', async (entry, title, emptyIcon, emptyText) => {
    renderWithProviders(<MoreScreen />);
    await waitFor(() => expect(screen.getByText('Гость')).toBeTruthy());
    fireEvent.press(screen.getByText(entry));
    expect(await pushedScreen()).toBe(ArticleListScreen);
    const props = pushed()?.props as ArticleListScreenProps;
    expect(props).toMatchObject({ title, emptyIcon, emptyText });
    expect(props.embedded ?? false).toBe(false);
  });

  it('news pages and filters; the red book and FAQ answer their whole list for any page', async () => {
    const news = jest.spyOn(VorlixApi, 'getNews').mockResolvedValue({ items: [] });
    const redbook = jest.spyOn(VorlixApi, 'getRedbook').mockResolvedValue({ items: ['r'] });
    const faq = jest.spyOn(VorlixApi, 'getFaq').mockResolvedValue({ items: ['f'] });
    renderWithProviders(<MoreScreen />);
    await waitFor(() => expect(screen.getByText('Гость')).toBeTruthy());
    const loaderOf = (entry: string) => {
      fireEvent.press(screen.getByText(entry));
      return (pushed()?.props as ArticleListScreenProps).loader;
    };

    await loaderOf('Новости')({ page: 2, perPage: 20, cat: 7 });
    expect(news).toHaveBeenCalledWith(7, 2, 20);
    for (const [entry, api, answer] of [
      ['Красная книга', redbook, { items: ['r'] }],
      ['Вопросы и ответы', faq, { items: ['f'] }],
    ] as const) {
      const loader = loaderOf(entry);
      expect(await loader({ page: 1, perPage: 20, cat: null })).toEqual(answer);
      expect(await loader({ page: 3, perPage: 20, cat: 5 })).toEqual(answer);
      expect(api).toHaveBeenCalledTimes(2);
      expect(api).toHaveBeenCalledWith();
    }
  });
});

describe('MoreScreen knowledge entries', () => {
  it.each([
    ['Викторина', QuizScreen, { matchPet: false, wiki: false }],
    ['Викторина по энциклопедии', QuizScreen, { matchPet: false, wiki: true }],
    ['Подбор питомца', QuizScreen, { matchPet: true, wiki: false }],
    ['Клички для питомцев', PetNamesScreen, {}],
    ['Каталог морф', MorphCatalogScreen, {}],
    ['Факты о животных', FactsScreen, {}],
    ['Советы по уходу', TipsScreen, {}],
    ['Природный календарь', NatureCalendarScreen, {}],
  ])('"%s" opens its screen', async (entry, type, props) => {
    renderWithProviders(<MoreScreen />);
    await waitFor(() => expect(screen.getByText('Гость')).toBeTruthy());
    fireEvent.press(screen.getByText(entry));
    expect(pushedType()).toBe(type);
    expect(pushed()?.props).toEqual(props);
  });
});
