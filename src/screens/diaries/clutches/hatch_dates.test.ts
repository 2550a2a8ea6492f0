// Calendar results do not depend on the zone: the same tables hold in any
// TZ. hatch_dates.zones.test.ts runs this file again under zones with summer
// time and east of Greenwich.
import { MemoryNotifications } from '../../../platform/notifications/memory';
import { hatchReminderId, NotificationService } from '../../../services/notification_service';

import { clutchId, reminderDate } from './clutch_record';
import { countdownLook, daysLeft, fmtHatch, hatchPreviewDate } from './hatch_dates';

// Jest lifts these calls above the imports, so the modules under test load with the mocks in
// place. The platform notifications are null here, which is why the reminder test hands the
// service its own in-memory plugin.
jest.mock('../../../utils/snack_store', () => ({ vxSnack: jest.fn() }));
jest.mock('../../../platform/notifications', () => ({ notifications: null }));

/** A local wall-clock moment, so "today" is that day in the zone under test. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

// The sum moves by calendar days, so month ends and leap days have to come out right. From
// 2025-03-01, 30 days reach 31 March and 30 more reach 30 April; 2024-02-28 plus 1 stays in
// February because 2024 is a leap year.
describe('hatch preview: lay date plus incubation days, by the calendar', () => {
  it.each([
    // Summer time ends on 26.10 in Europe: 30 × 24 h would land on the 30th.
    ['2025-10-01', 30, '2025-10-31'],
    // Summer time starts on 30.03.
    ['2025-03-29', 2, '2025-03-31'],
    ['2025-03-01', 60, '2025-04-30'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-20', 21, '2025-01-10'],
    ['01.03.2025', 60, '2025-04-30'],
    [' 2025-10-01 ', 30, '2025-10-31'],
  ])('%s + %i days = %s', (lay, days, expected) => {
    expect(hatchPreviewDate(lay, days)).toBe(expected);
  });

  it('gives nothing for a lay date that does not read', () => {
    expect(hatchPreviewDate('вчера', 30)).toBeNull();
    // A time part makes the whole text unreadable; it is not cut off to leave the date.
    expect(hatchPreviewDate('2025-10-01T10:00', 30)).toBeNull();
  });

  it('writes the preview date as DD.MM.YYYY, an unreadable text as it is', () => {
    expect(fmtHatch('2025-04-30')).toBe('30.04.2025');
    // Single-digit months and days are read too, and come out padded.
    expect(fmtHatch('2025-6-1')).toBe('01.06.2025');
    expect(fmtHatch('скоро')).toBe('скоро');
  });
});

// The hour of "now" must not matter, since daysLeft counts from the start of that day. Where
// summer time starts on 30 March, only 47 hours separate the midnights of 29 and 31 March, and
// dividing by 24 and rounding down would give 1 instead of 2.
describe('days left: calendar days from today', () => {
  it.each<[string, Date, string, number]>([
    ['across the spring change', at(2025, 3, 29, 0, 30), '2025-03-31', 2],
    ['across the spring change, late evening', at(2025, 3, 29, 23, 30), '2025-03-31', 2],
    ['overdue across the spring change', at(2025, 3, 31, 0, 30), '2025-03-29', -2],
    ['across the autumn change', at(2025, 10, 25, 12), '2025-10-27', 2],
    ['overdue across the autumn change', at(2025, 10, 27, 23, 50), '2025-10-25', -2],
    ['today just after midnight', at(2025, 3, 30, 0, 5), '2025-03-30', 0],
    ['today just before midnight', at(2025, 3, 30, 23, 55), '30.03.2025', 0],
    ['a year ahead', at(2025, 1, 1, 9), '2026-01-01', 365],
  ])('%s', (_case, now, expected, days) => {
    expect(daysLeft(expected, now)).toBe(days);
  });

  it.each([undefined, null, '', 'скоро', '2025-03-31T00:00:00', {}])(
    'gives nothing for %j',
    (value) => {
      // The object, null and undefined are turned away by type before any parsing; the texts reach
      // the parser and do not read as dates.
      expect(daysLeft(value, at(2025, 3, 29))).toBeNull();
    },
  );
});

// The rows sit on the band edges: 8 is the lowest 'far', 7 the highest 'soon', 1 the lowest, and 0
// has a phrase without a number.
describe('countdown chip', () => {
  it.each<[number, string, string, string]>([
    [40, 'far', 'Осталось 40 дней', '#1B7A3D'],
    [8, 'far', 'Осталось 8 дней', '#1B7A3D'],
    [22, 'far', 'Осталось 22 дня', '#1B7A3D'],
    [7, 'soon', 'Осталось 7 дней', '#B26A00'],
    [1, 'soon', 'Осталось 1 день', '#B26A00'],
    [0, 'today', 'Вылупление сегодня!', '#B26A00'],
    [-1, 'overdue', 'Просрочено на 1 день', '#C0392B'],
    [-11, 'overdue', 'Просрочено на 11 дней', '#C0392B'],
  ])('%i days: %s, "%s"', (days, band, text, color) => {
    expect(countdownLook(days)).toMatchObject({ band, text, color });
  });

  // The word follows the last digit except in the teens: 21 takes "день", while 11 and 111 take
  // "дней". An overdue count is negated before the word is chosen, so -21 reads like 21.
  it.each([
    [1, 'день'],
    [2, 'дня'],
    [5, 'дней'],
    [11, 'дней'],
    [21, 'день'],
    [22, 'дня'],
    [25, 'дней'],
    [111, 'дней'],
  ])('%i takes "%s", ahead and overdue', (n, word) => {
    expect(countdownLook(n).text).toBe(`Осталось ${n} ${word}`);
    expect(countdownLook(-n).text).toBe(`Просрочено на ${n} ${word}`);
  });

  it('counts a date set in this zone from this zone’s today', () => {
    // Half past midnight is the telling moment: east of Greenwich it is still 28 March in UTC, and
    // a "today" taken from UTC would give 3 days instead of 2.
    const now = at(2025, 3, 29, 0, 30);
    const hatch = hatchPreviewDate('2025-03-22', 9);
    expect(hatch).toBe('2025-03-31');
    expect(countdownLook(daysLeft(hatch, now)!).text).toBe('Осталось 2 дня');
  });
});

describe('hatch reminder of a saved clutch', () => {
  it('lands under the clutch’s id, on the day before the hatch', async () => {
    const plugin = new MemoryNotifications();
    const service = NotificationService._resetForTests(plugin);
    // The clock stands at 20 March, so the reminder day, 30 March, is still ahead.
    service.now = () => at(2025, 3, 20);
    await service.init();

    const id = clutchId({ id: '12' });
    // The date comes from the save's answer, as no earlier record is passed.
    const date = reminderDate('', { ok: true, id: 12, expected_hatch: '2025-03-31' }, undefined);
    expect([id, date]).toEqual([12, '2025-03-31']);
    expect(await service.scheduleHatchReminder(id!, date, 'Гекконы')).toBe(true);

    const pending = await plugin.listScheduled();
    expect(pending.map((n) => n.id)).toEqual([hatchReminderId(12)]);
    const when = pending[0].date;
    expect([when.getFullYear(), when.getMonth() + 1, when.getDate()]).toEqual([2025, 3, 30]);
  });
});
