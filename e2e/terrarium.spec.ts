/*
 * Takes the terrarium calculator from its starting form to a result: a preset fills in the size,
 * two species are added, and the calculation gives the fill, the conflict, the climate and a drawn
 * scheme. The expected figures follow from the chosen preset and species, so a change to that data
 * on the server changes them too. The server is reset before the test.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, openAsGuest, openTab, shown } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * The exact name keeps an option from matching a longer one that contains it. Waiting until the
 * menu items are gone keeps the next step from meeting a sheet that is still closing.
 */
async function pick(page: Page, id: string, option: string) {
  await byId(page, `${id}:open`).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * Sets nothing but the species, so each entry is added with the form's own count, the ♂1 checked
 * below.
 */
async function addOne(page: Page, species: string) {
  await pick(page, 'terrarium-species', species);
  await byId(page, 'terrarium-add').click();
}

test('terrarium: a preset, a snake with a gecko, their conflict and the drawn scheme', async ({
  page,
}) => {
  await openAsGuest(page);
  await openTab(page, 'Инструменты');
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // response.
  const loaded = page.waitForResponse((r) => r.url().includes(`${API}/terrarium`));
  await shown(page, 'Калькулятор террариумиста').click();
  expect((await loaded).status()).toBe(200);

  await expect(byId(page, 'terrarium-preset')).toHaveValue('60×40×40 — эублефары');
  // 60 × 40 × 40 cm is 96,000 cm³, or 96 l. The button stays disabled here because no animal has
  // been added.
  await expect(shown(page, '📦 Объём: 96 л')).toBeVisible();
  await expect(byId(page, 'terrarium-calc')).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('terrarium-form.png') });

  await pick(page, 'terrarium-preset', '90×45×45 — полозы, сцинки');
  // Picking a preset writes its sizes into the fields, and the floor follows: 90 × 45 = 4050 cm².
  await expect(byId(page, 'terrarium-length')).toHaveValue('90');
  await expect(shown(page, '📐 Пол: 90×45 см (4050 см²)')).toBeVisible();

  await addOne(page, '🐍 Маисовый полоз (Pantherophis guttatus)');
  await addOne(page, '🦎 Эублефар пятнистый (Eublepharis macularius)');
  await expect(shown(page, 'Добавленные (2 вида)')).toBeVisible();
  await expect(shown(page, 'Маисовый полоз ♂1')).toBeVisible();
  await expect(shown(page, 'Эублефар пятнистый ♂1')).toBeVisible();

  await byId(page, 'terrarium-calc').click();
  const result = byId(page, 'terrarium-result');
  await expect(result).toBeVisible();
  // (30 + 8.8) × 0.9 = 34.92 cm of 90.
  await expect(result).toContainText('39%');
  // 34.92 of 90 is 38.8 %, shown as 39 %. This verdict and the conflict below stand in the result
  // together; neither replaces the other.
  await expect(result).toContainText('✅ Оптимально');
  await expect(result).toContainText('🚫 Змеи и ящерицы/амфибии: хищник и добыча — недопустимо');
  await expect(result).toContainText('Температура: 24–30°C, горячая точка ~30°C');
  await expect(result).toContainText('Лампа-рефлектор + термоковрик');

  const scheme = byId(page, 'terrarium-scheme');
  await scheme.scrollIntoViewIfNeeded();
  await expect(scheme.locator('svg path')).toHaveCount(6);
  // An array here checks the number and order of the labels as well as their text.
  await expect(scheme.locator('svg text')).toHaveText(['Д 90 см', 'В 45 см', 'Ш 45 см']);
  // 90 × 45 × 45 cm is 182,250 cm³, or 182.25 l, shown without the fraction.
  await expect(shown(page, '90×45×45 см • 182 л')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('terrarium-result.png') });
  await byId(page, 'terrarium-env').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('terrarium-result-cards.png') });
  await byId(page, 'terrarium-equipment').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.screenshot({ path: test.info().outputPath('terrarium-equipment.png') });

  // A changed input hides the result until it is worked out again.
  await byId(page, 'terrarium-waterBowl').click();
  // Searches without the visible filter, so the result has to leave the document, not just be
  // hidden.
  await expect(page.getByTestId('terrarium-result')).toHaveCount(0);
});
