import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { signIn } from './helpers';

const API = '/wp-json/vorlix/v1';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/** The one copy of a text that is on screen (hidden tabs and routes below keep theirs). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function expectShell(page: Page) {
  await expect(page.getByRole('tab', { name: 'Лента' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true })).toBeVisible();
}

async function openHub(page: Page) {
  await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
}

test('sign in, stay signed in over a reload, see the login and the unread count, log out', async ({
  page,
}) => {
  await page.goto('/');
  await expect(shown(page, 'Вход в кабинет')).toBeVisible();

  await signIn(page, `  ${BUYER.login} `, BUYER.password);
  await expectShell(page);
  expect(await page.evaluate(() => sessionStorage.getItem('vx_login'))).toBe(BUYER.login);
  // Only the tab's session storage holds the pair, never the lasting one (which keeps
  // nothing but the synced favourites).
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'vx_favorites')),
  ).toEqual([]);

  // A reload is a fresh start of the app: the stored pair signs it in again.
  await page.reload();
  await expectShell(page);
  await expect(shown(page, 'Вход в кабинет')).toHaveCount(0);

  await openHub(page);
  await expect(shown(page, `@${BUYER.login}`)).toBeVisible();
  await expect(shown(page, 'Профиль и настройки')).toBeVisible();
  // The buyer has three unread messages in the seed.
  await expect(shown(page, 'Непрочитанных: 3')).toBeVisible();
  await expect(page.getByTestId('vx-badge').filter({ visible: true })).toHaveText('3');

  await page.getByTestId('more-profile-card').filter({ visible: true }).click();
  await expect(shown(page, BUYER.displayName)).toBeVisible();
  await page.getByTestId('profile-logout').filter({ visible: true }).click();
  await expect(shown(page, 'Выйти из аккаунта?')).toBeVisible();
  await page
    .getByRole('button', { name: 'Выйти', exact: true })
    .filter({ visible: true })
    .last()
    .click();

  await expect(shown(page, 'Вход в кабинет')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('vx_login'))).toBeNull();
  expect(await page.evaluate(() => sessionStorage.getItem('vx_app_pass'))).toBeNull();
  // The sign-in screen is the only route: nothing of the old shell is left below it.
  await expect(page.getByRole('tab', { name: 'Лента' })).toHaveCount(0);

  await shown(page, 'Посмотреть без входа (только лента)').click();
  await expectShell(page);
  await openHub(page);
  await expect(shown(page, 'Гость')).toBeVisible();
  await expect(shown(page, 'Войдите в аккаунт')).toBeVisible();
});

test('signing in from the hub leaves one shell, signed in', async ({ page }) => {
  await page.goto('/');
  await shown(page, 'Посмотреть без входа (только лента)').click();
  await expectShell(page);
  await openHub(page);
  await page.getByTestId('more-profile-card').filter({ visible: true }).click();
  await expect(shown(page, 'Вход в кабинет')).toBeVisible();
  await signIn(page, BUYER.login, BUYER.password);
  await expectShell(page);
  // One shell: one tab bar, and the new hub knows the account.
  await expect(page.getByRole('tab', { name: 'Ещё' })).toHaveCount(1);
  await openHub(page);
  await expect(shown(page, `@${BUYER.login}`)).toBeVisible();
});

test('a wrong password shows the service message and stays on the form', async ({ page }) => {
  await page.goto('/');
  await signIn(page, BUYER.login, 'wrong-pass');
  await expect(shown(page, 'Неверный логин или пароль')).toBeVisible();
  await expect(shown(page, 'Вход в кабинет')).toBeVisible();
});

test('the guest entry opens the shell, and the hub card leads back to sign-in', async ({
  page,
}) => {
  await page.goto('/');
  await shown(page, 'Посмотреть без входа (только лента)').click();
  await expectShell(page);
  await openHub(page);
  await expect(shown(page, 'Гость')).toBeVisible();
  await expect(shown(page, 'Войдите в аккаунт')).toBeVisible();
  await page.getByTestId('more-profile-card').filter({ visible: true }).click();
  await expect(shown(page, 'Вход в кабинет')).toBeVisible();
});
