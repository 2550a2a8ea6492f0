/*
 * Follows a signed-in reader through the encyclopedia: random articles, favourites, the
 * classification with its paged lists, and a failed load. Article titles are read from the page
 * and compared later, since a random draw cannot be known beforehand. The paging test also records
 * which pages the app asks for, so a needless request fails it even when the rows look right.
 * Favourites and planted faults live on the server, which is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API, openTab, shown } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/**
 * The star button's label tells its state: "В избранное" while the article is not starred, "В
 * избранном" once it is. The exact name keeps the two apart.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const articleTitle = (page: Page) =>
  page.getByTestId('wiki-header').filter({ visible: true }).getByRole('heading');

async function openEncyclopedia(page: Page) {
  await page.goto('/');
  await page.getByTestId('auth-login').fill(BUYER.login);
  await page.getByTestId('auth-password').fill(BUYER.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await openTab(page, 'Ещё');
  await shown(page, 'Энциклопедия').click();
  // Waits for the encyclopedia's home, so callers can click on it straight away.
  await expect(shown(page, 'Энциклопедия животных и растений')).toBeVisible();
}

test('a random article, starred, comes back from the favourites and leads down its classification', async ({
  page,
}) => {
  await openEncyclopedia(page);
  await button(page, 'Случайная статья').first().click();
  const title = (await articleTitle(page).textContent()) ?? '';
  // An empty title would make the comparisons below meaningless, as an empty text filter narrows
  // nothing.
  expect(title).not.toBe('');

  await button(page, 'В избранное').click();
  await expect(button(page, 'В избранном')).toBeVisible();

  // The favourites list shows the article under its own title and opens it again.
  await button(page, 'Назад').click();
  await shown(page, 'Избранное').click();
  const card = page.getByTestId('fav-article-card').filter({ visible: true });
  await card.filter({ hasText: title }).click();
  await expect(articleTitle(page)).toHaveText(title);
  await expect(button(page, 'В избранном')).toBeVisible();

  // Its classification opens the taxa below its class; one of them opens as an article.
  const ranks = page.getByTestId('wiki-ranks').filter({ visible: true });
  await expect(ranks.getByText('Научная классификация')).toBeVisible();
  await ranks.getByRole('button', { name: 'Дочерние таксоны' }).first().click();
  const row = page.getByTestId('wiki-taxon-row').filter({ visible: true }).first();
  // Read before the click, because the row gives way to the article it opens.
  const childTitle = (await row.getByTestId('wiki-taxon-title').textContent()) ?? '';
  expect(childTitle).not.toBe('');
  await row.click();
  await expect(articleTitle(page)).toHaveText(childTitle);
  // The child is not starred although the article it was reached from is: the mark belongs to one
  // article.
  await expect(button(page, 'В избранное')).toBeVisible();
});

test('the roots lead to an article whose class lists its 23 orders page by page', async ({
  page,
}) => {
  const pages: string[] = [];
  // Listens from before the first list is opened, and keeps the page numbers in the order they
  // were asked for.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/wiki/by-rank')) pages.push(url.searchParams.get('page') ?? '');
  });
  await openEncyclopedia(page);
  await shown(page, 'Корневые таксоны').click();
  await page.getByTestId('wiki-taxon-row').filter({ hasText: 'Млекопитающие' }).click();
  await expect(articleTitle(page)).toHaveText('Млекопитающие');

  const ranks = page.getByTestId('wiki-ranks').filter({ visible: true });
  await ranks.getByRole('button', { name: 'Дочерние таксоны' }).click();
  const rows = page.getByTestId('wiki-taxon-row').filter({ visible: true });
  // A full page is 20 rows, so 23 orders take two: 20 and then 3.
  await expect(rows).toHaveCount(20);
  // The first page is laid out and fills more than the screen: nothing more until a scroll.
  await page.waitForTimeout(500);
  // Comparing the whole list catches both a second page fetched too early and the first one
  // fetched twice.
  expect(pages).toEqual(['1']);
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(23);
  await rows.last().scrollIntoViewIfNeeded();
  // The second scroll reached the end of all 23 rows, and no third page may have been asked for by
  // now.
  expect(pages).toEqual(['1', '2']);

  // Back from the list and from the article, the root list gave way to the article.
  await button(page, 'Назад').click();
  await button(page, 'Назад').click();
  await expect(shown(page, 'Энциклопедия животных и растений')).toBeVisible();
});

test('an article that cannot be loaded offers a retry, which draws a random one', async ({
  page,
  request,
}) => {
  await openEncyclopedia(page);
  // Planted after the encyclopedia is open and before the draw. It covers one request, so the
  // retry succeeds.
  await request.post(`${API}/__test/faults`, {
    data: {
      path: '/wiki/random',
      status: 500,
      body: { code: 'down', message: 'Сервис недоступен' },
      times: 1,
    },
  });
  await button(page, 'Случайная статья').first().click();
  await expect(shown(page, 'Сервис недоступен')).toBeVisible();
  await button(page, 'Повторить').click();
  // The retry may draw any article, so the check asks only for some title.
  await expect(articleTitle(page)).not.toBeEmpty();
});
