/*
 * Starts the real server once on a free local port and checks the calculator routes over HTTP. The
 * pregnancy tests compare whole timelines with fixture answers, then probe calendar edges and
 * refused input. The aquarium tests check that the reference data comes through unchanged and
 * holds the species, families and tables a client looks up by name. The tests only read, so they
 * share one server without a reset between them.
 */
import type { FastifyInstance } from 'fastify';

import { AQUARIUM_REFERENCE } from '../fixtures/aquarium';
import {
  PREGNANCY_DOG_ANSWER,
  PREGNANCY_GECKO_ANSWER,
  PREGNANCY_PLANS,
} from '../fixtures/pregnancy';
import { NAMESPACE, buildServer } from '../server';

/**
 * Loose on purpose: tests reach into nested answer fields without declaring their shapes.
 */
type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let app: FastifyInstance;
let base = '';

// Port 0 lets the system pick a free port, so `base` can be built only after `listen` resolves.
// `address()` may also return a string or null, hence the narrowing before `port` is read.
beforeAll(async () => {
  app = await buildServer({ test: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}${NAMESPACE}`;
});
afterAll(() => app.close());

/**
 * Parses the body whatever the status, so refusals can be checked like successes; an answer that
 * is not JSON would reject here.
 */
async function get(path: string): Promise<{ status: number; body: J }> {
  const res = await fetch(base + path);
  return { status: res.status, body: (await res.json()) as J };
}

describe('pregnancy calculator', () => {
  it('offers live-bearing and egg-laying species with label, emoji and group', async () => {
    const { status, body } = await get('/pregnancy/species');
    expect(status).toBe(200);
    // Compares arrays, so the order of the species matters as well as the set.
    expect(Object.keys(body.species)).toEqual(Object.keys(PREGNANCY_PLANS));
    expect(body.species.dog).toEqual({ label: 'Собака', emoji: '🐶', type: 'live' });
    expect(body.species.leopard_gecko).toEqual({ label: 'Эублефар', emoji: '🦎', type: 'egg' });
  });

  // The expected answers hold dates worked out from 2026-06-01; the date in the query and the
  // fixtures have to change together.
  it.each([
    ['dog', PREGNANCY_DOG_ANSWER],
    ['leopard_gecko', PREGNANCY_GECKO_ANSWER],
  ])('counts the %s timeline from the mating date', async (species, want) => {
    const { status, body } = await get(`/pregnancy/calculate?species=${species}&date=2026-06-01`);
    expect(status).toBe(200);
    expect(body).toEqual(want);
  });

  it('crosses month and year ends and leap days', async () => {
    const horse = await get('/pregnancy/calculate?species=horse&date=2027-12-20');
    expect(horse.body.due_date).toBe('24.11.2028'); // 340 days, through 29 February 2028
    // Laying comes 10 days after 25 December, on 4 January, and hatching 18 days after that, on
    // the 22nd.
    const budgie = await get('/pregnancy/calculate?species=budgie&date=2026-12-25');
    expect([budgie.body.lay_date, budgie.body.hatch_date]).toEqual(['04.01.2027', '22.01.2027']);
  });

  // `constructor` exists on every plain object through its prototype, so it passes for a species
  // unless the lookup checks own keys. 30 February and month 13 match the digit pattern, but
  // `Date.UTC` would roll them over to 2 March and 1 January 2027. The row without a species has a
  // valid date, so only the species can be at fault.
  it.each([
    ['an unknown species', 'species=dragon&date=2026-06-01', 'unknown_species'],
    ['an inherited key', 'species=constructor&date=2026-06-01', 'unknown_species'],
    ['no species', 'date=2026-06-01', 'unknown_species'],
    ['no date', 'species=dog', 'invalid_date'],
    ['a day-first date', 'species=dog&date=01.06.2026', 'invalid_date'],
    ['a day past the month end', 'species=dog&date=2026-02-30', 'invalid_date'],
    ['month 13', 'species=cat&date=2026-13-01', 'invalid_date'],
  ])('answers 400 with code and message for %s', async (_name, query, code) => {
    const { status, body } = await get(`/pregnancy/calculate?${query}`);
    expect(status).toBe(400);
    expect(body.code).toBe(code);
    expect(body.message).toMatch(/[А-Яа-я]/);
  });
});

describe('aquarium reference data', () => {
  // Every species key the calculator's rules and coefficients name.
  const NAMED = [
    'goldfish',
    'goldfish_fancy',
    'discus',
    'betta',
    'angelfish',
    'guppy',
    'barb_tiger',
    'serpae',
    'black_skirt',
    'puffer_dwarf',
    'puffer_pea',
    'cichlid_electric_blue',
    'ram',
    'acara',
    'severum',
    'kribensis',
    'parrot',
    'clown',
    'shrimp_red_claw',
    'snail_mystery',
    'puffer_fahaka',
    'shark_bala',
    'pterygoplichthys',
  ];
  const FISH_KEYS = [
    'label',
    'latin',
    'emoji',
    'family',
    'adult_cm',
    'temperament',
    'min_tank_l',
    'schooling',
    'note',
    'layer',
    'temp_min',
    'temp_max',
    'ph_min',
    'ph_max',
    'gh_min',
    'gh_max',
  ];

  it('serves every named species with every key, the cichlid groups as cichlids', async () => {
    const { status, body } = await get('/aquarium');
    expect(status).toBe(200);
    expect(body).toEqual(AQUARIUM_REFERENCE);
    // The key sits in both arrays so that a failure names the species. A missing one yields an
    // empty key list, and an extra field fails as surely as an absent one. `FISH_KEYS` is copied
    // because `sort` works in place.
    for (const key of NAMED) {
      expect([key, Object.keys(body.fish[key] ?? {}).sort()]).toEqual([key, [...FISH_KEYS].sort()]);
    }
    for (const key of ['cichlid_electric_blue', 'angelfish', 'discus', 'ram', 'acara']) {
      expect(body.fish[key].family).toBe('cichlidae');
    }
  });

  it('has a species of a shrimp, a crayfish and a crab family, a 60-litre size and every table', async () => {
    const { body } = await get('/aquarium');
    // Looks up each species' family in the invertebrate table. Families not listed there give
    // undefined, which `arrayContaining` tolerates.
    const kinds = Object.values(body.fish as Record<string, J>).map(
      (f) => body.invertebrate_families[f.family],
    );
    expect(kinds).toEqual(expect.arrayContaining(['shrimp', 'crayfish', 'crab']));
    expect(body.tank_sizes.map((s: J) => s.l)).toContain(60);
    for (const table of ['filter', 'heater', 'lighting', 'substrate', 'aeration', 'co2']) {
      expect([table, body[table].length > 0]).toEqual([table, true]);
    }
    // Lighting may have further levels, while the substrate types below must match exactly, in any
    // order.
    expect(body.lighting.map((r: J) => r.level)).toEqual(expect.arrayContaining(['low', 'medium']));
    expect(body.substrate.map((r: J) => r.type).sort()).toEqual(
      ['cichlid', 'fish_only', 'plants_low', 'shrimp'].sort(),
    );
    expect(body.co2.map((r: J) => r.level)).toContain('medium');
  });
});
