/*
 * Runs one pet's diary through a weight entry and the whole life of a photo: upload, viewing and
 * deletion. Signing in and opening the diary are shared setup, after which everything happens in
 * one test whose steps build on each other. The counts tie them together: the seeded entries and
 * thumbnails are checked first, and later numbers are those plus or minus one. The uploaded JPEG
 * is drawn in the page and handed over as a buffer, so no image file is needed on disk.
 */
import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API, openTab, shown } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const visible = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).filter({ visible: true });

/** A small real JPEG, drawn by the browser itself. */
async function makeJpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#C97B3D';
    ctx.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/**
 * Built from local date parts because toISOString gives the UTC day: at 01:30 in a UTC+3 zone it
 * would still name yesterday.
 */
function todayIso(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

async function openRexDiary(page: Page) {
  await page.goto('/');
  await page.getByTestId('auth-login').fill(BUYER.login);
  await page.getByTestId('auth-password').fill(BUYER.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await openTab(page, 'Дневники');
  // The click needs a single match, so only one visible pet card may contain this name.
  await page
    .getByTestId(/^pet-card-/)
    .filter({ visible: true, hasText: 'Рекс' })
    .click();
  await shown(page, 'Дневник').click();
  await expect(visible(page, 'pet-diary-list')).toBeVisible();
}

test('the diary: a weight entry, then a photo added, viewed and deleted', async ({ page }) => {
  await openRexDiary(page);
  // These starting counts, four photos and twelve entries, are what the later 5 and 13 are
  // measured against.
  await expect(visible(page, /^gallery-thumb-/)).toHaveCount(4);
  await expect(shown(page, '12')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/diaries-pet-diary.png' });

  // A weight entry comes first: it is the newest.
  await visible(page, 'pet-diary-fab').click();
  await expect(shown(page, 'Новая запись')).toBeVisible();
  await visible(page, 'log-value').fill('30,5');
  await visible(page, 'log-note').fill('После прогулки');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/diaries-pet-log-sheet.png' });
  await visible(page, 'log-save').click();
  await expect(shown(page, 'Запись добавлена')).toBeVisible();
  await expect(shown(page, '13')).toBeVisible();
  const first = visible(page, 'pet-log-card').first();
  await expect(first).toContainText('Вес');
  await expect(first).toContainText('30,5');
  await expect(first).toContainText(todayIso());

  // A photo through the file chooser.
  const jpeg = await makeJpeg(page);
  // Armed before the click that opens the chooser, and awaited only after it, so the event cannot
  // slip by.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'gallery-add').click();
  await (await chooser).setFiles({ name: 'rex.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(shown(page, 'Добавлено фото: 1')).toBeVisible();
  const thumbs = visible(page, /^gallery-thumb-/);
  await expect(thumbs).toHaveCount(5);

  // The viewer opens on the photo selected.
  await visible(page, 'gallery-thumb-4').click();
  await visible(page, 'gallery-main').click();
  await expect(visible(page, 'photo-counter')).toHaveText('5 / 5');
  // The source must be a numbered file under /media/, which a local blob or data URL of the picked
  // file would not match.
  await expect(page.getByTestId('photo-page-4').locator('img').first()).toHaveAttribute(
    'src',
    /\/media\/\d+\.jpg$/,
  );
  await page
    .getByRole('button', { name: 'Закрыть', exact: true })
    .filter({ visible: true })
    .click();

  // A long press on its thumbnail deletes it.
  const thumb = visible(page, 'gallery-thumb-4');
  // A long press is built by hand: the pointer is placed on the thumbnail, held down for 900 ms
  // and released. An ordinary click releases at once and would not count as one.
  await thumb.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(shown(page, 'Удалить фото?')).toBeVisible();
  // Limited to the dialog, so a delete button elsewhere on the page cannot be hit instead.
  await page.getByTestId('vx-dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(shown(page, 'Фото удалено')).toBeVisible();
  await expect(thumbs).toHaveCount(4);
});
