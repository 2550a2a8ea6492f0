/*
 * Covers the pets list for two kinds of visitor: a signed-in buyer who creates, edits and deletes
 * a pet, and a guest who is turned away. The buyer's test is one chain in which the pet created
 * first is the one edited and finally deleted. Results are read from the card in the list, not
 * from the form, so each change must have come back to the list. A seeded pet serves as the sign
 * that the list has loaded and, at the end, that the deletion took nothing else with it.
 */
import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API, openAsGuest, openTab, shown } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const petCard = (page: Page, title: string) =>
  page.getByTestId(/^pet-card-/).filter({ visible: true, hasText: title });

async function signInToDiaries(page: Page) {
  await page.goto('/');
  await page.getByTestId('auth-login').fill(BUYER.login);
  await page.getByTestId('auth-password').fill(BUYER.password);
  await button(page, 'Войти').click();
  await openTab(page, 'Дневники');
  await expect(petCard(page, 'Рекс')).toBeVisible();
}

/**
 * Pressing the card brings up its actions, and the row is then chosen by its exact text.
 */
async function cardAction(page: Page, title: string, row: string) {
  await petCard(page, title).click();
  await shown(page, row).click();
}

test('a signed-in user adds a pet, edits its weight with a decimal comma and deletes it', async ({
  page,
}) => {
  await signInToDiaries(page);
  await page.screenshot({ path: 'test-results/diaries-pets-list.png' });

  await visible(page, 'diaries-fab').click();
  await expect(shown(page, 'Новый питомец')).toBeVisible();
  await visible(page, 'pet-name').fill('Кекс');
  await visible(page, 'pet-species').fill('Кошка');
  await visible(page, 'pet-breed').fill('Сибирская');
  await visible(page, 'pet-gender:open').click();
  // The option is accepted either as a button or as a menu item, and first() keeps the click from
  // failing when both match.
  await button(page, 'Самец')
    .or(page.getByRole('menuitem', { name: 'Самец' }))
    .first()
    .click();
  await visible(page, 'pet-weight').fill('4');
  await visible(page, 'pet-desc').fill('Рыжий и ленивый');
  await visible(page, 'pet-tags').fill('рыжий, ленивый');
  await visible(page, 'pet-name').focus();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/diaries-pet-form.png' });
  await visible(page, 'pet-save').click();

  // A locator is looked up anew at each use, so this one still fits after the edit and can show
  // the card's absence after deletion.
  const card = petCard(page, 'Кекс');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Кошка · 4 кг');
  await expect(card).toContainText('#рыжий');
  await expect(card).toContainText('Самец');

  await cardAction(page, 'Кекс', 'Редактировать');
  await expect(shown(page, 'Редактировать питомца')).toBeVisible();
  await expect(visible(page, 'pet-weight')).toHaveValue('4');
  // Typed with a comma, shown with a point: 4,5 must come back as 4.5 on the card.
  await visible(page, 'pet-weight').fill('4,5');
  await button(page, 'Сохранить').click();
  await expect(card).toContainText('Кошка · 4.5 кг');
  // The other fields went back unchanged.
  await expect(card).toContainText('Рыжий и ленивый');

  await cardAction(page, 'Кекс', 'Удалить');
  await expect(shown(page, 'Удалить питомца?')).toBeVisible();
  await expect(shown(page, '«Кекс» будет удалён безвозвратно.')).toBeVisible();
  await page.getByTestId('vx-dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(card).toHaveCount(0);
  await expect(petCard(page, 'Рекс')).toBeVisible();
});

test('a guest sees the sign-in text and cannot add a pet', async ({ page }) => {
  await openAsGuest(page);
  await openTab(page, 'Дневники');
  await expect(shown(page, 'Войдите в аккаунт, чтобы вести дневник питомцев')).toBeVisible();
  // The button is there for a guest too; pressing it must give the sign-in message.
  await visible(page, 'diaries-fab').click();
  await expect(shown(page, 'Нужно войти в аккаунт')).toBeVisible();
});
