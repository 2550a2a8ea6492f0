/*
 * Checks how the server answers out-of-range, malformed, oversized, repeated and simultaneous
 * requests, and what its store holds afterwards. One app instance serves the whole run: it starts
 * once, and its store is reset before each test. Requests go through `call`, which injects them
 * into the app without a socket, except in the parallel-writes test, which uses `fetch` against
 * the listening port. `signIn` turns a login reply into the header that later calls pass as
 * `auth`. Fixed tables of bad input come first, and randomly generated requests close the run.
 */
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { fuzz, fuzzTimeout } from '../src/test_utils/fuzz';
import { prototypeIsClean, serviceJson, trickyKey } from '../src/test_utils/json_arbitraries';

import { ACCOUNTS, BUYER, SELLER } from './fixtures/accounts';
import { noteSignInFailure, signInLocked } from './seeds/account';
import { BYN_RATES } from './seeds/listings';
import { NAMESPACE, buildServer } from './server';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let app: FastifyInstance;
/**
 * Filled in by `beforeAll`, once the port is known; used for real HTTP, while `call` adds the
 * namespace itself.
 */
let base = '';

beforeAll(async () => {
  app = await buildServer({ test: true });
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // socket below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  // `address()` may also return a string or null, hence the check before reading `port`.
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}${NAMESPACE}`;
});
afterAll(() => app.close());
// Tests edit, delete and add records, listing 1 among them, so each must begin from the reset
// store whatever ran before it.
beforeEach(() => app.vorlixStore.reset());

interface Sent {
  auth?: string;
  body?: unknown;
  /** The raw body and its type, for requests the app would never send. */
  raw?: string;
  /**
   * Left out, the type defaults to application/json; null sends the body with no content-type
   * header at all.
   */
  type?: string | null;
}

async function call(method: string, path: string, o: Sent = {}) {
  const headers: Record<string, string> = o.auth ? { authorization: o.auth } : {};
  let payload: string | undefined;
  // Compares with undefined rather than testing truthiness, so null, an empty text or 0 still
  // counts as a body. With neither field set, no payload and no content type are sent, as in the
  // DELETE and reset calls.
  if (o.raw !== undefined || o.body !== undefined) {
    // `raw` wins over `body` and goes out exactly as written, which is how broken JSON reaches the
    // server.
    payload = o.raw ?? JSON.stringify(o.body);
    if (o.type !== null) headers['content-type'] = o.type ?? 'application/json';
  }
  const res = await app.inject({
    method: method as 'GET',
    url: NAMESPACE + path,
    headers,
    payload,
  });
  let body: J;
  try {
    body = res.json();
  } catch {
    // A reply that isn't JSON is wrapped instead of throwing here, so the caller still sees the
    // status, and a check for `code` or `message` then fails with a readable difference.
    body = { unparsed: res.body };
  }
  return { status: res.statusCode, body };
}

async function signIn(who: { login: string; password: string }): Promise<string> {
  const { body } = await call('POST', '/auth/login', {
    body: { login: who.login, password: who.password, app_name: 'react-native' },
  });
  // The header is built from the login and `app_password` in the reply, not from the password that
  // was typed in.
  return 'Basic ' + Buffer.from(`${body.login}:${body.app_password}`).toString('base64');
}

/**
 * Ё and ё lie outside the А-Я and а-я ranges in Unicode, so they are listed separately. One
 * Cyrillic letter anywhere is enough to match.
 */
const RUSSIAN = /[А-Яа-яЁё]/;

/** A refusal the app can show: a 4xx map with a code and a Russian message. */
function expectRefusal(res: { status: number; body: J }, status = 400) {
  expect(res.status).toBe(status);
  expect(typeof res.body.code).toBe('string');
  expect(res.body.message).toMatch(RUSSIAN);
}

describe('queries outside their allow-lists and ranges', () => {
  // Names such as `constructor` and `toString` are inherited by every ordinary object, so an
  // allow-list looked up as a plain object property would wrongly find them. 1e400 and 1e999
  // overflow to Infinity in JavaScript, and the twenty-digit page is a whole number beyond the
  // safe integer range.
  it.each([
    '/listings?sort=__proto__',
    '/listings?sort=constructor',
    '/listings?sort=toString',
    '/listings?sort=',
    '/listings?page=-1',
    '/listings?page=0',
    '/listings?page=1.5',
    '/listings?page=1e400',
    '/listings?page=99999999999999999999',
    '/listings?page=abc',
    '/listings?per_page=100000',
    '/listings?per_page=0',
    '/listings?cat=abc',
    '/listings?cat=-3',
    '/listings?cp_price_min=NaN',
    '/listings?cp_price_max=1e999',
    '/listings?cp_price_min=Infinity',
    '/listings?q=<201 letters>',
    '/listings?cp_gender=<31 letters>',
    '/listings?with_photo=yes',
    '/news?page=-1',
    '/news?per_page=101',
    '/news?cat=__proto__',
    '/breeds?cat=__proto__',
    '/breeds',
    '/morphs',
    '/morphs?species=<101 letters>',
  ])('%s is refused with 400', async (path) => {
    // The placeholder keeps test names short: `<201 letters>` becomes 201 copies of я only here.
    // `encodeURI` then escapes the Cyrillic but leaves ?, & and = working as separators.
    const long = path.replace(/<(\d+) letters>/, (_, n: string) => 'я'.repeat(Number(n)));
    expectRefusal(await call('GET', encodeURI(long)));
  });

  it('still takes what the app sends, with a repeated key read by its first value', async () => {
    // These paths are already percent-encoded and go to `call` unchanged; a second encoding would
    // turn each % into %25. In the repeated-key path, page=-1 alone is refused above, so a 200
    // shows that the first value was used.
    for (const path of [
      '/listings?page=3&per_page=20&sort=price_desc&cat=10&q=%D0%BA%D0%BE%D1%82&cp_price_min=100.0&cp_price_max=1000.5&cp_gender=%D0%A1%D0%B0%D0%BC%D0%B5%D1%86&with_photo=1',
      '/listings?page=1&page=-1&per_page=20&sort=new',
      '/news?page=2&per_page=20&cat=1',
      '/breeds?cat=51',
      '/morphs?species=Python%20regius',
    ]) {
      expect((await call('GET', path)).status).toBe(200);
    }
    const mine = await call('GET', '/listings/mine?page=1&per_page=100', {
      auth: await signIn(SELLER),
    });
    expect(mine.status).toBe(200);
  });
});

describe('bodies outside their allow-lists', () => {
  // The lower-case 'byn' is here because currency codes are matched with their case: the stored
  // code is 'BYN'.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'byn'])(
    'does not store a currency named %j',
    async (currency) => {
      const seller = await signIn(SELLER);
      const res = await call('PUT', '/listings/1', {
        auth: seller,
        body: { cp_currency: currency },
      });
      expect(res).toMatchObject({ status: 400, body: { message: 'Неизвестная валюта' } });
      // Reads the store directly, since a 400 alone would not show that the record was left
      // untouched.
      expect(app.vorlixStore.listings.get(1)!.currency).toBe('BYN');
    },
  );

  // The text '1e2' would convert to the number 100, yet it must be refused as an amount. Other
  // rows put an object where text is expected, or an inherited property name where a listed word
  // is.
  it.each<[string, string, unknown]>([
    ['POST', '/listings/1/actions', { action: 'constructor' }],
    ['POST', '/listings/1/actions', {}],
    ['POST', '/points/award', { reason: 'constructor', amount: 5 }],
    ['POST', '/points/award', { reason: 'wiki_quiz', amount: 101 }],
    ['POST', '/points/award', { reason: 'wiki_quiz', amount: '1e2' }],
    ['POST', '/favorites', { type: 'constructor', id: 1 }],
    ['POST', '/favorites', { type: 'listing', id: -1 }],
    ['POST', '/feedback', { message: 'Достаточно длинное сообщение', type: 'toString' }],
    ['POST', '/feedback', { message: { text: 'объект' }, type: 'bug' }],
    ['POST', '/messages/send', { to: '__proto__', body: 'Привет' }],
    ['POST', '/messages/send', { to: BUYER.id, body: '<5001 letters>' }],
    ['PUT', '/profile', { phone: 'x'.repeat(41) }],
    ['PUT', '/profile', { display_name: { first: 'Имя' } }],
  ])('%s %s %j is refused with 400', async (method, path, body) => {
    // The placeholder is expanded in the finished JSON text, so it works at any depth, and я needs
    // no escaping there. The result goes out as `raw` because `body` would be stringified a second
    // time.
    const text = JSON.stringify(body).replace(/<(\d+) letters>/, (_, n) => 'я'.repeat(Number(n)));
    const res = await call(method, path, { auth: await signIn(SELLER), raw: text });
    expectRefusal(res);
    expect(prototypeIsClean()).toBe(true);
  });

  it('keeps odd keys of the contact and presets as plain keys', async () => {
    const seller = await signIn(SELLER);
    // Written as text because `__proto__` in an object literal sets the prototype instead of
    // making a key, so `JSON.stringify` would drop it from the second request below.
    const raw = '{"contact":{"constructor":"x","toString":"y","phone":"+375"},"presets":{}}';
    expect((await call('PUT', '/profile', { auth: seller, raw })).status).toBe(200);
    const profile = (await call('GET', '/profile', { auth: seller })).body;
    expect(profile.contact).toEqual({ constructor: 'x', toString: 'y', phone: '+375' });
    // A "__proto__" key is refused outright by the JSON reader.
    const proto = await call('PUT', '/profile', {
      auth: seller,
      raw: '{"contact":{"__proto__":{}}}',
    });
    expectRefusal(proto);
    expect(prototypeIsClean()).toBe(true);
  });
});

describe('the JSON body itself', () => {
  // A complete, acceptable listing: the next test posts it and gets 201. Refusals of the rows that
  // send it therefore come from the content type, not from its fields.
  const form = { cat: 52, post_title: 'Геккон', post_content: 'Ручной.', cp_price: '10' };

  // The last rows separate two cases: a list, a text and null are valid JSON but not a map, while
  // the final one cannot be parsed at all.
  it.each<[string, Sent]>([
    ['a text/plain type', { raw: JSON.stringify(form), type: 'text/plain' }],
    ['no type', { raw: JSON.stringify(form), type: null }],
    ['a form type', { raw: 'cat=52', type: 'application/x-www-form-urlencoded' }],
    ['a Latin-1 charset', { raw: JSON.stringify(form), type: 'application/json; charset=latin1' }],
    ['a list', { raw: '[1,2]' }],
    ['a text', { raw: '"Геккон"' }],
    ['null', { raw: 'null' }],
    ['broken JSON', { raw: '{"cat":' }],
  ])('is refused with 400 for %s, and nothing is stored', async (_name, sent) => {
    const seller = await signIn(SELLER);
    const before = app.vorlixStore.listings.size;
    expectRefusal(await call('POST', '/listings', { auth: seller, ...sent }));
    expect(app.vorlixStore.listings.size).toBe(before);
  });

  it('takes the JSON types the app sends, and no body where none is needed', async () => {
    const seller = await signIn(SELLER);
    // Media types are case-insensitive, so the capitalised spelling must be accepted like the
    // others.
    for (const type of [
      'application/json',
      'application/json; charset=utf-8',
      'Application/JSON',
    ]) {
      const res = await call('POST', '/listings', { auth: seller, body: form, type });
      expect(res.status).toBe(201);
    }
    expect((await call('POST', '/news/5001/like', { auth: seller, raw: '{}' })).status).toBe(200);
    expect((await call('DELETE', '/listings/1', { auth: seller })).status).toBe(200);
    expect((await call('POST', '/__test/reset')).status).toBe(200);
  });

  it('refuses a JSON body over 1 MiB with 413 and says so', async () => {
    const seller = await signIn(SELLER);
    // The limit counts bytes, not characters: я takes two bytes in UTF-8, so 600,000 letters make
    // 1,200,000 bytes, above 1,048,576, although the character count is below it.
    const huge = { ...form, post_content: 'я'.repeat(600_000) }; // 1.2 MB in UTF-8
    const res = await call('POST', '/listings', { auth: seller, body: huge });
    expect(res).toEqual({
      status: 413,
      body: { code: 'body_too_large', message: 'Запрос слишком большой (не больше 1 МБ)' },
    });
  });
});

describe('sign-in throttle', () => {
  const buyerEmail = ACCOUNTS.find((a) => a.id === BUYER.id)!.email;
  const wrong = (login: string) =>
    call('POST', '/auth/login', { body: { login, password: 'nope', app_name: 'react-native' } });

  it('answers 429 after 10 failures, even to the right password, by login or email', async () => {
    // Even turns use the email and odd turns the upper-case login, five failures each. The lock at
    // ten therefore holds only if both spellings feed one count. The tenth failure itself still
    // gets 403; the next attempt gets 429.
    for (let i = 0; i < 10; i++)
      expect((await wrong(i % 2 ? 'BUYER' : buyerEmail)).status).toBe(403);
    const locked = await call('POST', '/auth/login', {
      body: { login: 'buyer', password: BUYER.password },
    });
    expect(locked.status).toBe(429);
    expect(locked.body).toMatchObject({ ok: false, code: 'too_many_attempts' });
    expect(locked.body.message).toMatch(RUSSIAN);
    // Another account is not held up, and a reset forgets the count.
    expect((await signIn(SELLER)).startsWith('Basic ')).toBe(true);
    app.vorlixStore.reset();
    expect((await call('POST', '/auth/login', { body: BUYER })).status).toBe(200);
  });

  it('counts unknown logins too, and forgets failures older than a minute', () => {
    const store = app.vorlixStore;
    // The time is passed in, so no real waiting is needed. Failures fall at 1,000,000 to
    // 1,000,009. At 1,059,999 the oldest is 59,999 ms old and all ten count. At 1,060,005 the
    // first five are over 60,000 ms old, so fewer than ten remain and the lock lifts, though the
    // newest are still recent.
    for (let i = 0; i < 10; i++) noteSignInFailure(store, 'login:ghost', 1_000_000 + i);
    expect(signInLocked(store, 'login:ghost', 1_000_000 + 59_999)).toBe(true);
    expect(signInLocked(store, 'login:ghost', 1_000_000 + 60_005)).toBe(false);
  });

  it('clears the count on a successful sign-in', async () => {
    // Nine is one short of the lock. Had the sign-in not cleared the count, the first failure of
    // the second loop would be the tenth and the one after it would get 429 instead of 403.
    for (let i = 0; i < 9; i++) await wrong('seller');
    await signIn(SELLER);
    for (let i = 0; i < 9; i++) expect((await wrong('seller')).status).toBe(403);
  });
});

describe('parallel writes', () => {
  it('lose nothing and duplicate nothing: 200 listings and 200 messages at once', async () => {
    const seller = await signIn(SELLER);
    const buyer = await signIn(BUYER);
    // Uses `fetch` rather than `call`, so the requests arrive over real connections to the
    // listening port.
    const post = (path: string, auth: string, body: unknown) =>
      fetch(base + path, {
        method: 'POST',
        headers: { authorization: auth, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then(async (r) => ({ status: r.status, body: (await r.json()) as J }));
    const mineBefore = (await call('GET', '/listings/mine?per_page=100', { auth: seller })).body;
    const n = 200;
    // Both inner arrays are built before anything is awaited, so all 400 requests are under way
    // together and the two kinds of write can interleave.
    const [listings, messages] = await Promise.all([
      Promise.all(
        Array.from({ length: n }, (_, i) =>
          post('/listings', seller, {
            cat: 52,
            post_title: `Геккон №${i}`,
            post_content: 'Ручной.',
            cp_price: String(i + 1),
          }),
        ),
      ),
      Promise.all(
        Array.from({ length: n }, (_, i) =>
          post('/messages/send', buyer, { to: SELLER.id, body: `Сообщение ${i}`, subject: '' }),
        ),
      ),
    ]);
    for (const res of [...listings, ...messages]) expect(res.status).toBe(201);
    const listingIds = listings.map((r) => r.body.id);
    const messageIds = messages.map((r) => r.body.id);
    // A set drops duplicates, so a size of 200 means no two replies were given the same id.
    expect(new Set(listingIds).size).toBe(n);
    expect(new Set(messageIds).size).toBe(n);

    // The prefix filter leaves out other listings. Both sides are sorted as text, where №10 comes
    // before №2, so the order of arrival doesn't matter, while a lost or doubled title does.
    const titles = [...app.vorlixStore.listings.values()]
      .filter((l) => l.title.startsWith('Геккон №'))
      .map((l) => l.title)
      .sort();
    expect(titles).toEqual(Array.from({ length: n }, (_, i) => `Геккон №${i}`).sort());
    // Asks for one record per page, which shows that `total` counts the seller's listings and not
    // the page returned.
    const mineAfter = (await call('GET', '/listings/mine?per_page=1', { auth: seller })).body;
    expect(mineAfter.total).toBe(mineBefore.total + n);

    // Read from the seller's side, with the buyer as the other party; the reply must carry all 200
    // messages at once for the comparison below to hold.
    const thread = (await call('GET', `/messages/thread/${BUYER.id}`, { auth: seller })).body
      .messages as J[];
    const bodies = thread.map((m) => m.body).filter((b: string) => b.startsWith('Сообщение '));
    expect([...bodies].sort()).toEqual(
      Array.from({ length: n }, (_, i) => `Сообщение ${i}`).sort(),
    );
  });
});

describe('any request the app or a stranger could make', () => {
  const GETS = ['/listings', '/listings/mine', '/news', '/breeds', '/morphs', '/categories'];
  const QUERY_KEYS = ['page', 'per_page', 'sort', 'cat', 'q', 'cp_price_min', 'cp_price_max'];
  // Values are encoded when the query is put together, so '%00' travels as %2500 and reaches the
  // server as those three characters, not as a zero byte.
  const value = fc.oneof(
    fc.constantFrom('', '-1', '0', '1', '20', '1e400', '1.5', 'NaN', '__proto__', 'new', '%00'),
    fc.string({ maxLength: 8 }),
  );
  // Pairs stay in a list instead of an object, so one key can occur several times in a query. An
  // empty list gives an empty query after the question mark.
  const query = fc
    .array(fc.tuple(fc.oneof(fc.constantFrom(...QUERY_KEYS), trickyKey), value), { maxLength: 5 })
    .map((pairs) =>
      pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
    );

  const WRITES: [string, string][] = [
    ['POST', '/listings'],
    ['PUT', '/listings/1'],
    ['POST', '/listings/1/actions'],
    ['POST', '/messages/send'],
    ['PUT', '/profile'],
    ['POST', '/points/award'],
    ['POST', '/favorites'],
    ['POST', '/feedback'],
    ['POST', '/news/5001/like'],
    ['POST', '/auth/register'],
  ];
  const LISTING_KEYS = ['cat', 'post_title', 'post_content', 'cp_price', 'cp_currency', 'tags'];
  const BODY_KEYS = ['action', 'to', 'body', 'type', 'id', 'amount', 'reason', 'contact', 'login'];
  // Keys for different routes are mixed, so a route often receives fields meant for another. If a
  // key repeats, the last value wins. A top-level `__proto__` is filtered out because the JSON
  // reader refuses it, which would end the request before its fields are looked at.
  const body = fc
    .array(
      fc.tuple(fc.oneof(fc.constantFrom(...LISTING_KEYS, ...BODY_KEYS), trickyKey), serviceJson),
      { maxLength: 6 },
    )
    .map((pairs) => Object.fromEntries(pairs.filter(([k]) => k !== '__proto__')));

  // Accepts success and refusal alike, since random input may happen to be valid; what it rules
  // out is a 5xx. `typeof` also gives 'object' for lists and null. A refusal that isn't JSON
  // arrives wrapped by `call`, without a message, and fails the Russian check.
  function expectSound(res: { status: number; body: J }) {
    expect(res.status).toBeLessThan(500);
    expect(typeof res.body).toBe('object');
    if (res.status >= 400) expect(res.body.message).toMatch(RUSSIAN);
    expect(prototypeIsClean()).toBe(true);
  }

  it(
    'never fails inside, answers a refusal in Russian, and keeps the records well-formed',
    async () => {
      // Signs in once for the whole property. The store is not reset between generated cases, so
      // records build up and later cases run against what earlier ones wrote.
      const seller = await signIn(SELLER);
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...GETS),
          query,
          fc.constantFrom(...WRITES),
          body,
          async (getPath, q, [method, writePath], b) => {
            expectSound(await call('GET', `${getPath}?${q}`, { auth: seller }));
            expectSound(await call(method, writePath, { auth: seller, body: b }));
            // Goes over the whole store after each pair of requests, so a bad record is caught in
            // the case that wrote it, even when the reply looked fine.
            for (const l of app.vorlixStore.listings.values()) {
              expect(BYN_RATES.has(l.currency)).toBe(true);
              expect(typeof l.title).toBe('string');
            }
          },
        ),
        fuzz(0.1),
      );
    },
    fuzzTimeout(100, 0.1),
  );
});
