/*
 * Drives the app in a browser to check that a snack bar leaves the controls near it usable and
 * goes away on time. Two tests compare the boxes of the bar and a control and then hit-test the
 * control's middle; the third measures how long the bar stays up. The tests share one server's
 * state, so it is reset before each of them, and a fault planted for one request is what raises
 * the bar in the chat.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API, openAsGuest, openTab, shown, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/**
 * Tabs stay mounted after a switch, so a test id can also match an element on a hidden tab. The
 * filter drops those.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const snack = (page: Page) => visible(page, 'vx-snack');

/** Whether a tap at the middle of `target` reaches it (nothing drawn over it). */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // Both calls use viewport coordinates. A middle outside the viewport gives null and counts as
    // unreachable, while a hit on a child, such as an icon inside the button, counts as reaching
    // it.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** The snack bar's box ends above the top of `target`'s box. */
async function expectSnackAbove(page: Page, target: Locator) {
  const s = await snack(page).boundingBox();
  const t = await target.boundingBox();
  // boundingBox gives null for an element that is not drawn; throwing keeps that apart from an
  // overlap. Since y grows downwards, a bar at y 500 with height 48 ends at 548: a target starting
  // at 548 passes, one at 547 fails.
  if (!s || !t) throw new Error('no snack bar or no target on screen');
  expect(s.y + s.height).toBeLessThanOrEqual(t.y);
}

test('a snack bar keeps clear of the diaries add button, which still answers', async ({ page }) => {
  await openAsGuest(page);
  await openTab(page, 'Дневники');
  const fab = visible(page, 'diaries-fab');
  await fab.click();
  await expect(shown(page, 'Нужно войти в аккаунт')).toBeVisible();
  await expectSnackAbove(page, fab);
  expect(await reachable(fab)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('diaries-snack.png') });

  // Over the other tabs it sits just above the bottom bar, as before.
  await openTab(page, 'Здоровье');
  await expect(shown(page, 'Нужно войти в аккаунт')).toBeVisible();
  await expectSnackAbove(page, page.getByRole('tablist').filter({ visible: true }).last());
});

test('a snack bar keeps clear of the chat input and send button', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, BUYER.login, BUYER.password);
  await visible(page, 'listing-card-1').click();
  await visible(page, 'detail-chat').click();
  const input = visible(page, 'chat-input');
  const send = visible(page, 'chat-send');
  await expect(input).toBeVisible();

  // The fault covers one request, so the first send fails and raises the snack bar, and the second
  // send further down gets through. It has to be in place before the first click.
  await request.post(`${API}/__test/faults`, {
    data: { path: '/messages/send', method: 'POST', status: 500, times: 1 },
  });
  await input.fill('Здравствуйте');
  await send.click();
  await expect(snack(page)).toBeVisible();
  await expectSnackAbove(page, input);
  expect(await reachable(input)).toBe(true);
  expect(await reachable(send)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('chat-snack.png') });

  // The send still goes through while the snack bar shows.
  await send.click();
  // The test does not fill the input again: the second click sends what the failed try left there.
  await expect(visible(page, 'bubble-mine').last()).toContainText('Здравствуйте');
});

test('a snack bar shown as a drop-down opens and closes still goes after 4 s', async ({ page }) => {
  // Runs before the app's own scripts, so the app finds no share dialog and copies the text
  // instead, which is what raises this snack bar.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAsGuest(page);
  await openTab(page, 'Инструменты');
  await shown(page, 'Калькулятор возраста').click();
  await visible(page, 'age-species-dog').click();
  await shown(page, 'Поделиться результатом').click();
  const message = shown(page, 'Результат скопирован в буфер обмена');
  await expect(message).toBeVisible();
  // Both deadlines below count from this moment, whatever time the drop-down steps take.
  const shownAt = Date.now();

  // The drop-down's sheet opens over the snack bar and closes with a pick.
  await page.getByRole('combobox', { name: 'Порода собаки' }).filter({ visible: true }).click();
  const sheet = visible(page, 'vx-sheet');
  await expect(sheet).toBeVisible();
  // Puts the pick at least 1 s after the bar appeared. Were its 4 s timer restarted when the sheet
  // closes, the bar would last past 5 s and fail the check at 4.6 s.
  await page.waitForTimeout(1000);
  await page.getByRole('menuitem').nth(1).click();
  await expect(sheet).toHaveCount(0);

  // Waits only for what is left: if the steps took 1400 ms, this is 1600 ms. Math.max covers steps
  // that ran past the mark.
  await page.waitForTimeout(Math.max(0, shownAt + 3000 - Date.now()));
  await expect(message).toBeVisible();
  await page.waitForTimeout(Math.max(0, shownAt + 4600 - Date.now()));
  // The short timeout matters: with the usual retry time, a bar that goes late would still pass.
  await expect(message).toHaveCount(0, { timeout: 100 });
});
