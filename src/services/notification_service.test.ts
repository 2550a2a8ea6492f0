import { vxSnack } from '../navigation/snack';
import { MemoryNotifications } from '../platform/notifications/memory';
import {
  hatchReminderId,
  NotificationService,
  TAP_HINT,
  vaccineReminderId,
  type NavigatorHandle,
} from './notification_service';

jest.mock('../navigation/snack', () => ({ vxSnack: jest.fn() }));
jest.mock('../platform/notifications', () => ({ notifications: null }));

const snack = vxSnack as jest.Mock;
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

let plugin: MemoryNotifications;
let service: NotificationService;

function readyNav(ready = true): NavigatorHandle & { fire(): void; ready: boolean } {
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
  await service.init();
  service.now = () => now;
  expect(service.ready).toBe(true);
}

beforeEach(() => {
  plugin = new MemoryNotifications();
  service = NotificationService._resetForTests(plugin);
  snack.mockReset();
});

describe('ids', () => {
  it.each([
    ['a', '', 3132],
    ['', '', 125],
    ['Бешенство', '15.06.2026', 7354],
    ['Прививка', '20.06.2026', 47841],
    ['Комплексная (DHPPi+L)', '01.09.2026', 86176],
    ['🐍', '01.01.2027', 65650],
  ])('vaccine %j on %j gets %i', (name, date, id) => {
    expect(vaccineReminderId(name, date)).toBe(id);
  });

  it.each([
    [5, 100005],
    [100004, 100005],
    [-3, 199996],
    [0, 100000],
    [99999, 100000],
    [99998, 199998],
  ])('clutch %i gets hatch id %i', (clutch, id) => {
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
    expect(NotificationService.parseDate(text)).toEqual(expected);
  });

  it('keeps two-digit years as they are', () => {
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
    expect(NotificationService.parseDate(text)).toBeNull();
  });

  it.each([
    ['15.06.2026', at(2026, 6, 15)],
    [' 15.06.2026', null],
    ['2026-06-15', null],
    ['15.06', null],
    ['', null],
  ])('_parseDmy(%j)', (text, expected) => {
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
    await plugin.schedule({ id: '1', title: 't', body: 'b', date: at(2026, 9, 1), data: {} });
    expect(await service.rescheduleVaccines(7, [{ name: 'Бешенство', date: '15.06.2026' }])).toBe(
      0,
    );
    await service.scheduleHatchReminder(5, '2026-03-10', 'А');
    await service.scheduleVaccineReminder(9, 't', 'b', at(2026, 6, 15), 7);
    await service.cancelAll();
    await service.cancelHatchReminder(5);
    expect(plugin.list().map((n) => n.id)).toEqual(['1']);
  });
});

describe('rescheduleVaccines', () => {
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
        id: '7354',
        title: 'Прививка: Бешенство',
        body: 'Прививка планируется 15.06.2026. Не забудьте записаться к ветеринару.',
        date: at(2026, 6, 8, 9),
        data: { payload: 'vaccine' },
      },
      {
        id: '47841',
        title: 'Прививка: Прививка',
        body: 'Прививка планируется 20.06.2026. Не забудьте записаться к ветеринару.',
        date: at(2026, 6, 13, 9),
        data: { payload: 'vaccine' },
      },
    ]);
  });

  it('takes the schedule first as well', async () => {
    await readyService();
    expect(await service.rescheduleVaccines(schedule, 7)).toBe(2);
  });

  // In a zone with summer time (Europe/Berlin) this lands on 23.03 at 08:00.
  it('subtracts exact 24-hour periods across a switch to summer time', async () => {
    await readyService(at(2026, 3, 1));
    await service.rescheduleVaccines(7, [{ name: 'X', date: '30.03.2026' }]);
    const sevenDays = 7 * 24 * 60 * 60 * 1000;
    expect(plugin.list()[0].date.getTime()).toBe(at(2026, 3, 30, 9).getTime() - sevenDays);
  });

  it.each([0, -1])('with lead %i cancels everything and answers 0', async (lead) => {
    await readyService();
    await service.scheduleHatchReminder(5, '2026-08-10', 'А');
    expect(await service.rescheduleVaccines(lead, schedule)).toBe(0);
    expect(plugin.list()).toEqual([]);
  });

  it('removes pending hatch reminders', async () => {
    await readyService();
    await service.scheduleHatchReminder(5, '2026-08-10', 'А');
    await service.rescheduleVaccines(7, [{ name: 'Бешенство', date: '15.06.2026' }]);
    expect(plugin.list().map((n) => n.id)).toEqual(['7354']);
  });

  it('counts the same name and date twice but keeps one reminder', async () => {
    await readyService();
    const twice = [
      { name: 'Бешенство', date: '15.06.2026' },
      { name: 'Бешенство', date: '15.06.2026' },
    ];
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
    expect(await service.rescheduleVaccines(7, { items: schedule })).toBe(0);
  });
});

describe('hatch reminders', () => {
  it.each(['2026-03-10', '10.03.2026'])('%j fires at 09:00 the day before', async (text) => {
    await readyService(at(2026, 3, 1));
    await service.scheduleHatchReminder(5, text, 'Гекконы');
    expect(plugin.list()).toEqual([
      {
        id: '100005',
        title: 'Скоро вылупление!',
        body: `Кладка «Гекконы»: ожидаемое вылупление ${text}. Подготовьте инкубатор.`,
        date: at(2026, 3, 9, 9),
        data: { payload: 'hatch:5' },
      },
    ]);
  });

  it('leaves an earlier reminder when the new moment has passed', async () => {
    await readyService(at(2026, 3, 1));
    await service.scheduleHatchReminder(5, '2026-03-10', 'А');
    service.now = () => at(2026, 3, 9, 9);
    await service.scheduleHatchReminder(5, '2026-03-09', 'А');
    await service.scheduleHatchReminder(5, 'когда-нибудь', 'А');
    expect(plugin.list().map((n) => n.date)).toEqual([at(2026, 3, 9, 9)]);
  });

  it('cancels only that clutch', async () => {
    await readyService(at(2026, 3, 1));
    await service.scheduleHatchReminder(5, '2026-03-10', 'А');
    await service.scheduleHatchReminder(6, '2026-03-10', 'Б');
    await service.cancelHatchReminder(5);
    expect(plugin.list().map((n) => n.id)).toEqual(['100006']);
  });

  it('swallows scheduler errors', async () => {
    await readyService(at(2026, 3, 1));
    plugin.failing.add('schedule');
    plugin.failing.add('cancel');
    await expect(service.scheduleHatchReminder(5, '2026-03-10', 'А')).resolves.toBe(false);
    await expect(service.cancelHatchReminder(5)).resolves.toBeUndefined();
  });
});

describe('taps', () => {
  it('show the hint for 4 s whatever the payload', async () => {
    service.navigatorKey = readyNav();
    await service.init();
    plugin.tap('100005', { payload: 'hatch:5' });
    plugin.tap('7354', {});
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
    plugin.setLaunchTap({ id: '7354', data: { payload: 'vaccine' } });
    await service.init();
    expect(snack).not.toHaveBeenCalled();
    nav.ready = true;
    nav.fire();
    nav.fire();
    expect(snack.mock.calls).toEqual([[TAP_HINT, 4000]]);
  });
});
