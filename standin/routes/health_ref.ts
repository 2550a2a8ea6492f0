// The health reference: safety guide, symptom catalogue and check, vets and zoos.
import type { FastifyInstance } from 'fastify';

import {
  CITIES,
  VET_TYPES,
  ZOO_TYPES,
  type HazardSeed,
  type PlaceSeed,
} from '../fixtures/health_ref';
import { fail, q, type Ctx } from '../http';
import { picturePath } from '../images';
import type { HealthRef } from '../seeds/health_ref';

type Json = Record<string, unknown>;

/**
 * A lower rank sorts first. Levels not listed, and a missing one, share rank 2 and so come after
 * danger and caution.
 */
const RANK: Record<string, number> = { danger: 0, caution: 1 };
const rank = (level: string | undefined) => RANK[level ?? ''] ?? 2;

/** A hazard's descriptive keys as the service sends them, with its picture's full URL. */
function hazardBody(h: HazardSeed, origin: string): Json {
  // Takes out levels and signs, since /safety spreads the levels by group while the check sends a
  // single level.
  const { levels: _levels, signs: _signs, picture, ...rest } = h;
  // Compared with undefined because 0 is a picture number too. A negative number gives a path that
  // the picture route answers with 404, as missing.png is neither thumb.png nor full.png.
  if (picture === undefined) return rest;
  const path = picture < 0 ? '/img/p/0/missing.png' : picturePath('p', picture, 'thumb');
  return { ...rest, photo: origin + path };
}

function petsObject(ref: HealthRef): Json {
  return Object.fromEntries(ref.petGroups.map((g) => [g.key, { emoji: g.emoji, label: g.label }]));
}

function placesAnswer(items: PlaceSeed[], types: string[]): Json {
  return { items, types, cities: CITIES };
}

/** The hazards the chosen symptoms point to, most dangerous for the group first. */
function check(ref: HealthRef, pet: string, ids: string[], origin: string): Json {
  const labels = new Map(ref.symptoms.map((s) => [s.slug, s.label]));
  // Filtering the chosen ids, not the hazard's signs, keeps the matches in the order chosen. Rank
  // decides first, then the number of matches, then catalogue order: a danger matched by one
  // symptom stands above a caution matched by three.
  const hits = ref.hazards
    .map((h, order) => ({ h, order, matched: ids.filter((id) => h.signs.includes(id)) }))
    .filter((x) => x.matched.length > 0)
    .sort(
      (a, b) =>
        rank(a.h.levels[pet]) - rank(b.h.levels[pet]) ||
        b.matched.length - a.matched.length ||
        a.order - b.order,
    );
  // A hazard with no level for this group is still listed, as 'ok', and a symptom without a label
  // shows its id.
  const items = hits.map(({ h, matched }) => ({
    ...hazardBody(h, origin),
    level: h.levels[pet] ?? 'ok',
    matched_labels: matched.map((id) => labels.get(id) ?? id),
  }));
  return { items, total: items.length, urgent: items.some((i) => i.level === 'danger') };
}

export function healthRefRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
  api.get('/safety', async (req) => {
    const ref = store.healthRef;
    return {
      pets: petsObject(ref),
      database: ref.hazards.map((h) => ({ ...hazardBody(h, origin(req)), ...h.levels })),
    };
  });

  api.get('/symptoms', async () => {
    const ref = store.healthRef;
    return { symptoms: ref.symptoms, pets: petsObject(ref) };
  });

  api.get('/symptoms/check', async (req, reply) => {
    const ref = store.healthRef;
    const pet = q(req, 'pet') ?? '';
    // Splitting an empty string gives one empty part, so without the filter "ids=" would pass as
    // one chosen symptom. "a,,b" gives two ids.
    const ids = (q(req, 'ids') ?? '').split(',').filter((id) => id !== '');
    // The group is checked before the symptoms, so a request wrong in both gets invalid_pet.
    if (!ref.petGroups.some((g) => g.key === pet)) {
      return fail(reply, 400, 'invalid_pet', 'Неизвестная группа питомцев');
    }
    if (ids.length === 0) return fail(reply, 400, 'no_symptoms', 'Выберите хотя бы один симптом');
    return check(ref, pet, ids, origin(req));
  });

  api.get('/vet', async () => placesAnswer(store.healthRef.vets, VET_TYPES));
  api.get('/zoos', async () => placesAnswer(store.healthRef.zoos, ZOO_TYPES));
}
