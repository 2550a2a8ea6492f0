/*
 * Checks finger swipes between the pets and clutches pages, and which lists the app requests along
 * the way. Touches are sent through the browser's debugging protocol, since a mouse drag would not
 * produce touch events. A request listener fills an array that the tests compare at the end, so
 * the moment it is attached decides what counts. The signed-in test expects one load per page
 * change, while the guest test expects no list requests and no console errors.
 */
import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API, openAsGuest, openTab, shown } from './helpers';

// Gives the browser context touch support for both tests.
test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const card = (page: Page, kind: 'pet' | 'clutch', title: string) =>
  page.getByTestId(new RegExp(`^${kind}-card-`)).filter({ visible: true, hasText: title });
/** The diaries' page tab that is on (the shell's bar below has a selected tab of its own). */
const selectedTab = (page: Page) =>
  page
    .getByRole('tab', { selected: true, name: /^(Питомцы|Инкубация)$/ })
    .filter({ visible: true });

/** Drags a finger across the diaries' pages, from `fromX` to `toX` at mid height. */
async function swipe(page: Page, fromX: number, toX: number) {
  const box = (await page.getByTestId('diaries-pages').filter({ visible: true }).boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // A DevTools protocol session is available only in Chromium, so these tests cannot run in
  // Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x: Math.round(x), y }],
    });
  await touch('touchStart', fromX);
  const steps = 12;
  // Many small moves make a drag the page can follow: from 330 to 40 each step is about 24 px, the
  // first landing at 306, with 16 ms between steps.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', fromX + ((toX - fromX) * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Records the diaries' list requests from now on. */
function watchLists(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The exact comparison ignores query strings, already dropped by pathname, and leaves out
    // single items such as /pets/5. The extra 1 in the slice removes the slash, leaving "pets" or
    // "clutches".
    if (path === `${API}/pets` || path === `${API}/clutches`) seen.push(path.slice(API.length + 1));
  });
  return seen;
}

test('a swipe moves between the pets and the clutches, each page loading as it comes', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('auth-login').fill(BUYER.login);
  await page.getByTestId('auth-password').fill(BUYER.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await openTab(page, 'Дневники');
  await expect(card(page, 'pet', 'Рекс')).toBeVisible();
  // Attached only once the pets are on screen, so their first load is not counted and the two
  // swipes account for the whole record.
  const lists = watchLists(page);

  await swipe(page, 330, 40);
  await expect(card(page, 'clutch', 'Перепела')).toBeVisible();
  await expect(selectedTab(page)).toHaveAccessibleName('Инкубация');
  await expect(card(page, 'pet', 'Рекс')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/diaries-swiped-to-clutches.png' });

  await swipe(page, 60, 350);
  await expect(card(page, 'pet', 'Рекс')).toBeVisible();
  await expect(selectedTab(page)).toHaveAccessibleName('Питомцы');
  expect(lists).toEqual(['clutches', 'pets']);

  // A swipe past the first page goes nowhere.
  await swipe(page, 60, 350);
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong page
  // change time to show.
  await page.waitForTimeout(500);
  await expect(selectedTab(page)).toHaveAccessibleName('Питомцы');
  await expect(card(page, 'pet', 'Рекс')).toBeVisible();
});

test('a guest swipes between the sign-in hints and nothing asks the service for lists', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Attached before the app opens, so requests made during startup count as well.
  const lists = watchLists(page);
  await openAsGuest(page);
  await openTab(page, 'Дневники');
  await expect(shown(page, 'Войдите в аккаунт, чтобы вести дневник питомцев')).toBeVisible();

  await swipe(page, 330, 40);
  await expect(shown(page, 'Войдите в аккаунт, чтобы вести дневник инкубации')).toBeVisible();
  await expect(selectedTab(page)).toHaveAccessibleName('Инкубация');
  // Even an explicit refresh must not ask for a list while nobody is signed in.
  await page.getByTestId('diaries-refresh').filter({ visible: true }).click();
  await swipe(page, 60, 350);
  await expect(shown(page, 'Войдите в аккаунт, чтобы вести дневник питомцев')).toBeVisible();
  await expect(selectedTab(page)).toHaveAccessibleName('Питомцы');
  await page.waitForTimeout(300);
  expect(lists).toEqual([]);
  expect(errors).toEqual([]);
});
