// Long lists beyond the feed: the news list scrolled to page 25.
import type { Browser } from '@playwright/test';

import { loadPage, scrollList, settle, type ScrolledList, type Session } from '../lib/session';

export interface ListRun {
  heap1: number;
  heap25: number;
  nodes1: number;
  nodes25: number;
  cards1: number;
  cards25: number;
  heapRatio: number;
  nodesRatio: number;
  /**
   * The highest page number requested rather than a count of pages, so it can pass 25 when the
   * list fetches ahead.
   */
  pagesLoaded: number;
}

/**
 * Each ratio is page 25 over page 1: 300 nodes growing to 450 gives 1.5. A heap metric the browser
 * does not report arrives as NaN and makes heapRatio NaN too.
 */
const ofScrolled = ({ page1, page25, pagesLoaded }: ScrolledList): ListRun => ({
  heap1: page1.heap,
  heap25: page25.heap,
  nodes1: page1.nodes,
  nodes25: page25.nodes,
  cards1: page1.cards,
  cards25: page25.cards,
  heapRatio: page25.heap / page1.heap,
  nodesRatio: page25.nodes / page1.nodes,
  pagesLoaded,
});

/** "Ещё" → "Новости", first page on screen, then scrolled until page 25 has come. */
export async function newsRun(browser: Browser, base: string, session: Session): Promise<ListRun> {
  const { context, page, sent } = await loadPage(browser, `${base}/`, session, 'card');
  try {
    await settle(sent);
    await page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true }).click();
    await page.getByText('Новости', { exact: true }).filter({ visible: true }).first().click();
    await page
      .getByTestId('article-card')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
    // scrollList takes its page 1 reading first thing, so late requests should be over by then.
    // After 3 s this returns even if requests continue.
    await settle(sent, 500, 3000);
    const scrolled = await scrollList(page, sent, {
      listId: 'articles-list',
      path: 'news',
      cards: '[data-testid="article-card"]',
    });
    return ofScrolled(scrolled);
  } finally {
    await context.close();
  }
}
