/*
 * Walks a signed-in seller through the new listing form and saves a picture at each stage under
 * fixed names in /tmp/shots, where a later run overwrites them. The few expectations mainly make
 * sure the right screen is up before the next step; the pictures themselves are not compared with
 * anything.
 */
import { expect, test, type Page } from '@playwright/test';

import { SELLER } from '../standin/fixtures/accounts';

/**
 * A path without a host: the requests built on it need the baseURL of the Playwright
 * configuration.
 */
const API = '/wp-json/vorlix/v1';
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('shots', async ({ page, request }) => {
  await request.post(`${API}/__test/reset`);
  await page.goto('/');
  await page.getByTestId('auth-login').fill(SELLER.login);
  await page.getByTestId('auth-password').fill(SELLER.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
  await shown(page, 'Подать объявление').click();
  await expect(shown(page, 'Новое объявление')).toBeVisible();
  // The category comes first, then its subcategory; the form's own sections are expected only
  // after both are picked.
  await page.getByTestId('cat-10').filter({ visible: true }).click();
  await page.screenshot({ path: '/tmp/shots/create_0_cats.png' });
  await page.getByTestId('sub-11').filter({ visible: true }).click();
  await expect(shown(page, 'Основное')).toBeVisible();
  await page.getByTestId('field-title').fill('Щенок бигля');
  await page.getByTestId('field-tags').click();
  // A fixed pause for the screen to settle before the picture; no condition is checked here.
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shots/create_1_top.png' });
  await page.getByTestId('field-phone').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/create_2_middle.png' });
  await page.getByTestId('field-parents').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/create_3_breed.png' });
  await page.getByText('Кастрация/стерилизация').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/create_4_health.png' });
  // Draws a 64 × 48 JPEG in the page, so the test needs no image file. The data URL is a header, a
  // comma and the base64 text; the part after the comma is what Buffer decodes below.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 64; c.height = 48;
    const x = c.getContext('2d')!;
    x.fillStyle = '#2E7D5B'; x.fillRect(0, 0, 64, 48);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  // Starts listening before the click that opens the chooser, or the event could be missed. Both
  // files hold the same bytes under different names.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  await (await chooser).setFiles([
    { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') },
  ]);
  // Two photos are chosen and none is uploaded yet.
  await expect(shown(page, 'Загружено: 0/2')).toBeVisible();
  await page.getByTestId('submit-bottom').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/create_5_photos.png' });
  await page.getByTestId('dropdown-breed:open').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/create_6_sheet.png' });
});
