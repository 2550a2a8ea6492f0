/*
 * Checks that the knowledge answers keep their key order on the wire, and that the public routes
 * serve a guest. Key order is lost by plain JSON.parse for integer-like keys, so responses are
 * read as text and then parsed with the app's own order-keeping parser. That ties the server's
 * writer and the app's reader together in one test. One server serves the suite, and its state is
 * reset before each test because the encyclopedia quiz moves on with every request.
 */
import type { FastifyInstance } from 'fastify';

import { parseJsonKeepingOrder } from '../../src/api/decode';
import { entriesInOrder } from '../../src/utils/json_readers';
import { NAMESPACE, buildServer } from '../server';

import { orderedJson } from './knowledge';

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
// Without this, the questions drawn would depend on which tests ran earlier.
beforeEach(() => fetch(`${base}/__test/reset`, { method: 'POST' }));

/**
 * Returns the raw body, since parsing it here would already lose the order under test.
 */
async function text(path: string, init?: RequestInit) {
  const res = await fetch(base + path, init);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return { status: res.status, text: await res.text() };
}

const keysOf = (v: unknown) => entriesInOrder(v).map(([k]) => k);

describe('orderedJson', () => {
  it('writes a Map in its own order and plain values as JSON.stringify does', () => {
    // Nests Maps in a Map and in an array, as the order must hold at each depth. The undefined
    // value must vanish along with its key.
    const value = {
      b: [1, 'два', null, true, { x: undefined, y: 2 }],
      a: new Map<string, unknown>([
        ['10', 1],
        ['2', new Map([['1', 'a"б']])],
        ['x', [new Map([['9', 0]])]],
      ]),
    };
    const written = orderedJson(value);
    expect(written).toBe(
      '{"b":[1,"два",null,true,{"y":2}],"a":{"10":1,"2":{"1":"a\\"б"},"x":[{"9":0}]}}',
    );
    // The keys 10, 2, x would come back as 2, 10, x from a plain object, so this shows that the
    // order survives the round trip.
    expect(keysOf((parseJsonKeepingOrder(written) as J).a)).toEqual(['10', '2', 'x']);
  });
});

describe('knowledge routes', () => {
  it('sends the match options keyed by years longest first, as the app must show them', async () => {
    const { status, text: body } = await text('/quiz/match-pet');
    expect(status).toBe(200);
    const answer = parseJsonKeepingOrder(body) as J;
    const years = (answer.questions as J[]).find((q) => q.q.startsWith('Сколько лет'))!;
    expect(keysOf(years.options)).toEqual(['10', '2', '1']);
    // Plain JSON.parse would have sorted them.
    expect(Object.keys(years.options)).toEqual(['1', '2', '10']);
    // Lookup by key still works on the parsed object; only its listing order needs entriesInOrder.
    expect(years.options['10'].label).toBe('10 лет и больше');
    expect(Object.keys(answer.pets)).toContain('gecko');
  });

  it('answers the tips asked for with a bare "?" as a list', async () => {
    const { status, text: body } = await text('/tips?');
    expect(status).toBe(200);
    const list = JSON.parse(body) as J[];
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThan(5);
  });

  it.each(['/quiz/knowledge', '/pet-names', '/morph-catalog', '/facts', '/nature-calendar'])(
    'serves %s to a guest',
    async (path) => {
      const { status, text: body } = await text(path);
      expect(status).toBe(200);
      // Error answers carry a code key, so its absence marks a real answer.
      expect(JSON.parse(body)).not.toHaveProperty('code');
    },
  );

  it('draws new encyclopedia questions on every request, the same ones after a reset', async () => {
    const draw = async () => (JSON.parse((await text('/quiz/wiki')).text) as J).questions as J[];
    const first = await draw();
    const second = await draw();
    expect(first).toHaveLength(6);
    // Compares the draws as whole lists, so a different order alone would count as new.
    expect(second).not.toEqual(first);
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    // The reset must bring back the starting point of the draw, which gives the first list again.
    expect(await draw()).toEqual(first);
  });
});
