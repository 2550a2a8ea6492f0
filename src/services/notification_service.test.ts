/*
 * Drives `NotificationService` against an in-memory scheduler and checks which reminders end up in
 * it. A test usually starts with `readyService`, which runs `init` and then pins the clock; it
 * then calls the service and reads the result back with `plugin.list()`. The pinned time decides
 * which reminders still lie ahead, so the expected dates hold only together with it. Names added
 * to `plugin.failing` make those scheduler steps fail, and taps are observed through the mocked
 * `vxSnack`.
 */
import { MemoryNotifications } from '../platform/notifications/memory';
import { vxSnack } from '../utils/snack_store';

import {
  hatchReminderId,
  NotificationService,
  TAP_HINT,
  vaccineReminderId,
  type NavigatorHandle,
} from './notification_service';

// Jest hoists these mocks above the imports, so the modules loaded there already get the
// replacements. The platform scheduler is null here; the tests hand their own to `_resetForTests`
// instead.
jest.mock('../utils/snack_store', () => ({ vxSnack: jest.fn() }));
jest.mock('../platform/notifications', () => ({ notifications: null }));

const snack = vxSnack as jest.Mock;
/**
 * Takes months from 1, unlike `Date`: `at(2026, 3, 10)` is local midnight on 10 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

let plugin: MemoryNotifications;
let service: NotificationService;

function readyNav(ready = true): NavigatorHandle & { fire(): void; ready: boolean } {
  // `ready` is a plain field that `isReady` reads on each call, so a test can flip it later.
  // `fire` walks a copy of the set, so a listener added during the round waits for the next one.
  const listeners = new Set<() => void>();
  return {
    ready,
    isReady() {
      return this.ready;
    },
    addListener(_event, cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    fire() {
      for (const cb of [...listeners]) cb();
    },
  };
}

async function readyService(now = at(2026, 5, 1, 10)) {
  // Has to come before any scheduling: until `init` has succeeded the service ignores those calls,
  // and a test would see an empty list for the wrong reason.
  await service.init();
  service.now = () => now;
  expect(service.ready).toBe(true);
}

beforeEach(() => {
  plugin = new MemoryNotifications();
  // A fresh service per test matters because a failed `init` sticks to its instance, and reminders
  // would otherwise carry over through the shared scheduler.
  service = NotificationService._resetForTests(plugin);
  snack.mockReset();
});

describe('ids', () => {
  it.each([
    ['Бешенство', '15.06.2026', 'vaccine:Бешенство|15.06.2026'],
    ['', '01.01.2027', 'vaccine:|01.01.2027'],
  ])('vaccine %j on %j is %j', (name, date, id) => {
    expect(vaccineReminderId(name, date)).toBe(id);
  });

  // Every clutch has its own reminder, however large or negative its number.
  it.each([
    [5, 'hatch:5'],
    [100004, 'hatch:100004'],
    [-3, 'hatch:-3'],
  ])('clutch %i has its own hatch id %j', (clutch, id) => {
    expect(hatchReminderId(clutch)).toBe(id);
  });
});

describe('parseDate', () => {
  it.each([
    ['2026-03-10', at(2026, 3, 10)],
    ['10.03.2026', at(2026, 3, 10)],
    ['  2026-02-30 ', at(2026, 3, 2)],
    ['2026-13-01', at(2027, 1, 1)],
    ['31.02.2025', at(2025, 3, 3)],
    ['+2026-03-10', at(2026, 3, 10)],
  ])('%j gives a local midnight', (text, expected) => {
    // Days and months past the end roll over as in `Date`: February 2026 has 28 days, so the 30th
    // becomes 2 March, and month 13 of 2026 becomes January 2027.
    expect(NotificationService.parseDate(text)).toEqual(expected);
  });

  it('keeps two-digit years as they are', () => {
    // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so passing 50 straight through
    // would give 1950.
    expect(NotificationService.parseDate('15.06.0050')?.getFullYear()).toBe(50);
  });

  it.each([
    '',
    '   ',
    '2026-02',
    '2026-03-10T08:00:00',
    '2026-03-10 08:00',
    '10.03',
    '1.2.3.4',
    '2026-03-10.5',
    'завтра',
    '10.03.2026г',
    '9999999-01-01',
  ])('%j gives none', (text) => {
    // A time part, a missing or extra part and trailing characters all give null. Year 9999999 is
    // well formed but lies beyond what `Date` can hold.
    expect(NotificationService.parseDate(text)).toBeNull();
  });

  it.each([
    ['15.06.2026', at(2026, 6, 15)],
    [' 15.06.2026', null],
    ['2026-06-15', null],
    ['15.06', null],
    ['', null],
  ])('_parseDmy(%j)', (text, expected) => {
    // Stricter than `parseDate`: the year-first form and a leading space, both accepted there,
    // give null here.
    expect(service._parseDmy(text)).toEqual(expected);
  });
});

describe('init', () => {
  it('sets up the channel and asks for permission', async () => {
    await service.init();
    expect(service.ready).toBe(true);
    expect(plugin.channel).toEqual({
      id: 'vaccines',
      name: 'Прививки',
      description: 'Напоминания о предстоящих прививках',
    });
    expect(plugin.permissionAsked).toBe(true);
  });

  it.each([['setChannel'], ['requestPermission']] as const)(
    'stays off for the whole run when %s fails',
    async (step) => {
      plugin.failing.add(step);
      await expect(service.init()).resolves.toBeUndefined();
      expect(service.ready).toBe(false);
      // The cause of the failure is gone, yet the second `init` leaves the service off: a failed
      // start is not retried on the same instance.
      plugin.failing.clear();
      await service.init();
      expect(service.ready).toBe(false);
    },
  );

  it('stays off where the platform cannot schedule', async () => {
    plugin.available = false;
    await service.init();
    expect(service.ready).toBe(false);
  });
});

describe('before init has succeeded', () => {
  it('does nothing at all', async () => {
    service.now = () => at(2026, 1, 1);
    // Put in past the service, so there is something `cancelAll` could remove; its survival shows
    // that the call did nothing.
    await plugin.schedule({ id: '1', title: 't', body: 'b', date: at(2026, 9, 1), data: {} });
    expect(await service.rescheduleVaccines(7, [{ name: 'Бешенство', date: '15.06.2026' }])).toBe(
      0,
    );
    await service.scheduleHatchReminder(5, '2026-03-10', 'А');
    await service.scheduleVaccineReminder('vaccine:x|15.06.2026', 't', 'b', at(2026, 6, 15), 7);
    await service.cancelAll();
    await service.cancelHatchReminder(5);
    expect(plugin.list().map((n) => n.id)).toEqual(['1']);
  });
});

describe('rescheduleVaccines', () => {
  // With the clock at 1 May 2026, 10:00 and a lead of 7 days, two entries qualify: 15 June gives 8
  // June and 20 June gives 13 June. The entry of 5 May would fire on 28 April, already past,
  // although the vaccination itself is still ahead. An unreadable date and elements that are not
  // objects are skipped, while a missing name is replaced by a default.
  const schedule = [
    { name: 'Чумка', date: '10.04.2026', status: 'overdue' },
    { name: 'Лептоспироз', date: 'скоро', status: 'soon' },
    'not an object',
    null,
    { name: 'Бешенство', date: '15.06.2026', status: 'soon', mandatory: true },
    { date: '20.06.2026' },
    { name: 'Ранняя', date: '05.05.2026' },
  ];

  it('schedules the upcoming entries at 09:00 minus the lead days and counts them', async () => {
    await readyService();
    expect(await service.rescheduleVaccines(7, schedule)).toBe(2);
    expect(plugin.list()).toEqual([
      {
        id: 'vaccine:Бешенство|15.06.2026',
        title: 'Прививка: Бешенство',
        body: 'Прививка планируется 15.06.2026. Не забудьте записаться к ветеринару.',
        date: at(2026, 6, 8, 9),
        data: { payload: 'vaccine' },
      },
      {
        id: 'vaccine:Прививка|20.06.2026',
        title: 'Прививка: Прививка',
        body: 'Прививка планируется 20.06.2026. Не забудьте записаться к ветеринару.',
        date: at(2026, 6, 13, 9),
        data: { payload: 'vaccine' },
      },
    ]);
  });

  it('takes the schedule first as well', async () => {
    await readyService();
    // The two arguments are told apart by what they are, so either order gives the same count.
    expect(await service.rescheduleVaccines(schedule, 7)).toBe(2);
  });

  // In a zone with summer time (Europe/Berlin) this lands on 23.03 at 08:00.
  it('subtracts exact 24-hour periods across a switch to summer time', async () => {
    await readyService(at(2026, 3, 1));
    await service.rescheduleVaccines(7, [{ name: 'X', date: '30.03.2026' }]);
    // Worked out in milliseconds so the expectation holds in any zone the tests run in; `at(2026,
    // 3, 23, 9)` would be an hour off where the clocks change in between.
    const sevenDays = 7 * 24 * 60 * 60 * 1000;
    expect(plugin.list()[0].date.getTime()).toBe(at(2026, 3, 30, 9).getTime() - sevenDays);
  });

  it.each([0, -1])(
    'with lead %i cancels the vaccination reminders, keeps hatch ones, answers 0',
    async (lead) => {
      await readyService();
      await service.rescheduleVaccines(7, schedule);
      await service.scheduleHatchReminder(5, '2026-08-10', 'А');
      // A lead of zero or less switches vaccination reminders off: the earlier ones go and none is
      // added, even though the schedule still has upcoming entries.
      expect(await service.rescheduleVaccines(lead, schedule)).toBe(0);
      expect(plugin.list().map((n) => n.id)).toEqual(['hatch:5']);
    },
  );

  it('replaces the earlier vaccination reminders and keeps every hatch reminder', async () => {
    await readyService();
    await service.scheduleHatchReminder(5, '2026-08-10', 'А');
    await service.rescheduleVaccines(7, [{ name: 'Чумка', date: '01.07.2026' }]);
    await service.scheduleHatchReminder(6, '2026-08-12', 'Б');
    // This list no longer has the first vaccination, whose id differs from the new one.
    // Overwriting equal ids would leave it behind, so the call has to cancel it.
    await service.rescheduleVaccines(7, [{ name: 'Бешенство', date: '15.06.2026' }]);
    expect(plugin.list().map((n) => n.id)).toEqual([
      'hatch:5',
      'hatch:6',
      'vaccine:Бешенство|15.06.2026',
    ]);
  });

  it('still schedules when the pending list cannot be read', async () => {
    await readyService();
    plugin.failing.add('listScheduled');
    expect(await service.rescheduleVaccines(7, [{ name: 'Бешенство', date: '15.06.2026' }])).toBe(
      1,
    );
  });

  it('counts the same name and date twice but keeps one reminder', async () => {
    await readyService();
    const twice = [
      { name: 'Бешенство', date: '15.06.2026' },
      { name: 'Бешенство', date: '15.06.2026' },
    ];
    // The count is of accepted requests, not of distinct reminders: both entries build the same
    // id, so the second replaces the first in the scheduler.
    expect(await service.rescheduleVaccines(7, twice)).toBe(2);
    expect(plugin.list()).toHaveLength(1);
  });

  it('does not count reminders the scheduler refused', async () => {
    await readyService();
    plugin.failing.add('schedule');
    await expect(service.rescheduleVaccines(7, schedule)).resolves.toBe(0);
  });

  it('takes anything but a list as an empty schedule', async () => {
    await readyService();
    // An object wrapping the list is not unwrapped, so its entries go unscheduled.
    expect(await service.rescheduleVaccines(7, { items: schedule })).toBe(0);
  });
});

describe('cancelAll', () => {
  it('cancels vaccination and hatch reminders alike', async () => {
    await readyService();
    await service.rescheduleVaccines(7, [{ name: 'Бешенство', date: '15.06.2026' }]);
    await service.scheduleHatchReminder(5, '2026-08-10', 'А');
    await service.cancelAll();
    expect(plugin.list()).toEqual([]);
  });

  it('waits for a start-up still under way', async () => {
    await plugin.schedule({ id: 'hatch:1', title: 't', body: 'b', date: at(2027, 1, 1), data: {} });
    // Deliberately not awaited. If `cancelAll` did not wait for it, the service would not be ready
    // yet, the call would do nothing, and the old reminder would stay.
    void service.init();
    await service.cancelAll();
    expect(plugin.list()).toEqual([]);
  });

  it('never rejects', async () => {
    await readyService();
    plugin.failing.add('cancelAll');
    await expect(service.cancelAll()).resolves.toBeUndefined();
  });
});

describe('hatch reminders', () => {
  it.each(['2026-03-10', '10.03.2026'])('%j fires at 09:00 the day before', async (text) => {
    await readyService(at(2026, 3, 1));
    await service.scheduleHatchReminder(5, text, 'Гекконы');
    // The body repeats the date text as it was given, while the firing time comes from the parsed
    // date: 10 March less one day, at 09:00.
    expect(plugin.list()).toEqual([
      {
        id: 'hatch:5',
        title: 'Скоро вылупление!',
        body: `Кладка «Гекконы»: ожидаемое вылупление ${text}. Подготовьте инкубатор.`,
        date: at(2026, 3, 9, 9),
        data: { payload: 'hatch:5' },
      },
    ]);
  });

  it('moves the reminder with a moved date', async () => {
    await readyService(at(2026, 3, 1));
    await service.scheduleHatchReminder(5, '2026-03-10', 'А');
    await service.scheduleHatchReminder(5, '14.03.2026', 'А');
    // Both calls use the id `hatch:5`, so the reminder for 9 March is gone and one for 13 March
    // stands in its place.
    expect(plugin.list().map((n) => [n.id, n.date])).toEqual([['hatch:5', at(2026, 3, 13, 9)]]);
  });

  it.each([
    ['has passed', '2026-03-09'],
    ['cannot be read', 'когда-нибудь'],
  ])('drops the earlier reminder when the new date %s', async (_name, text) => {
    await readyService(at(2026, 3, 1));
    await service.scheduleHatchReminder(5, '2026-03-10', 'А');
    // A hatching on 9 March would have to be announced on 8 March at 09:00, a day before this
    // clock. Neither that date nor an unreadable one can be scheduled, and the old reminder must
    // not outlive the date it was made for.
    service.now = () => at(2026, 3, 9, 9);
    expect(await service.scheduleHatchReminder(5, text, 'А')).toBe(false);
    expect(plugin.list()).toEqual([]);
  });

  it('keeps clutches apart whose numbers once shared a reminder', async () => {
    await readyService(at(2026, 3, 1));
    await service.scheduleHatchReminder(5, '2026-03-10', 'А');
    await service.scheduleHatchReminder(100004, '2026-03-20', 'Б');
    await service.cancelHatchReminder(100004);
    expect(plugin.list().map((n) => n.id)).toEqual(['hatch:5']);
  });

  it('cancels only that clutch', async () => {
    await readyService(at(2026, 3, 1));
    await service.scheduleHatchReminder(5, '2026-03-10', 'А');
    await service.scheduleHatchReminder(6, '2026-03-10', 'Б');
    await service.cancelHatchReminder(5);
    expect(plugin.list().map((n) => n.id)).toEqual(['hatch:6']);
  });

  it('swallows scheduler errors', async () => {
    await readyService(at(2026, 3, 1));
    plugin.failing.add('schedule');
    plugin.failing.add('cancel');
    // The caller learns of the failure from the false answer, not from a rejection.
    await expect(service.scheduleHatchReminder(5, '2026-03-10', 'А')).resolves.toBe(false);
    await expect(service.cancelHatchReminder(5)).resolves.toBeUndefined();
  });
});

describe('taps', () => {
  it('show the hint for 4 s whatever the payload', async () => {
    service.navigatorKey = readyNav();
    await service.init();
    plugin.tap('hatch:5', { payload: 'hatch:5' });
    plugin.tap('vaccine:Бешенство|15.06.2026', {});
    expect(snack.mock.calls).toEqual([
      [TAP_HINT, 4000],
      [TAP_HINT, 4000],
    ]);
    expect(TAP_HINT).toBe('Откройте «Здоровье» → Календарь прививок');
  });

  it('show nothing without a navigator', async () => {
    await service.init();
    plugin.tap('1');
    expect(snack).not.toHaveBeenCalled();
  });

  it('that launched the app show the hint once the first screen is there', async () => {
    const nav = readyNav(false);
    service.navigatorKey = nav;
    // Set before `init`, which picks up the tap that started the app. The navigator is not ready
    // at that point, so the hint is held back.
    plugin.setLaunchTap({ id: 'vaccine:Бешенство|15.06.2026', data: { payload: 'vaccine' } });
    await service.init();
    expect(snack).not.toHaveBeenCalled();
    nav.ready = true;
    nav.fire();
    // A second navigator event must not repeat the hint; the single recorded call below proves it.
    nav.fire();
    expect(snack.mock.calls).toEqual([[TAP_HINT, 4000]]);
  });
});
