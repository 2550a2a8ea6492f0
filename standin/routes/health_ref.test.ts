/*
 * Runs the health reference routes over real HTTP against a server started once for the whole
 * suite. The tests only read, so they share that server without a reset and may run in any order.
 * They check the seed data as well as the code: every pet group must meet each hazard level, and
 * the symptom check must rank, label and flag its hits. Bad input must give a 400 with its own
 * code.
 */
import type { FastifyInstance } from 'fastify';

import { NAMESPACE, buildServer } from '../server';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let app: FastifyInstance;
let base = '';

beforeAll(async () => {
  app = await buildServer({ test: true });
  // Port 0 lets the system pick a free port, so the real one can be read only after listen has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}${NAMESPACE}`;
});
afterAll(() => app.close());

async function get(path: string) {
  const res = await fetch(base + path);
  return { status: res.status, body: (await res.json()) as J };
}

const levelsOf = (body: J) => new Set(body.items.map((i: J) => i.level));

describe('health reference routes', () => {
  it('lists hazards of every level for every pet group', async () => {
    const { body } = await get('/safety');
    const groups = Object.keys(body.pets);
    expect(groups).toContain('dogs');
    for (const g of groups) {
      // A hazard with no level, or some other level, for the group counts as safe, so the set
      // holds at most three values.
      const levels = new Set(
        body.database.map((h: J) => (h[g] === 'danger' || h[g] === 'caution' ? h[g] : 'safe')),
      );
      // The group key stands on both sides just so that a failure shows which group lacks a level.
      expect([g, [...levels].sort()]).toEqual([g, ['caution', 'danger', 'safe']]);
    }
  });

  it.each([
    ['seizures', ['danger'], true],
    ['sneezing', ['caution'], false],
    ['bloating', ['ok'], false],
    ['hair_loss', [], false],
  ])('a check of %s for dogs finds the levels %j (urgent %p)', async (ids, levels, urgent) => {
    const { status, body } = await get(`/symptoms/check?pet=dogs&ids=${ids}`);
    expect(status).toBe(200);
    // A Set keeps the order of first insertion, so this checks the order of levels as well as
    // which ones occur.
    expect([...levelsOf(body)]).toEqual(levels);
    expect(body.total).toBe(body.items.length);
    expect(body.urgent).toBe(urgent);
  });

  it('names the matched symptoms in the order chosen, the most dangerous hazard first', async () => {
    // The ids are given as diarrhea then vomiting, and the labels below must come back in that
    // same order.
    const { body } = await get('/symptoms/check?pet=dogs&ids=diarrhea,vomiting');
    expect(body.items[0]).toMatchObject({ name: 'Шоколад', level: 'danger' });
    expect(body.items[0].matched_labels).toEqual(['Понос', 'Рвота']);
    expect(body.items.at(-1)).toMatchObject({ name: 'Морковь', level: 'ok' });
    // The check answers one level for the chosen pet, so the per-group keys that /safety sends
    // must not appear.
    expect(body.items[0].dogs).toBeUndefined();
  });

  it.each([
    ['/symptoms/check?pet=horses&ids=vomiting', 'invalid_pet'],
    ['/symptoms/check?pet=dogs&ids=', 'no_symptoms'],
  ])('refuses %s', async (path, code) => {
    const { status, body } = await get(path);
    expect(status).toBe(400);
    expect(body.code).toBe(code);
  });

  it.each(['/vet?', '/zoos?'])('%s answers places, types and cities', async (path) => {
    const { body } = await get(path);
    expect(body.items.length).toBeGreaterThan(3);
    expect(body.types.length).toBeGreaterThan(1);
    expect(new Set(body.items.map((p: J) => p.city)).size).toBeGreaterThan(2);
  });
});
