/*
 * Works the age and pregnancy calculators of the tools tab as a guest. The age tests replace the
 * browser's share function before the page loads, either to record what the app shares or to force
 * it to copy the text, and then compare the whole text. The others check that the input outlives a
 * reload and that a failed load can be retried. Each test has its own browser context, so a stored
 * age does not carry over, but the server is shared and is reset each time.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, openAsGuest, openTab, shown } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/** Moves a slider to `value` of 0 … `max` with one click on its track. */
async function setSlider(page: Page, testID: string, value: number, max: number) {
  const slider = page.getByTestId(testID).filter({ visible: true });
  const box = await slider.boundingBox();
  // boundingBox gives null when the slider is not drawn, and the error then names which one.
  if (!box) throw new Error(`no slider ${testID}`);
  // The thumb's middle travels from half a thumb inside the left end to half a thumb inside the
  // right. On a 320 px slider, 3 of 20 lies at 10 + 300 × 3 / 20 = 55 px; 0 lies at 10 and 20 at
  // 310. Leaving the thumb's width out would shift clicks near the ends.
  const thumb = 20;
  const x = box.x + thumb / 2 + ((box.width - thumb) * value) / max;
  await page.mouse.click(x, box.y + box.height / 2);
}

const dateField = (page: Page) => page.getByTestId('pregnancy-date').filter({ visible: true });

const back = (page: Page) =>
  page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();

test('tools tab: the age in human years and its share text, then a gecko’s clutch', async ({
  page,
}) => {
  // Stands in for the share dialog: each call's data is kept on window and the returned promise
  // resolves, as after a completed share. It must be there before the app's scripts run.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await openAsGuest(page);
  await openTab(page, 'Инструменты');
  await expect(shown(page, 'Калькулятор аквариумиста')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tools-tab.png') });

  await shown(page, 'Калькулятор возраста').click();
  const result = page.getByTestId('age-result').filter({ visible: true });
  // Nothing has been entered yet: the calculator already shows a result for its starting input.
  await expect(result).toContainText('15 лет');
  await expect(result).toContainText('Подросток');
  await expect(shown(page, 'Размер: medium')).toBeVisible();

  await setSlider(page, 'age-years-slider', 3, 20);
  await expect(page.getByTestId('age-years').filter({ visible: true })).toHaveText('3 года');
  await expect(result).toContainText('29 лет');
  await expect(result).toContainText('Молодой возраст');
  await page.screenshot({ path: test.info().outputPath('age-calculator.png') });

  await shown(page, 'Поделиться результатом').click();
  // Polls because the app may call share a moment after the click. Comparing the whole array also
  // fails if the text is shared twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        title: 'Возраст питомца',
        text: 'Моему питомцу (Собака) 3 года — это ~29 лет по человеческим меркам! 🐶',
      },
    ]);

  await back(page);
  await shown(page, 'Калькулятор беременности').click();
  // A gecko lays eggs, so the timeline further down has a laying and a hatching date and a
  // candling schedule instead of a birth alone.
  await page.getByTestId('pregnancy-species-leopard_gecko').filter({ visible: true }).click();
  await expect(dateField(page)).toHaveValue('01.06.2026');
  await expect(shown(page, 'Дата спаривания').first()).toBeVisible();

  // Another mating date through the calendar: the 15th of the same month.
  await page.getByRole('button', { name: 'Выбрать дату' }).filter({ visible: true }).click();
  // Matches the day by the start of its label, since the rest of the label is not fixed here.
  await page.getByRole('button', { name: /^15/ }).filter({ visible: true }).first().click();
  // Without the exact name this would also match the "Выбрать дату" button that opened the
  // calendar.
  await page
    .getByRole('button', { name: 'Выбрать', exact: true })
    .filter({ visible: true })
    .click();
  await expect(dateField(page)).toHaveValue('15.06.2026');

  // Waits from before the click so the request is not missed. The field shows 15.06.2026, while
  // the query carries the date as 2026-06-15.
  const calculated = page.waitForRequest((r) => r.url().includes(`${API}/pregnancy/calculate`));
  await shown(page, 'Рассчитать').click();
  expect(new URL((await calculated).url()).search).toBe('?species=leopard_gecko&date=2026-06-15');
  const timeline = page.getByTestId('pregnancy-result').filter({ visible: true });
  await expect(timeline).toContainText('Яйцекладущий вид');
  await expect(timeline).toContainText('06.07.2026'); // laying, 21 days on
  await expect(timeline).toContainText('30.08.2026'); // hatching, 55 days after laying
  await expect(timeline).toContainText('Расписание овоскопии (candling)');
  await page.screenshot({ path: test.info().outputPath('pregnancy-result.png'), fullPage: true });
  await timeline.getByText('Вынашивание самки').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('pregnancy-result-stages.png') });
});

test('without a share dialog the text is copied and the app says so', async ({ page, context }) => {
  // Writing is for the app's copy, reading for the check at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // An own property with the value undefined hides the share function that navigator inherits,
    // so the app takes its clipboard path.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openAsGuest(page);
  await openTab(page, 'Инструменты');
  await shown(page, 'Калькулятор возраста').click();
  await page.getByTestId('age-species-cat').filter({ visible: true }).click();
  // Only the months are set; the "1 год" in the copied text comes from the year slider's starting
  // value.
  await setSlider(page, 'age-months-slider', 6, 11);
  await expect(page.getByTestId('age-months').filter({ visible: true })).toHaveText('6 мес');
  await shown(page, 'Поделиться результатом').click();
  await expect(shown(page, 'Результат скопирован в буфер обмена')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Моему питомцу (Кошка) 1 год 6 мес — это ~20 лет по человеческим меркам! 🐱',
  );
});

test('the last age input is back after a reload', async ({ page }) => {
  await openAsGuest(page);
  await openTab(page, 'Инструменты');
  await shown(page, 'Калькулятор возраста').click();
  await page.getByTestId('age-species-turtle').filter({ visible: true }).click();
  // 50 is within reach only because the turtle's slider runs to 80; the dog's, used above, ends at
  // 20.
  await setSlider(page, 'age-years-slider', 50, 80);
  await expect(page.getByTestId('age-result').filter({ visible: true })).toContainText('55 лет');

  // Opens the app afresh in the same browser context, so what the page stored is still there. The
  // species is not picked again.
  await openAsGuest(page);
  await openTab(page, 'Инструменты');
  await shown(page, 'Калькулятор возраста').click();
  await expect(page.getByTestId('age-years').filter({ visible: true })).toHaveText('50 лет');
  // The range to 80 shows that the species came back along with the number of years.
  await expect(shown(page, 'диапазон: 0 – 80 лет')).toBeVisible();
});

test('a failed species load shows its message and "Повторить" brings the species', async ({
  page,
  request,
}) => {
  // Fails the next species request only, so the retry gets the real list. The message on screen is
  // the one in this body, and the fault has to be planted before the calculator is opened.
  await request.post(`${API}/__test/faults`, {
    data: {
      path: '/pregnancy/species',
      status: 503,
      body: { code: 'unavailable', message: 'Сервис временно недоступен' },
      times: 1,
    },
  });
  await openAsGuest(page);
  await openTab(page, 'Инструменты');
  await shown(page, 'Калькулятор беременности').click();
  await expect(shown(page, 'Сервис временно недоступен')).toBeVisible();
  await shown(page, 'Повторить').click();
  await expect(page.getByTestId('pregnancy-species-dog').filter({ visible: true })).toBeVisible();
  // The list and the error must not stand side by side after the retry.
  await expect(shown(page, 'Сервис временно недоступен')).toHaveCount(0);
});
