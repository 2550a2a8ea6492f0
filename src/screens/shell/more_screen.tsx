import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { useLoad, vxNothingFails } from '../../hooks/use_load';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { vxPush } from '../../navigation/navigator';
import { afterFeedFirstPage } from '../../services/feed_first_page';
import { readStoredLogin } from '../../services/session_store';
import { vxColors } from '../../theme/palette';
import { vxFont, vxMetrics, vxNoOutline } from '../../theme/vorlix_theme';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxSectionList, type VxSection } from '../../widgets/vx_section_list';
import {
  AuthScreen,
  FeedbackScreen,
  NotificationSettingsScreen,
  ProfileScreen,
} from '../account/account_routes';
import { PlacesScreen } from '../health/health_routes';
import type { ArticleLoader } from '../knowledge/articles/article_list_screen';
import {
  ArticleListScreen,
  FactsScreen,
  MorphCatalogScreen,
  NatureCalendarScreen,
  PetNamesScreen,
  QuizScreen,
  TipsScreen,
  WikiBrowserScreen,
} from '../knowledge/knowledge_routes';
import {
  CreateListingScreen,
  FavoritesScreen,
  MyListingsScreen,
  PresetsScreen,
} from '../marketplace/marketplace_routes';
import { MessagesScreen } from '../messages/messages_routes';

function ProfileCard({
  login,
  loggedIn,
  onTap,
}: {
  login: string | null;
  loggedIn: boolean;
  onTap: () => void;
}) {
  const name = loggedIn && login !== null ? `@${login}` : 'Гость';
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID="more-profile-card"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.06)', foreground: true }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, vxNoOutline]}
    >
      <View style={styles.avatar}>
        <MaterialCommunityIcons
          name={loggedIn ? 'account' : 'login'}
          size={26}
          color={vxColors.white}
        />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.cardHint}>
          {loggedIn ? 'Профиль и настройки' : 'Войдите в аккаунт'}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={vxColors.textGreyLight} />
    </Pressable>
  );
}

// These two services send their whole list at once: every page and category gets it.
const faqLoader: ArticleLoader = () => VorlixApi.getFaq();
const redbookLoader: ArticleLoader = () => VorlixApi.getRedbook();

function _sections(unread: number): VxSection[] {
  return [
    {
      title: 'Объявления',
      icon: 'bullhorn',
      color: '#2E7D5B',
      items: [
        {
          icon: 'email-outline',
          title: 'Сообщения',
          subtitle: unread < 1 ? 'Переписка с продавцами' : `Непрочитанных: ${unread}`,
          screen: <MessagesScreen />,
          badge: unread,
        },
        {
          icon: 'heart-outline',
          title: 'Избранное',
          subtitle: 'Сохранённые объявления',
          screen: <FavoritesScreen />,
        },
        {
          icon: 'plus-circle-outline',
          title: 'Подать объявление',
          subtitle: 'Создать новое объявление',
          screen: <CreateListingScreen />,
        },
        {
          icon: 'format-list-bulleted-square',
          title: 'Мои объявления',
          subtitle: 'Управление: пауза, продано, удаление',
          screen: <MyListingsScreen />,
        },
      ],
    },
    {
      title: 'Справочники',
      icon: 'book-open-page-variant',
      color: '#2D7DD2',
      items: [
        {
          icon: 'book-open-page-variant',
          title: 'Энциклопедия',
          subtitle: 'Животные и растения: таксономия, фото, навигация по дереву',
          screen: <WikiBrowserScreen />,
        },
        {
          icon: 'flower-tulip-outline',
          title: 'Каталог морф',
          subtitle: 'Морфы рептилий с описанием',
          screen: <MorphCatalogScreen />,
        },
        {
          icon: 'paw',
          title: 'Клички для питомцев',
          subtitle: 'Генератор имён по виду и стилю',
          screen: <PetNamesScreen />,
        },
        {
          icon: 'paw-outline',
          title: 'Зоопарки',
          subtitle: 'Зоопарки и контактные центры',
          screen: <PlacesScreen zoos title="Зоопарки" />,
        },
        {
          icon: 'help-circle-outline',
          title: 'Вопросы и ответы',
          subtitle: 'Часто задаваемые вопросы',
          screen: (
            <ArticleListScreen
              title="FAQ"
              loader={faqLoader}
              emptyIcon="help-circle-outline"
              emptyText="Нет вопросов"
            />
          ),
        },
      ],
    },
    {
      title: 'Знания и игры',
      icon: 'school',
      color: '#795548',
      items: [
        {
          icon: 'lightbulb',
          title: 'Факты о животных',
          subtitle: 'Интересные факты по группам',
          screen: <FactsScreen />,
        },
        {
          icon: 'lightbulb-on-outline',
          title: 'Советы по уходу',
          subtitle: 'Кормление, здоровье, воспитание',
          screen: <TipsScreen />,
        },
        {
          icon: 'head-question',
          title: 'Викторина',
          subtitle: 'Проверьте знания о животных',
          screen: <QuizScreen matchPet={false} wiki={false} />,
        },
        {
          icon: 'flask-outline',
          title: 'Викторина по энциклопедии',
          subtitle: 'Угадайте животное по фото и таксону',
          screen: <QuizScreen matchPet={false} wiki />,
        },
        {
          icon: 'head-question-outline',
          title: 'Подбор питомца',
          subtitle: 'Какой питомец вам подходит',
          screen: <QuizScreen matchPet wiki={false} />,
        },
      ],
    },
    {
      title: 'Природа и новости',
      icon: 'leaf',
      color: '#236448',
      items: [
        {
          icon: 'calendar-month',
          title: 'Природный календарь',
          subtitle: 'Явления природы по месяцам',
          screen: <NatureCalendarScreen />,
        },
        {
          icon: 'newspaper',
          title: 'Новости',
          subtitle: 'Новости о животных и природе',
          screen: (
            <ArticleListScreen
              title="Новости"
              loader={VorlixApi.getNewsWrapped}
              emptyIcon="newspaper"
              emptyText="Нет новостей"
            />
          ),
        },
        {
          icon: 'book-open-page-variant',
          title: 'Красная книга',
          subtitle: 'Охраняемые виды Беларуси',
          screen: (
            <ArticleListScreen
              title="Красная книга"
              loader={redbookLoader}
              emptyIcon="book-open-page-variant"
              emptyText="Нет записей"
            />
          ),
        },
      ],
    },
    {
      title: 'Аккаунт',
      icon: 'account-circle',
      color: '#1A5C9E',
      items: [
        {
          icon: 'account-outline',
          title: 'Профиль',
          subtitle: 'Данные аккаунта и выход',
          screen: <ProfileScreen />,
        },
        {
          icon: 'bell',
          title: 'Настройки уведомлений',
          subtitle: 'Срок предупреждения о прививках',
          screen: <NotificationSettingsScreen />,
        },
        {
          icon: 'auto-fix',
          title: 'Пресеты',
          subtitle: 'Автозаполнение формы объявления',
          screen: <PresetsScreen />,
        },
        {
          icon: 'message-alert-outline',
          title: 'Обратная связь',
          subtitle: 'Сообщить об ошибке или идее',
          screen: <FeedbackScreen />,
        },
      ],
    },
  ];
}

/** The unread count of a threads answer; a count that is not a number leaves it as it was. */
function readUnread(res: Record<string, unknown> | null, previous: number | undefined): number {
  const count = res?.unread_count;
  if (count === undefined || count === null) return 0;
  if (typeof count === 'number' && Number.isFinite(count)) return Math.trunc(count) + 0;
  return previous ?? 0;
}

export function MoreScreen() {
  const mountedRef = useMountedRef();

  // The stored login tells a signed-in user from a guest, read once.
  const stored = useLoad(() => readStoredLogin(), {
    isFailure: vxNothingFails,
    swallow: true,
    select: (login) => ({ login, signedIn: login !== null && VorlixApi.isLoggedIn }),
  });
  const _login = stored.data?.login ?? null;
  const _loggedIn = stored.data?.signedIn ?? false;

  // The count is a hint: a failed or refused request shows nothing. It waits
  // for the feed's first page, which matters more at start-up.
  const unread = useLoad(
    async () => {
      await afterFeedFirstPage();
      return mountedRef.current ? VorlixApi.getMessageThreads() : null;
    },
    { auto: false, swallow: true, initial: 0, select: readUnread },
  );
  const _unread = unread.data ?? 0;
  const _loadUnread = unread.reload;
  useEffect(() => {
    if (_loggedIn) void _loadUnread();
  }, [_loggedIn, _loadUnread]);

  const _onCardTap = () => {
    void vxPush(_loggedIn ? <ProfileScreen /> : <AuthScreen />);
  };

  return (
    <View style={styles.page}>
      <VxAppBar title="Ещё" leading={null} />
      <VxSectionList
        sections={_sections(_unread)}
        lead={<ProfileCard login={_login} loggedIn={_loggedIn} onTap={_onCardTap} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: vxColors.white,
    borderRadius: vxMetrics.cardRadius,
    borderWidth: 1,
    borderColor: vxColors.border,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: vxColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: 14 },
  cardName: { fontSize: 17, lineHeight: 22, color: vxColors.textDark, ...vxFont(700) },
  cardHint: {
    marginTop: 2,
    fontSize: 13,
    lineHeight: 18,
    color: vxColors.textGrey,
    ...vxFont(400),
  },
});
