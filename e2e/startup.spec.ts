/*
 * Checks what the app shows and loads while it starts: the spinner, the head's meta tags, the
 * shell for a stored session, and the moment each tab's code is fetched. Some of these states are
 * too brief to catch from the test, so scripts installed before the page loads watch the document
 * and leave what they saw on window, where the test reads it afterwards. Init scripts, request
 * listeners and routes therefore have to be set up before the page is opened.
 */
import { expect, test } from '@playwright/test';

import { openAsGuest, openTab, shown } from './helpers';

// Records whether the start-up spinner was ever drawn, however briefly.
const watchSpinner = () => {
  // This function is sent to the page as source text, so it cannot use anything from this module;
  // window is where it leaves its answer.
  const w = window as unknown as { __sawSpinner?: boolean };
  // Observes the document itself, because the app's elements do not exist yet when the script
  // runs. The flag is only ever set to true, so a spinner that has since been removed still
  // counts.
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="startup-spinner"]')) w.__sawSpinner = true;
  }).observe(document, { childList: true, subtree: true });
};

test('a fresh start shows the spinner, then the sign-in home, and sends no request', async ({
  page,
}) => {
  // Collected from before the navigation until the sign-in home is visible; one API call in that
  // span fails the test.
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/wp-json/')) apiCalls.push(r.url());
  });
  await page.addInitScript(watchSpinner);
  await page.goto('/');
  await expect(page.getByText('Вход в кабинет')).toBeVisible();
  // Read only after the home is visible, when the spinner has had its chance. If it was not seen,
  // the value is undefined and the check fails.
  expect(await page.evaluate(() => (window as { __sawSpinner?: boolean }).__sawSpinner)).toBe(true);
  expect(apiCalls).toEqual([]);
});

test('the meta tags of the page head use the attribute names HTML reads', async ({ page }) => {
  await page.goto('/');
  // Copies each tag's attributes under the names the document really holds. A tag written with
  // httpEquiv would come out as httpequiv and not match.
  const head = await page.evaluate(() =>
    [...document.head.querySelectorAll('meta')].map((m) =>
      Object.fromEntries([...m.attributes].map((a) => [a.name, a.value])),
    ),
  );
  // Other tags may be present, in any order. The first two must match in full, while the viewport
  // tag is held only to its name.
  expect(head).toEqual(
    expect.arrayContaining([
      { charset: 'utf-8' },
      { 'http-equiv': 'X-UA-Compatible', content: 'IE=edge' },
      expect.objectContaining({ name: 'viewport' }),
    ]),
  );
});

test('a stored session opens the shell', async ({ page }) => {
  // Fills the storage before the app's first script, so the session is already there when the app
  // looks for one.
  await page.addInitScript(() => {
    sessionStorage.setItem('vx_login', 'buyer');
    sessionStorage.setItem('vx_app_pass', 'stored-pass');
  });
  await page.goto('/');
  for (const label of ['Лента', 'Дневники', 'Здоровье', 'Инструменты', 'Ещё']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(page.getByText('Вход в кабинет')).toHaveCount(0);
});

test('the shell comes with its icons drawn, not added after it', async ({ page }) => {
  await page.addInitScript(() => {
    sessionStorage.setItem('vx_login', 'buyer');
    sessionStorage.setItem('vx_app_pass', 'stored-pass');
    // The feed tab's text as the tab first came into the document: its icon's glyph and label.
    const w = window as unknown as { __firstTab?: string };
    new MutationObserver(() => {
      const tab = document.querySelector('[data-testid="tab-0"]');
      // The first text wins: once set it is not overwritten, so an icon drawn a moment later
      // cannot hide that the tab came without it.
      if (tab && w.__firstTab === undefined) w.__firstTab = tab.textContent ?? '';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Лента' })).toBeVisible();
  const first = await page.evaluate(() => (window as unknown as { __firstTab: string }).__firstTab);
  // An icon from a font is a character in the tab's text. Taking the label away leaves the glyph;
  // a tab that came with its label alone leaves an empty string and fails.
  expect(first.replace('Лента', '')).not.toBe('');
});

test('switching tabs keeps every tab mounted with its state', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Посмотреть без входа (только лента)').click();
  await page.getByLabel('Поиск', { exact: true }).click();
  const field = page.getByPlaceholder('Поиск объявлений…');
  await field.fill('шпиц');
  await page.getByRole('tab', { name: 'Ещё' }).click();
  // A field removed from the document would pass this too. The text found in it after the return
  // is what shows that its state was kept.
  await expect(field).toBeHidden();
  await page.getByRole('tab', { name: 'Лента' }).click();
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('шпиц');
});

/** The code of the tab roots other than the feed: a chunk each. */
const TAB_CHUNK = /\/(diaries_screen|health_screen|tools_screen|more_screen)-[0-9a-f]+\.js$/;

test("the other tabs' code comes after the feed's first cards, each tab then shows its root", async ({
  page,
}) => {
  // When the first real card came into the document, on the page's clock.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstCard?: number };
    new MutationObserver(() => {
      if (w.__firstCard === undefined && document.querySelector('[data-testid^="listing-card-"]')) {
        // performance.now and the startTime of resource entries count from the same origin, so the
        // two can be compared directly.
        w.__firstCard = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openAsGuest(page);
  // The pattern travels as its source text and is rebuilt in the page; it has no flags to lose.
  // startTime is when a fetch began, not when it finished.
  const chunkStarts = () =>
    page.evaluate((source) => {
      const re = new RegExp(source);
      return performance
        .getEntriesByType('resource')
        .filter((e) => re.test(e.name))
        .map((e) => e.startTime);
    }, TAB_CHUNK.source);
  // Four is one chunk for each name in TAB_CHUNK. Waiting for all of them keeps the loop below
  // from passing on an empty or partial list.
  await expect.poll(async () => (await chunkStarts()).length).toBe(4);
  const firstCard = await page.evaluate(
    () => (window as unknown as { __firstCard: number }).__firstCard,
  );
  for (const start of await chunkStarts()) expect(start).toBeGreaterThan(firstCard);

  for (const [tab, text] of [
    ['Дневники', 'Инкубация'],
    ['Здоровье', 'Ветклиники'],
    ['Инструменты', 'Калькулятор аквариумиста'],
    ['Ещё', 'Сообщения'],
  ]) {
    await openTab(page, tab);
    await expect(shown(page, text).first()).toBeVisible();
  }
});

test("a tab opened while the feed's first page is on its way shows its root at once", async ({
  page,
}) => {
  let release!: () => void;
  // The promise's function runs at once, so release is set before anything can call it.
  const held = new Promise<void>((r) => (release = r));
  // Holds only the first page of the feed; the tab's code and the other requests go on as usual.
  await page.route(/\/listings\?page=1&/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await shown(page, 'Посмотреть без входа (только лента)').click();
  // The skeletons show that the feed is still waiting at the moment the tab is opened.
  await expect(page.getByTestId('feed-skeletons').filter({ visible: true })).toBeVisible();
  await openTab(page, 'Инструменты');
  // Well before the others' code would come without the feed (a few seconds).
  await expect(shown(page, 'Калькулятор аквариумиста')).toBeVisible({ timeout: 2500 });
  // Lets the held request go, so the end of the test also shows that the feed fills in after the
  // visit to another tab.
  release();
  await openTab(page, 'Лента');
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
});
