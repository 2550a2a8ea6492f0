/*
 * Checks the choice of how early vaccination reminders come, using in-memory preferences and an
 * in-memory notification plugin in place of the device's own. Before each test the store is
 * emptied and a service is started with one hatch reminder and one vaccination reminder already
 * scheduled. The tests then open the screen, press a row and compare three things: the checked
 * row, the stored value and the list of scheduled notifications. Failures are produced by switches
 * on the two fakes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MemoryNotifications } from '../../platform/notifications/memory';
import { preferences } from '../../platform/preferences';
import type { FakePreferences } from '../../platform/preferences/fake';
import { NotificationService } from '../../services/notification_service';
import { renderWithProviders } from '../../test_utils/render';
import { vxSnackText } from '../../utils/snack_store';

import { NotificationSettingsScreen } from './notification_settings_screen';

jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);
// The factory is lifted above the imports, so it fetches the fake class itself. The single
// instance it creates is shared by the screen's code and the test, which is what lets prefs below
// see and change the stored data.
jest.mock('../../platform/preferences', () => {
  const { FakePreferences: Fake } = jest.requireActual('../../platform/preferences/fake');
  return { preferences: new Fake() };
});
const prefs = preferences as FakePreferences;

/**
 * Listed in the order the rows must appear on screen, since one test compares the whole list.
 */
const LABELS = [
  'Не предупреждать',
  'За 1 день',
  'За 3 дня',
  'За 7 дней',
  'За 14 дней',
  'За 30 дней',
];
let plugin: MemoryNotifications;

beforeEach(async () => {
  // The fake store outlives a single test, so both its data and its failure switch are put back
  // here.
  prefs.data.clear();
  prefs.failing = false;
  plugin = new MemoryNotifications();
  const service = NotificationService._resetForTests(plugin);
  // Months count from zero, so this is 1 June 2026. With the clock fixed, 1 August and 15 July of
  // that year lie ahead whatever day the tests run.
  service.now = () => new Date(2026, 5, 1);
  await service.init();
  await service.scheduleHatchReminder(5, '2026-08-01', 'Гекконы');
  await service.rescheduleVaccines(7, [{ name: 'Бешенство', date: '15.07.2026' }]);
});

/**
 * The stored value has to be in place before rendering, because the screen reads it once on
 * mounting. The awaited row is there whichever choice is selected, so finding it means that
 * loading is over.
 */
async function show(stored?: string) {
  if (stored !== undefined) prefs.data.set('vx_vax_lead_days', stored);
  renderWithProviders(<NotificationSettingsScreen />);
  await screen.findByText('За 7 дней');
}

const checked = () =>
  LABELS.filter((l) => screen.getByRole('radio', { name: l }).props.accessibilityState.checked);

describe('NotificationSettingsScreen', () => {
  it.each([
    ['nothing stored', undefined, ['За 7 дней']],
    ['14 stored', '14', ['За 14 дней']],
    ['0 stored', '0', ['Не предупреждать']],
    ['a value it does not offer', '5', []],
  ])('with %s selects %j', async (_name, stored, rows) => {
    await show(stored);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(LABELS);
    // A stored 5 is not replaced by the default: it matches none of the offered choices, so no row
    // is checked.
    expect(checked()).toEqual(rows);
  });

  it('stores 3, says so, and leaves the scheduled reminders as they were', async () => {
    await show();
    // Taken before the press, so the comparison at the end shows that storing a new number does
    // not move reminders already scheduled.
    const before = plugin.list();
    fireEvent.press(screen.getByRole('radio', { name: 'За 3 дня' }));
    await screen.findByText('Будем предупреждать за 3 дня');
    expect(prefs.data.get('vx_vax_lead_days')).toBe('3');
    expect(checked()).toEqual(['За 3 дня']);
    expect(plugin.list()).toEqual(before);
  });

  it.each([
    ['За 1 день', 'Будем предупреждать за 1 день'],
    ['За 30 дней', 'Будем предупреждать за 30 дней'],
  ])('%s reads %j', async (label, text) => {
    await show();
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('"Не предупреждать" stores 0 and cancels vaccination reminders but not a hatch reminder', async () => {
    await show();
    // A vaccination reminder's id joins name and date with a bar, while a hatch reminder's carries
    // the number it was scheduled with. The check first proves that both exist, so the later
    // absence of one means it was cancelled.
    expect(plugin.list().map((n) => n.id)).toEqual(['hatch:5', 'vaccine:Бешенство|15.07.2026']);
    fireEvent.press(screen.getByRole('radio', { name: 'Не предупреждать' }));
    await screen.findByText('Уведомления о прививках выключены');
    expect(prefs.data.get('vx_vax_lead_days')).toBe('0');
    expect(plugin.list().map((n) => n.id)).toEqual(['hatch:5']);
    expect(checked()).toEqual(['Не предупреждать']);
  });

  it('keeps the selection and says so when the choice cannot be stored', async () => {
    await show();
    // Switched on after the screen has loaded, so the read succeeds and the write is what fails.
    prefs.failing = true;
    fireEvent.press(screen.getByRole('radio', { name: 'Не предупреждать' }));
    await screen.findByText('Не удалось сохранить настройку');
    expect(checked()).toEqual(['За 7 дней']);
    // Storing comes before cancelling, so a failed write leaves both reminders in place even
    // though the choice was to have none.
    expect(plugin.list()).toHaveLength(2);
  });

  it('where reminders never come, says so instead of promising them', async () => {
    // Set before rendering, because the screen asks the service whether it can remind while it
    // draws.
    plugin.reminds = false;
    await show();
    expect(screen.getByTestId('notification-settings-unavailable').props.children).toBe(
      'На этом устройстве напоминания не приходят: срок сохранится, но уведомлений о прививках не будет.',
    );
    fireEvent.press(screen.getByRole('radio', { name: 'За 3 дня' }));
    await screen.findByText('Сохранено. На этом устройстве напоминания не приходят');
    expect(prefs.data.get('vx_vax_lead_days')).toBe('3');
    expect(screen.queryByText('Будем предупреждать за 3 дня')).toBeNull();
  });

  it('promises nothing after the scheduler failed to start', async () => {
    // Replaces the service prepared in beforeEach with one whose plugin fails on setChannel. The
    // awaited init still resolves, so the failure shows up as a service that cannot remind, not as
    // an exception.
    plugin = new MemoryNotifications();
    plugin.failing.add('setChannel');
    await NotificationService._resetForTests(plugin).init();
    await show();
    expect(screen.getByTestId('notification-settings-unavailable')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'За 1 день' }));
    await screen.findByText('Сохранено. На этом устройстве напоминания не приходят');
  });

  it('on a phone shows no such warning', async () => {
    await show();
    expect(screen.queryByTestId('notification-settings-unavailable')).toBeNull();
  });

  it('shows the default when the stored value cannot be read', async () => {
    // Here the read itself fails. The default row is selected and no snack appears, unlike a
    // failed write, which is reported.
    prefs.failing = true;
    renderWithProviders(<NotificationSettingsScreen />);
    await screen.findByText('За 7 дней');
    expect(checked()).toEqual(['За 7 дней']);
    expect(vxSnackText()).toBeNull();
  });
});
