import { expect, test } from '@playwright/test';

// Records whether the start-up spinner was ever drawn, however briefly.
const watchSpinner = () => {
  const w = window as unknown as { __sawSpinner?: boolean };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="startup-spinner"]')) w.__sawSpinner = true;
  }).observe(document, { childList: true, subtree: true });
};

test('a fresh start shows the spinner, then the sign-in home, and sends no request', async ({
  page,
}) => {
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/wp-json/')) apiCalls.push(r.url());
  });
  await page.addInitScript(watchSpinner);
  await page.goto('/');
  await expect(page.getByText('Вход в кабинет')).toBeVisible();
  expect(await page.evaluate(() => (window as { __sawSpinner?: boolean }).__sawSpinner)).toBe(true);
  expect(apiCalls).toEqual([]);
});

test('a stored session opens the shell', async ({ page }) => {
  await page.addInitScript(() => {
    sessionStorage.setItem('vx_login', 'buyer');
    sessionStorage.setItem('vx_app_pass', 'stored-pass');
  });
  await page.goto('/');
  for (const label of ['Лента', 'Дневники', 'Здоровье', 'Инструменты', 'Ещё']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(page.getByText('Вход в кабинет')).toHaveCount(0);
});

test('switching tabs keeps every tab mounted with its state', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Посмотреть без входа (только лента)').click();
  await page.getByLabel('Поиск', { exact: true }).click();
  const field = page.getByPlaceholder('Поиск объявлений…');
  await field.fill('шпиц');
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await expect(field).toBeHidden();
  await page.getByRole('tab', { name: 'Лента' }).click();
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('шпиц');
});
