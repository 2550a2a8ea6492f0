/*
 * Pins the Russian wording for each lead time and the stored number behind it. The text cases call
 * pure functions with a day count and, where it matters, whether reminders can arrive. The storage
 * cases go through a fake preferences store, emptied before each test, and cover the default, a
 * stored zero, unreadable text and a failing store.
 */
import { preferences } from '../platform/preferences';
import type { FakePreferences } from '../platform/preferences/fake';

import {
  leadChoiceLabel,
  leadSavedText,
  leadSubtitle,
  readVaxLeadDays,
  remindersScheduledText,
  VAX_LEAD_CHOICES,
  writeVaxLeadDays,
} from './vaccine_lead';

jest.mock('../platform/preferences', () => {
  const { FakePreferences: Fake } = jest.requireActual('../platform/preferences/fake');
  return { preferences: new Fake() };
});
const prefs = preferences as FakePreferences;

beforeEach(() => {
  prefs.data.clear();
  prefs.failing = false;
});

describe('lead-time texts', () => {
  // The counts exercise the plural forms: 1 день, 3 дня, 7 дней. Zero has its own texts without a
  // day count.
  it.each([
    [0, 'Не предупреждать', 'Выключены', 'Уведомления о прививках выключены'],
    [1, 'За 1 день', 'Напоминание за 1 день до прививки', 'Будем предупреждать за 1 день'],
    [3, 'За 3 дня', 'Напоминание за 3 дня до прививки', 'Будем предупреждать за 3 дня'],
    [7, 'За 7 дней', 'Напоминание за 7 дней до прививки', 'Будем предупреждать за 7 дней'],
    [14, 'За 14 дней', 'Напоминание за 14 дней до прививки', 'Будем предупреждать за 14 дней'],
    [30, 'За 30 дней', 'Напоминание за 30 дней до прививки', 'Будем предупреждать за 30 дней'],
  ])('%i days: %j, %j, %j', (n, label, subtitle, saved) => {
    expect(leadChoiceLabel(n)).toBe(label);
    expect(leadSubtitle(n, true)).toBe(subtitle);
    expect(leadSavedText(n, true)).toBe(saved);
  });

  // Zero is tested before `canRemind`, so switched-off reminders read the same on every device.
  it.each([
    [0, 'Выключены', 'Уведомления о прививках выключены'],
    [3, 'На этом устройстве не приходят', 'Сохранено. На этом устройстве напоминания не приходят'],
    [7, 'На этом устройстве не приходят', 'Сохранено. На этом устройстве напоминания не приходят'],
  ])('where reminders never come, %i days: %j, %j', (n, subtitle, saved) => {
    expect(leadSubtitle(n, false)).toBe(subtitle);
    expect(leadSavedText(n, false)).toBe(saved);
  });

  it('offers exactly the six choices, in order', () => {
    expect(VAX_LEAD_CHOICES.map(leadChoiceLabel)).toEqual([
      'Не предупреждать',
      'За 1 день',
      'За 3 дня',
      'За 7 дней',
      'За 14 дней',
      'За 30 дней',
    ]);
  });

  // The day word follows the lead time, not the number of reminders: 3 reminders with lead 1 still
  // give «за 1 день».
  it.each([
    [3, 1, 'Запланировано напоминаний: 3 (за 1 день)'],
    [1, 3, 'Запланировано напоминаний: 1 (за 3 дня)'],
    [12, 7, 'Запланировано напоминаний: 12 (за 7 дней)'],
  ])('%i reminders with %i days ahead', (count, lead, text) => {
    expect(remindersScheduledText(count, lead)).toBe(text);
  });
});

describe('the stored lead time', () => {
  it('is 7 until something is stored, then what was stored, 0 included', async () => {
    expect(await readVaxLeadDays()).toBe(7);
    await writeVaxLeadDays(0);
    expect(prefs.data.get('vx_vax_lead_days')).toBe('0');
    // Zero means off and must survive the fallback: `??` replaces only null or undefined, where
    // `||` would turn 0 into 7.
    expect(await readVaxLeadDays()).toBe(0);
    await writeVaxLeadDays(14);
    expect(await readVaxLeadDays()).toBe(14);
  });

  it('reads a value that is not a whole number as none stored', async () => {
    // Put straight into the fake's data, because `writeVaxLeadDays` accepts only numbers.
    prefs.data.set('vx_vax_lead_days', 'soon');
    expect(await readVaxLeadDays()).toBe(7);
  });

  it('lets the caller see a store that cannot be read', async () => {
    prefs.failing = true;
    await expect(readVaxLeadDays()).rejects.toThrow();
  });
});
