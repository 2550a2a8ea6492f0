// Categories by id, for the listing seed, the form's reference data and the feed filter.
import { CATEGORIES, type SubCategory, type TopCategory } from '../fixtures/categories';
import type { Seed } from '../store';

declare module '../store' {
  interface Store {
    topById: Map<number, TopCategory>;
    subById: Map<number, { sub: SubCategory; top: TopCategory }>;
  }
}

export const seedCatalog: Seed = (store) => {
  store.topById = new Map();
  store.subById = new Map();
  for (const top of CATEGORIES) {
    store.topById.set(top.id, top);
    for (const sub of top.children) store.subById.set(sub.id, { sub, top });
  }
};
