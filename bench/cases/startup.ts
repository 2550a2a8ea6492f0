// Start-up of the app (first frames, requests, the feed scrolled to page 25) and the floor page.
import type { Browser } from '@playwright/test';

import {
  apiPath,
  loadPage,
  pageOf,
  scrollList,
  settle,
  type PageRequest,
  type Session,
} from '../lib/session';

export interface AppRun {
  shell: number;
  card: number;
  spinner: number;
  skeleton: number;
  /** When the feed's empty state showed before the first card, else NaN. */
  feedEmpty: number;
  ratio: number;
  requestsBeforeCard: number;
  apiBeforeCard: number;
  feedPosApi: number;
  feedPosAll: number;
  apiOrder: string[];
  /** Paths of the scripts fetched before the first card: what start-up needs. */
  startupScripts: string[];
  /** Requests sent before the first card: sent and finished, ms from navigation start. */
  timeline: { what: string; sent: number; done: number | null }[];
  heap1: number;
  nodes1: number;
  cards1: number;
  heap25: number;
  nodes25: number;
  cards25: number;
  pagesLoaded: number;
  heapRatio: number;
  nodesRatio: number;
}

const isFeedPage = (url: string, page: number) => pageOf(url, 'listings') === page;

export async function appRun(browser: Browser, base: string, session: Session): Promise<AppRun> {
  const { context, page, sent, marks } = await loadPage(browser, `${base}/`, session, 'card');
  try {
    await settle(sent);
    // In-page resource timing: when each request was really sent, on the page's clock.
    const all = [
      { url: `${base}/`, type: 'navigation', start: 0, end: NaN },
      ...((await page.evaluate('window.__bench.requests()')) as PageRequest[]),
    ];
    const before = all.filter((r) => r.start <= marks.card);
    const api = all.filter((r) => apiPath(r.url) !== null);
    const feedAll = all.findIndex((r) => isFeedPage(r.url, 1));
    const feedApi = api.findIndex((r) => isFeedPage(r.url, 1));
    const apiOrder = before.map((r) => apiPath(r.url)).filter((p): p is string => p !== null);
    const startupScripts = before
      .map((r) => new URL(r.url).pathname)
      .filter((p) => p.endsWith('.js'));
    const short = (url: string) => {
      const name = new URL(url).pathname.split('/').pop() ?? '';
      return apiPath(url) ?? (name.length > 40 ? `${name.slice(0, 37)}…` : name || '/');
    };
    const timeline = before.map((r) => ({
      what: short(r.url),
      sent: Math.round(r.start),
      done: Number.isFinite(r.end) ? Math.round(r.end) : null,
    }));

    const {
      page1: p1,
      page25: p25,
      pagesLoaded,
    } = await scrollList(page, sent, {
      listId: 'feed-list',
      path: 'listings',
      cards: '',
    });

    return {
      shell: marks.shell,
      card: marks.card,
      spinner: marks.spinner ?? NaN,
      skeleton: marks.skeleton ?? NaN,
      feedEmpty: marks.feedEmpty ?? NaN,
      ratio: marks.card / marks.shell,
      requestsBeforeCard: before.length,
      apiBeforeCard: apiOrder.length,
      feedPosApi: feedApi + 1,
      feedPosAll: feedAll + 1,
      apiOrder,
      startupScripts,
      timeline,
      heap1: p1.heap,
      nodes1: p1.nodes,
      cards1: p1.cards,
      heap25: p25.heap,
      nodes25: p25.nodes,
      cards25: p25.cards,
      pagesLoaded,
      heapRatio: p25.heap / p1.heap,
      nodesRatio: p25.nodes / p1.nodes,
    };
  } finally {
    await context.close();
  }
}

export async function floorRun(browser: Browser, base: string, session: Session): Promise<number> {
  const { context, marks } = await loadPage(browser, `${base}/bench-floor.html`, session, 'floor');
  await context.close();
  return marks.floor;
}
