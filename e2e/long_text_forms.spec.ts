// Edit forms over a stored text of a megabyte: a listing's description, a pet's and a clutch's.
// The form opens and answers taps within 200 ms, no load ends as a time-out, and the text
// saved unchanged is held whole.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { BUYER, SELLER } from '../standin/fixtures/accounts';

import { API, openTab, shown, startSignedIn, tapAnswersIn } from './helpers';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const MEGABYTE = 1_000_000;

const visible = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).filter({ visible: true });

async function storeLongText(
  request: APIRequestContext,
  kind: string,
  id: number,
  shape: 'words' | 'run',
) {
  const res = await request.post(`${API}/__test/long_text`, {
    data: { kind, id, length: MEGABYTE, shape },
  });
  expect(res.ok()).toBe(true);
}

/** The first record of a diary list, as the service holds it. */
async function firstRecord(request: APIRequestContext, auth: string, path: string): Promise<J> {
  const list = (await (
    await request.get(`${API}/${path}`, { headers: { authorization: auth } })
  ).json()) as J;
  return list.items[0] as J;
}

/** Notes the page's long tasks from now on. */
function watchLongTasks(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __vxLongest: number };
    w.__vxLongest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__vxLongest = Math.max(w.__vxLongest, e.duration);
    }).observe({ type: 'longtask' });
  });
}

/** The longest task since watchLongTasks, in ms. */
function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __vxLongest: number }).__vxLongest);
}

interface Row {
  name: string;
  who: { login: string; password: string };
  /** Stores the long text and goes to where the record's edit entry is on screen. */
  open: (page: Page, auth: string) => Promise<void>;
  /** What the screen shows first: the form, or the listing form's loading view. */
  opened: string;
  /** The description field and a drop-down of the form. */
  field: string;
  dropdown: string;
}

async function myListing(page: Page, shape: 'words' | 'run') {
  await storeLongText(page.request, 'listing', 53, shape);
  await openTab(page, 'Ещё');
  await page
    .getByRole('button', { name: /^Мои объявления/ })
    .first()
    .click();
  await visible(page, 'my-listing-53').scrollIntoViewIfNeeded();
}

const ROWS: Row[] = (['run', 'words'] as const).flatMap((shape) => [
  {
    name: `a listing, its text ${shape === 'run' ? 'one word' : 'many lines'}`,
    who: SELLER,
    open: (page: Page) => myListing(page, shape),
    opened: '[data-testid="edit-loading"], [data-testid="listing-form"]',
    field: 'field-desc',
    dropdown: 'dropdown-seller',
  },
  {
    name: `a pet, its text ${shape === 'run' ? 'one word' : 'many lines'}`,
    who: BUYER,
    open: async (page: Page, auth: string) => {
      const pet = await firstRecord(page.request, auth, 'pets');
      await storeLongText(page.request, 'pet', pet.id, shape);
      await openTab(page, 'Дневники');
      await visible(page, `pet-card-${pet.id}`).click();
    },
    opened: '[data-testid="pet-desc"]',
    field: 'pet-desc',
    dropdown: 'pet-gender',
  },
  {
    name: `a clutch, its text ${shape === 'run' ? 'one word' : 'many lines'}`,
    who: BUYER,
    open: async (page: Page, auth: string) => {
      const clutch = await firstRecord(page.request, auth, 'clutches');
      await storeLongText(page.request, 'clutch', clutch.id, shape);
      await openTab(page, 'Дневники');
      await openTab(page, 'Инкубация');
      await visible(page, `clutch-card-${clutch.id}`).click();
    },
    opened: '[data-testid="clutch-description"]',
    field: 'clutch-description',
    dropdown: 'clutch-group',
  },
]);

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

test.afterAll(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

for (const row of ROWS) {
  test(`the edit form of ${row.name}, a megabyte long, opens and answers taps within 200 ms`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const auth = await startSignedIn(page, row.who);
    await row.open(page, auth);
    const entry =
      row.who === SELLER
        ? visible(page, 'my-listing-53').getByText('Редактировать')
        : shown(page, 'Редактировать');
    await entry.scrollIntoViewIfNeeded();
    await watchLongTasks(page);
    expect(await tapAnswersIn(page, entry, row.opened)).toBeLessThan(200);
    // The page never froze while the text came and the form took it.
    await expect(visible(page, `${row.field}-cut`)).toBeVisible();
    await page.waitForTimeout(500);
    expect(await longestTask(page)).toBeLessThan(200);
    await expect(visible(page, `${row.field}-cut`)).toHaveText(
      /^Показано символов: [\d\u00a0]+ из [\d\u00a0]+\. Остальное сохранится без изменений\.$/,
    );
    await expect(visible(page, row.field)).toHaveValue(/^(Ж{100}|Абзац 1:)/);
    expect(
      await tapAnswersIn(page, visible(page, `${row.dropdown}:open`), '[role="menuitem"]'),
    ).toBeLessThan(200);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    const note = `[data-testid="${row.field}-cut"]`;
    expect(await tapAnswersIn(page, visible(page, `${row.field}-drop-rest`), note)).toBeLessThan(
      200,
    );
    // No load ended as a failure while the form was busy.
    await page.waitForTimeout(300);
    await expect(page.getByText(/Ошибка|вовремя/).filter({ visible: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
