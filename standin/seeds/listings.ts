// Marketplace listings: the hand-written ones first, then generated ones up to the asked number.
import { ACCOUNTS } from '../fixtures/accounts';
import { CITIES, MORPHS } from '../fixtures/categories';
import { FLAG_KEYS, SEED_LISTINGS, type FlagKey, type SeedListing } from '../fixtures/listings';
import { ageText, fmtDate, paragraphs } from '../format';
import type { Seed, Store } from '../store';

import { addMedia } from './media';

export const DEFAULT_LISTINGS = 60;

/** The generator's seed: the same number gives the same generated listings. */
const LISTING_SEED = 20240517;

export type ListingStatus = 'publish' | 'draft' | 'pending' | 'private';

export interface Listing {
  id: number;
  authorId: number;
  subId: number;
  title: string;
  /** HTML. */
  content: string;
  /** The price as written: a number, or a free text. */
  price: number | string;
  currency: string;
  country: string;
  region: string;
  city: string;
  sellerType: string;
  phone: string;
  gender: string;
  birthDate: string;
  color: string;
  petName: string;
  quantity: string;
  breed: string;
  morph: string;
  nurseryName: string;
  parents: string;
  pedigree: string;
  chipNum: string;
  telegram: string;
  whatsapp: string;
  viber: string;
  max: string;
  tags: string[];
  flags: Record<FlagKey, boolean>;
  mediaIds: number[];
  status: ListingStatus;
  sold: boolean;
  views: number;
  created: number;
  modified: number;
}

declare module '../store' {
  interface Store {
    listings: Map<number, Listing>;
  }
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Currency rates to BYN, for the price filter and sort. */
export const BYN_RATES: ReadonlyMap<string, number> = new Map([
  ['BYN', 1],
  ['RUB', 0.036],
  ['USD', 3.27],
  ['EUR', 3.55],
]);

export const SELLER_TYPES = ['Частное лицо', 'Заводчик', 'Питомник', 'Клуб', 'Приют'];
export const PEDIGREES = ['РКФ', 'FCI', 'Другая', 'Нет'];

/**
 * Starts with every key present and false, so a listing's record is complete and the seed only has
 * to name the flags that are set.
 */
function noFlags(): Record<FlagKey, boolean> {
  return Object.fromEntries(FLAG_KEYS.map((k) => [k, false])) as Record<FlagKey, boolean>;
}

/**
 * Fractions are rounded down and negative counts become 0. The generator is drawn from only once
 * the hand-written listings run out, so a larger count adds listings after the same earlier ones.
 * Categories, accounts and media must be seeded before this.
 */
export const seedListings: Seed = (store, { now, options, random }) => {
  store.listings = new Map();
  const count = Math.max(0, Math.floor(options.listings ?? DEFAULT_LISTINGS));
  const rnd = random(LISTING_SEED);
  for (let i = 0; i < count; i++) {
    const seed = i < SEED_LISTINGS.length ? SEED_LISTINGS[i] : generateListing(store, rnd, now);
    addSeedListing(store, seed, now);
  }
};

export function nextListingId(store: Store): number {
  return store.nextId('listing');
}

/**
 * Each `rnd()` call moves the shared sequence on, so adding, dropping or reordering a draw changes
 * everything generated after it. That includes draws made only under a condition, and those in the
 * returned object, which run in property order.
 */
function generateListing(store: Store, rnd: () => number, now: number): SeedListing {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  // Pairs of top category id and relative weight. They add up to 13.5, so category 10 comes up in
  // about 22% of cases.
  const weights: [number, number][] = [
    [10, 3],
    [20, 3],
    [30, 2],
    [40, 1.5],
    [50, 2],
    [60, 1],
    [70, 1],
  ];
  // Scales one draw to the total weight, then subtracts weights until it drops below zero. A draw
  // of 0.5 gives 6.75, then 3.75, 0.75 and -1.25, which selects category 30.
  let r = rnd() * weights.reduce((s, [, w]) => s + w, 0);
  let topId = 10;
  for (const [id, w] of weights) {
    r -= w;
    if (r < 0) {
      topId = id;
      break;
    }
  }
  const top = store.topById.get(topId)!;
  const sub = pick(top.children);
  const breed = pick(sub.breeds);
  // Repeated ids act as weights: author 3 gets half of category 10. Each id must exist among the
  // accounts, and each weighted category needs an entry here.
  const authorsByTop: Record<number, number[]> = {
    10: [3, 3, 5, 4],
    20: [7, 4, 3, 2],
    30: [4, 2, 8],
    40: [8, 4],
    50: [6, 6, 3],
    60: [6],
    70: [4, 8],
  };
  const author = pick(authorsByTop[topId]);
  const account = ACCOUNTS.find((a) => a.id === author)!;
  // Authors 3, 5 and 7 have a fixed type and use no draw; the others become a shelter one time in
  // ten.
  const sellerType =
    author === 3
      ? 'Заводчик'
      : author === 5
        ? 'Питомник'
        : author === 7
          ? 'Клуб'
          : rnd() < 0.1
            ? 'Приют'
            : 'Частное лицо';
  // These two subcategories get ages of 30 to 149 days, the rest 60 to 1859.
  const young = sub.id === 11 || sub.id === 21;
  const birthDaysAgo = young ? 30 + Math.floor(rnd() * 120) : 60 + Math.floor(rnd() * 1800);
  const [lo, hi] = sub.price;
  let price = lo + rnd() * (hi - lo);
  // Rounds more coarsely as the price grows: 47.6 becomes 48, 212 becomes 210 and 1234 becomes
  // 1250.
  price =
    price < 50
      ? Math.round(price)
      : price < 500
        ? Math.round(price / 5) * 5
        : Math.round(price / 50) * 50;
  // Only a range that starts at 0 can yield a zero price this way, one time in five.
  if (lo === 0 && rnd() < 0.2) price = 0;
  const city = rnd() < 0.7 ? account.city : pick(CITIES).city;
  const furry = sub.species_group === 'dog' || sub.species_group === 'cat';
  const pure = furry && breed !== 'Беспородная' && rnd() < 0.7;
  const flags: FlagKey[] = [];
  // Uses one draw whether or not the flag is set.
  const maybe = (k: FlagKey, p: number) => {
    if (rnd() < p) flags.push(k);
  };
  if (pure) flags.push('purebred');
  if (furry) {
    maybe('vaccinated', 0.7);
    maybe('dewormed', 0.6);
    maybe('vet_passport', 0.5);
    maybe('microchip', 0.2);
    if (sub.species_group === 'dog') {
      maybe('puppy_card', 0.4);
      maybe('tattoo', 0.3);
    }
  }
  maybe('ready_to_relocate', 0.25);
  maybe('delivery', 0.15);
  // Taken from the same `birthDaysAgo` as the listing's birth date, so the text and the field
  // agree.
  const age = ageText(fmtDate(now - birthDaysAgo * DAY), now);
  // The last replacement drops the doubled full stop left when a filled-in value ends in one just
  // before the template's own.
  const fill = (t: string) =>
    t
      .replaceAll('{breed}', breed)
      .replaceAll('{city}', city)
      .replaceAll('{age}', age)
      .replaceAll('..', '.');
  const title = fill(pick(sub.titles));
  const morphs = MORPHS[breed];
  // One roll decides both status and sale: below 0.03 is a draft, above 0.95 is sold, so a
  // generated listing is never both.
  const roll = rnd();
  return {
    author,
    sub: sub.id,
    title: title.charAt(0).toUpperCase() + title.slice(1),
    text: sub.texts.map(fill),
    price,
    currency: rnd() < 0.92 ? 'BYN' : pick(['USD', 'EUR', 'RUB'] as const),
    city,
    breed,
    morph: morphs && rnd() < 0.7 ? pick(morphs) : undefined,
    gender: rnd() < 0.9 ? pick(sub.genders) : undefined,
    birthDaysAgo,
    quantity: rnd() < 0.3 ? String(2 + Math.floor(rnd() * 5)) : undefined,
    sellerType,
    pedigree: pure ? pick(['РКФ', 'FCI']) : undefined,
    flags,
    photos: rnd() < 0.8 ? 1 + Math.floor(rnd() * 4) : 0,
    status: roll < 0.03 ? 'draft' : 'publish',
    sold: roll > 0.95,
    views: Math.floor(rnd() * 600),
    hoursAgo: 6 + Math.floor(rnd() * 24 * 60),
  };
}

function addSeedListing(store: Store, s: SeedListing, now: number): Listing {
  const author = store.users.get(s.author)!;
  // A city that is not in the fixture leaves the region empty.
  const city = CITIES.find((c) => c.city === s.city);
  const id = nextListingId(store);
  const flags = noFlags();
  for (const f of s.flags ?? []) flags[f] = true;
  const mediaIds: number[] = [];
  for (let i = 0; i < s.photos; i++) {
    // Builds the photo seed from the listing id, so listing 12 uses 120, 121 and so on; seeds stay
    // distinct between listings up to ten photos each.
    const m = addMedia(store, { ownerId: author.id, seed: id * 10 + i });
    mediaIds.push(m.id);
  }
  const created = now - s.hoursAgo * HOUR;
  const listing: Listing = {
    id,
    authorId: author.id,
    subId: s.sub,
    title: s.title,
    content: paragraphs(s.text),
    price: s.price,
    currency: s.currency ?? 'BYN',
    country: 'Беларусь',
    region: city?.region ?? '',
    city: s.city,
    sellerType: s.sellerType,
    phone: author.phone,
    gender: s.gender ?? '',
    birthDate: s.birthDaysAgo !== undefined ? fmtDate(now - s.birthDaysAgo * DAY) : '',
    color: s.color ?? '',
    petName: s.petName ?? '',
    quantity: s.quantity ?? '',
    breed: s.breed ?? '',
    morph: s.morph ?? '',
    nurseryName: s.nursery ?? '',
    parents: s.parents ?? '',
    pedigree: s.pedigree ?? '',
    chipNum: s.chipNum ?? '',
    telegram: s.telegram ?? '',
    whatsapp: s.whatsapp ?? '',
    viber: s.viber ?? '',
    max: s.max ?? '',
    tags: s.tags ?? [],
    flags,
    mediaIds,
    status: s.status ?? 'publish',
    sold: s.sold ?? false,
    views: s.views,
    created,
    modified: created,
  };
  store.listings.set(id, listing);
  return listing;
}
