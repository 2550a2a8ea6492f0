/*
 * Runs the encyclopedia routes over HTTP against a server started once in test mode, with its
 * state reset before each test. The tests cover paging through child taxa, refused ids and
 * queries, repeatable random draws, and starring an article. The last one signs in first, because
 * favourites are requested with the credentials that sign-in returns.
 */
import type { FastifyInstance } from 'fastify';

import { BUYER } from '../fixtures/accounts';
import { NAMESPACE, buildServer } from '../server';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let app: FastifyInstance;
let base = '';

beforeAll(async () => {
  app = await buildServer({ test: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}${NAMESPACE}`;
});
afterAll(() => app.close());
// Returning the promise makes the runner wait for the reset, so no test starts with favourites or
// random draws left by the one before.
beforeEach(() => fetch(`${base}/__test/reset`, { method: 'POST' }));

/**
 * The content type is set only when there is a body, since Fastify refuses an empty body declared
 * as JSON.
 */
async function call(method: string, path: string, opts: { auth?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = opts.auth ? { authorization: opts.auth } : {};
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(base + path, {
    method,
    headers,
    body: opts.body !== undefined ? JSON.stringify(opts.body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as J };
}

const get = (path: string) => call('GET', path);

describe('encyclopedia routes', () => {
  it('serves the roots, an article and the child taxa page by page', async () => {
    const roots = await get('/wiki/roots');
    expect(roots.status).toBe(200);
    expect(roots.body.items.map((r: J) => r.title)).toContain('Млекопитающие');

    const cat = await get('/wiki/105');
    expect(cat.body).toMatchObject({ id: 105, title: 'Домашняя кошка' });

    // The 23 children split into pages of 20 and 3. The set of ids below still has 23 members,
    // which shows that the pages neither overlap nor repeat an item.
    const page = (n: number) => get(`/wiki/by-rank?page=${n}&per_page=20&parent_id=105&rank=class`);
    const [first, second] = [await page(1), await page(2)];
    expect(first.body.pages).toBe(2);
    expect(first.body.items).toHaveLength(20);
    expect(second.body.items).toHaveLength(3);
    expect(new Set([...first.body.items, ...second.body.items].map((i: J) => i.id)).size).toBe(23);
  });

  it.each([
    ['/wiki/999', 404],
    ['/wiki/abc', 404],
    ['/wiki/by-rank?page=1&per_page=20&rank=class', 400],
    ['/wiki/by-rank?page=x&per_page=20&parent_id=105&rank=', 400],
    ['/wiki/by-rank?page=1&per_page=0&parent_id=105&rank=', 400],
  ])('answers %s with %i, a code and a Russian message', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({
      code: expect.any(String),
      message: expect.stringMatching(/[а-я]/),
    });
  });

  it('draws random articles, the same ones after every reset', async () => {
    // The array literal awaits its requests in order, so the two ids form a sequence. `before` is
    // drawn right after the reset in `beforeEach`, the same starting point as the second draw.
    const draw = async () => [
      (await get('/wiki/random')).body.id,
      (await get('/wiki/random')).body.id,
    ];
    const before = await draw();
    expect(before.every((id) => typeof id === 'number')).toBe(true);
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await draw()).toEqual(before);
  });

  it('keeps an encyclopedia favourite under the article’s own title, and refuses unknown ones', async () => {
    const login = await call('POST', '/auth/login', {
      body: { login: BUYER.login, password: BUYER.password, app_name: 'react-native' },
    });
    // The Basic pair uses the application password issued at sign-in, not the account's own
    // password, which a session lookup would not match.
    const auth =
      'Basic ' + Buffer.from(`${login.body.login}:${login.body.app_password}`).toString('base64');
    const star = await call('POST', '/favorites', { auth, body: { type: 'wiki', id: 105 } });
    expect(star.body).toMatchObject({ favorited: true });
    const { items } = (await call('GET', '/favorites', { auth })).body;
    // The request sent only a type and an id, so the title must have been filled in by the server.
    expect(items[0]).toMatchObject({ type: 'wiki', id: 105, title: 'Домашняя кошка' });
    const unknown = await call('POST', '/favorites', { auth, body: { type: 'wiki', id: 999 } });
    expect(unknown.status).toBe(404);
  });
});
