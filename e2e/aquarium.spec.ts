/*
 * Drives the aquarium calculator as a guest, from adding species to reading the load,
 * compatibility, budget and zone blocks, and then checks recovery from a failed load. Both tests
 * open the calculator through the same helper after a server reset. Screenshots are saved along
 * the way but are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, openAsGuest, openTab, shown } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function openCalculator(page: Page) {
  await openAsGuest(page);
  await openTab(page, 'Инструменты');
  await shown(page, 'Калькулятор аквариумиста').click();
}

/** Picks a species from the sheet and adds it with the quantity and price typed. */
async function add(page: Page, caption: string, qty: string, price: string) {
  // The field must show the caption before the quantity is typed, which confirms that the menu
  // choice has been taken over.
  await byId(page, 'aquarium-species:open').click();
  await page.getByRole('menuitem', { name: caption }).click();
  await expect(byId(page, 'aquarium-species')).toHaveValue(caption);
  await byId(page, 'aquarium-qty').fill(qty);
  await byId(page, 'aquarium-price').fill(price);
  await page.getByRole('button', { name: 'Добавить' }).filter({ visible: true }).click();
}

test('a 60-litre tank with two bettas and neons: the conflict and the budget', async ({ page }) => {
  await openCalculator(page);
  await expect(byId(page, 'aquarium-litres')).toHaveValue('60');
  await expect(byId(page, 'aquarium-preset')).toHaveValue('60 л — стандарт');
  const calc = page.getByRole('button', { name: 'Рассчитать' }).filter({ visible: true });
  // Nothing has been added yet, so there is nothing to calculate. The locator is looked up afresh
  // at each use and serves the second calculation too.
  await expect(calc).toBeDisabled();

  // The price is typed with a comma here and a point below; both must be read as decimals. 3 × 2.5
  // and 10 × 0.75 each make 7.5, shown as 8 Br per line.
  await add(page, '🐟 Петушок (Betta splendens)', '3', '2,5');
  await add(page, '🐟 Неон голубой (Paracheirodon innesi)', '10', '0.75');
  await expect(shown(page, 'Добавленные (2 вида)')).toBeVisible();
  await expect(shown(page, 'Петушок ×3 (8 Br)')).toBeVisible();
  await expect(shown(page, 'Неон голубой ×10 (8 Br)')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('aquarium-form.png') });

  await calc.click();
  const summary = byId(page, 'aquarium-summary');
  // The percentage uses the unrounded need: 14 % of 60 is 8.4 litres, while the text shows ~8.
  await expect(summary).toContainText('14%');
  await expect(summary).toContainText('✅ Оптимально');
  await expect(summary).toContainText('Требуется ~8 л из 60 л • Всего рыб: 13');
  await expect(byId(page, 'aquarium-compat')).toContainText(
    '🚫 Два и более самца петушка в одном аквариуме недопустимо',
  );
  await expect(byId(page, 'aquarium-water')).toContainText('Температура (°C): 24–26');
  await summary.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('aquarium-result.png') });

  const budget = byId(page, 'aquarium-budget');
  await budget.scrollIntoViewIfNeeded();
  await expect(budget).toContainText('🐟 Петушок ×3');
  await expect(budget).toContainText('Итого обитатели:');
  // 7.5 + 7.5 Br: the total rounds the sum of the lines.
  await expect(byId(page, 'aquarium-budget-total')).toHaveText('15 Br');
  await page.screenshot({ path: test.info().outputPath('aquarium-budget.png') });
  const zones = byId(page, 'aquarium-viz');
  await zones.scrollIntoViewIfNeeded();
  // Ten of the thirteen fish share a zone: 10 / 13 is 76.9 %, shown as 77 %.
  await expect(zones).toContainText('⚠️ 77% рыб в одной зоне — добавьте виды из других слоёв');
  await page.screenshot({ path: test.info().outputPath('aquarium-zones.png') });
  await page
    .getByText(/^⚠️ Расчёт ориентировочный/)
    .filter({ visible: true })
    .scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('aquarium-end.png') });

  // A change of the tank hides the result until it is asked for again.
  await byId(page, 'aquarium-litres').fill('20');
  await expect(byId(page, 'aquarium-summary')).toHaveCount(0);
  await calc.click();
  // The same 8.4 litres in a 20-litre tank give 42 %, so the species list survived the change.
  await expect(byId(page, 'aquarium-summary')).toContainText('42%');
});

test('a failed load shows the error box and "Повторить" brings the form', async ({
  page,
  request,
}) => {
  // Queued before the calculator opens, since opening it triggers the load. With `times: 1` only
  // the first request fails, so the retry gets real data.
  await request.post(`${API}/__test/faults`, {
    data: {
      path: '/aquarium',
      status: 503,
      body: { code: 'unavailable', message: 'Сервис временно недоступен' },
      times: 1,
    },
  });
  await openCalculator(page);
  await expect(shown(page, 'Сервис временно недоступен')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('aquarium-error.png') });
  await shown(page, 'Повторить').click();
  await expect(byId(page, 'aquarium-litres')).toHaveValue('60');
  await expect(shown(page, 'Сервис временно недоступен')).toHaveCount(0);
});
