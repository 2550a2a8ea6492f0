import { expect, test } from '@playwright/test';

import { API, openAsGuest, openTab, shown } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

test("the browser's Back closes the listing, then the sheet, and never leaves the app", async ({
  page,
}) => {
  await openAsGuest(page);
  const origin = new URL(page.url()).origin;
  const card = page.getByTestId(/^listing-card-/).first();
  const title = await card.getByTestId('listing-title').innerText();

  await card.click();
  const info = page.getByTestId('detail-info');
  await expect(info.getByText(title, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(info).toHaveCount(0);
  await expect(card).toBeVisible();

  await page.getByLabel('Фильтры', { exact: true }).click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  await expect(card).toBeVisible();

  // On the shell's root, Back follows the shell's rule: another tab returns to the feed...
  await openTab(page, 'Ещё');
  await page.goBack();
  await expect(page.getByTestId('feed-list')).toBeVisible();
  // ...and on the feed it only warns.
  await page.goBack();
  await expect(shown(page, 'Нажмите «Назад» ещё раз, чтобы выйти')).toBeVisible();
  await page.goBack();
  expect(new URL(page.url()).origin).toBe(origin);
  // Still the shell (the feed's segments are a tab list too).
  await expect(page.getByRole('tab', { name: 'Лента', exact: true })).toBeVisible();
  await expect(card).toBeVisible();
});

test("the sign-in screen opened from the guest card closes with the browser's Back", async ({
  page,
}) => {
  await openAsGuest(page);
  await openTab(page, 'Ещё');
  await page.getByTestId('more-profile-card').filter({ visible: true }).click();
  await expect(shown(page, 'Вход в кабинет')).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'Вход в кабинет')).toHaveCount(0);
  await expect(shown(page, 'Гость')).toBeVisible();

  // And it can be opened again and closed the same way.
  await page.getByTestId('more-profile-card').filter({ visible: true }).click();
  await expect(shown(page, 'Вход в кабинет')).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'Гость')).toBeVisible();
});
