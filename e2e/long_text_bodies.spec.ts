// Long bodies are read to their end: a news article of 30 paragraphs, an encyclopedia section
// of 8,000 characters and, among the stand-in's hostile answers, a body of a megabyte.
import { expect, test } from '@playwright/test';

import { vxBodyBlocks } from '../src/utils/display_text';
import { HtmlStrip } from '../src/utils/html_strip';
import { BUYER } from '../standin/fixtures/accounts';

import { API, openAsGuest, openTab, shown, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

// Faults and hostile answers are set on the server, not in the page, so they outlive the test that
// set them. The reset before each test covers this file, and this one covers whatever runs next.
test.afterAll(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/**
 * Each paragraph carries its number, counted from 1, at its start and, through last, at its end,
 * so a test can tell the final sentence from all the others.
 */
const paragraphs = (n: number, words: string, repeat: number, last: (i: number) => string) =>
  Array.from(
    { length: n },
    (_, i) => `<p>Абзац ${i + 1}. ${words.repeat(repeat)}${last(i + 1)}</p>`,
  ).join('');

test('a news article of 30 paragraphs reads to its last sentence', async ({ page, request }) => {
  const content = paragraphs(30, 'Текст новости о питомцах. ', 6, (i) => `Конец абзаца ${i}.`);
  // Guards the test's own data: these 30 paragraphs come to 5,652 characters, tags included, and a
  // shorter text would prove little.
  expect(content.length).toBeGreaterThan(4000);
  await request.post(`${API}/__test/faults`, {
    data: {
      path: '/news',
      method: 'GET',
      status: 200,
      body: { items: [{ id: 9001, title: 'Длинная новость', content }], pages: 1 },
    },
  });
  await openAsGuest(page);
  await page.getByTestId('feed-segment-news').click();
  await page.getByTestId('article-card').filter({ visible: true }).first().click();
  const detail = page.getByTestId('article-detail').filter({ visible: true });
  // The escaped dot matters: without it the pattern would also fit "Абзац 10".
  await expect(detail.getByText(/^Абзац 1\. /)).toBeVisible();
  const last = detail.getByText(/Абзац 30\. .*Конец абзаца 30\.$/);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
});

test('an encyclopedia section of 8,000 characters reads to its last sentence', async ({
  page,
  request,
}) => {
  const html = paragraphs(10, 'Описание вида и его повадок. ', 28, (i) => `Итог части ${i}.`);
  expect(html.length).toBeGreaterThan(8000);
  await page.goto('/');
  await signIn(page, BUYER.login, BUYER.password);
  await openTab(page, 'Ещё');
  await shown(page, 'Энциклопедия').click();
  // Set only when the encyclopedia is open, just before the button is pressed: the fault is given
  // for one answer, and an earlier request to the same path could use it up.
  await request.post(`${API}/__test/faults`, {
    data: {
      path: '/wiki/random',
      status: 200,
      body: { id: 9002, title: 'Длинная статья', sections: [{ title: 'Описание', html }] },
      times: 1,
    },
  });
  await page.getByRole('button', { name: 'Случайная статья', exact: true }).first().click();
  const section = page.getByTestId('wiki-article').filter({ visible: true });
  await expect(section.getByText('Описание', { exact: true })).toBeVisible();
  const last = section.getByText(/Абзац 10\. .*Итог части 10\.$/);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
});

test('a hostile article body of a megabyte is laid out a few blocks at a time and reads to its end', async ({
  page,
  request,
}) => {
  await request.post(`${API}/__test/hostile`, { data: { on: true } });
  // The fourth record of a hostile list carries the megabyte body; its last block is the end.
  const news = await (await request.get(`${API}/news?page=1&per_page=20`)).json();
  const content: string = news.items[3].content;
  expect(content.length).toBeGreaterThanOrEqual(1_000_000);
  // The expected blocks come from the app's own functions, so the last one is cut exactly as they
  // cut it.
  const blocks = vxBodyBlocks(HtmlStrip.toText(content));

  await openAsGuest(page);
  await page.getByTestId('feed-segment-news').click();
  await page.getByTestId('article-card').filter({ visible: true }).nth(3).click();
  const detail = page.getByTestId('article-detail').filter({ visible: true });
  await expect(detail).toBeVisible();
  const laidOut = () => detail.evaluate((el) => el.textContent?.length ?? 0);
  expect(await laidOut()).toBeLessThan(100_000);

  // Scrolled on to its end (the list lays out more as it comes near), its last text is the
  // body's last block, on screen.
  let still = 0;
  // Jumps to the end until the height has stayed the same five times running. Heights of 900, 1500
  // and then five more of 1500 stop it after seven rounds. The limit of 600 rounds, with 50 ms
  // between them for laying out more, keeps an ever-growing list from looping forever.
  for (let i = 0, height = 0; i < 600 && still < 5; i++) {
    const now = await detail.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    still = now === height ? still + 1 : 0;
    height = now;
    await page.waitForTimeout(50);
  }
  const lastText = detail.locator('[dir="auto"]').last();
  expect(await lastText.textContent()).toBe(blocks[blocks.length - 1]);
  await expect(lastText).toBeInViewport();
  // The bound holds at the end too: reaching the last block must not pile up the text laid out on
  // the way.
  expect(await laidOut()).toBeLessThan(200_000);
});
