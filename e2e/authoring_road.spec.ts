/*
 * Takes one listing through its whole life as the seller: published with a photo, paused, resumed,
 * sold, unsold, renamed, looked up in the feed and deleted. It is a single long test because each
 * stage works on the listing the first one created, found by the id the server returned. The order
 * of the stages therefore matters.
 */
import { expect, test, type Page } from '@playwright/test';

import { SELLER } from '../standin/fixtures/accounts';

import { signIn } from './helpers';

const API = '/wp-json/vorlix/v1';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** A small real JPEG, drawn by the browser itself. */
async function makeJpeg(page: Page): Promise<Buffer> {
  // The callback runs in the browser and can hand back only serialisable values, so the picture
  // travels as base64 text and becomes a Buffer in Node.
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2D7DD2';
    ctx.fillRect(0, 0, 48, 48);
    // A data URL reads `data:image/jpeg;base64,…`; the part after the comma is the picture itself.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

test('a seller publishes, manages, edits and deletes a listing', async ({ page }) => {
  await page.goto('/');
  await signIn(page, SELLER.login, SELLER.password);
  await tab(page, 'Ещё').click();

  // Publish with a photo.
  await shown(page, 'Подать объявление').click();
  await page.getByTestId('cat-10').filter({ visible: true }).click();
  await page.getByTestId('sub-11').filter({ visible: true }).click();
  await page.getByTestId('field-title').fill('Щенок бигля, дорога продавца');
  await page.getByTestId('field-desc').fill('Привит, к поводку приучен.');
  await page.getByTestId('field-price').fill('520');
  // The wait starts before the click, or the chooser event could fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  await (
    await chooser
  ).setFiles({ name: 'road.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page) });
  // Also set up ahead of its click. Matching both the method and the end of the URL leaves out
  // reads of the same address.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith(`${API}/listings`),
  );
  await page.getByTestId('submit-bottom').click();
  const id = ((await (await created).json()) as { id: number }).id;
  await expect(shown(page, 'Объявление опубликовано')).toBeVisible();

  // My listings shows it; pause, restart, sold, unsold.
  await page
    .getByRole('button', { name: /^Мои объявления/ })
    .filter({ visible: true })
    .click();
  // Looked up again at each use, so it keeps pointing at this listing through reloads and can
  // later prove its absence.
  const card = page.getByTestId(`my-listing-${id}`).filter({ visible: true });
  await expect(card).toContainText('Щенок бигля, дорога продавца');
  // Searches inside the card, as other listings may carry buttons with the same names. Each status
  // text is awaited before the next click, because the buttons offered depend on the state.
  const chip = (name: string) => card.getByRole('button', { name, exact: true });
  await chip('Пауза').click();
  await expect(card).toContainText('На паузе');
  await chip('Возобновить').click();
  await expect(card).toContainText('Активно');
  await chip('Продано').click();
  await expect(card).toContainText('Продано');
  await chip('Снять «продано»').click();
  await expect(card).toContainText('Активно');

  // Edit the title; the list reloads with it.
  await chip('Редактировать').click();
  const title = page.getByTestId('field-title').filter({ visible: true });
  await expect(title).toHaveValue('Щенок бигля, дорога продавца');
  await title.fill('Щенок бигля, новое название');
  await page.getByTestId('submit-bottom').filter({ visible: true }).click();
  await expect(card).toContainText('Щенок бигля, новое название');

  // The feed and the detail show the new title.
  await page.getByTestId('vx-app-bar-back').filter({ visible: true }).click();
  await tab(page, 'Лента').click();
  // Refreshes first, so the feed is not judged on a list fetched before the listing was renamed.
  await page.getByLabel('Обновить', { exact: true }).filter({ visible: true }).first().click();
  const feedCard = page.getByTestId(`listing-card-${id}`);
  await expect(feedCard.getByText('Щенок бигля, новое название')).toBeVisible();
  await feedCard.click();
  await expect(shown(page, 'Щенок бигля, новое название').first()).toBeVisible();
  await page.getByTestId('vx-app-bar-back').filter({ visible: true }).click();

  // Delete it.
  await tab(page, 'Ещё').click();
  await page
    .getByRole('button', { name: /^Мои объявления/ })
    .filter({ visible: true })
    .click();
  await chip('Удалить').click();
  // The confirming button shares its name with the one on the card; `.last()` takes the later one
  // in the document, which is the dialog's.
  await button(page, 'Удалить').last().click();
  await expect(shown(page, 'Удалено')).toBeVisible();
  await expect(card).toHaveCount(0);
});
