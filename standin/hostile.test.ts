/*
 * Checks a transformation that spoils JSON answers in a repeatable way. The first group calls it
 * directly on data built here, with no server; the second turns it on and off in a running server;
 * the last starts a server with it already on. In the second group the tests share one server
 * without a reset between them, so a test that leaves the switch on affects those after it.
 */
import type { FastifyInstance } from 'fastify';

import { BUYER } from './fixtures/accounts';
import { HUGE_BODY_LENGTH, HUGE_LENGTH, hostileAnswer, parseKeepingOrder } from './hostile';
import { NAMESPACE, buildServer } from './server';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const CTX = { seed: 1, path: '/listings', origin: 'http://127.0.0.1:1' };

const record = (id: number) => ({
  id,
  title: `Объявление ${id}`,
  price_raw: 100 + id,
  sold: false,
  status: 'publish',
  date: '2026-05-17 14:30:00',
  website: 'https://example.by/',
  phone: '+375 29 111-22-33',
  thumb: 'http://127.0.0.1:1/img/p/1/thumb.png',
  tags: ['один', 'два'],
});
/**
 * Eight records make two rounds of the four variants: 2 and 6 stay as they were, 4 and 8 become
 * huge.
 */
const listAnswer = JSON.stringify({ items: [1, 2, 3, 4, 5, 6, 7, 8].map(record), total: 8 });

const hostileList = (ctx = CTX) => JSON.parse(hostileAnswer(listAnswer, ctx)) as J;

/**
 * Collects every string at any depth and drops the rest: an object with a: 'x' and b: [1, 'y']
 * gives x and y.
 */
const texts = (v: unknown): string[] =>
  typeof v === 'string' ? [v] : v && typeof v === 'object' ? Object.values(v).flatMap(texts) : [];

describe('the hostile transformation', () => {
  it('gives the same answer for the same seed and path, another for another seed', () => {
    expect(hostileAnswer(listAnswer, CTX)).toBe(hostileAnswer(listAnswer, CTX));
    expect(hostileAnswer(listAnswer, { ...CTX, seed: 2 })).not.toBe(hostileAnswer(listAnswer, CTX));
    expect(hostileAnswer(listAnswer, { ...CTX, path: '/favorites' })).not.toBe(
      hostileAnswer(listAnswer, CTX),
    );
  });

  it('keeps the wrapper and takes the variants in turn, each list keeping clean records', () => {
    const out = hostileList();
    expect(out.total).toBe(8);
    expect(out.items).toHaveLength(8);
    const [markup, clean, types, huge] = out.items as J[];

    // markup: the id and numbers stay, texts carry markup or overrides, no link is a web link
    expect([markup.id, markup.price_raw, markup.sold]).toEqual([1, 101, false]);
    // Two forms pass: the override character before the untouched title, or the title followed by
    // a space and text holding an angle bracket, ampersand, brace or NUL. The s flag lets the dot
    // cross line breaks.
    expect(markup.title).toMatch(/^\u202EОбъявление 1$|^Объявление 1 .*[<&{\u0000]/s);
    for (const key of ['website', 'phone', 'thumb']) {
      expect(markup[key]).not.toBe(record(1)[key as keyof ReturnType<typeof record>]);
    }
    expect(markup.website).not.toMatch(/^https?:\/\/example\.by/);
    expect(markup.date).not.toBe('2026-05-17 14:30:00');

    expect(clean).toEqual(record(2));

    // types: texts that are not texts, numbers that are not numbers
    expect(typeof types.title).not.toBe('string');
    expect(typeof types.price_raw).not.toBe('number');
    // Three ways to be unusable as an id: absent, not an integer (the text '3' counts as such), or
    // zero and below.
    expect(types.id === undefined || !Number.isInteger(types.id) || types.id <= 0).toBe(true);

    // huge: a 100,000-character title, an id that still opens the record
    expect(huge.id).toBe(4);
    expect(huge.title).toHaveLength(HUGE_LENGTH);

    // The second round of four is the same shape again.
    expect(out.items[5]).toEqual(record(6));
  });

  it('gives the first huge record of a list a body of a megabyte, the others and single records 100,000', () => {
    const withBody = (id: number) => ({ ...record(id), content: `<p>Текст ${id}</p>` });
    const list = JSON.stringify({ items: [1, 2, 3, 4, 5, 6, 7, 8].map(withBody) });
    const items = (JSON.parse(hostileAnswer(list, CTX)) as J).items as J[];
    // Index 3 is the first huge record, index 7 the second. Only the body of the first grows to
    // the larger size; its title does not.
    expect(items[3].content).toHaveLength(HUGE_BODY_LENGTH);
    expect(items[3].title).toHaveLength(HUGE_LENGTH);
    expect(items[7].content).toHaveLength(HUGE_LENGTH);
    // A single record: whichever variant it draws, no megabyte.
    for (const path of ['/listings/1', '/listings/2', '/listings/3', '/listings/4']) {
      // The path takes part in the draw, so the four paths may get different variants and the
      // limit has to hold for each. Where a text was replaced by another type, content is not a
      // string and counts as 0.
      const one = JSON.parse(hostileAnswer(JSON.stringify(withBody(1)), { ...CTX, path })) as J;
      expect(typeof one.content === 'string' ? one.content.length : 0).toBeLessThanOrEqual(
        HUGE_LENGTH,
      );
    }
  });

  it('serves service markup, overrides and unsafe schemes across a list', () => {
    const all = texts(hostileList()).join('\n');
    for (const sign of ['<script>', 'onerror=', '\u202E']) expect(all).toContain(sign);
    // texts keeps only the links that are still strings, so trim can be called on each.
    const links = (hostileList().items as J[]).flatMap((r) => texts([r.website, r.thumb]));
    expect(
      links.some((l) => /^(javascript|data|file|intent|vbscript|java%73)/i.test(l.trim())),
    ).toBe(true);
  });

  it('keeps the key order of integer-like keys and passes text that is not JSON', () => {
    // JSON.parse would put integer-like keys first in rising order, 2, 10, x, and lose the order
    // 10, 2, x written here. A Map keeps the order of insertion.
    const text = '{"options":{"10":{"label":"а"},"2":{"label":"б"},"x":{"label":"в"}}}';
    const keys = Object.keys(parseKeepingOrder(text) as never);
    expect(keys).toEqual([]); // a Map: its keys are not own properties
    const out = hostileAnswer(text, CTX);
    expect(out.indexOf('"10"')).toBeLessThan(out.indexOf('"2"'));
    expect(out.indexOf('"2"')).toBeLessThan(out.indexOf('"x"'));
    expect(hostileAnswer('not json', CTX)).toBe('not json');
  });

  it('reads JSON as JSON.parse does', () => {
    const value = { a: 'кот "\\ \u202e \ud83d\udc31', b: [1.5, -2e3, true, null, {}], c: [] };
    const parsed = parseKeepingOrder(JSON.stringify(value));
    // Turns the nested Maps back into plain objects so that toEqual can compare them with the
    // source value.
    const plain = (v: unknown): unknown =>
      v instanceof Map
        ? Object.fromEntries([...v].map(([k, x]) => [k, plain(x)]))
        : Array.isArray(v)
          ? v.map(plain)
          : v;
    expect(plain(parsed)).toEqual(value);
    expect(() => parseKeepingOrder('{"a":1,}')).toThrow(SyntaxError);
  });
});

describe('the hostile switch of the stand-in', () => {
  let app: FastifyInstance;
  let base = '';
  let auth = '';

  // Returns the raw text, since the tests compare answers byte for byte and parsing would hide a
  // changed key order.
  const get = async (path: string) => {
    const res = await fetch(base + path, { headers: { authorization: auth } });
    return { status: res.status, text: await res.text() };
  };
  const post = (path: string, body: unknown) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const hostile = async (on: unknown) => (await post('/__test/hostile', { on })).status;

  beforeAll(async () => {
    app = await buildServer({ test: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    // Here base includes the namespace; the picture test cuts it off again, because images are
    // served outside it.
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}${NAMESPACE}`;
    const login = (await (
      await post('/auth/login', { login: BUYER.login, password: BUYER.password })
    ).json()) as J;
    auth = 'Basic ' + Buffer.from(`${login.login}:${login.app_password}`).toString('base64');
  });
  afterAll(() => app.close());

  // Reads that change nothing (a listing's page counts a view, a thread marks itself read).
  const PATHS = ['/listings', '/pets/701', '/profile', '/messages/threads', '/tips', '/safety'];

  it('changes every answer when on and gives the same bytes again when off', async () => {
    const before = await Promise.all(PATHS.map(get));
    expect(await hostile(true)).toBe(200);
    const during = await Promise.all(PATHS.map(get));
    expect(await hostile(false)).toBe(200);
    const after = await Promise.all(PATHS.map(get));

    // Equality after switching off shows that the switch left no lasting change in what these
    // paths serve.
    expect(after).toEqual(before);
    for (const [i, answer] of during.entries()) {
      expect(answer.status).toBe(200);
      expect(answer.text).not.toBe(before[i].text);
    }
  });

  it('leaves sign-in, failures and pictures alone, and reset turns it off', async () => {
    // The switch stays on until the reset below, so sign-in, the unknown listing and the picture
    // are all requested in hostile mode.
    await hostile(true);
    const login = (await (
      await post('/auth/login', { login: BUYER.login, password: BUYER.password })
    ).json()) as J;
    expect(login).toMatchObject({ ok: true, login: BUYER.login, user_id: BUYER.id });
    expect(JSON.parse((await get('/listings/999999')).text)).toMatchObject({
      code: expect.any(String),
    });
    const picture = await fetch(`${base.slice(0, -NAMESPACE.length)}/img/p/10/thumb.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');

    const hostileFeed = (await get('/listings')).text;
    await post('/__test/reset', {});
    expect((await get('/listings')).text).not.toBe(hostileFeed);
    expect((await get('/listings')).text).not.toContain('<script>');
  });

  it('refuses a switch that is not a boolean', async () => {
    expect(await hostile('yes')).toBe(400);
    expect(await hostile(1)).toBe(400);
  });
});

describe('a stand-in started hostile', () => {
  it('serves hostile answers from the start and after a reset; needs test mode', async () => {
    // This app never listens: inject hands it requests without opening a port. The finally block
    // closes it even when an expectation fails.
    const app = await buildServer({ test: true, hostile: true });
    try {
      const first = await app.inject({ url: `${NAMESPACE}/tips` });
      // The reset has to return to the starting option, not to off as in the group above.
      await app.inject({ method: 'POST', url: `${NAMESPACE}/__test/reset` });
      const again = await app.inject({ url: `${NAMESPACE}/tips` });
      expect(first.body).toContain('<');
      expect(again.body).toBe(first.body);
    } finally {
      await app.close();
    }
    await expect(buildServer({ hostile: true })).rejects.toThrow(/test mode/);
  });
});
