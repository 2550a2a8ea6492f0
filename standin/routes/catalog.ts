// Reference data of the listing form and the feed filter: categories, breeds, morphs.
import type { FastifyInstance } from 'fastify';

import { CATEGORIES, MORPHS } from '../fixtures/categories';
import { fail, posInt, q, type Ctx } from '../http';

export function catalogRoutes(api: FastifyInstance, { store }: Ctx): void {
  api.get('/categories', async () => {
    const counts = new Map<number, number>();
    for (const l of store.listings.values()) {
      if (l.status === 'publish' && !l.sold) counts.set(l.subId, (counts.get(l.subId) ?? 0) + 1);
    }
    return {
      items: CATEGORIES.map((top) => ({
        id: top.id,
        term_id: top.id,
        name: top.name,
        slug: top.slug,
        emoji: top.emoji,
        parent: 0,
        count: top.children.reduce((s, c) => s + (counts.get(c.id) ?? 0), 0),
        children: top.children.map((c) => ({
          id: c.id,
          term_id: c.id,
          name: c.name,
          slug: c.slug,
          emoji: c.emoji,
          parent: top.id,
          species_group: c.species_group,
          count: counts.get(c.id) ?? 0,
        })),
      })),
    };
  });

  api.get('/breeds', async (req, reply) => {
    const cat = posInt(q(req, 'cat') ?? '');
    if (cat === null) return fail(reply, 400, 'invalid_category', 'Укажите категорию');
    const sub = store.subById.get(cat);
    if (sub) return { cat, breeds: [...sub.sub.breeds], species_group: sub.sub.species_group };
    const top = store.topById.get(cat);
    if (!top)
      return reply
        .code(404)
        .send({ code: 'not_found', message: 'Категория не найдена', breeds: [] });
    const groups = new Set(top.children.map((c) => c.species_group));
    return {
      cat,
      breeds: [...new Set(top.children.flatMap((c) => c.breeds))],
      species_group: groups.size === 1 ? [...groups][0] : null,
    };
  });

  api.get('/morphs', async (req, reply) => {
    const species = (q(req, 'species') ?? '').trim();
    if (!species) return fail(reply, 400, 'invalid_species', 'Укажите вид');
    const key = Object.keys(MORPHS).find((k) => k.toLowerCase() === species.toLowerCase());
    return { species, morphs: key ? [...MORPHS[key]] : [] };
  });
}
