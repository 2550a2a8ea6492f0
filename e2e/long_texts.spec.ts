// Long bodies are read to their end: a news article of 30 paragraphs, an encyclopedia section
// of 8,000 characters and, among the stand-in's hostile answers, a body of a megabyte.
import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API, openAsGuest, openTab, shown, signIn } from './helpers';

// The tests below plant faults and hostile answers in the service through its test routes, so each
// one starts with a reset and the file ends with another.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

test.afterAll(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/**
 * Each paragraph opens with its own number and closes with `last`, so a test can tell one cut
 * short from one that is whole. The words carry the size: the news call repeats 26 characters 6
 * times over 30 paragraphs, 4,680 characters before tags and endings.
 */
const paragraphs = (n: number, words: string, repeat: number, last: (i: number) => string) =>
  Array.from(
    { length: n },
    (_, i) => `<p>Абзац ${i + 1}. ${words.repeat(repeat)}${last(i + 1)}</p>`,
  ).join('');

/** The element's scroll box, scrolled to its end; resolves once nothing more grows. */
async function scrollToEnd(page: Page, testId: string) {
  const box = page.getByTestId(testId).filter({ visible: true });
  // No scrollHeight is -1, so the first reading never counts as settled. The loop ends when two
  // readings in a row agree: 5000, 9000, 9000 stops in the third round and returns 9000. Twenty
  // rounds are the limit, about 3 seconds of waiting.
  let height = -1;
  for (let i = 0; i < 20; i++) {
    const now = await box.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    if (now === height) break;
    height = now;
    await page.waitForTimeout(150);
  }
  return height;
}

test('a news article of 30 paragraphs reads to its last sentence', async ({ page, request }) => {
  const content = paragraphs(30, 'Текст новости о питомцах. ', 6, (i) => `Конец абзаца ${i}.`);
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
  await expect(detail.getByText(/^Абзац 1\. /)).toBeVisible();
  // One element has to hold both the paragraph's opening and its closing sentence, so a paragraph
  // cut in the middle does not match.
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
  // Planted only now, after sign-in and with the encyclopedia open, and limited to one use, so the
  // tap on the random article below is what should receive it.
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

test('a hostile article body of a megabyte is laid out a few blocks at a time and scrolls to its end', async ({
  page,
  request,
}) => {
  await request.post(`${API}/__test/hostile`, { data: { on: true } });
  await openAsGuest(page);
  await page.getByTestId('feed-segment-news').click();
  // The fourth record of a hostile list carries the megabyte body.
  const huge = page.getByTestId('article-card').filter({ visible: true }).nth(3);
  await expect(huge).toBeVisible();
  await huge.click();
  const detail = page.getByTestId('article-detail').filter({ visible: true });
  await expect(detail).toBeVisible();
  // Counts the text of all nodes in the DOM, on screen or not. It is taken before and after the
  // scroll, because a list that kept every block it passed would stay small at first and grow past
  // the limit on the way down.
  const laidOut = () => detail.evaluate((el) => el.textContent?.length ?? 0);
  expect(await laidOut()).toBeLessThan(200_000);
  // The whole megabyte is there to scroll through: far more than a cut text's few screens.
  expect(await scrollToEnd(page, 'article-detail')).toBeGreaterThan(100_000);
  expect(await laidOut()).toBeLessThan(200_000);
  // A text of the body stands at the bottom of the scrolled box.
  const atEnd = await detail.evaluate((el) => {
    // Looks for a block of over 100 characters that reaches into the lowest 100 pixels of the box.
    // With the bottom at 800, a block from 650 to 720 counts, while one ending at 690 does not,
    // which would mean blank space at the end of the scroll.
    const bottom = el.getBoundingClientRect().bottom;
    return [...el.querySelectorAll('[dir="auto"]')].some((t) => {
      const r = t.getBoundingClientRect();
      return (t.textContent ?? '').length > 100 && r.top < bottom && r.bottom > bottom - 100;
    });
  });
  expect(atEnd).toBe(true);
});
