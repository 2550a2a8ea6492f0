/*
 * Follows listing 1 from the guest feed to its detail page, and from there to the photo viewer,
 * the phone number and the end of the page. Each test first reads the listing from the API and
 * compares the page with that answer, so no title, price or photo count is written into the tests.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

const API = '/wp-json/vorlix/v1';

/**
 * A failed request stops the test here and not later at some missing text. The cast only informs
 * the compiler; the fields are not checked.
 */
async function seededListing(request: APIRequestContext, id: number) {
  const answer = await request.get(`${API}/listings/${id}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as {
    title: string;
    price_label: string;
    phone: string;
    photos: unknown[];
  };
}

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

test('a listing opened from the feed shows its title, price and gallery, and opens the viewer', async ({
  page,
  request,
}) => {
  const listing = await seededListing(request, 1);
  const count = listing.photos.length;
  // The test goes on to the second photo, so a listing with a single one would be no use.
  expect(count).toBeGreaterThan(1);

  await page.goto('/');
  await page.getByText('Посмотреть без входа (только лента)').click();
  await page.getByTestId('listing-card-1').click();

  const info = page.getByTestId('detail-info');
  await expect(info.getByText(listing.title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('detail-price')).toHaveText(listing.price_label);
  await expect(page.getByTestId('detail-photo-counter')).toHaveText(`1 / ${count}`);

  // Thumbnails are numbered from 0 and the counter from 1, so thumb 1 gives "2 / N". The viewer
  // must then open at that same photo.
  await page.getByTestId('detail-thumb-1').click();
  await expect(page.getByTestId('detail-photo-counter')).toHaveText(`2 / ${count}`);

  await page.getByTestId('detail-photo').click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await expect(page.getByTestId('photo-counter')).toHaveText(`2 / ${count}`);
});

test('the viewer opens at the first photo with "1 / N"', async ({ page, request }) => {
  const listing = await seededListing(request, 1);
  await page.goto('/');
  await page.getByText('Посмотреть без входа (только лента)').click();
  await page.getByTestId('listing-card-1').click();
  await page.getByTestId('detail-photo').click();
  await expect(page.getByTestId('photo-counter')).toHaveText(`1 / ${listing.photos.length}`);
});

test('the phone is revealed before it can be dialled, and the safety band closes the page', async ({
  page,
  request,
}) => {
  const listing = await seededListing(request, 1);
  await page.goto('/');
  await page.getByText('Посмотреть без входа (только лента)').click();
  await page.getByTestId('listing-card-1').click();
  // The page's own content, not its loading view, before anything is counted or scrolled.
  await expect(page.getByTestId('detail-price')).toHaveText(listing.price_label);
  const phone = page.getByTestId('detail-phone');
  await expect(phone).toContainText('Показать телефон');
  await phone.click();
  await expect(phone).toContainText(listing.phone);
  const band = page.getByText('Безопасная сделка');
  // not.toBeInViewport also passes when the element does not exist, so its presence is checked
  // first.
  await expect(band).toBeAttached();
  await expect(band).not.toBeInViewport();
  // Wheel events go to whatever lies under the pointer, so it is placed over the page before
  // scrolling.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  await expect(band).toBeInViewport();
  await expect(page.getByText('О продавце')).toBeVisible();
});
