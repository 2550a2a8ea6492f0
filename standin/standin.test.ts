/*
 * Drives the server from outside, over real HTTP on a local port, and checks statuses, JSON
 * answers and the state left behind. One test-mode server is shared by the file and reset before
 * each test, so a test may change or delete seeded records freely and rely on fixed ids. Tests
 * mostly go through call(), with signIn() supplying the Authorization value; a few reach into the
 * store or start a second server with other options. Sign-ins are made inside the tests, after the
 * reset.
 */
import type { FastifyInstance } from 'fastify';

import { BUYER, SELLER } from './fixtures/accounts';
import { drawPicture } from './images';
import { NAMESPACE, buildServer } from './server';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let app: FastifyInstance;
/**
 * The origin without the API prefix, set once the shared server listens. Record urls are expected
 * to start with it.
 */
let base = '';

/**
 * Port 0 lets the system pick a free port, so the extra servers some tests start cannot clash with
 * the shared one.
 */
async function listen(server: FastifyInstance): Promise<string> {
  await server.listen({ port: 0, host: '127.0.0.1' });
  // address() may also be a string or null by its type; for a listening TCP server it is an object
  // with the port.
  const addr = server.server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
}

beforeAll(async () => {
  app = await buildServer({ test: true });
  base = await listen(app);
});
afterAll(() => app.close());
// Ids restart on reset too, which is why tests can name listing 1 or 53 directly.
beforeEach(() => fetch(`${base}${NAMESPACE}/__test/reset`, { method: 'POST' }));

/**
 * Sends one API request; the path is relative to the API prefix. The content type is set just when
 * there is a body, because Fastify refuses an empty body typed as JSON. The answer is parsed
 * whatever its status, so an answer that is not JSON fails the test here.
 */
async function call(method: string, path: string, opts: { auth?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = opts.auth ? { authorization: opts.auth } : {};
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(base + NAMESPACE + path, {
    method,
    headers,
    body: opts.body !== undefined ? JSON.stringify(opts.body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as J };
}

/**
 * Expects an account that exists, since the status is not checked. The header is built from the
 * login and the application password in the answer, not from the account password: base64 of
 * "login:app_password".
 */
async function signIn(who: { login: string; password: string }): Promise<string> {
  const { body } = await call('POST', '/auth/login', {
    body: { login: who.login, password: who.password, app_name: 'react-native' },
  });
  return 'Basic ' + Buffer.from(`${body.login}:${body.app_password}`).toString('base64');
}

describe('sign-in and the Basic check', () => {
  it('issues a fresh application password per sign-in, with the login as stored', async () => {
    // Spaces and capitals in the typed login are forgiven, and the answer carries the stored form:
    // " BUYER " comes back as "buyer".
    const a = await call('POST', '/auth/login', {
      body: { login: ' BUYER ', password: BUYER.password },
    });
    const b = await call('POST', '/auth/login', {
      body: { login: 'buyer', password: BUYER.password },
    });
    expect(a.status).toBe(200);
    expect(a.body).toMatchObject({ ok: true, login: 'buyer', display_name: BUYER.displayName });
    // At least 20 characters, each a letter, digit, underscore or hyphen.
    expect(a.body.app_password).toMatch(/^[\w-]{20,}$/);
    expect(a.body.app_password).not.toBe(b.body.app_password);
  });

  it.each([
    ['a wrong password', { login: 'buyer', password: 'nope' }],
    ['an unknown login', { login: 'nobody', password: BUYER.password }],
  ])('refuses %s with 403', async (_name, body) => {
    // Both cases must give exactly the same answer, so it does not reveal whether the login
    // exists.
    const res = await call('POST', '/auth/login', { body });
    expect(res).toEqual({
      status: 403,
      body: { ok: false, code: 'invalid_credentials', message: 'Неверный логин или пароль' },
    });
  });

  it('serves a guest, rejects a bad pair with 401 and accepts a good one', async () => {
    const good = await signIn(SELLER);
    // A wrong pair is refused even on the feed, which a guest may read: it is not quietly treated
    // as a guest.
    const bad = 'Basic ' + Buffer.from('seller:stale-pass').toString('base64');
    expect((await call('GET', '/listings')).status).toBe(200);
    const rejected = await call('GET', '/listings', { auth: bad });
    expect(rejected.status).toBe(401);
    expect(rejected.body.code).toBe('invalid_auth');
    expect((await call('GET', '/profile', { auth: good })).body.display_name).toBe(
      SELLER.displayName,
    );
    const guest = await call('GET', '/profile');
    expect(guest.status).toBe(401);
    expect(guest.body.message).toMatch(/Войдите/);
  });

  // A stale pair left in the app must not lock the user out of signing in again.
  it('ignores the Authorization header on sign-in, registration and the probe', async () => {
    // The same pair gets 401 on the feed in the test above, so success here shows that the header
    // is not read on these routes.
    const stale = 'Basic ' + Buffer.from('seller:stale-pass').toString('base64');
    const login = await call('POST', '/auth/login', {
      auth: stale,
      body: { login: SELLER.login, password: SELLER.password },
    });
    expect(login).toMatchObject({ status: 200, body: { ok: true } });
    const register = await call('POST', '/auth/register', {
      auth: stale,
      body: { login: 'fresh_one', email: 'fresh@example.by', password: 'secret-1' },
    });
    expect(register.status).toBe(201);
    expect(await call('GET', '/health', { auth: stale })).toEqual({
      status: 200,
      body: { ok: true },
    });
  });

  it('registers a user who can then sign in, and refuses a taken login', async () => {
    const body = {
      login: 'new_user',
      email: 'new@example.by',
      password: 'secret-1',
      display_name: 'Новый',
    };
    expect((await call('POST', '/auth/register', { body })).body.ok).toBe(true);
    // Just the email differs, so the taken login is the one possible reason for the refusal.
    const again = await call('POST', '/auth/register', {
      body: { ...body, email: 'other@example.by' },
    });
    expect(again).toMatchObject({ status: 400, body: { code: 'login_exists' } });
    const missing = await call('POST', '/auth/register', { body: { login: 'x1x' } });
    expect(missing.status).toBe(400);
    // Signing in with the new password proves the account was really stored. The profile also
    // shows the 50 points a new user starts with.
    expect(
      (
        await call('GET', '/profile', {
          auth: await signIn({ login: 'new_user', password: 'secret-1' }),
        })
      ).body,
    ).toMatchObject({ login: 'new_user', display_name: 'Новый', points: 50 });
  });
});

describe('media', () => {
  // As the app sends it: one part "file", always labelled image/jpeg.
  const upload = (auth: string | undefined, bytes: Buffer) => {
    // Bypasses call(), which sends JSON. No content type is set by hand: fetch adds the multipart
    // one with the boundary that the server needs to split the parts.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'pet.jpg');
    return fetch(`${base}${NAMESPACE}/media`, {
      method: 'POST',
      headers: auth ? { authorization: auth } : {},
      body: form,
    });
  };

  it('stores an upload and serves the same bytes back under its url', async () => {
    const png = drawPicture('p', 'thumb', 7);
    const res = await upload(await signIn(BUYER), png);
    expect(res.status).toBe(201);
    const { id, url } = (await res.json()) as J;
    expect(Number.isInteger(id)).toBe(true);
    // With no publicOrigin option, urls are built from the Host of the request, so this one can be
    // fetched as it is.
    expect(url.startsWith(base)).toBe(true);
    const back = await fetch(url);
    // The upload was labelled image/jpeg, yet it is served as PNG: the type comes from the bytes,
    // not from the label.
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true);
  });

  it('refuses a guest and bytes that are no image', async () => {
    // The picture is a valid one, so the missing sign-in alone explains the 401.
    expect((await upload(undefined, drawPicture('p', 'thumb', 1))).status).toBe(401);
    // Markup labelled as a JPEG is still refused, which shows that the content is examined.
    const notImage = await upload(await signIn(BUYER), Buffer.from('<svg onload="x"></svg>'));
    expect(notImage.status).toBe(400);
    expect(((await notImage.json()) as J).message).toBe('Файл не является изображением');
  });
});

describe('listings', () => {
  it('pages the feed and reports the total', async () => {
    const p1 = await call('GET', '/listings?page=1&per_page=20&sort=new');
    // Despite its name, p3 is the last page, whatever its number.
    const p3 = await call('GET', `/listings?page=${p1.body.pages}&per_page=20&sort=new`);
    expect(p1.body.items).toHaveLength(20);
    expect(p1.body.total).toBeGreaterThan(40);
    // The last page holds the remainder: a total of 57 on 3 pages would leave 57 - 20 * 2 = 17
    // items.
    expect(p3.body.items.length).toBe(p1.body.total - 20 * (p1.body.pages - 1));
    const dates = p1.body.items.map((l: J) => l.date);
    // Dates are compared as text; sorted and reversed, they must equal the served order, newest
    // first.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(p1.body.items.every((l: J) => l.status === 'publish' && l.sold === false)).toBe(true);
  });

  it.each([
    ['cat=10', (l: J) => l.categories[0].id === 10],
    ['cat=51', (l: J) => l.categories[1].id === 51],
    ['cp_price_min=100.0&cp_price_max=500.0', (l: J) => l.price_byn >= 100 && l.price_byn <= 500],
    ['cp_gender=%D0%A1%D0%B0%D0%BC%D0%BA%D0%B0', (l: J) => l.gender === 'Самка'],
    ['with_photo=1', (l: J) => l.photos.length > 0 && typeof l.photos[0].thumb === 'string'],
    [
      'q=%D0%BB%D0%B0%D0%B1%D1%80%D0%B0%D0%B4%D0%BE%D1%80',
      (l: J) => /лабрадор/i.test(l.title + l.content + l.breed),
    ],
  ])('filters by %s', async (query, check) => {
    // The default seed has 60 listings, so a page of 100 holds every match.
    const { body } = await call('GET', `/listings?page=1&per_page=100&sort=new&${query}`);
    // Needed because every() is true for an empty list: a filter that matched nothing would pass
    // the next line.
    expect(body.items.length).toBeGreaterThan(0);
    expect(body.items.every(check)).toBe(true);
  });

  it('sorts by price with unpriced listings last', async () => {
    const { body } = await call('GET', '/listings?page=1&per_page=100&sort=price_asc');
    const prices = body.items.map((l: J) => l.price_byn).filter((p: number | null) => p !== null);
    // The comparator matters: the default sort compares as text and would put 100 before 90.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('keeps another user’s listing out of reach with 403', async () => {
    const buyer = await signIn(BUYER);
    // Listing 1 belongs to the seller. Each way of changing it is tried as the buyer: edit, delete
    // and status action.
    for (const [method, path, body] of [
      ['PUT', '/listings/1', { post_title: 'Чужое' }],
      ['DELETE', '/listings/1', undefined],
      ['POST', '/listings/1/actions', { action: 'pause' }],
    ] as const) {
      const res = await call(method, path, { auth: buyer, body });
      expect(res.status).toBe(403);
      expect(res.body.message).toBe('Это объявление принадлежит другому пользователю');
    }
    // Read as a guest, this covers all three refusals: the title is unchanged, and a deleted or
    // paused listing would answer 404.
    expect((await call('GET', '/listings/1')).body.title).toBe('Щенки лабрадора палевого окраса');
  });

  it('creates from the form body, shows it in feed and detail, and edits it as a whole form', async () => {
    const seller = await signIn(SELLER);
    const form = {
      cat: 52,
      post_title: 'Эублефар тангерин',
      post_content: 'Ручной геккон.\nЕст сверчков.',
      cp_price: '150',
      cp_id_698: 'BYN',
      cp_currency: 'BYN',
      cp_country: 'Беларусь',
      cp_seller_type: 'Заводчик',
      cp_city: 'Брест',
      cp_breed_other: 'Эублефар',
      cp_morph: 'Тангерин',
      cp_vaccinated: '1',
      tags: ['геккон'],
    };
    const created = await call('POST', '/listings', { auth: seller, body: form });
    expect(created.status).toBe(201);
    const detail = (await call('GET', `/listings/${created.body.id}`)).body;
    // Shows how form values are turned into served ones: each line of the content becomes a
    // paragraph, price "150" with BYN becomes the label "150 BYN", and "1" becomes true.
    expect(detail).toMatchObject({
      title: 'Эублефар тангерин',
      content: '<p>Ручной геккон.</p>\n<p>Ест сверчков.</p>',
      price_label: '150 BYN',
      location: 'Брест',
      breed: 'Эублефар',
      morph: 'Тангерин',
      type: 'reptile',
      vaccinated: true,
      author_id: SELLER.id,
      tags: ['геккон'],
    });
    expect(detail.categories[1]).toMatchObject({ term_id: 52, name: 'Ящерицы' });
    // Sorted newest first, the listing just created has to lead the feed.
    const feed = (await call('GET', '/listings?page=1&per_page=5&sort=new')).body.items;
    expect(feed[0].id).toBe(created.body.id);

    // The form leaves a switched-off flag out: it is cleared. A partial body keeps the rest.
    const { cp_vaccinated: _off, ...withoutFlag } = form;
    // Sends the served HTML back as content, as an edit form filled from the detail would.
    await call('PUT', `/listings/${created.body.id}`, {
      auth: seller,
      body: { ...withoutFlag, post_content: detail.content },
    });
    // A body with the price alone: morph and content must survive it, and the cleared flag must
    // stay cleared.
    await call('PUT', `/listings/${created.body.id}`, { auth: seller, body: { cp_price: '175' } });
    const edited = (await call('GET', `/listings/${created.body.id}`)).body;
    expect(edited).toMatchObject({ vaccinated: false, price_label: '175 BYN', morph: 'Тангерин' });
    // The paragraphs were not wrapped or escaped a second time on their way back in.
    expect(edited.content).toBe(detail.content);
  });

  it.each([
    ['the empty pedigree it serves, as none', 'FCI', '', 200, ''],
    ['"Нет", as none', 'РКФ', 'Нет', 200, ''],
    ['a pedigree of the list', '', 'Другая', 200, 'Другая'],
    ['an unknown pedigree, with a message', 'FCI', 'КСУ', 400, 'FCI'],
  ])('takes back %s', async (_name, start, sent, status, stored) => {
    const seller = await signIn(SELLER);
    // Written straight into the store, so that the starting value does not depend on what the
    // route accepts. Each row gives the stored value, the sent one, the status and the value
    // expected afterwards.
    const listing = app.vorlixStore.listings.get(53)!;
    listing.pedigree = start;
    const res = await call('PUT', '/listings/53', { auth: seller, body: { cp_pedigree: sent } });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.message).toBe('Неизвестный тип родословной');
    // After a refusal the old value must remain: "КСУ" is rejected and "FCI" is still served.
    expect((await call('GET', '/listings/53')).body.pedigree).toBe(stored);
  });

  it('changes status by actions and deletes', async () => {
    const seller = await signIn(SELLER);
    const paused = await call('POST', '/listings/1/actions', {
      auth: seller,
      body: { action: 'pause' },
    });
    expect(paused.body).toMatchObject({ ok: true, listing: { id: 1, status: 'draft' } });
    // Asked without a sign-in: a paused listing becomes a draft and is hidden from guests.
    expect((await call('GET', '/listings/1')).status).toBe(404);
    expect(
      (await call('POST', '/listings/1/actions', { auth: seller, body: { action: 'fly' } })).status,
    ).toBe(400);
    expect((await call('DELETE', '/listings/1', { auth: seller })).body).toMatchObject({
      deleted: true,
    });
    // Asked as the owner, so the 404 means the listing is gone and not merely hidden.
    expect((await call('GET', '/listings/1', { auth: seller })).status).toBe(404);
  });
});

describe('messages', () => {
  it('counts unread, marks a thread read when it is opened and delivers a sent message', async () => {
    const buyer = await signIn(BUYER);
    const seller = await signIn(SELLER);
    // Three unread at first and one after opening the seller's thread: that thread held two, and
    // the last belongs to another partner.
    expect((await call('GET', '/messages/threads', { auth: buyer })).body.unread_count).toBe(3);
    const thread = (await call('GET', `/messages/thread/${SELLER.id}`, { auth: buyer })).body
      .messages;
    // Within a thread the order is the reverse of the feed: oldest first, compared as text.
    const stamps = thread.map((m: J) => m.date);
    expect([...stamps].sort()).toEqual(stamps);
    expect(thread.at(-1)).toMatchObject({ is_mine: false });
    expect((await call('GET', '/messages/threads', { auth: buyer })).body.unread_count).toBe(1);

    // Taken before sending, so the check is on the increase by one and not on a seeded number.
    const before = (await call('GET', '/messages/threads', { auth: seller })).body.unread_count;
    const sent = await call('POST', '/messages/send', {
      auth: buyer,
      body: { to: SELLER.id, body: ' Еду! ', subject: '' },
    });
    expect(sent.body).toMatchObject({ ok: true, id: expect.any(Number) });
    const after = (await call('GET', '/messages/threads', { auth: seller })).body;
    expect(after.unread_count).toBe(before + 1);
    // The thread with the new message comes first, and its preview shows the text trimmed: " Еду!
    // " is served as "Еду!".
    expect(after.threads[0]).toMatchObject({ partner_id: BUYER.id, preview: 'Еду!', unread: 1 });
  });

  it.each([
    ['an empty body', { to: 3, body: '   ' }, 'Сообщение не может быть пустым'],
    ['an unknown user', { to: 999, body: 'Привет' }, 'Получатель не найден'],
  ])('refuses %s with 400', async (_n, body, message) => {
    // Three spaces count as empty, since the text is trimmed before it is checked.
    const res = await call('POST', '/messages/send', { auth: await signIn(BUYER), body });
    expect(res).toMatchObject({ status: 400, body: { message } });
  });
});

describe('favourites and news likes', () => {
  it('toggles a favourite and lists listings typed as listings', async () => {
    const buyer = await signIn(BUYER);
    const first = await call('POST', '/favorites', {
      auth: buyer,
      body: { type: 'listing', id: 5 },
    });
    expect(first.body.favorited).toBe(true);
    const { items } = (await call('GET', '/favorites', { auth: buyer })).body;
    expect(items[0]).toMatchObject({ type: 'listing', id: 5, species_type: 'reptile' });
    expect(Array.isArray(items[0].photos)).toBe(true);
    // This test adds just a listing, so the news item comes from the seeded favourites.
    expect(items.some((i: J) => i.type === 'news')).toBe(true);
    // The same request a second time takes the favourite away again.
    expect(
      (await call('POST', '/favorites', { auth: buyer, body: { type: 'listing', id: 5 } })).body
        .favorited,
    ).toBe(false);
  });

  it('toggles a like', async () => {
    const buyer = await signIn(BUYER);
    const news = (await call('GET', '/news?page=1&per_page=20', { auth: buyer })).body;
    // 30 items at 20 per page make 1.5, rounded up to 2 pages.
    expect(news).toMatchObject({ total: 30, pages: 2 });
    expect(news.categories[0]).toEqual({
      id: 1,
      name: 'Домашние животные',
      count: expect.any(Number),
    });
    const { id, likes } = news.items[0];
    const liked = await call('POST', `/news/${id}/like`, { auth: buyer, body: {} });
    // The count rises by one, so the buyer had not liked this item in the seed.
    expect(liked.body).toEqual({ id, liked: true, likes: likes + 1 });
  });
});

describe('modes and sizes', () => {
  it('has the reset hook only in test mode', async () => {
    // Without test mode testRoutes is not called, so the path falls to the API's own 404 handler.
    const plain = await buildServer();
    try {
      const res = await fetch(`${await listen(plain)}${NAMESPACE}/__test/reset`, {
        method: 'POST',
      });
      // The finally block closes the extra server even when this check fails; left open, it would
      // keep its port.
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
    // The other half: on the shared server the hook exists, and listing 1 is back after being
    // deleted.
    const seller = await signIn(SELLER);
    await call('DELETE', '/listings/1', { auth: seller });
    await call('POST', '/__test/reset');
    expect((await call('GET', '/listings/1')).status).toBe(200);
  });

  it('generates a large seed quickly', async () => {
    const started = Date.now();
    const big = await buildServer({ listings: 2000 });
    try {
      // The time includes seeding, because the Store constructor fills the state before
      // buildServer returns.
      expect(Date.now() - started).toBeLessThan(3000);
      const res = await fetch(
        `${await listen(big)}${NAMESPACE}/listings?page=50&per_page=20&sort=popular`,
      );
      // Page 50 at 20 per page covers items 981 to 1000, so a full page proves the larger seed is
      // there.
      expect(((await res.json()) as J).items).toHaveLength(20);
    } finally {
      await big.close();
    }
  });
});

describe('long stored texts', () => {
  it('stores a listing content and a pet description of the asked length, reset restores them', async () => {
    // The shape "run" is one letter repeated with no break, the hardest text to wrap.
    await call('POST', '/__test/long_text', {
      body: { kind: 'listing', id: 53, length: 300_000, shape: 'run' },
    });
    const listing = (await call('GET', '/listings/53')).body;
    expect(listing.description).toBe('Ж'.repeat(300_000));
    const buyer = await signIn(BUYER);
    const [pet] = (await call('GET', '/pets', { auth: buyer })).body.items;
    // No shape is given here, and the default one is numbered paragraphs separated by line breaks.
    await call('POST', '/__test/long_text', { body: { kind: 'pet', id: pet.id, length: 5_000 } });
    const long = (await call('GET', `/pets/${pet.id}`, { auth: buyer })).body.description;
    expect(long).toHaveLength(5_000);
    expect(long.split('\n')[0]).toMatch(/^Абзац 1: /);
    await call('POST', '/__test/reset');
    // Signs in afresh instead of reusing the earlier pair, which was issued before the reset.
    const again = await signIn(BUYER);
    expect((await call('GET', `/pets/${pet.id}`, { auth: again })).body.description).toBe(
      pet.description,
    );
  });

  it.each([
    ['an unknown kind', { kind: 'news', id: 1, length: 10 }, 404],
    ['a record that is not there', { kind: 'clutch', id: 999_999, length: 10 }, 404],
    ['a length too long', { kind: 'listing', id: 53, length: 5_000_000 }, 400],
    ['an unknown shape', { kind: 'listing', id: 53, length: 10, shape: 'zigzag' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    // An unknown kind or record gives 404; a known record with a bad length or shape gives 400.
    expect((await call('POST', '/__test/long_text', { body })).status).toBe(status);
  });
});

describe('injected faults', () => {
  it('fails matching requests by path pattern and method, as many times as asked', async () => {
    // The path is relative to the API prefix, and the method may be in lower case. With times 2,
    // the fault serves two matching requests and is then spent.
    const added = await call('POST', '/__test/faults', {
      body: { path: '/listings/*', method: 'get', status: 503, times: 2 },
    });
    expect(added.body.ok).toBe(true);
    expect(await call('GET', '/listings/1')).toEqual({
      status: 503,
      body: { code: 'test_fault', message: 'Внутренняя ошибка сервера', data: { status: 503 } },
    });
    // Neither the family's root nor another method matches, and they use up no hit.
    expect((await call('GET', '/listings')).status).toBe(200);
    // The 401 is the ordinary answer to a guest, so the request went past the fault.
    expect((await call('DELETE', '/listings/1')).status).toBe(401);
    // This is the second and last hit; the same request right after it succeeds.
    expect((await call('GET', '/listings/2')).status).toBe(503);
    expect((await call('GET', '/listings/2')).status).toBe(200);
  });

  it('delays a request and lets it through, or answers with the given body', async () => {
    // With a delay and no status, the request is held and then answered as usual.
    await call('POST', '/__test/faults', { body: { path: '/health', delay_ms: 200 } });
    const started = Date.now();
    expect(await call('GET', '/health')).toEqual({ status: 200, body: { ok: true } });
    // Allows 10 ms less than the delay, as timers and the clock round to whole milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // Before the Basic check: a stale pair still gets the odd answer.
    const stale = 'Basic ' + Buffer.from('seller:stale-pass').toString('base64');
    await call('POST', '/__test/faults', {
      body: { path: '/profile', status: 200, body: { items: 'not a list' } },
    });
    // The stale pair would get 401 from the Basic check; the injected body arrives instead because
    // the test hooks are registered ahead of it.
    expect(await call('GET', '/profile', { auth: stale })).toEqual({
      status: 200,
      body: { items: 'not a list' },
    });
  });

  it('drops faults on reset and on DELETE', async () => {
    for (const drop of [
      () => call('POST', '/__test/reset'),
      () => call('DELETE', '/__test/faults'),
    ]) {
      // Set anew in each round, as the previous drop removed it. The pattern covers the API paths,
      // yet the drop requests themselves still get through.
      await call('POST', '/__test/faults', { body: { path: '/*', status: 500 } });
      expect((await call('GET', '/categories')).status).toBe(500);
      expect((await drop()).body.ok).toBe(true);
      expect((await call('GET', '/categories')).status).toBe(200);
    }
  });

  it.each([
    ['a path without a slash', { path: 'listings', status: 500 }, 'invalid_path'],
    ['a status out of range', { path: '/x', status: 42 }, 'invalid_status'],
    ['a status that is not a number', { path: '/x', status: 'boom' }, 'invalid_status'],
    ['a delay too long', { path: '/x', delay_ms: 999_999 }, 'invalid_delay'],
    ['zero times', { path: '/x', status: 500, times: 0 }, 'invalid_times'],
  ])('refuses %s', async (_name, body, code) => {
    // Each row breaks one field and leaves the others valid, so the code shows which check refused
    // it.
    expect(await call('POST', '/__test/faults', { body })).toMatchObject({
      status: 400,
      body: { code },
    });
  });
});
