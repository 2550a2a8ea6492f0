import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

const API = '/wp-json/vorlix/v1';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/** The one copy of a text that is on screen (hidden tabs and routes below keep theirs). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function signIn(page: Page, login: string, password: string) {
  await page.getByTestId('auth-login').fill(login);
  await page.getByTestId('auth-password').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

async function expectShell(page: Page) {
  await expect(page.getByRole('tab', { name: 'Лента' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true })).toBeVisible();
}

test('sign in, see the login in the hub, log out from the profile, then enter as a guest', async ({
  page,
}) => {
  await page.goto('/');
  await expect(shown(page, 'Вход в кабинет')).toBeVisible();

  await signIn(page, `  ${BUYER.login} `, BUYER.password);
  await expectShell(page);
  expect(await page.evaluate(() => sessionStorage.getItem('vx_login'))).toBe(BUYER.login);

  await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
  await expect(shown(page, `@${BUYER.login}`)).toBeVisible();
  await expect(shown(page, 'Профиль и настройки')).toBeVisible();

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

  await shown(page, 'Посмотреть без входа (только лента)').click();
  await expectShell(page);
  await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
  await expect(shown(page, 'Гость')).toBeVisible();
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
  await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
  await expect(shown(page, 'Гость')).toBeVisible();
  await page.getByTestId('more-profile-card').filter({ visible: true }).click();
  await expect(shown(page, 'Вход в кабинет')).toBeVisible();
});
