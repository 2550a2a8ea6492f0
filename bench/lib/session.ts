// The bench's surroundings: the web build, the stand-in, the signed-in page and what is read
// from it (heap, elements, scrolling a list).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { BenchOptions } from './args';
import { newestMtime, sleep } from './util';

export const ROOT = resolve(__dirname, '..', '..');
export const DIST = join(ROOT, 'dist-bench');
export const OUT = join(ROOT, 'bench', 'out');
export const API = '/wp-json/vorlix/v1';
export const LISTINGS = 2000;
/** News items the stand-in seeds for the news list (25 pages of 20 and some over). */
export const NEWS = 520;
export const PAGES = 25;
export const VIEWPORT = { width: 390, height: 844 };
export const CHROME_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type Session = { login: string; pass: string };

/** What a build depends on: when one of these is newer than the build, it is made again. */
export const SOURCES = ['src', 'public', 'index.ts', 'app.json', 'package.json', 'babel.config.js'];

export function isStale(stamp: string): boolean {
  const sources = SOURCES.map((p) => join(ROOT, p));
  return !existsSync(stamp) || newestMtime(sources) > statSync(stamp).mtimeMs;
}

export async function ensureBuild(build: BenchOptions['build']): Promise<void> {
  const stamp = join(DIST, 'index.html');
  if (build === 'never' && existsSync(stamp)) return;
  if (build !== 'always' && !isStale(stamp)) return;
  const { buildWeb } = (await import(join(ROOT, 'scripts', 'build_web.mjs'))) as {
    buildWeb: (dir: string) => Promise<void>;
  };
  await buildWeb('dist-bench');
}

export async function startStandin(staticDir: string, port: number): Promise<ChildProcess> {
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const args = ['standin/main.ts', '--port', String(port), '--static', staticDir];
  args.push('--listings', String(LISTINGS), '--news', String(NEWS));
  const child = spawn(tsx, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('bench: the stand-in stopped while starting');
    try {
      const res = await fetch(`http://127.0.0.1:${port}${API}/health`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  child.kill('SIGTERM');
  throw new Error('bench: the stand-in did not answer within 60 s');
}

export async function signIn(base: string): Promise<Session> {
  const res = await fetch(`${base}${API}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'buyer', password: 'buyer-pass-1', app_name: 'bench' }),
  });
  const body = (await res.json()) as { login?: unknown; app_password?: unknown };
  if (typeof body.login !== 'string' || typeof body.app_password !== 'string') {
    throw new Error(`bench: sign-in failed (HTTP ${res.status})`);
  }
  return { login: body.login, pass: body.app_password };
}

// ---------------------------------------------------------------------------
// One page load

export interface SentRequest {
  url: string;
  at: number; // wall clock, ms
}

export interface PageRequest {
  url: string;
  type: string;
  start: number; // ms from navigation start
  end: number;
}

export interface Loaded {
  context: BrowserContext;
  page: Page;
  sent: SentRequest[];
  marks: Record<string, number>;
}

const PROBE = readFileSync(join(__dirname, '..', 'probe.js'), 'utf8');

/** A fresh context (empty cache) with the signed-in session, the page loaded until `waitFor`. */
export async function loadPage(
  browser: Browser,
  url: string,
  session: Session,
  waitFor: string,
): Promise<Loaded> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  // The signed-in start: the pair where the web build keeps it, before the app runs.
  await context.addInitScript({
    content: `sessionStorage.setItem('vx_login', ${JSON.stringify(session.login)});
      sessionStorage.setItem('vx_app_pass', ${JSON.stringify(session.pass)});`,
  });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const sent: SentRequest[] = [];
  page.on('request', (r) => sent.push({ url: r.url(), at: Date.now() }));
  await page.goto(url, { waitUntil: 'commit' });
  await waitMark(page, waitFor, 30_000);
  const marks = (await page.evaluate('window.__bench.marks')) as Record<string, number>;
  return { context, page, sent, marks };
}

export async function waitMark(page: Page, name: string, timeout = 15_000): Promise<number> {
  const mark = `window.__bench && window.__bench.marks[${JSON.stringify(name)}]`;
  await page.waitForFunction(mark, undefined, { timeout, polling: 50 });
  return (await page.evaluate(`window.__bench.marks[${JSON.stringify(name)}]`)) as number;
}

/** Waits until no request has been sent for `quietMs` (at most `maxMs`). */
export async function settle(sent: SentRequest[], quietMs = 600, maxMs = 5000): Promise<void> {
  const end = Date.now() + maxMs;
  let seen = sent.length;
  let since = Date.now();
  while (Date.now() < end) {
    await sleep(50);
    if (sent.length !== seen) {
      seen = sent.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

export const apiPath = (url: string) => {
  const u = new URL(url);
  return u.pathname.startsWith(API) ? u.pathname.slice(API.length + 1) + u.search : null;
};

/** The page a request asks for of the list at `path` (e.g. "listings"), or 0 for another. */
export const pageOf = (url: string, path: string) => {
  const u = new URL(url);
  return u.pathname === `${API}/${path}` ? Number(u.searchParams.get('page')) || 0 : 0;
};

export interface HeapAndNodes {
  heap: number;
  nodes: number;
  cards: number;
}

/** JS heap after a forced GC, elements in the document, and the rows matching `cards`. */
export async function heapAndNodes(page: Page, cards: string): Promise<HeapAndNodes> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const dom = (await page.evaluate(`window.__bench.domCounts(${JSON.stringify(cards)})`)) as {
    elements: number;
    cards: number;
  };
  return { heap, nodes: dom.elements, cards: dom.cards };
}

export interface ScrolledList {
  page1: HeapAndNodes;
  page25: HeapAndNodes;
  pagesLoaded: number;
}

/**
 * Reads heap and elements, scrolls the list `listId` a screen at a time until page 25 of
 * `path` has come and been drawn, and reads them again.
 */
export async function scrollList(
  page: Page,
  sent: SentRequest[],
  list: { listId: string; path: string; cards: string },
): Promise<ScrolledList> {
  const page1 = await heapAndNodes(page, list.cards);
  let lastPage = 1;
  page.on('response', (r) => {
    const n = pageOf(r.url(), list.path);
    if (n > lastPage) lastPage = n;
  });
  const step = `window.__bench.scrollBy(${VIEWPORT.height}, ${JSON.stringify(list.listId)})`;
  const deadline = Date.now() + 90_000;
  let lastHeight = 0;
  while (lastPage < PAGES && Date.now() < deadline) {
    const at = (await page.evaluate(step)) as {
      top: number;
      height: number;
      client: number;
    } | null;
    if (!at) throw new Error(`bench: ${list.listId} has no scrolling element`);
    if (at.top + at.client >= at.height - 2 && at.height === lastHeight) await sleep(20);
    lastHeight = at.height;
  }
  if (lastPage < PAGES) {
    throw new Error(`bench: only ${lastPage} pages of ${list.path} loaded in 90 s`);
  }
  // Let the last page render, then step once more so its rows are on screen.
  await sleep(300);
  await page.evaluate(step);
  await settle(sent, 500, 3000);
  const page25 = await heapAndNodes(page, list.cards);
  const pagesLoaded = Math.max(...sent.map((r) => pageOf(r.url, list.path)));
  return { page1, page25, pagesLoaded };
}
