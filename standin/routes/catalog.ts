// Reference data of the listing form and the feed filter: categories, breeds, morphs.
import type { FastifyInstance } from 'fastify';

import { CATEGORIES, MORPHS } from '../fixtures/categories';
import type { Ctx } from '../http';
import { BadRequest, readQuery, rules } from '../validate';

/**
 * Unlike the news filter, the category is required here. It may be the id of a subcategory or of a
 * top category.
 */
const BREEDS_QUERY = {
  cat: rules.int({
    min: 1,
    max: 1_000_000_000,
    code: 'invalid_category',
    message: 'Укажите категорию',
  }),
};
const MORPHS_QUERY = {
  species: rules.text({ max: 100, code: 'invalid_species', message: 'Укажите вид' }),
};

export function catalogRoutes(api: FastifyInstance, { store }: Ctx): void {
  api.get('/categories', async () => {
    // One pass over the listings counts them by subcategory; sold and unpublished ones are left
    // out. A top category's count is the sum over its children, so children with 3 and 2 listings
    // give 5.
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
    const { cat } = readQuery(req, BREEDS_QUERY);
    // Subcategories are tried first; an id found there is answered without looking at the top
    // categories.
    const sub = store.subById.get(cat);
    if (sub) return { cat, breeds: [...sub.sub.breeds], species_group: sub.sub.species_group };
    const top = store.topById.get(cat);
    if (!top)
      return reply
        .code(404)
        .send({ code: 'not_found', message: 'Категория не найдена', breeds: [] });
    // The group is named only when all children share it. With mixed groups, or no children at
    // all, the answer carries null. The breeds of the children are merged and repeats dropped.
    const groups = new Set(top.children.map((c) => c.species_group));
    return {
      cat,
      breeds: [...new Set(top.children.flatMap((c) => c.breeds))],
      species_group: groups.size === 1 ? [...groups][0] : null,
    };
  });

  api.get('/morphs', async (req) => {
    const { species } = readQuery(req, MORPHS_QUERY);
    // Catches an empty text, which would otherwise be looked up as a species name.
    if (!species) throw new BadRequest('invalid_species', 'Укажите вид');
    // Case is ignored in the lookup, but the species goes back as it was sent. An unknown species
    // is not an error and gives an empty list.
    const key = Object.keys(MORPHS).find((k) => k.toLowerCase() === species.toLowerCase());
    return { species, morphs: key ? [...MORPHS[key]] : [] };
  });
}
