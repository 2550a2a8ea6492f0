// The seeds `Store.reset()` runs, in this order; a seed may read the slices seeded before it.
//
// A new area (say pets) plugs in with one file and one line here. In seeds/pets.ts:
//   1. its record types, and its slice of the state declared on the store:
//        declare module '../store' { interface Store { pets: Map<number, Pet> } }
//   2. `export const seedPets: Seed = (store, { now, options, random }) => { ... }`, which
//      assigns every slice afresh (`store.pets = new Map()`), so a reset drops all changes.
//      Dates count back from `now`; random numbers come from `random('pets')`, the area's own
//      fixed-seed generator; ids from `store.nextId('pet')`, which restarts on reset.
//   3. the small operations its routes share (`addPet(store, ...)`), as plain functions.
// Then add `seedPets` to SEEDS below, after the areas it reads, and its routes in
// routes/index.ts. The test hooks (reset, injected faults) need nothing more.
import type { Seed } from '../store';

import { seedAccounts } from './account';
import { seedActivity } from './activity';
import { seedArticles } from './articles';
import { seedCatalog } from './catalog';
import { seedClutches } from './clutches';
import { seedDiaries } from './diaries';
import { seedHealthRef } from './health_ref';
import { seedKnowledge } from './knowledge';
import { seedListings } from './listings';
import { seedMedia } from './media';
import { seedMessages } from './messages';
import { seedWiki } from './wiki';

export const SEEDS: Seed[] = [
  seedCatalog,
  seedAccounts,
  seedMedia,
  seedListings,
  seedArticles,
  seedMessages,
  seedActivity,
  seedDiaries,
  seedClutches,
  seedWiki,
  seedKnowledge,
  seedHealthRef,
];
