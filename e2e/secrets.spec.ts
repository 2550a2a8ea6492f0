/*
 * Signs in, walks through the app's main screens, and then searches everything the page stored,
 * logged and sent for the password, the app password and the Basic pair of each. Recording starts
 * before the first page load, and the search runs once at the end over the collected data. The
 * listing's photo is served from a second origin, so that there is a real foreign request to
 * examine. Two places may hold a secret: the session store's one key and the body of the sign-in
 * request. The Authorization header is compared separately, by origin.
 */
import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';
import { picturePath } from '../standin/images';

import { API, openTab, shown, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const back = (page: Page) => visible(page, 'vx-app-bar-back').click();
const basic = (login: string, pass: string) =>
  Buffer.from(`${login}:${pass}`, 'utf8').toString('base64');

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** Everything the page sends and logs from now on. */
function watch(page: Page) {
  // Holds promises, because the full headers arrive later than the event. `requests()` waits for
  // those gathered up to its call.
  const sent: Promise<Sent>[] = [];
  const logged: string[] = [];
  page.on('request', (r) => {
    // The full header set can fail to arrive, for example when the page closes; the request then
    // stays in the record with the headers known at once, so none drops out of the search.
    const base = { url: r.url(), method: r.method(), body: r.postData() ?? '' };
    sent.push(
      r.allHeaders().then(
        (headers) => ({ ...base, headers }),
        () => ({ ...base, headers: r.headers() }),
      ),
    );
  });
  page.on('console', (m) => logged.push(m.text()));
  page.on('pageerror', (e) => logged.push(`${e.name}: ${e.message}\n${e.stack ?? ''}`));
  return { requests: () => Promise.all(sent), logged };
}

/** What the page keeps: both web storages, IndexedDB, the caches and the cookies it can read. */
function pageStorage(page: Page) {
  // The function runs inside the browser and cannot reach this module's names, so its helpers are
  // defined within it and the result has to be plain serializable data.
  return page.evaluate(async () => {
    const entries = (s: Storage) => {
      const out: Record<string, string | null> = {};
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i)!;
        out[key] = s.getItem(key);
      }
      return out;
    };
    // JSON.stringify throws on a cycle or a BigInt; such a value falls back to its plain string
    // form instead of ending the whole collection.
    const asText = (v: unknown) => {
      try {
        return JSON.stringify(v);
      } catch {
        return String(v);
      }
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((done, fail) => {
        r.onsuccess = () => done(r.result);
        r.onerror = () => fail(r.error);
      });
    const indexed: Record<string, Record<string, string>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database as it stands, so no upgrade is set off.
      const db = await request(indexedDB.open(name));
      indexed[name] = {};
      for (const store of Array.from(db.objectStoreNames)) {
        const os = db.transaction(store, 'readonly').objectStore(store);
        // Both reads are issued before either is awaited. An IndexedDB transaction closes once it
        // has no requests pending, so a second read started later could find it finished.
        const [keys, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
        indexed[name][store] = asText({ keys, values });
      }
      db.close();
    }
    const cached: Record<string, string[]> = {};
    // `caches` is missing in a page that is not a secure context. For each cache only the request
    // URLs are collected, not the stored bodies.
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        cached[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
      }
    }
    return {
      local: entries(localStorage),
      session: entries(sessionStorage),
      indexed,
      cached,
      cookie: document.cookie,
    };
  });
}

/** The needles of `needles` found in `text`, raw or percent-decoded. */
function found(text: string, needles: Record<string, string>): string[] {
  // Both forms are searched, so a pair sent as `a%3Ab` is found as `a:b`. A stray percent sign
  // makes decoding throw, and the raw text is then searched alone.
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // Not percent-encoded text: the raw form is checked.
  }
  // Returns the labels, not the values, which lets the caller allow one kind of secret by name.
  return Object.entries(needles)
    .filter(([, n]) => text.includes(n) || decoded.includes(n))
    .map(([name]) => name);
}

test('signed in along the main roads, no secret leaks into storage, logs or other hosts', async ({
  page,
  request,
  baseURL,
}) => {
  const own = new URL(baseURL!);
  // The same stand-in under another name: another origin for the browser.
  const other = `${own.protocol}//localhost:${own.port}`;
  // The listing opened below shows its photo from that other host.
  const listing = (await (await request.get(`${API}/listings/1`)).json()) as Record<
    string,
    unknown
  >;
  const photo = {
    id: 1,
    thumb: other + picturePath('p', 1, 'thumb'),
    full: other + picturePath('p', 1, 'full'),
  };
  // The real listing is fetched first and only its photos are replaced, so the detail screen still
  // gets a complete record.
  const fault = await request.post(`${API}/__test/faults`, {
    data: {
      path: '/listings/1',
      method: 'GET',
      status: 200,
      body: { ...listing, photos: [photo] },
    },
  });
  expect(fault.ok()).toBe(true);

  // Has to come before `goto`, or the first requests and log lines would be missed.
  const seen = watch(page);
  await page.goto('/');
  // The wait is set up before the sign-in starts; set up afterwards, it could miss the answer. The
  // app password is issued at run time, so this answer is where the test learns what to search
  // for.
  const signedIn = page.waitForResponse((r) => r.url().endsWith(`${API}/auth/login`));
  await signIn(page, BUYER.login, BUYER.password);
  const answer = (await (await signedIn).json()) as { app_password?: unknown };
  expect(typeof answer.app_password).toBe('string');
  const appPassword = answer.app_password as string;
  // The two must differ, or the search could not tell an allowed app password from a leaked
  // account password.
  expect(appPassword).not.toBe(BUYER.password);
  await expect(page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true })).toBeVisible();
  const header = `Basic ${basic(BUYER.login, appPassword)}`;

  // Feed → the listing (its photo from the other host) → favourite → a message to the seller.
  const otherPhoto = page.waitForResponse((r) => r.url() === photo.full);
  await visible(page, 'listing-card-1').click();
  expect((await otherPhoto).status()).toBe(200);
  const fav = visible(page, 'detail-fav');
  const before = await fav.innerText();
  await fav.click();
  await expect(fav).not.toHaveText(before);
  await visible(page, 'detail-chat').click();
  const text = `Секретов не пишу ${Date.now()}`;
  await visible(page, 'chat-input').fill(text);
  await visible(page, 'chat-send').click();
  await expect(visible(page, 'bubble-mine').last()).toContainText(text);
  await back(page);
  await back(page);

  // Profile.
  await openTab(page, 'Ещё');
  await visible(page, 'more-profile-card').click();
  await expect(shown(page, BUYER.displayName)).toBeVisible();
  await back(page);

  // Diaries, health, tools.
  await openTab(page, 'Дневники');
  await expect(
    page
      .getByTestId(/^pet-card-/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await openTab(page, 'Здоровье');
  await shown(page, 'Календарь прививок').click();
  await expect(shown(page, 'Вид питомца')).toBeVisible();
  await back(page);
  await openTab(page, 'Инструменты');
  await shown(page, 'Калькулятор возраста').click();
  await expect(visible(page, 'age-result')).toContainText('лет');
  await back(page);

  // A knowledge article from the news.
  await openTab(page, 'Лента');
  await visible(page, 'feed-segment-news').click();
  await visible(page, 'article-card').first().click();
  await expect(visible(page, 'article-detail')).toBeVisible();
  await back(page);

  // Taken while still signed in, when the session store is expected to hold the app password.
  const kept = await pageStorage(page);
  const cookies = await page.context().cookies();
  const requests = await seen.requests();

  const secrets = {
    password: BUYER.password,
    'password pair': basic(BUYER.login, BUYER.password),
    'app password': appPassword,
    'app password pair': basic(BUYER.login, appPassword),
  };

  // Storage: the app password in the tab's session store under its key, nothing else anywhere.
  expect(kept.session.vx_app_pass).toBe(appPassword);
  // The one allowed entry is taken out by its key, and the rest is searched as a single string.
  // The cookies from the browser context are added because `document.cookie` leaves out the
  // HttpOnly ones.
  const { vx_app_pass: _kept, ...restOfSession } = kept.session;
  const stored = JSON.stringify({ ...kept, session: restOfSession, cookies });
  expect(found(stored, secrets)).toEqual([]);

  // Logs: neither secret in any console message or page error.
  for (const line of seen.logged) expect(found(line, secrets), line).toEqual([]);

  // Requests: the Authorization header only to the service's own origin, nothing secret elsewhere.
  const mine = requests.filter((r) => new URL(r.url).origin === own.origin);
  const others = requests.filter((r) => new URL(r.url).origin !== own.origin);
  // Without a foreign request the checks on other origins would pass over an empty list; likewise,
  // the next line requires at least one signed request of the app's own.
  expect(others.map((r) => r.url)).toContain(photo.full);
  expect(mine.some((r) => r.headers.authorization === header)).toBe(true);
  for (const r of requests) {
    const where = `${r.method} ${r.url}`;
    // Playwright gives header names in lower case. Authorization is split off because it rightly
    // carries the app password pair; every other header must hold no secret.
    const { authorization, ...rest } = r.headers;
    expect(found(r.url, secrets), where).toEqual([]);
    expect(found(JSON.stringify(rest), secrets), where).toEqual([]);
    if (mine.includes(r)) {
      // A request to the own origin may go without the header, but if it has one, it must be
      // exactly the expected pair.
      if (authorization !== undefined) expect(authorization, where).toBe(header);
    } else {
      expect(authorization, where).toBeUndefined();
    }
    // The sign-in sends the password once, in its body, to the service itself.
    const signInBody =
      mine.includes(r) && r.method === 'POST' && r.url.endsWith(`${API}/auth/login`);
    // Only the account password is allowed, and only in this body; the app password would still be
    // reported there.
    const allowed = signInBody ? ['password'] : [];
    expect(
      found(r.body, secrets).filter((s) => !allowed.includes(s)),
      where,
    ).toEqual([]);
  }
});
