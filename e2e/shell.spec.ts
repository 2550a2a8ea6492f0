/*
 * Checks that the feed stays put while other screens cover it. The first three tests scroll to a
 * set offset, start recording feed page requests, leave and return in different ways, and expect
 * the same offset and an empty record. The last test measures where the snack bar stands against
 * the tab bar after a pushed screen closes. The recording has to start after the scroll, so that
 * pages loaded on the way down are not counted.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  API,
  feedOffset,
  openAsGuest,
  openTab,
  scrollFeed,
  shown,
  watchFeedPages,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/** A listing card that lies fully inside the viewport, below the app bar. */
async function cardOnScreen(page: Page) {
  const cards = page.getByTestId(/^listing-card-/).filter({ visible: true });
  for (const card of await cards.all()) {
    // The box is null for an element that is not rendered. A card at y 250 with a height of 400
    // ends at 650 and is taken; at y 320 it would end at 720 and is passed over.
    const box = await card.boundingBox();
    if (box && box.y > 200 && box.y + box.height < 700) return card;
  }
  // Stops with a clear message, since tapping a half-hidden card could make the page scroll and
  // spoil the offset under test.
  throw new Error('no card fully on screen');
}

test('the feed keeps its place and pages nothing over tab switches', async ({ page }) => {
  await openAsGuest(page);
  await scrollFeed(page, 900);
  const pages = watchFeedPages(page);

  for (const tab of ['Ещё', 'Дневники', 'Ещё']) {
    await openTab(page, tab);
    // Waits until the feed is really covered, so the offset read later belongs to a true return.
    await expect(page.getByTestId('feed-list')).toBeHidden();
    await openTab(page, 'Лента');
    await expect(page.getByTestId('feed-list')).toBeVisible();
    // Polled, because the offset may be restored a moment after the list becomes visible.
    await expect.poll(() => feedOffset(page)).toBe(900);
  }
  // Give a late request the time to show.
  await page.waitForTimeout(500);
  expect(pages).toEqual([]);
});

test('the feed keeps its place over the news segment', async ({ page }) => {
  await openAsGuest(page);
  await scrollFeed(page, 700);
  const pages = watchFeedPages(page);

  await page.getByTestId('feed-segment-news').click();
  await expect(page.getByTestId('article-card').first()).toBeVisible();
  await page.getByTestId('feed-segment-listings').click();
  await expect(page.getByTestId('feed-list')).toBeVisible();
  await expect.poll(() => feedOffset(page)).toBe(700);
  await page.waitForTimeout(500);
  expect(pages).toEqual([]);
});

test('the feed keeps its place over a listing opened and closed', async ({ page }) => {
  await openAsGuest(page);
  await scrollFeed(page, 600);
  const pages = watchFeedPages(page);

  const card = await cardOnScreen(page);
  // Read before the tap, to prove that the detail screen belongs to the card that was chosen.
  const title = await card.getByTestId('listing-title').innerText();
  await card.click();
  await expect(page.getByTestId('detail-info').getByText(title, { exact: true })).toBeVisible();
  await page.getByLabel('Назад', { exact: true }).filter({ visible: true }).click();

  await expect(card).toBeVisible();
  await expect.poll(() => feedOffset(page)).toBe(600);
  await page.waitForTimeout(500);
  expect(pages).toEqual([]);
});

test('the snack bar shown as a pushed screen closes sits above the tab bar', async ({ page }) => {
  await openAsGuest(page);
  await openTab(page, 'Ещё');
  await shown(page, 'Обратная связь').click();
  await page
    .getByTestId('feedback-message')
    .filter({ visible: true })
    .fill('Всё работает, спасибо!');
  await page.getByTestId('feedback-send').filter({ visible: true }).click();

  const snack = shown(page, 'Сообщение отправлено. Спасибо!');
  await expect(snack).toBeVisible();
  // The tab bar must be back on screen before it is measured, as the pushed screen may have
  // covered it.
  await expect(page.getByRole('tablist')).toBeVisible();
  // Let the route's closing settle; the snack must stay clear of the bar all along.
  await page.waitForTimeout(600);
  const snackBox = (await snack.boundingBox())!;
  const barBox = (await page.getByRole('tablist').boundingBox())!;
  // y grows downwards, so the snack's lower edge must not pass the bar's upper edge: a snack
  // ending at 640 clears a bar that starts at 650.
  expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y);

  // The bar takes taps while the snack shows.
  await openTab(page, 'Лента');
  await expect(page.getByTestId('feed-list')).toBeVisible();
  // The snack must still be showing here, or the tap above would not prove that the two work side
  // by side.
  await expect(snack).toBeVisible();
});
