/*
 * Checks that the code of the points history screen is loaded on demand and that a failed load can
 * be repeated. Both tests sign in and go as far as the profile; one counts the requests for the
 * chunk before and after the screen is opened, the other aborts them and then lets them through.
 */
import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { signIn } from './helpers';

const API = '/wp-json/vorlix/v1';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openProfile(page: Page) {
  await page.goto('/');
  await signIn(page, BUYER.login, BUYER.password);
  await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
  await page.getByTestId('more-profile-card').filter({ visible: true }).click();
  await expect(shown(page, BUYER.displayName)).toBeVisible();
}

test('the points history comes in its own chunk, fetched only when opened', async ({ page }) => {
  const chunks: string[] = [];
  // Listening starts before the first navigation, so a chunk fetched early would be counted and
  // break the expected 0.
  page.on('request', (r) => {
    if (/points_history_screen-[0-9a-f]+\.js$/.test(r.url())) chunks.push(r.url());
  });
  await openProfile(page);
  expect(chunks).toHaveLength(0);
  await page.getByTestId('profile-points').filter({ visible: true }).click();
  await expect(shown(page, 'Ваш баланс')).toBeVisible();
  expect(chunks).toHaveLength(1);
});

test('a chunk that cannot be fetched shows the error, and "Повторить" fetches it', async ({
  page,
}) => {
  await page.route(/points_history_screen-[0-9a-f]+\.js$/, (route) => route.abort());
  await openProfile(page);
  await page.getByTestId('profile-points').filter({ visible: true }).click();
  await expect(shown(page, 'Не удалось загрузить экран')).toBeVisible();
  // The block must be lifted before the button is pressed, or the repeated request would be
  // aborted as well.
  await page.unroute(/points_history_screen-[0-9a-f]+\.js$/);
  await shown(page, 'Повторить').click();
  await expect(shown(page, 'Ваш баланс')).toBeVisible();
});
