/*
 * Walks a seller through publishing a listing in a real browser and checks both what the app sends
 * and what it shows afterwards. After sign-in the form is filled, a breed is picked from a
 * dropdown, and a JPEG made inside the page goes in through the file chooser. The body of the POST
 * to the listings route is then read, so the typed values and the photo id are checked at the
 * request itself. It ends with the form gone and the entry that opened it visible again.
 */
import { expect, test, type Page } from '@playwright/test';

import { SELLER } from '../standin/fixtures/accounts';

import { signIn } from './helpers';

const API = '/wp-json/vorlix/v1';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/** The one copy of a text that is on screen (hidden tabs and routes below keep theirs). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function signInAsSeller(page: Page) {
  await signIn(page, SELLER.login, SELLER.password);
  await expect(page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true })).toBeVisible();
}

/** A small real JPEG, drawn by the browser itself. */
async function makeJpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2E7D5B';
    ctx.fillRect(0, 0, 64, 48);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(16, 12, 32, 24);
    // A data URL has the form "data:image/jpeg;base64,<data>", so the part after the comma is the
    // bare base64 that Node decodes below.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

test('a seller fills the form with a photo and publishes', async ({ page }) => {
  await page.goto('/');
  await signInAsSeller(page);
  await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
  await shown(page, 'Подать объявление').click();
  await expect(shown(page, 'Новое объявление')).toBeVisible();

  await page.getByTestId('cat-10').filter({ visible: true }).click();
  await page.getByTestId('sub-11').filter({ visible: true }).click();
  await expect(shown(page, 'Основное')).toBeVisible();
  await page.getByTestId('field-title').fill('Щенок бигля из e2e');
  await page.getByTestId('field-desc').fill('Весёлый, привит, к лотку приучен.');
  await page.getByTestId('field-price').fill('450');

  await page.getByTestId('dropdown-breed:open').click();
  await page.getByRole('menuitem', { name: 'Бигль' }).click();
  await expect(page.getByTestId('dropdown-breed')).toHaveValue('Бигль');

  const jpeg = await makeJpeg(page);
  // Listening starts before the click, because a chooser opened earlier would be missed. Awaiting
  // the promise here would block the click that fulfils it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  await (await chooser).setFiles({ name: 'puppy.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(shown(page, 'Загружено: 0/1')).toBeVisible();

  // The method test keeps out reads of the same route, and endsWith keeps out longer paths below
  // it.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`${API}/listings`),
  );
  await page.getByTestId('submit-bottom').click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ cat: 11, post_title: 'Щенок бигля из e2e', cp_price: '450' });
  expect(body.cp_id_859).toBe('Бигль');
  // When media_ids is no array the && gives false, so the check fails as a mismatch instead of
  // throwing on a missing length.
  expect(Array.isArray(body.media_ids) && body.media_ids.length).toBe(1);
  expect(body.thumbnail_id).toBe((body.media_ids as number[])[0]);

  await expect(shown(page, 'Объявление опубликовано')).toBeVisible();
  await expect(shown(page, 'Новое объявление')).toHaveCount(0);
  await expect(shown(page, 'Подать объявление')).toBeVisible();
});
