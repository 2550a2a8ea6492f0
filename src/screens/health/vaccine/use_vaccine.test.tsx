/*
 * Tests the vaccination hook together with the real notification service, over in-memory
 * notifications and fake preferences; the service's requests are spies. The first group covers the
 * species list and the pet picker, whose answers may arrive in either order. The second covers the
 * calculation: what is sent, which result stays after a failure, and what happens to the
 * reminders. A hatch reminder scheduled before each test acts as a witness that vaccination work
 * leaves other reminders alone. Sign-in and mocks must be in place before the hook is mounted,
 * since its loads start then.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { MemoryNotifications } from '../../../platform/notifications/memory';
import { preferences } from '../../../platform/preferences';
import type { FakePreferences } from '../../../platform/preferences/fake';
import { NotificationService } from '../../../services/notification_service';
import { deferred } from '../../../test_utils/deferred';
import { vxHideSnack, vxSnackText } from '../../../utils/snack_store';

import { useVaccine } from './use_vaccine';

// Jest lifts this call above the imports, so the factory can't use imported names and loads the
// fake itself. The hook's code and the test then share one preferences instance.
jest.mock('../../../platform/preferences', () => {
  const { FakePreferences: Fake } = jest.requireActual('../../../platform/preferences/fake');
  return { preferences: new Fake() };
});
/**
 * The import is typed as the real preferences. The cast opens the fake's data map and its failing
 * switch to the tests.
 */
const prefs = preferences as FakePreferences;

type Answer = Record<string, unknown>;

/**
 * Dog is the hook's initial species and the pets cover dog and cat. Ferret belongs to neither, so
 * seeing it in a request proves that the set value was sent.
 */
const SPECIES: Answer = {
  species: {
    dog: { label: 'Собака', emoji: '🐶' },
    cat: { label: 'Кошка', emoji: '🐱' },
    ferret: { label: 'Хорёк', emoji: '🦦' },
  },
};
/**
 * The id is text here while the tests preselect with the number 12, so the match depends on the id
 * being converted first. Rex below has a numeric id, a lower-case species text and no birth date.
 */
const MURKA = { id: '12', title: 'Мурка', species_label: 'Кошка', birthdate: '2025-03-01' };
const REX = { id: 7, title: 'Рекс', species: 'собака', birthdate: '' };

// 1 June 2026: entries in July lie ahead, May is past.
const NOW = new Date(2026, 5, 1, 12);
/**
 * With a lead of 7 days three entries count: 15 July gives 8 July, 20 July gives 13 July and 1
 * September gives 25 August. The entry of 1 May has passed. The one without a name is scheduled as
 * "Прививка".
 */
const SCHEDULE = [
  { name: 'Бешенство', date: '15.07.2026', status: 'soon', status_label: 'Скоро' },
  { name: 'Комплексная', date: '20.07.2026', status: 'planned' },
  { date: '01.09.2026' },
  { name: 'Старая', date: '01.05.2026', status: 'overdue' },
  // Its 09:00 minus 7 days is already behind NOW: neither scheduled nor counted.
  { name: 'Завтра', date: '02.06.2026', status: 'soon' },
];

let plugin: MemoryNotifications;

// The fakes are emptied and the service rebuilt for each test. The clock is pinned before the
// hatch reminder is scheduled, so that 1 August counts as ahead whatever the real date is.
beforeEach(async () => {
  jest.restoreAllMocks();
  prefs.data.clear();
  prefs.failing = false;
  VorlixApi._resetForTests();
  plugin = new MemoryNotifications();
  const service = NotificationService._resetForTests(plugin);
  service.now = () => NOW;
  await service.init();
  await service.scheduleHatchReminder(5, '2026-08-01', 'Гекконы');
});

/**
 * An option left out or passed as undefined takes its default, which lets ready() hand over its
 * optional calc as is. The calculation is a function, so its answer or rejection is created when
 * the hook asks and not earlier.
 */
function api({
  species = Promise.resolve(SPECIES) as Promise<Answer>,
  pets = Promise.resolve([MURKA, REX]) as Promise<unknown[]>,
  calc = (): Promise<Answer> => Promise.resolve({ schedule: SCHEDULE, prep_rules: [] }),
} = {}) {
  return {
    species: jest.spyOn(VorlixApi, 'getVaccineSpecies').mockReturnValue(species),
    pets: jest.spyOn(VorlixApi, 'getPets').mockReturnValue(pets),
    calc: jest.spyOn(VorlixApi, 'calcVaccine').mockImplementation(calc),
  };
}

/**
 * Call it before mounting: the hook reads the login state while rendering to decide whether to
 * load the pets.
 */
const signIn = () => {
  VorlixApi.currentLogin = 'buyer';
  VorlixApi.appPassword = 'app-pass';
};

/**
 * The empty async act lets promises that are already resolved reach the hook. A deferred one stays
 * open, which is how a test makes the species come late.
 */
async function mount(petId?: number | null) {
  const hook = renderHook(() => useVaccine(petId));
  await act(async () => undefined);
  return hook;
}

const pendingIds = () => plugin.list().map((n) => n.id);

describe('species and the pet match', () => {
  it('preselects a pet from the card and matches it once the species answer comes later', async () => {
    signIn();
    const late = deferred<Answer>();
    api({ species: late.promise });
    const { result } = await mount(12);
    // The pet is there before the species: picked and dated, but nothing to match yet.
    expect(result.current.selectedPetId).toBe(12);
    expect(result.current.birth).toBe('2025-03-01');
    expect(result.current.species).toBe('dog');
    // The hook kept the pet because it had no species to match. The late answer is now matched
    // against it, and "Кошка" turns the initial dog into cat.
    await act(async () => late.resolve(SPECIES));
    expect(result.current.species).toBe('cat');
  });

  it('matches a pet picked after the species answer at once and keeps the rest on "no pet"', async () => {
    signIn();
    const a = api();
    const { result } = await mount();
    expect(a.pets).toHaveBeenCalledTimes(1);
    act(() => result.current._onPetSelected(MURKA));
    expect(result.current.species).toBe('cat');
    act(() => result.current._onPetSelected(REX));
    // Rex has no birth date: Murka's stays; his species text matches "Собака".
    expect([result.current.species, result.current.birth]).toEqual(['dog', '2025-03-01']);
    // Unpicking clears the selected id and nothing else in the form, so a species or date already
    // filled in stays.
    act(() => result.current._onPetSelected(null));
    expect(result.current.selectedPetId).toBeNull();
    expect([result.current.species, result.current.birth]).toEqual(['dog', '2025-03-01']);
    expect(a.calc).not.toHaveBeenCalled();
  });

  it('does not rematch a pet that was unpicked before the species came', async () => {
    signIn();
    const late = deferred<Answer>();
    api({ species: late.promise });
    const { result } = await mount(12);
    // Unpicking also forgets the pet waiting for a match, so the late answer has nothing to apply
    // and the initial species remains.
    act(() => result.current._onPetSelected(null));
    await act(async () => late.resolve(SPECIES));
    expect(result.current.species).toBe('dog');
  });

  it.each([
    ['an id the list lacks', 99],
    ['no id', undefined],
  ])('preselects nothing for %s', async (_name, petId) => {
    signIn();
    api();
    const { result } = await mount(petId);
    // Shows that the list did arrive, so the empty selection below comes from the id and not from
    // a load that never ran.
    expect(result.current.pets).toHaveLength(2);
    expect(result.current.selectedPetId).toBeNull();
    expect(result.current.birth).toBe('');
  });

  it('asks for no pets for a guest, and a failed pets request shows nothing', async () => {
    const a = api();
    // The id 12 makes no difference for a guest: without a login the pets are not requested, so
    // there is no list to search.
    await mount(12);
    expect(a.pets).not.toHaveBeenCalled();

    signIn();
    // The pets load swallows failures and has no error handler, so the list falls back to empty
    // and the error stays null. The species load, in contrast, reports its failures.
    api({ pets: Promise.reject(new TypeError('Failed to fetch')) });
    const { result } = await mount(12);
    expect(result.current.pets).toEqual([]);
    expect(result.current.error).toBeNull();
  });

  it.each([
    [
      'with its message',
      { code: 'http_503', message: 'Справочник недоступен' },
      'Справочник недоступен',
    ],
    ['without one', { code: 'http_500' }, 'Ошибка'],
  ])('shows a failed species answer %s and keeps the dog', async (_name, answer, text) => {
    // A failed answer resolves rather than rejects. The hook sets the error and returns before any
    // matching, so the species isn't touched.
    api({ species: Promise.resolve(answer) });
    const { result } = await mount();
    expect(result.current.error).toBe(text);
    expect(result.current.species).toBe('dog');
  });

  it('shows a lost connection in Russian', async () => {
    api({ species: Promise.reject(new TypeError('Network request failed')) });
    const { result } = await mount();
    expect(result.current.error).toBe('Нет соединения с сервером');
  });
});

describe('the calculation', () => {
  // The spaces are there to show trimming: the birth date is sent as "2026-03-01" and the blank
  // last date as an empty string. The values are set in one act, and the calculation must be read
  // from the hook afterwards, since the earlier function still holds the old values.
  async function ready(calc?: () => Promise<Answer>) {
    const a = api({ calc });
    const hook = await mount();
    act(() => {
      hook.result.current.setSpecies('ferret');
      hook.result.current.setBirth(' 2026-03-01 ');
      hook.result.current.setLastVax('  ');
    });
    return { ...a, result: hook.result };
  }

  it('sends the species and trimmed dates, replaces only vaccination reminders and counts them', async () => {
    const { calc, result } = await ready();
    await act(() => result.current._calc());
    expect(calc).toHaveBeenCalledWith('ferret', '2026-03-01', '');
    expect(result.current.result).toEqual({ schedule: SCHEDULE, prep_rules: [] });
    expect(vxSnackText()).toBe('Запланировано напоминаний: 3 (за 7 дней)');
    expect(pendingIds()).toEqual(
      expect.arrayContaining([
        'hatch:5',
        'vaccine:Бешенство|15.07.2026',
        'vaccine:Прививка|01.09.2026',
      ]),
    );
    // The three counted entries plus the hatch reminder. The containment check above would accept
    // extra ids, so the length rules them out.
    expect(pendingIds()).toHaveLength(4);
    const rabies = plugin.list().find((n) => n.id === 'vaccine:Бешенство|15.07.2026');
    // Seven days before 15 July is 8 July, at 09:00 local time. Months count from 0, so 6 is July.
    expect(rabies?.date).toEqual(new Date(2026, 6, 8, 9));
  });

  it('uses the stored lead time, and with 0 schedules nothing and says nothing', async () => {
    // The setting is stored as text. With 3 days the entry of 2 June would fall on 30 May, still
    // behind the clock, so the count stays 3.
    prefs.data.set('vx_vax_lead_days', '3');
    const { result } = await ready();
    await act(() => result.current._calc());
    expect(vxSnackText()).toBe('Запланировано напоминаний: 3 (за 3 дня)');
    // With a lead of 0 the hook returns before it reaches the rescheduling, so the reminders set
    // with 3 days remain exactly as they were. The snack is hidden first so that its old text
    // can't be mistaken for a new one.
    const before = plugin.list();

    vxHideSnack();
    prefs.data.set('vx_vax_lead_days', '0');
    await act(() => result.current._calc());
    expect(result.current.result).not.toBeNull();
    expect(vxSnackText()).toBeNull();
    expect(plugin.list()).toEqual(before);
  });

  it('where reminders never come, says so and counts none', async () => {
    // The hook asks whether reminders can reach the user before it looks at the count, so this
    // text takes the place of the number.
    plugin.reminds = false;
    const { result } = await ready();
    await act(() => result.current._calc());
    expect(result.current.result).toEqual({ schedule: SCHEDULE, prep_rules: [] });
    expect(vxSnackText()).toBe('Напоминания о прививках на этом устройстве не приходят');
  });

  it('schedules nothing when the setting cannot be read', async () => {
    const { result } = await ready();
    // Switched on after mounting, so it hits the reading of the lead time during the calculation.
    // The result is set before that reading and therefore stays, while the hook returns without
    // scheduling and still ends the busy state.
    prefs.failing = true;
    await act(() => result.current._calc());
    expect(result.current.result).not.toBeNull();
    expect(pendingIds()).toEqual(['hatch:5']);
    expect(result.current.busy).toBe(false);
  });

  it('refuses an empty birth date without asking and keeps the earlier result', async () => {
    const { calc, result } = await ready();
    await act(() => result.current._calc());
    // Blanks trim to an empty text, which stops the hook before the request. The call count stays
    // at 1 from the first calculation.
    act(() => result.current.setBirth('   '));
    await act(() => result.current._calc());
    expect(result.current.error).toBe('Укажите дату рождения');
    expect(calc).toHaveBeenCalledTimes(1);
    expect(result.current.result).toEqual({ schedule: SCHEDULE, prep_rules: [] });
  });

  // The cases cover three ways out of the calculation: a failed answer with or without a message,
  // a schedule of the wrong type, and a rejected request. The hook stores a result after both
  // answer checks, so none of them replaces the earlier one.
  it.each<[string, () => Promise<Answer>, string]>([
    [
      'an answer with code and message',
      () =>
        Promise.resolve({
          code: 'invalid_birth',
          message: 'Дата рождения не может быть в будущем',
        }),
      'Дата рождения не может быть в будущем',
    ],
    ['an answer with code alone', () => Promise.resolve({ code: 'http_500' }), 'Ошибка'],
    [
      'a schedule that is not a list',
      () => Promise.resolve({ schedule: { a: 1 } }),
      'Неверный ответ сервера',
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Нет соединения с сервером',
    ],
  ])(
    'after %s shows the text, keeps the earlier schedule and its reminders',
    async (_n, fail, text) => {
      const { calc, result } = await ready();
      await act(() => result.current._calc());
      // Taken after a good calculation, so the comparison below covers real vaccination reminders
      // and not an empty list.
      const reminders = plugin.list();
      vxHideSnack();
      calc.mockImplementation(fail);
      await act(() => result.current._calc());
      expect(result.current.error).toBe(text);
      expect(result.current.result).toEqual({ schedule: SCHEDULE, prep_rules: [] });
      expect(result.current.busy).toBe(false);
      expect(plugin.list()).toEqual(reminders);
      expect(vxSnackText()).toBeNull();
    },
  );

  it('is busy while the request runs and clears an earlier error', async () => {
    const pending = deferred<Answer>();
    const { result } = await ready(() => pending.promise);
    // A blank birth date produces an error first, so that the next calculation has something to
    // clear.
    act(() => result.current.setBirth(''));
    await act(() => result.current._calc());
    act(() => result.current.setBirth('2026-03-01'));
    let run: Promise<void> = Promise.resolve();
    // The braces keep the callback from returning the promise, so act doesn't wait for it. The
    // promise is kept in a variable to be awaited once the answer is released.
    act(() => {
      run = result.current._calc();
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.error).toBeNull();
    await act(async () => {
      // An empty schedule is a good answer, so it replaces the result, but the hook returns before
      // rescheduling. Awaiting the run inside act also covers the state update that ends the busy
      // state.
      pending.resolve({ schedule: [] });
      await run;
    });
    await waitFor(() => expect(result.current.busy).toBe(false));
    // An empty schedule is shown, and leaves the reminders alone.
    expect(result.current.result).toEqual({ schedule: [] });
    expect(pendingIds()).toEqual(['hatch:5']);
  });
});
