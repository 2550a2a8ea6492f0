/*
 * Checks how the birth date field of the vaccine calendar treats dates typed by keyboard. One
 * picker session runs through refused texts, then a valid date closes it and lands in the field. A
 * second session is cancelled and must leave that value alone, so the last part depends on the
 * date saved before it.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, openAsGuest, openTab, shown } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/** A local calendar day `days` from today, as the field shows it. */
function day(days: number): string {
  const now = new Date();
  // The Date constructor carries a day past the month's end into the next month: day(1) on 31
  // January gives 01.02. Counting calendar days also avoids the 23- and 25-hour days of clock
  // changes.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(date.getDate())}.${p(date.getMonth() + 1)}.${date.getFullYear()}`;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a typed date is written only when it exists and lies within the limits', async ({ page }) => {
  await openAsGuest(page);
  await openTab(page, 'Здоровье');
  await shown(page, 'Календарь прививок').click();
  const birth = page.getByTestId('vaccine-birth').filter({ visible: true });
  await expect(birth).toHaveValue('');

  await button(page, 'Выбрать дату').first().click();
  // The Part's two buttons, in words.
  await expect(button(page, 'Отмена')).toHaveText('Отмена');
  await expect(button(page, 'Выбрать')).toHaveText('Выбрать');
  await button(page, 'Ввести с клавиатуры').click();
  const typed = page.getByTestId('vx-date-typed').filter({ visible: true });
  const picker = page.getByTestId('vx-date-picker').filter({ visible: true });

  // A birth date may be today at the latest.
  const cases: [string, string][] = [
    [day(1), `Дата должна быть между 01.01.1900 и ${day(0)}`],
    ['31.02.2020', 'Такой даты нет'],
    ['12.13.2020', 'Такой даты нет'],
    ['05.03', 'Введите дату в виде ДД.ММ.ГГГГ'],
  ];
  // A refusal must keep the picker open, and the next round types into the same field.
  for (const [text, message] of cases) {
    await typed.fill(text);
    await button(page, 'Выбрать').click();
    await expect(shown(page, message)).toBeVisible();
    await expect(picker).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('date-picker-refused.png') });

  // 2024 is a leap year, so this day exists, unlike 31.02.2020 above.
  await typed.fill('29.02.2024');
  await expect(page.getByText('Такой даты нет')).toHaveCount(0);
  await button(page, 'Выбрать').click();
  await expect(picker).toHaveCount(0);
  await expect(birth).toHaveValue('29.02.2024');

  // "Отмена" leaves the field as it was, whatever is typed.
  await button(page, 'Выбрать дату').first().click();
  await button(page, 'Ввести с клавиатуры').click();
  // This date is itself within the limits, so only the cancel explains why the field keeps
  // 29.02.2024.
  await typed.fill('01.01.2000');
  await button(page, 'Отмена').click();
  await expect(picker).toHaveCount(0);
  await expect(birth).toHaveValue('29.02.2024');
});
