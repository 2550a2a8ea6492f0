// Performance bench of the web build: bundle size, start-up, the floor page, start-up
// requests, memory and DOM while scrolling the feed, and opening a listing.
// `npm run bench [-- --check] [--runs N] [--build | --no-build]`
import { spawn, type ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist-bench');
const OUT = join(ROOT, 'bench', 'out');
const API = '/wp-json/vorlix/v1';
const LISTINGS = 2000;
const PAGES = 25;
const VIEWPORT = { width: 390, height: 844 };
const CHROME_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const BUDGET = {
  gzipJsBytes: 900 * 1024,
  cardOverShell: 1.3,
  heapRatio: 1.5,
  nodesRatio: 2,
  feedRequestPos: 3,
};

// ---------------------------------------------------------------------------
// Small helpers

const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes(name);
function numArg(name: string, fallback: number): number {
  const i = argv.indexOf(name);
  const n = i >= 0 ? Number(argv[i + 1]) : fallback;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function median(xs: number[]): number {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

function spread(xs: number[]): { median: number; min: number; max: number; runs: number[] } {
  const v = xs.filter((x) => Number.isFinite(x));
  return {
    median: median(v),
    min: v.length ? Math.min(...v) : NaN,
    max: v.length ? Math.max(...v) : NaN,
    runs: xs,
  };
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => done(port));
    });
  });
}

function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

function newestMtime(paths: string[]): number {
  let t = 0;
  for (const p of paths) {
    if (!existsSync(p)) continue;
    const files = statSync(p).isDirectory() ? filesUnder(p) : [p];
    for (const f of files) t = Math.max(t, statSync(f).mtimeMs);
  }
  return t;
}

// ---------------------------------------------------------------------------
// Build, stand-in

async function ensureBuild(): Promise<void> {
  const stamp = join(DIST, 'index.html');
  const sources = ['src', 'public', 'index.ts', 'app.json', 'package.json', 'babel.config.js'].map(
    (p) => join(ROOT, p),
  );
  const stale = !existsSync(stamp) || newestMtime(sources) > statSync(stamp).mtimeMs;
  if (flag('--no-build') && existsSync(stamp)) return;
  if (!flag('--build') && !stale) return;
  const { buildWeb } = (await import(join(ROOT, 'scripts', 'build_web.mjs'))) as {
    buildWeb: (dir: string) => Promise<void>;
  };
  await buildWeb('dist-bench');
}

function bundleFigures() {
  const js = filesUnder(DIST).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const f of js) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: js.length, raw, gzip };
}

async function startStandin(staticDir: string, port: number): Promise<ChildProcess> {
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawn(
    tsx,
    [
      'standin/main.ts',
      '--port',
      String(port),
      '--static',
      staticDir,
      '--listings',
      String(LISTINGS),
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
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

async function signIn(base: string): Promise<{ login: string; pass: string }> {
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

interface SentRequest {
  url: string;
  at: number; // wall clock, ms
}

interface PageRequest {
  url: string;
  type: string;
  start: number; // ms from navigation start
  end: number;
}

interface Loaded {
  context: BrowserContext;
  page: Page;
  sent: SentRequest[];
  marks: Record<string, number>;
}

const PROBE = readFileSync(join(__dirname, 'probe.js'), 'utf8');

async function loadPage(
  browser: Browser,
  url: string,
  session: { login: string; pass: string },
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
  await page.waitForFunction(`window.__bench && window.__bench.marks[${JSON.stringify(waitFor)}]`, {
    timeout: 30_000,
    polling: 50,
  });
  const marks = (await page.evaluate('window.__bench.marks')) as Record<string, number>;
  return { context, page, sent, marks };
}

/** Waits until no request has been sent for `quietMs` (at most `maxMs`). */
async function settle(sent: SentRequest[], quietMs = 600, maxMs = 5000): Promise<void> {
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

const apiPath = (url: string) => {
  const u = new URL(url);
  return u.pathname.startsWith(API) ? u.pathname.slice(API.length + 1) + u.search : null;
};
/** The feed page a request asks for, or 0 for any other request. */
const feedPageOf = (url: string) => {
  const u = new URL(url);
  return u.pathname === `${API}/listings` ? Number(u.searchParams.get('page')) || 0 : 0;
};
const isFeedPage = (url: string, page: number) => feedPageOf(url) === page;

async function heapAndNodes(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const dom = (await page.evaluate('window.__bench.domCounts()')) as {
    elements: number;
    cards: number;
  };
  return { heap, nodes: dom.elements, cards: dom.cards };
}

// ---------------------------------------------------------------------------
// The cases

interface AppRun {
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

async function appRun(
  browser: Browser,
  base: string,
  session: { login: string; pass: string },
): Promise<AppRun> {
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
    const short = (url: string) => {
      const name = new URL(url).pathname.split('/').pop() ?? '';
      return apiPath(url) ?? (name.length > 40 ? `${name.slice(0, 37)}…` : name || '/');
    };
    const timeline = before.map((r) => ({
      what: short(r.url),
      sent: Math.round(r.start),
      done: Number.isFinite(r.end) ? Math.round(r.end) : null,
    }));

    const p1 = await heapAndNodes(page);

    // Scroll a screen at a time until page 25 has come and been drawn.
    let lastPage = 1;
    page.on('response', (r) => {
      const n = feedPageOf(r.url());
      if (n > lastPage) lastPage = n;
    });
    const deadline = Date.now() + 90_000;
    let lastHeight = 0;
    while (lastPage < PAGES && Date.now() < deadline) {
      const at = (await page.evaluate(`window.__bench.scrollBy(${VIEWPORT.height})`)) as {
        top: number;
        height: number;
        client: number;
      } | null;
      if (!at) throw new Error('bench: the feed has no scrolling element');
      if (at.top + at.client >= at.height - 2 && at.height === lastHeight) await sleep(20);
      lastHeight = at.height;
    }
    if (lastPage < PAGES) throw new Error(`bench: only ${lastPage} feed pages loaded in 90 s`);
    // Let the last page render, then step once more so its cards are on screen.
    await sleep(300);
    await page.evaluate(`window.__bench.scrollBy(${VIEWPORT.height})`);
    await settle(sent, 500, 3000);
    const p25 = await heapAndNodes(page);
    const pagesLoaded = Math.max(...sent.map((r) => feedPageOf(r.url)));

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

async function floorRun(
  browser: Browser,
  base: string,
  session: { login: string; pass: string },
): Promise<number> {
  const { context, marks } = await loadPage(browser, `${base}/bench-floor.html`, session, 'floor');
  await context.close();
  return marks.floor;
}

async function openRun(
  browser: Browser,
  base: string,
  session: { login: string; pass: string },
): Promise<number> {
  const { context, page, sent } = await loadPage(browser, `${base}/`, session, 'card');
  try {
    await settle(sent);
    const card = (await page.evaluate('window.__bench.firstCard()')) as {
      testId: string;
      title: string;
      x: number;
      y: number;
    } | null;
    if (!card || !card.title) throw new Error('bench: no card to open');
    await page.evaluate(`window.__bench.watchDetail(${JSON.stringify(card.title)})`);
    await page.mouse.click(card.x, card.y);
    await page.waitForFunction('window.__bench.marks.detail', { timeout: 15_000, polling: 50 });
    const m = (await page.evaluate('window.__bench.marks')) as Record<string, number>;
    return m.detail - m.tap;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Report

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '—');
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
const x = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : '—');
const num = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '—');

interface Row {
  figure: string;
  value: string;
  range: string;
  budget: string;
  ok: boolean | null;
}

function printTable(rows: Row[]): string {
  const head = ['Figure', 'Median', 'Min – max', 'Budget', 'Met'];
  const cells = rows.map((r) => [
    r.figure,
    r.value,
    r.range,
    r.budget,
    r.ok === null ? '' : r.ok ? 'ok' : 'MISSED',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  const out = [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ];
  return out.join('\n');
}

// ---------------------------------------------------------------------------

async function main() {
  const runs = numArg('--runs', 7);
  const check = flag('--check');
  if (check && runs < 5) throw new Error('bench: --check wants at least 5 runs');
  const started = Date.now();
  const exe = findChromium();
  if (!exe)
    throw new Error('bench: no Chromium found (install Debian chromium or set CHROMIUM_PATH)');

  await ensureBuild();
  const bundle = bundleFigures();

  // The stand-in serves the export plus the floor page from one throw-away folder.
  const staticDir = mkdtempSync(join(tmpdir(), 'vorlix-bench-'));
  cpSync(DIST, staticDir, { recursive: true });
  copyFileSync(join(__dirname, 'floor.html'), join(staticDir, 'bench-floor.html'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const standin = await startStandin(staticDir, port);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: exe, args: CHROME_ARGS });
    const session = await signIn(base);

    // One warm-up of each case: the stand-in's and the disk's caches, not the figures.
    await floorRun(browser, base, session);
    await openRun(browser, base, session);

    const app: AppRun[] = [];
    const floor: number[] = [];
    const open: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Interleaved, with the order of the compared cases flipped every run.
      const order = i % 2 === 0 ? ['app', 'floor', 'open'] : ['floor', 'app', 'open'];
      for (const c of order) {
        if (c === 'app') app.push(await appRun(browser, base, session));
        else if (c === 'floor') floor.push(await floorRun(browser, base, session));
        else open.push(await openRun(browser, base, session));
      }
      process.stdout.write(`bench: run ${i + 1}/${runs} done\n`);
    }

    const pick = (f: (r: AppRun) => number) => spread(app.map(f));
    const shell = pick((r) => r.shell);
    const card = pick((r) => r.card);
    const ratio = pick((r) => r.ratio);
    const floorS = spread(floor);
    const overFloor = spread(app.map((r, i) => r.card / floor[i]));
    const reqBefore = pick((r) => r.requestsBeforeCard);
    const apiBefore = pick((r) => r.apiBeforeCard);
    const feedPos = pick((r) => r.feedPosApi);
    const feedPosAll = pick((r) => r.feedPosAll);
    const heap1 = pick((r) => r.heap1);
    const heap25 = pick((r) => r.heap25);
    const heapRatio = pick((r) => r.heapRatio);
    const nodes1 = pick((r) => r.nodes1);
    const nodes25 = pick((r) => r.nodes25);
    const nodesRatio = pick((r) => r.nodesRatio);
    const cards1 = pick((r) => r.cards1);
    const cards25 = pick((r) => r.cards25);
    const openS = spread(open);
    const spinner = pick((r) => r.spinner);
    const skeleton = pick((r) => r.skeleton);
    const emptyFlashes = app.filter((r) => Number.isFinite(r.feedEmpty)).length;

    const rangeOf = (s: { min: number; max: number }, f: (v: number) => string) =>
      `${f(s.min)} – ${f(s.max)}`;
    const budgets = {
      gzip: bundle.gzip <= BUDGET.gzipJsBytes,
      ratio: ratio.median <= BUDGET.cardOverShell,
      heap: heapRatio.median <= BUDGET.heapRatio,
      nodes: nodesRatio.median <= BUDGET.nodesRatio,
      feedPos: feedPos.median >= 1 && feedPos.median <= BUDGET.feedRequestPos,
    };
    type Stat = { median: number; min: number; max: number };
    const row = (
      figure: string,
      st: Stat,
      f: (v: number) => string,
      budget = '',
      ok: boolean | null = null,
    ): Row => ({ figure, value: f(st.median), range: rangeOf(st, f), budget, ok });
    const rows: Row[] = [
      {
        figure: '1. JS bundle, raw',
        value: kb(bundle.raw),
        range: `${bundle.files} file(s)`,
        budget: '',
        ok: null,
      },
      {
        figure: '1. JS bundle, gzip -9',
        value: kb(bundle.gzip),
        range: '',
        budget: `≤ ${kb(BUDGET.gzipJsBytes)}`,
        ok: budgets.gzip,
      },
      row('2. Start → app first frame (spinner)', spinner, ms),
      row('2. Start → shell first paint', shell, ms),
      row('2. Start → feed skeleton', skeleton, ms),
      row('2. Start → first real card', card, ms),
      row('2. First card ÷ shell paint', ratio, x, `≤ ${BUDGET.cardOverShell}×`, budgets.ratio),
      {
        figure: '2. Empty state shown before card',
        value: `${emptyFlashes} of ${runs} runs`,
        range: '',
        budget: '',
        ok: null,
      },
      row('3. Floor: start → 20 rows', floorS, ms),
      row('3. App first card ÷ floor', overFloor, x),
      row('4. Requests before first card', reqBefore, num),
      row('4. … of them to the API', apiBefore, num),
      row(
        '4. Feed page 1: nth API request',
        feedPos,
        num,
        `≤ ${BUDGET.feedRequestPos}`,
        budgets.feedPos,
      ),
      row('4. Feed page 1: nth of all', feedPosAll, num),
      row('5. JS heap after page 1', heap1, mb),
      row('5. JS heap after page 25', heap25, mb),
      row('5. Heap 25 ÷ 1', heapRatio, x, `≤ ${BUDGET.heapRatio}×`, budgets.heap),
      row('5. DOM elements after page 1', nodes1, num),
      row('5. DOM elements after page 25', nodes25, num),
      row('5. DOM 25 ÷ 1', nodesRatio, x, `≤ ${BUDGET.nodesRatio}×`, budgets.nodes),
      {
        figure: '5. Cards in DOM, page 1 / 25',
        value: `${num(cards1.median)} / ${num(cards25.median)}`,
        range: '',
        budget: '',
        ok: null,
      },
      row('6. Tap card → detail title', openS, ms),
    ];
    const table = printTable(rows);
    console.log('');
    console.log(table);
    const first = app[0];
    console.log(`\nAPI requests before the first card (run 1): ${first.apiOrder.join(', ')}`);
    console.log('Requests before the first card (run 1, ms from navigation start, sent → done):');
    for (const t of first.timeline) {
      console.log(
        `  ${String(t.sent).padStart(5)} → ${String(t.done ?? '…').padStart(5)}  ${t.what}`,
      );
    }
    const missed = Object.entries(budgets)
      .filter(([, ok]) => !ok)
      .map(([k]) => k);
    console.log(missed.length ? `\nMissed budgets: ${missed.join(', ')}` : '\nAll budgets met.');
    console.log(`bench: ${runs} runs in ${((Date.now() - started) / 1000).toFixed(0)} s`);

    mkdirSync(OUT, { recursive: true });
    const report = {
      when: new Date().toISOString(),
      chromium: browser.version(),
      viewport: VIEWPORT,
      listings: LISTINGS,
      pages: PAGES,
      runs,
      budgets: BUDGET,
      met: budgets,
      bundle,
      startup: { spinner, shell, skeleton, card, ratio, emptyFlashes },
      floor: { rows: floorS, appOverFloor: overFloor },
      requests: {
        beforeCard: reqBefore,
        apiBeforeCard: apiBefore,
        feedPosApi: feedPos,
        feedPosAll,
        apiOrder: app.map((r) => r.apiOrder),
        timeline: app.map((r) => r.timeline),
      },
      scroll: {
        heap1,
        heap25,
        heapRatio,
        nodes1,
        nodes25,
        nodesRatio,
        cards1,
        cards25,
        pagesLoaded: app.map((r) => r.pagesLoaded),
      },
      open: openS,
      table,
    };
    writeFileSync(join(OUT, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`bench: wrote ${join('bench', 'out', 'latest.json')}`);
    if (check && missed.length) process.exitCode = 1;
  } finally {
    await browser?.close();
    standin.kill('SIGTERM');
    rmSync(staticDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(2);
});
