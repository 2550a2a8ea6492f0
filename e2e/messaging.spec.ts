/*
 * Checks a conversation from both sides. The first test sends a message through the screens as the
 * buyer and then finds it leading the thread list. The second sends the buyer's message straight
 * through the service, takes the expected unread count from there, and follows it as the seller
 * from the hub badge to the thread, the chat and back. Both tests share the service's stored
 * messages, so a reset runs before each one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { BUYER, SELLER } from '../standin/fixtures/accounts';

import { signIn } from './helpers';

const API = '/wp-json/vorlix/v1';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/** The one copy on screen (hidden tabs and routes below keep theirs). */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The match is on the whole text, so a name inside a longer line, such as a message preview, is
 * not taken for the chat's title.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Starts the app signed in as the given account, the shell on screen. */
async function startSignedIn(page: Page, login: string, password: string) {
  await page.goto('/');
  await signIn(page, login, password);
  await expect(page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true })).toBeVisible();
}

/** Basic credentials of an account, made the way the app makes them. */
async function authOf(request: APIRequestContext, login: string, password: string) {
  // Logs in over the service itself, apart from any page. The header pairs the login with the
  // `app_password` from the answer, not with the account's own password.
  const answer = await request.post(`${API}/auth/login`, { data: { login, password } });
  const { app_password } = (await answer.json()) as { app_password: string };
  return { Authorization: `Basic ${Buffer.from(`${login}:${app_password}`).toString('base64')}` };
}

const back = (page: Page) => visible(page, 'vx-app-bar-back').click();

test('the buyer writes to the seller from a listing; the thread then leads the list', async ({
  page,
}) => {
  // The time stamp makes the text unique to this run, so finding it later proves that this very
  // message arrived.
  const text = `Добрый день! Можно забрать в воскресенье? ${Date.now()}`;
  await startSignedIn(page, BUYER.login, BUYER.password);

  await visible(page, 'listing-card-1').click();
  await visible(page, 'detail-chat').click();
  await expect(shown(page, SELLER.displayName)).toBeVisible();

  const input = visible(page, 'chat-input');
  await input.fill(text);
  await visible(page, 'chat-send').click();
  await expect(visible(page, 'bubble-mine').last()).toContainText(text);
  // The field must be empty again after sending, or a second tap would send the same text twice.
  await expect(input).toHaveValue('');

  // Two steps back: from the chat to the listing, then from the listing to the feed, where the tab
  // bar can be tapped.
  await back(page);
  await back(page);
  await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: /^Сообщения/ })
    .filter({ visible: true })
    .click();

  const first = visible(page, 'thread-tile').first();
  await expect(first).toContainText(SELLER.displayName);
  // The prefix marks the last message as the reader's own, so this checks the sender as well as
  // the text.
  await expect(first).toContainText(`Вы: ${text}`);
});

test('the seller sees the unread count in the hub and the message in the chat', async ({
  page,
  request,
}) => {
  const text = 'Здравствуйте! Щенок ещё свободен?';
  const buyer = await authOf(request, BUYER.login, BUYER.password);
  const sent = await request.post(`${API}/messages/send`, {
    headers: buyer,
    data: { to: SELLER.id, body: text, subject: '' },
  });
  expect(sent.ok()).toBe(true);
  const seller = await authOf(request, SELLER.login, SELLER.password);
  const threads = (await (
    await request.get(`${API}/messages/threads`, { headers: seller })
  ).json()) as { unread_count: number };
  // The expected number is read from the service instead of being fixed at 1, so the test holds
  // whatever else is unread in the seeded threads. It must be above zero, or there would be no
  // badge to compare.
  const unread = threads.unread_count;
  expect(unread).toBeGreaterThan(0);

  await startSignedIn(page, SELLER.login, SELLER.password);
  await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
  const entry = page.getByRole('button', { name: /^Сообщения/ }).filter({ visible: true });
  await expect(entry.getByTestId('vx-badge')).toHaveText(String(unread));
  await expect(entry).toContainText(`Непрочитанных: ${unread}`);

  await entry.click();
  // A locator is looked up anew at each use, so `tile` still finds the buyer's thread after the
  // chat has been opened and closed.
  const tile = visible(page, 'thread-tile').filter({ hasText: BUYER.displayName });
  await expect(tile.getByTestId('thread-unread')).toBeVisible();
  await tile.click();
  await expect(shown(page, BUYER.displayName)).toBeVisible();
  await expect(visible(page, 'bubble-theirs').last()).toContainText(text);

  // Reading the chat clears the thread's unread mark once the list reloads.
  await back(page);
  // The tile has to be on screen first: with no tile at all, the count of zero below would pass
  // without proving anything.
  await expect(tile).toBeVisible();
  await expect(tile.getByTestId('thread-unread')).toHaveCount(0);
});
