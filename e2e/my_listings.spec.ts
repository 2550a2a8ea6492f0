/*
 * Drives the seller's own screens, reached from the hub tab. The first test changes the state of
 * three seeded listings, checks each card at once and then again after a refresh. The other two
 * edit the presets, save, and reopen the screen to see what was kept. The listing ids only fit the
 * seeded data, so the service is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { SELLER } from '../standin/fixtures/accounts';

import { signIn } from './helpers';

const API = '/wp-json/vorlix/v1';

// The seller's seeded listings used here.
const LABRADOR = 1; // published
/**
 * Each listing takes one action only, so no step depends on the state another step left behind.
 */
const SHEPHERD = 8; // published
const OLD_SHEPHERD = 10; // paused

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/** The one copy on screen (hidden tabs and routes below keep theirs). */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const card = (page: Page, id: number) => visible(page, `my-listing-${id}`);
/**
 * The search stays inside one card, because several cards carry buttons with the same label.
 */
const chip = (page: Page, id: number, name: string) =>
  card(page, id).getByRole('button', { name, exact: true });

async function signInAsSeller(page: Page) {
  await page.goto('/');
  await signIn(page, SELLER.login, SELLER.password);
  await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
}

test('the seller pauses, marks sold and deletes own listings', async ({ page }) => {
  await signInAsSeller(page);
  await page
    .getByRole('button', { name: /^Мои объявления/ })
    .filter({ visible: true })
    .click();

  await expect(card(page, LABRADOR)).toContainText('Активно');
  await chip(page, LABRADOR, 'Пауза').click();
  await expect(shown(page, 'Готово')).toBeVisible();
  await expect(card(page, LABRADOR)).toContainText('На паузе');
  // The button's label follows the listing's state: pausing turns the pause button into the resume
  // one.
  await expect(chip(page, LABRADOR, 'Возобновить')).toBeVisible();

  await chip(page, SHEPHERD, 'Продано').click();
  await expect(card(page, SHEPHERD)).toContainText('Продано');
  await expect(chip(page, SHEPHERD, 'Снять «продано»')).toBeVisible();
  // A sold listing offers no pause. The count is checked after the sold state has shown, since
  // before the tap the button may still be there.
  await expect(chip(page, SHEPHERD, 'Пауза')).toHaveCount(0);

  await card(page, OLD_SHEPHERD).scrollIntoViewIfNeeded();
  await chip(page, OLD_SHEPHERD, 'Удалить').click();
  await expect(shown(page, 'Удалить объявление?')).toBeVisible();
  // The confirm button has the same exact name as the delete buttons on the cards. The dialog's
  // copy comes last in the page, so `last()` picks it and not a card behind it.
  await button(page, 'Удалить').last().click();
  await expect(shown(page, 'Удалено')).toBeVisible();
  await expect(card(page, OLD_SHEPHERD)).toHaveCount(0);

  // What the service now holds survives a reload of the list.
  await button(page, 'Обновить').click();
  // The earlier checks could pass on what the screen changed by itself; after the refresh the same
  // three results are expected from the service's answer.
  await expect(card(page, LABRADOR)).toContainText('На паузе');
  await expect(card(page, SHEPHERD)).toContainText('Продано');
  await expect(card(page, OLD_SHEPHERD)).toHaveCount(0);
});

test('a changed preset is saved and shows again when the screen reopens', async ({ page }) => {
  await signInAsSeller(page);
  await page
    .getByRole('button', { name: /^Пресеты/ })
    .filter({ visible: true })
    .click();

  const city = page.getByLabel('Город', { exact: true }).filter({ visible: true });
  await expect(city).toHaveValue('Гомель');
  await expect(page.getByLabel('Название питомника').filter({ visible: true })).toHaveValue(
    'Гомельский двор',
  );
  // The spaces around the name are deliberate: the reopened form has to show the bare word, so the
  // value must be trimmed somewhere between saving and loading.
  await city.fill('  Брест ');
  await visible(page, 'presets-save').click();
  // Saving also closes the screen. The form's hint has to be gone before the entry in the hub is
  // tapped again.
  await expect(shown(page, 'Пресеты сохранены')).toBeVisible();
  await expect(
    shown(page, 'Эти данные будут подставляться в форму подачи объявления.'),
  ).toHaveCount(0);

  await page
    .getByRole('button', { name: /^Пресеты/ })
    .filter({ visible: true })
    .click();
  await expect(page.getByLabel('Город', { exact: true }).filter({ visible: true })).toHaveValue(
    'Брест',
  );
  // This field was not touched, so it shows that saving one preset leaves the others as they were.
  await expect(page.getByLabel('Название питомника').filter({ visible: true })).toHaveValue(
    'Гомельский двор',
  );
});

test('a preset switch reads as on or off, and a tap on its label flips it', async ({ page }) => {
  await signInAsSeller(page);
  await page
    .getByRole('button', { name: /^Пресеты/ })
    .filter({ visible: true })
    .click();

  const brand = page.getByRole('switch', { name: 'Клеймо', exact: true }).filter({ visible: true });
  // The starting state is pinned to off, so the later "true" can only come from the tap.
  await expect(brand).toHaveAttribute('aria-checked', 'false');
  // Taps the label's text and not the switch found by its role, which is what proves that the
  // label is part of the target.
  await shown(page, 'Клеймо').click();
  await expect(brand).toHaveAttribute('aria-checked', 'true');
  await visible(page, 'presets-save').click();
  await expect(shown(page, 'Пресеты сохранены')).toBeVisible();

  await page
    .getByRole('button', { name: /^Пресеты/ })
    .filter({ visible: true })
    .click();
  // Found afresh on the reopened screen, so the state comes from the saved presets and not from
  // the earlier tap.
  await expect(
    page.getByRole('switch', { name: 'Клеймо', exact: true }).filter({ visible: true }),
  ).toHaveAttribute('aria-checked', 'true');
});
