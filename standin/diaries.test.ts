/*
 * Exercises the pet, log and gallery routes over real HTTP against a server started once for all
 * the tests here. A test signs in through signIn, passes the returned header to call and checks
 * the status and parsed body. The tests share app and base, so the server must be listening before
 * the first request, and a reset is requested before each test. Ids are taken from answers instead
 * of being written down, except for one chosen to be unknown.
 */
import type { FastifyInstance } from 'fastify';

import { BUYER, SELLER } from './fixtures/accounts';
import { NAMESPACE, buildServer } from './server';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let app: FastifyInstance;
let base = '';

beforeAll(async () => {
  app = await buildServer({ test: true });
  // Port 0 lets the system pick a free port, so base can be built only after listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => app.close());
beforeEach(() => fetch(`${base}${NAMESPACE}/__test/reset`, { method: 'POST' }));

/**
 * Takes a path without the namespace. Each answer must carry JSON, since an empty body would make
 * res.json() reject.
 */
async function call(method: string, path: string, opts: { auth?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = opts.auth ? { authorization: opts.auth } : {};
  // A DELETE without a body must not claim to be JSON: Fastify refuses an empty body under that
  // content type with 400.
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(base + NAMESPACE + path, {
    method,
    headers,
    body: opts.body !== undefined ? JSON.stringify(opts.body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as J };
}

async function signIn(who: { login: string; password: string }): Promise<string> {
  const { body } = await call('POST', '/auth/login', {
    body: { login: who.login, password: who.password, app_name: 'react-native' },
  });
  // For login a and application password b this gives Basic YTpi. parseBasic cuts at the first
  // colon, so the password may hold one but the login may not.
  return 'Basic ' + Buffer.from(`${body.login}:${body.app_password}`).toString('base64');
}

async function upload(auth: string): Promise<number> {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The form goes through fetch directly because call would turn it into JSON. No content type is
  // set here: fetch writes it itself with the multipart boundary.
  const form = new FormData();
  form.append('file', new Blob([png], { type: 'image/jpeg' }), 'a.jpg');
  const res = await fetch(`${base}${NAMESPACE}/media`, {
    method: 'POST',
    headers: { authorization: auth },
    body: form,
  });
  return ((await res.json()) as J).id;
}

describe('pets', () => {
  it('lists only the signed-in user’s pets, of several species, some without photo or birth date', async () => {
    const buyer = await signIn(BUYER);
    const seller = await signIn(SELLER);
    const mine = (await call('GET', '/pets', { auth: buyer })).body.items as J[];
    const theirs = (await call('GET', '/pets', { auth: seller })).body.items as J[];
    expect(mine.length).toBeGreaterThanOrEqual(3);
    expect(theirs.length).toBeGreaterThanOrEqual(2);
    const ids = new Set(mine.map((p) => p.id));
    expect(theirs.some((p) => ids.has(p.id))).toBe(false);
    expect(new Set(mine.map((p) => p.species_label ?? p.species)).size).toBeGreaterThan(1);
    expect(mine.some((p) => p.birthdate === '' && p.age === '')).toBe(true);
    expect(mine.some((p) => p.gallery.length === 0)).toBe(true);
    expect(mine.map((p) => p.species_label)).toEqual(expect.arrayContaining(['Собака', 'Кошка']));
  });

  it('answers a guest 401 and another user’s pet 403, each with code and message', async () => {
    const buyer = await signIn(BUYER);
    const seller = await signIn(SELLER);
    // An id from the seller's own list surely exists, so the 403 below is about ownership, while
    // 999999 gives 404.
    const theirs = (await call('GET', '/pets', { auth: seller })).body.items[0].id;
    const guest = await call('GET', '/pets');
    expect(guest.status).toBe(401);
    expect(guest.body).toMatchObject({ code: expect.any(String), message: expect.any(String) });
    for (const method of ['GET', 'PUT', 'DELETE']) {
      // PUT gets an empty object so that it has valid JSON to send; GET must have none, as fetch
      // throws for a GET with a body.
      const body = method === 'PUT' ? {} : undefined;
      const r = await call(method, `/pets/${theirs}`, { auth: buyer, body });
      expect([method, r.status, typeof r.body.code]).toEqual([method, 403, 'string']);
    }
    expect((await call('GET', '/pets/999999', { auth: buyer })).status).toBe(404);
  });

  it('creates, edits (a body without weight keeps it) and deletes a pet', async () => {
    const auth = await signIn(BUYER);
    const created = await call('POST', '/pets', {
      auth,
      body: {
        title: 'Кекс',
        species: 'кошка',
        breed: '',
        birthdate: '2020-02-29',
        gender: 'Самец',
        color: '',
        chip: '',
        weight_unit: 'кг',
        description: '',
        tags: 'рыжий, ленивый',
        weight: 4.5,
      },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      ok: true,
      species: 'кошка',
      species_label: 'Кошка',
      weight: 4.5,
      tags: ['рыжий', 'ленивый'],
    });
    const id = created.body.id;
    const edited = await call('PUT', `/pets/${id}`, { auth, body: { title: 'Кекс II' } });
    expect(edited.body).toMatchObject({ ok: true, id, title: 'Кекс II', weight: 4.5 });
    expect((await call('DELETE', `/pets/${id}`, { auth })).body).toEqual({ deleted: true, id });
    expect((await call('GET', `/pets/${id}`, { auth })).status).toBe(404);
  });

  // The last date needs a calendar check: new Date(2023, 1, 30) does not fail but rolls over to 2
  // March. The pet created above uses 29 February 2020, which does exist.
  it.each([
    ['a weight that is not a number', { weight: '4,5' }],
    ['a birth date in the future', { birthdate: '2999-01-01' }],
    ['a date that does not exist', { birthdate: '2023-02-30' }],
  ])('refuses %s with a Russian message', async (_name, body) => {
    const auth = await signIn(BUYER);
    const r = await call('POST', '/pets', { auth, body: { title: 'X', ...body } });
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/[а-я]/i);
  });
});

describe('pet logs and galleries', () => {
  it('seeds a pet with twelve log entries of every type before today and four photos', async () => {
    const auth = await signIn(BUYER);
    const pets = (await call('GET', '/pets', { auth })).body.items as J[];
    const rex = pets.find((p) => p.log.length === 12)!;
    expect(new Set(rex.log.map((e: J) => e.type))).toEqual(
      new Set(['weight', 'vaccine', 'deworming', 'vetvisit', 'note']),
    );
    const today = new Date();
    // Zero-padded ISO dates sort as text in calendar order, so 2024-05-09 is less than 2024-05-17.
    // The day is built from local parts because toISOString would give the UTC day.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(rex.log.every((e: J) => e.date < iso)).toBe(true);
    expect(rex.gallery).toHaveLength(4);
    // The link's scheme and host are swapped for base, so the request reaches the port chosen in
    // beforeAll whatever origin the answer names.
    const photo = await fetch(rex.gallery[0].thumb.replace(/^https?:\/\/[^/]+/, base));
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('adds a log entry and refuses an unknown type', async () => {
    const auth = await signIn(BUYER);
    const pet = (await call('GET', '/pets', { auth })).body.items[0];
    const ok = await call('POST', `/pets/${pet.id}/logs`, {
      auth,
      body: { type: 'weight', date: '2024-05-01', value: '4,5', note: '' },
    });
    expect(ok.body.ok).toBe(true);
    // The entry is expected last and with its value still the text 4,5; the same text is refused
    // as a pet's weight.
    expect(ok.body.log.at(-1)).toEqual({
      type: 'weight',
      date: '2024-05-01',
      value: '4,5',
      note: '',
    });
    const bad = await call('POST', `/pets/${pet.id}/logs`, {
      auth,
      body: { type: 'grooming', date: '2024-05-01', value: '', note: '' },
    });
    expect(bad.status).toBe(400);
  });

  it('attaches an uploaded photo to a pet and deletes it; another user’s record is refused', async () => {
    const auth = await signIn(BUYER);
    const seller = await signIn(SELLER);
    const pet = (await call('GET', '/pets', { auth })).body.items[0];
    const theirs = (await call('GET', '/pets', { auth: seller })).body.items[0];
    const attach = await upload(auth);

    const added = await call('POST', '/gallery', {
      auth,
      body: { post_id: pet.id, attach_id: attach },
    });
    expect(added.body.ok).toBe(true);
    const url = added.body.gallery.at(-1).full.replace(/^https?:\/\/[^/]+/, base);
    expect((await fetch(url)).status).toBe(200);

    // The attachment is the buyer's own upload, so the seller's pet is what has to cause the
    // refusal.
    const refused = await call('POST', '/gallery', {
      auth,
      body: { post_id: theirs.id, attach_id: attach },
    });
    expect(refused.status).toBe(403);

    const gone = await call('DELETE', `/gallery/${attach}?post_id=${pet.id}`, { auth });
    expect(gone.body.ok).toBe(true);
    // Repeating the request shows that the first one really removed the photo from the pet.
    const again = await call('DELETE', `/gallery/${attach}?post_id=${pet.id}`, { auth });
    expect(again.status).toBe(404);
  });
});
