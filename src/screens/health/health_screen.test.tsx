/*
 * Mounts the health tab over an in-memory preference store and a mocked navigator, then checks the
 * reminder subtitle and what each row pushes. A test seeds the stored lead time, renders, and
 * either reads the texts or presses a row and inspects the element handed to the navigator. The
 * preference fake and the navigator mock are shared by all tests here, so both are reset before
 * each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { preferences } from '../../platform/preferences';
import type { FakePreferences } from '../../platform/preferences/fake';
import { NotificationService } from '../../services/notification_service';
import { lastOpened, navigatorMock, screenOf } from '../../test_utils/navigation_mock';
import { renderWithProviders } from '../../test_utils/render';
import { NotificationSettingsScreen } from '../account/notification_settings_screen';
import {
  ArticleListScreen,
  type ArticleListScreenProps,
} from '../knowledge/articles/article_list_screen';

import { PlacesScreen, SafetyScreen, SymptomCheckerScreen } from './health_routes';
import { HealthScreen } from './health_screen';
import { VaccineScreen } from './vaccine/vaccine_screen';

jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);
// Jest hoists this call above the imports, so the factory requires the fake inside itself; a class
// imported at the top would not be ready when the factory runs.
jest.mock('../../platform/preferences', () => {
  const { FakePreferences: Fake } = jest.requireActual('../../platform/preferences/fake');
  return { preferences: new Fake() };
});
/**
 * The same instance the mocked module hands out, so writing to its data or failing flag changes
 * what code importing that module reads.
 */
const prefs = preferences as FakePreferences;
const nav = navigatorMock();

// Without this reset a stored lead time, a failing store or an earlier push would carry over into
// the next test.
beforeEach(() => {
  prefs.data.clear();
  prefs.failing = false;
  nav.vxPush.mockClear();
});

/**
 * The value must be in the store before rendering, because the tab reads it only in its mount
 * effect. Leaving the argument out keeps the key absent, which differs from storing "0". The
 * awaited title does not depend on the lead time, so a caller expecting a stored value still has
 * to wait for its subtitle.
 */
async function show(stored?: string) {
  if (stored !== undefined) prefs.data.set('vx_vax_lead_days', stored);
  renderWithProviders(<HealthScreen />);
  await screen.findByText('Календарь прививок');
}

/**
 * Presses the row whose accessible name is the title and takes the element last given to vxPush.
 * The element keeps the props the row set, while its type goes through screenOf so that it can be
 * compared with a screen's own component.
 */
async function open(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  const element = lastOpened(nav.vxPush);
  return { element, type: await screenOf(element) };
}

describe('HealthScreen reminder subtitle', () => {
  // The rows cover the three Russian plural forms (1 день, 3 дня, 7 дней), a missing value that
  // falls back to 7, and 0, which reads as switched off instead of as a count.
  it.each([
    [undefined, 'Напоминание за 7 дней до прививки'],
    ['1', 'Напоминание за 1 день до прививки'],
    ['3', 'Напоминание за 3 дня до прививки'],
    ['14', 'Напоминание за 14 дней до прививки'],
    ['30', 'Напоминание за 30 дней до прививки'],
    ['0', 'Выключены'],
  ])('stored %j reads %j', async (stored, text) => {
    await show(stored);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The default is the state's initial value, so a failed read must neither blank the subtitle nor
  // break the tab.
  it('keeps the default when the store cannot be read', async () => {
    prefs.failing = true;
    await show();
    expect(screen.getByText('Напоминание за 7 дней до прививки')).toBeTruthy();
  });

  // Switched off wins over unavailable: with 0 stored the subtitle stays "Выключены" even where
  // reminders cannot come.
  it.each([
    ['7', 'На этом устройстве не приходят'],
    ['0', 'Выключены'],
  ])('where reminders never come, stored %j reads %j', async (stored, text) => {
    const plugin = new MemoryNotifications();
    plugin.reminds = false;
    // Installed before rendering, since the subtitle takes canRemind from the service while the
    // sections are being built.
    NotificationService._resetForTests(plugin);
    try {
      await show(stored);
      expect(await screen.findByText(text)).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the plugin that cannot remind does not stay
      // installed for later tests.
      NotificationService._resetForTests();
    }
  });
});

describe('HealthScreen entries', () => {
  it('shows both sections with their rows in order', async () => {
    await show();
    expect(screen.getByText('Прививки и уведомления')).toBeTruthy();
    expect(screen.getByText('Безопасность')).toBeTruthy();
    // Each row is one button named by what it shows: its title, then the line below it.
    const rows = screen.getAllByRole('button');
    rows.forEach((row) => expect(row.props.accessibilityLabel).toBeUndefined());
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/\S/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Календарь прививок', 'Персональное расписание вакцинации'],
      ['Уведомления о прививках', 'Напоминание за 7 дней до прививки'],
      ['Безопасность питомцев', 'Ядовитые и опасные продукты'],
      ['Ветклиники', 'Поиск клиник рядом'],
      ['Реабилитация животных', 'Куда обратиться с диким животным'],
      ['Что с питомцем?', 'Проверка по симптомам: что мог съесть'],
    ]);
    expect(screen.queryByTestId('vx-badge')).toBeNull();
  });

  it.each([
    ['Календарь прививок', VaccineScreen, {}],
    ['Уведомления о прививках', NotificationSettingsScreen, {}],
    ['Безопасность питомцев', SafetyScreen, {}],
    ['Ветклиники', PlacesScreen, { zoos: false, title: 'Ветклиники' }],
    ['Что с питомцем?', SymptomCheckerScreen, {}],
  ])('%s opens its screen', async (title, expected, props) => {
    await show();
    const { element, type } = await open(title);
    // The tab pushes route wrappers, while some of the expected screens are imported from their
    // own modules. Passing both sides through screenOf compares like with like; the props are
    // checked separately against the pushed element.
    const want = await screenOf(React.createElement(expected as React.ComponentType));
    expect(type).toBe(want);
    expect(element?.props).toEqual(props);
  });

  it('opens the rehabilitation articles, whose loader asks for rehab once whatever the page', async () => {
    await show();
    const rehab = jest.spyOn(VorlixApi, 'getRehab').mockResolvedValue({ items: [] });
    const { element, type } = await open('Реабилитация животных');
    expect(type).toBe(ArticleListScreen);
    expect(element?.props).toMatchObject({
      title: 'Реабилитация',
      emptyIcon: 'bandage',
      emptyText: 'Нет материалов',
    });
    const props = element?.props as ArticleListScreenProps;
    expect(props.embedded).toBeFalsy();
    // Paging and a category are passed on purpose: the loader has to drop all three values, and
    // the empty argument check below fails if it forwards even one.
    await props.loader({ page: 3, perPage: 50, cat: 9 });
    expect(rehab).toHaveBeenCalledTimes(1);
    expect(rehab).toHaveBeenCalledWith();
  });
});
