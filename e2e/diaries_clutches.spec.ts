/*
 * Follows egg clutches through their countdown, from the seeded list to a new clutch that is
 * created, logged and closed as hatched. The first test only reads the list; the second creates
 * its own clutch and carries its id from the card to the reminder checks. Reminders are read from
 * an object the page exposes globally, so scheduling and cancelling can be seen without a
 * notification being shown. Both tests start from a signed-in buyer on the incubation page.
 */
import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API, openTab, shown } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const visible = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The text filter matches a substring, so a title must not occur inside another visible card.
 */
const clutchCard = (page: Page, title: string) =>
  page.getByTestId(/^clutch-card-/).filter({ visible: true, hasText: title });

/** Today plus `days` calendar days, as the preview writes it. */
function dmy(days: number): string {
  const now = new Date();
  // Days past the month's end roll over: 1 March plus 60 gives 30.04.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}.${p(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** Ids of the reminders the test build's scheduler holds. */
const pendingReminders = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __vxNotifications: { list(): { id: string }[] } }).__vxNotifications
      .list()
      .map((n) => n.id),
  );

async function signInToClutches(page: Page) {
  await page.goto('/');
  await page.getByTestId('auth-login').fill(BUYER.login);
  await page.getByTestId('auth-password').fill(BUYER.password);
  await button(page, 'Войти').click();
  await openTab(page, 'Дневники');
  await openTab(page, 'Инкубация');
  // Waiting for a seeded card means the list has loaded before a test acts on it.
  await expect(clutchCard(page, 'Перепела')).toBeVisible();
}

/** Picks today in the one date field on screen. */
async function pickToday(page: Page) {
  // No day is chosen before saving, so this relies on the picker opening at today. The click also
  // needs exactly one matching button on screen, since Playwright refuses an ambiguous one.
  await button(page, 'Выбрать дату').click();
  await page.getByTestId('vx-date-save').filter({ visible: true }).click();
}

test('the seeded clutches show every countdown band', async ({ page }) => {
  await signInToClutches(page);
  await expect(clutchCard(page, 'Эублефары')).toContainText('Осталось 40 дней');
  await expect(clutchCard(page, 'Маисовые полозы')).toContainText('Осталось 5 дней');
  await expect(clutchCard(page, 'Перепела')).toContainText('Вылупление сегодня!');
  await expect(clutchCard(page, 'Кеклики')).toContainText('Просрочено на 3 дня');
  // The pattern covers every countdown band, so this card must carry no countdown at all.
  await expect(clutchCard(page, 'Бананоеды').getByTestId(/^countdown-/)).toHaveCount(0);
  // The pause affects only the screenshot; no check depends on it.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/diaries-clutches-list.png' });
});

test('a new clutch: preview, countdown, a candling entry, then hatched', async ({ page }) => {
  await signInToClutches(page);

  await visible(page, 'diaries-fab').click();
  await expect(shown(page, 'Новая кладка')).toBeVisible();
  await visible(page, 'clutch-title').fill('Тестовая кладка');
  await pickToday(page);
  // The start date is today, so the date and the number of days must both describe the same 60-day
  // span.
  await expect(visible(page, 'clutch-hatch-preview')).toContainText(
    `Ожид. вылупление: ${dmy(60)} (через 60 дн.)`,
  );
  await visible(page, 'clutch-count').fill('3');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/diaries-clutch-form.png' });
  await visible(page, 'clutch-save').click();

  const card = clutchCard(page, 'Тестовая кладка');
  await expect(card).toContainText('Осталось 60 дней');
  await expect(card.getByTestId('countdown-far')).toBeVisible();
  // The id is what follows the prefix: clutch-card-57 gives 57, and its reminder is then looked up
  // as hatch:57.
  const cardId = (await card.getAttribute('data-testid'))!.replace('clutch-card-', '');
  // Polled because the reminder may be scheduled a moment after the card appears.
  await expect.poll(() => pendingReminders(page)).toContain(`hatch:${cardId}`);

  // Its diary, and a candling entry.
  await card.click();
  await shown(page, 'Дневник').click();
  await expect(visible(page, 'clutch-diary-list')).toBeVisible();
  await expect(shown(page, 'Записей пока нет.\nНажмите + чтобы добавить.')).toBeVisible();
  await visible(page, 'clutch-diary-fab').click();
  await expect(shown(page, 'Новая запись')).toBeVisible();
  await pickToday(page);
  await visible(page, 'clutch-log-option:open').click();
  await shown(page, '🟢 Оплодотворено').click();
  await visible(page, 'clutch-log-egg').fill('2');
  await visible(page, 'clutch-log-save').click();
  await expect(shown(page, 'Запись добавлена')).toBeVisible();
  // The diary was empty just above, so the first card is the entry saved here.
  const entry = visible(page, 'clutch-log-card').first();
  await expect(entry).toContainText('Овоскоп');
  await expect(entry).toContainText('яйцо #2');
  await expect(entry).toContainText('🟢 Оплодотворено');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/diaries-clutch-diary.png' });
  // The diary has to be closed to reach the clutch's card in the list again.
  await button(page, 'Закрыть').click();

  // The outcome ends the countdown and its reminder.
  await clutchCard(page, 'Тестовая кладка').click();
  await shown(page, 'Отметить исход').click();
  await shown(page, 'Успешно вылупилась').click();
  await expect(clutchCard(page, 'Тестовая кладка')).toContainText('Вылупились');
  await expect(clutchCard(page, 'Тестовая кладка').getByTestId(/^countdown-/)).toHaveCount(0);
  // The same id was seen in the scheduler earlier, so its absence now means it was removed, not
  // that it was never there.
  await expect.poll(() => pendingReminders(page)).not.toContain(`hatch:${cardId}`);
});
