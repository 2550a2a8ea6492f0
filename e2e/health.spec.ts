/*
 * Walks through the health tab: the vaccine calendar, the reminder lead time and the
 * rehabilitation articles. Dates are computed from today, because a dose's status depends on how
 * far its day lies from now. Service answers are replaced through a test endpoint where a failure
 * or a particular set of pets is needed, and the reset before each test starts from a known state
 * again. Calculation requests are captured by starting the wait before the button is pressed and
 * reading the query afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API, openAsGuest, openTab, shown } from './helpers';

/**
 * When unset, the shot helper does nothing, so screenshots never decide whether a test passes.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/**
 * Loads the app, fills the form and returns once the tab bar is visible, so a caller can switch
 * tabs straight away.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('auth-login').fill(BUYER.login);
  await page.getByTestId('auth-password').fill(BUYER.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true })).toBeVisible();
}

/** A local calendar day `days` from today, as the field and the schedule write it. */
function day(days: number): string {
  const now = new Date();
  // The constructor normalises a day outside the month, so negative offsets work: 5 March 2025
  // with -60 asks for day -55 of March and gives 04.01.2025. Counting calendar days rather than
  // milliseconds keeps a clock change from shifting the date.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in JavaScript, hence the added 1.
  return `${p(date.getDate())}.${p(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Types a date into the birth date field's picker (the first date field of the form). */
async function pickBirth(page: Page, dots: string) {
  await page
    .getByRole('button', { name: 'Выбрать дату' })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'Ввести с клавиатуры' }).click();
  // The last visible text box is taken to be the picker's, which requires the picker to come after
  // the form's own boxes in the page.
  await page.getByRole('textbox').filter({ visible: true }).last().fill(dots);
  await page.getByRole('button', { name: 'Выбрать', exact: true }).click();
}

/** The query of the next vaccine calculation the page sends. */
function nextCalculation(page: Page) {
  // Returns a promise on purpose: call it before pressing the button and await it afterwards.
  // Awaiting it first would block, since nothing would send the request.
  return page
    .waitForRequest((r) => r.url().includes(`${API}/vaccine/calculate?`))
    .then((r) => new URL(r.url()).searchParams);
}

/**
 * Needs the tab bar on screen, so enter as a guest or sign in first.
 */
async function openCalendar(page: Page) {
  await openTab(page, 'Здоровье');
  await shown(page, 'Календарь прививок').click();
  await expect(shown(page, 'Вид питомца')).toBeVisible();
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

test('a puppy calendar: species, birth date, dated cards by status and their reminders', async ({
  page,
}) => {
  await openAsGuest(page);
  await openTab(page, 'Здоровье');
  // A browser shows no reminders, and the hub says so instead of promising them.
  await expect(shown(page, 'На этом устройстве не приходят')).toBeVisible();
  await shot(page, 'health-tab');
  await shown(page, 'Календарь прививок').click();

  // A guest has no diary: no picker.
  await expect(shown(page, 'Вид питомца')).toBeVisible();
  await expect(page.getByTestId('vaccine-pet')).toHaveCount(0);
  // Choosing cat and then dog checks that the second choice replaces the first; the query below
  // must say dog.
  await page.getByTestId('vaccine-species:cat').filter({ visible: true }).click();
  await page.getByTestId('vaccine-species:dog').filter({ visible: true }).click();

  const born = day(-60);
  await pickBirth(page, born);
  await expect(page.getByTestId('vaccine-birth').filter({ visible: true })).toHaveValue(born);
  const sent = nextCalculation(page);
  await shown(page, 'Построить календарь').click();
  const query = await sent;
  // The field shows day.month.year and the service gets the reverse: 04.01.2025 becomes
  // 2025-01-04. The last vaccination was not filled in, so its parameter must be absent
  // altogether, not sent empty.
  expect([query.get('species'), query.get('birth'), query.has('last_vax')]).toEqual([
    'dog',
    born.split('.').reverse().join('-'),
    false,
  ]);

  await expect(shown(page, 'Расписание прививок')).toBeVisible();
  // Doses fall 56, 84 and 112 days after birth. With a birth 60 days ago that is 4 days back, 24
  // days ahead and 52 days ahead, which gives one date for each of the three statuses checked
  // below.
  const first = day(-60 + 56);
  const second = day(-60 + 84);
  const third = day(-60 + 112);
  await expect(page.getByText(`${first} · Просрочена`).filter({ visible: true })).toHaveCount(2);
  await expect(page.getByText(`${second} · Скоро`).filter({ visible: true })).toHaveCount(2);
  await expect(shown(page, `${third} · Запланирована`)).toBeVisible();
  await expect(
    page.getByTestId('vaccine-badge:#EB5757:syringe').filter({ visible: true }),
  ).toHaveCount(1);
  await expect(
    page.getByTestId('vaccine-badge:#FF9800:syringe').filter({ visible: true }),
  ).toHaveCount(2);
  await expect(shown(page, 'Подготовка к прививке')).toBeVisible();

  // Every dose still ahead gets a reminder a week before it; the overdue ones none. The test
  // build records them, but a browser shows none, so the app counts none to the user.
  await expect(shown(page, 'Напоминания о прививках на этом устройстве не приходят')).toBeVisible();
  await expect(page.getByText(/Запланировано напоминаний/)).toHaveCount(0);
  // The records are read inside the page and reduced to their ids, plain strings that can be
  // passed back to the test.
  const ids = await page.evaluate(() =>
    (globalThis as unknown as { __vxNotifications: { list(): { id: string }[] } }).__vxNotifications
      .list()
      .map((n) => n.id),
  );
  // Five doses lie ahead, among them the two marked as soon and the one at 112 days; the two
  // overdue ones add nothing.
  expect(ids).toHaveLength(5);
  expect(ids.every((id) => id.startsWith('vaccine:'))).toBe(true);

  await page
    .getByRole('button', { name: 'Бешенство', exact: true })
    .filter({ visible: true })
    .click();
  await expect(shown(page, 'Болезнь: Бешенство')).toBeVisible();
  await shot(page, 'vaccine-calendar');
  await page.getByTestId('vaccine-prep').filter({ visible: true }).last().scrollIntoViewIfNeeded();
  await shot(page, 'vaccine-calendar-end');
});

test('a failed calculation says why and keeps the schedule shown before', async ({
  page,
  request,
}) => {
  await openAsGuest(page);
  await openCalendar(page);
  await pickBirth(page, day(-60));
  await shown(page, 'Построить календарь').click();
  // Waiting for the seven cards makes sure the first calculation has finished before the fault is
  // set, so the fault hits the second one.
  await expect(page.getByTestId('vaccine-card').filter({ visible: true })).toHaveCount(7);

  await request.post(`${API}/__test/faults`, {
    data: {
      path: '/vaccine/calculate',
      status: 503,
      body: { code: 'busy', message: 'Сервис занят' },
    },
  });
  await shown(page, 'Построить календарь').click();
  // The text comes from the message in the faulted answer, so the app must pass on the service's
  // reason and not a general one.
  await expect(shown(page, 'Сервис занят')).toBeVisible();
  await expect(page.getByTestId('vaccine-card').filter({ visible: true })).toHaveCount(7);
});

test('a diary pet fills the species and the birth date', async ({ page, request }) => {
  // The fault endpoint also serves to plant a successful answer. It is set before signing in, so
  // the pets are already in place whenever the app asks for them.
  await request.post(`${API}/__test/faults`, {
    data: {
      path: '/pets',
      method: 'GET',
      status: 200,
      body: {
        items: [
          { id: 41, title: 'Рекс', species_label: 'Собака', birthdate: '2024-02-10' },
          { id: 42, title: 'Мурка', species_label: 'Кошка', birthdate: '2025-09-01' },
        ],
      },
    },
  });
  await signIn(page);
  await openCalendar(page);
  await page.getByTestId('vaccine-pet:open').filter({ visible: true }).click();
  // The second pet is picked, so a form that simply took the first one would fail. The entry is
  // built from the title and the species label.
  await page.getByRole('menuitem', { name: 'Мурка (Кошка)' }).click();
  await expect(page.getByTestId('vaccine-pet').filter({ visible: true })).toHaveValue(
    'Мурка (Кошка)',
  );
  // The pet's 2025-09-01 has to appear in the field's own format.
  await expect(page.getByTestId('vaccine-birth').filter({ visible: true })).toHaveValue(
    '01.09.2025',
  );
  const sent = nextCalculation(page);
  await shown(page, 'Построить календарь').click();
  // The pet record carries the label "Кошка", while the calculation needs the code cat; this
  // checks the translation between them.
  expect((await sent).get('species')).toBe('cat');
  await expect(shown(page, 'Ежегодная комплексная')).toBeVisible();
});

test('the lead time chosen in "Ещё" shows on the health tab from the next start', async ({
  page,
}) => {
  await openAsGuest(page);
  await openTab(page, 'Ещё');
  await shown(page, 'Настройки уведомлений').click();
  // Seven days is the lead time before anything has been chosen.
  await expect(page.getByRole('radio', { name: 'За 7 дней' })).toBeChecked();
  await shot(page, 'notification-settings');
  // A browser shows no reminders: the screen says so, and a choice is stored without a promise.
  await expect(page.getByTestId('notification-settings-unavailable')).toHaveText(
    'На этом устройстве напоминания не приходят: срок сохранится, но уведомлений о прививках не будет.',
  );
  await page.getByRole('radio', { name: 'За 3 дня' }).click();
  await expect(shown(page, 'Сохранено. На этом устройстве напоминания не приходят')).toBeVisible();
  // The wording that promises a reminder must not appear where reminders cannot be shown.
  await expect(page.getByText('Будем предупреждать за 3 дня')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'За 3 дня' })).toBeChecked();
  // The last choice is the one that must survive the reload below.
  await page.getByRole('radio', { name: 'Не предупреждать' }).click();
  await expect(shown(page, 'Уведомления о прививках выключены')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Не предупреждать' })).toBeChecked();

  // The tab read its subtitle at start-up; it changes with the next start.
  await page.goBack();
  await openTab(page, 'Здоровье');
  // Still the subtitle from before the choice. Checking it here shows that the later change comes
  // from the restart.
  await expect(shown(page, 'На этом устройстве не приходят')).toBeVisible();
  // A reload counts as the next start. It leads back to the entry screen, so the guest has to
  // enter again, while the stored choice must remain.
  await page.reload();
  await shown(page, 'Посмотреть без входа (только лента)').click();
  await openTab(page, 'Здоровье');
  await expect(shown(page, 'Выключены')).toBeVisible();
});

test('rehabilitation opens its article list', async ({ page }) => {
  await openAsGuest(page);
  await openTab(page, 'Здоровье');
  await shown(page, 'Реабилитация животных').click();
  await expect(shown(page, 'Реабилитация')).toBeVisible();
  // Matches by prefix, since the ids and number of the articles do not matter here; one visible
  // entry is enough.
  await expect(
    page
      .getByTestId(/^article-/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
});
