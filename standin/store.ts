// All state of the stand-in, in memory. `reset()` rebuilds it from the fixtures; the random
// parts of the seed come from a fixed-seed generator, so every reset gives the same data
// (only the dates move with the clock).
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { ACCOUNTS } from './fixtures/accounts';
import { FAVORITES, MESSAGES, POINTS } from './fixtures/activity';
import { FAQ, NEWS, NEWS_CATEGORIES, REDBOOK, REHAB, type SeedArticle } from './fixtures/articles';
import {
  CATEGORIES,
  CITIES,
  MORPHS,
  type SubCategory,
  type TopCategory,
} from './fixtures/categories';
import { FLAG_KEYS, SEED_LISTINGS, type FlagKey, type SeedListing } from './fixtures/listings';
import { ageText, fmtDate, paragraphs } from './format';

export const DEFAULT_LISTINGS = 60;

export interface User {
  id: number;
  login: string;
  email: string;
  /** scrypt of the account password, with its salt. */
  passSalt: Buffer;
  passHash: Buffer;
  displayName: string;
  phone: string;
  registered: number;
  contact: Record<string, string> | null;
  presets: Record<string, string> | null;
  /** SHA-256 of each application password issued at sign-in. */
  appPasswords: Set<string>;
}

export interface Media {
  id: number;
  ownerId: number;
  /** Uploaded bytes, or a generated picture (seed). */
  bytes?: Buffer;
  mime?: string;
  ext?: string;
  seed?: number;
}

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

export interface Message {
  id: number;
  from: number;
  to: number;
  body: string;
  subject: string;
  created: number;
  read: boolean;
}

export type ArticleSection = 'news' | 'redbook' | 'faq' | 'rehab';

export interface Article {
  id: number;
  section: ArticleSection;
  title: string;
  excerpt: string;
  content: string;
  created: number;
  catId: number | null;
  terms: string[];
  baseLikes: number;
  likedBy: Set<number>;
}

export interface FavEntry {
  type: string;
  id: number;
}

export interface PointsTx {
  id: number;
  amount: number;
  type: 'earn' | 'spend';
  reason: string;
  created: number;
}

export interface Feedback {
  id: number;
  userId: number | null;
  type: string;
  message: string;
  created: number;
}

export interface StoreOptions {
  /** Number of listings to seed (hand-written first, then generated). */
  listings?: number;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Currency rates to BYN, for the price filter and sort. */
export const BYN_RATES: Record<string, number> = { BYN: 1, RUB: 0.036, USD: 3.27, EUR: 3.55 };

export const SELLER_TYPES = ['Частное лицо', 'Заводчик', 'Питомник', 'Клуб', 'Приют'];
export const PEDIGREES = ['РКФ', 'FCI', 'Другая', 'Нет'];

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function hashPassword(password: string, salt: Buffer): Buffer {
  // A low cost keeps resets fast; this is a stand-in, not a vault.
  return scryptSync(password, salt, 32, { N: 1024 });
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function noFlags(): Record<FlagKey, boolean> {
  return Object.fromEntries(FLAG_KEYS.map((k) => [k, false])) as Record<FlagKey, boolean>;
}

export class Store {
  users = new Map<number, User>();
  media = new Map<number, Media>();
  listings = new Map<number, Listing>();
  messages: Message[] = [];
  articles = new Map<number, Article>();
  favorites = new Map<number, FavEntry[]>();
  points = new Map<number, PointsTx[]>();
  feedback: Feedback[] = [];
  readonly topById = new Map<number, TopCategory>();
  readonly subById = new Map<number, { sub: SubCategory; top: TopCategory }>();

  private seq = { user: 100, media: 10000, listing: 0, message: 0, points: 0, feedback: 0 };
  private readonly listingCount: number;

  constructor(options: StoreOptions = {}) {
    this.listingCount = Math.max(0, Math.floor(options.listings ?? DEFAULT_LISTINGS));
    for (const top of CATEGORIES) {
      this.topById.set(top.id, top);
      for (const sub of top.children) this.subById.set(sub.id, { sub, top });
    }
    this.reset();
  }

  /** Throws away every change and seeds the state again. */
  reset(): void {
    const now = Date.now();
    this.users.clear();
    this.media.clear();
    this.listings.clear();
    this.messages = [];
    this.articles.clear();
    this.favorites.clear();
    this.points.clear();
    this.feedback = [];
    this.seq = { user: 100, media: 10000, listing: 0, message: 0, points: 0, feedback: 0 };

    for (const a of ACCOUNTS) {
      const salt = Buffer.from(sha256(`seed:${a.login}`).slice(0, 32), 'hex');
      this.users.set(a.id, {
        id: a.id,
        login: a.login,
        email: a.email,
        passSalt: salt,
        passHash: hashPassword(a.password, salt),
        displayName: a.displayName,
        phone: a.phone,
        registered: now - a.registeredDaysAgo * DAY,
        contact: a.contact ? { ...a.contact } : null,
        presets: a.presets ? { ...a.presets } : null,
        appPasswords: new Set(),
      });
    }

    const rnd = mulberry32(20240517);
    for (let i = 0; i < this.listingCount; i++) {
      const seed = i < SEED_LISTINGS.length ? SEED_LISTINGS[i] : this.generateListing(rnd, now);
      this.addSeedListing(seed, now);
    }

    this.seedArticles('news', 5001, NEWS, now);
    this.seedArticles('redbook', 6001, REDBOOK, now);
    this.seedArticles('faq', 7001, FAQ, now);
    this.seedArticles('rehab', 8001, REHAB, now);

    for (const m of MESSAGES) {
      this.messages.push({
        id: ++this.seq.message,
        from: m.from,
        to: m.to,
        body: m.body,
        subject: '',
        created: now - m.minutesAgo * 60_000,
        read: m.read,
      });
    }
    for (const p of [...POINTS].sort((x, y) => y.daysAgo - x.daysAgo)) {
      this.addPoints(p.user, p.amount, p.type, p.reason, now - p.daysAgo * DAY);
    }
    for (const f of [...FAVORITES].reverse()) {
      const id = f.type === 'listing' ? f.index : 5000 + f.index;
      if (f.type === 'listing' && !this.listings.has(id)) continue;
      this.favoritesOf(f.user).unshift({ type: f.type, id });
    }
  }

  private seedArticles(
    section: ArticleSection,
    firstId: number,
    seeds: SeedArticle[],
    now: number,
  ) {
    seeds.forEach((s, i) => {
      const cat = s.cat ?? null;
      const catName = NEWS_CATEGORIES.find((c) => c.id === cat)?.name;
      this.articles.set(firstId + i, {
        id: firstId + i,
        section,
        title: s.title,
        excerpt: s.excerpt,
        content: paragraphs(s.body),
        created: now - s.daysAgo * DAY - i * 37 * 60_000,
        catId: cat,
        terms: s.terms ?? (catName ? [catName] : []),
        baseLikes: s.likes ?? 0,
        likedBy: new Set(),
      });
    });
  }

  private generateListing(rnd: () => number, now: number): SeedListing {
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
    const weights: [number, number][] = [
      [10, 3],
      [20, 3],
      [30, 2],
      [40, 1.5],
      [50, 2],
      [60, 1],
      [70, 1],
    ];
    let r = rnd() * weights.reduce((s, [, w]) => s + w, 0);
    let topId = 10;
    for (const [id, w] of weights) {
      r -= w;
      if (r < 0) {
        topId = id;
        break;
      }
    }
    const top = this.topById.get(topId)!;
    const sub = pick(top.children);
    const breed = pick(sub.breeds);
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
    const young = sub.id === 11 || sub.id === 21;
    const birthDaysAgo = young ? 30 + Math.floor(rnd() * 120) : 60 + Math.floor(rnd() * 1800);
    const [lo, hi] = sub.price;
    let price = lo + rnd() * (hi - lo);
    price =
      price < 50
        ? Math.round(price)
        : price < 500
          ? Math.round(price / 5) * 5
          : Math.round(price / 50) * 50;
    if (lo === 0 && rnd() < 0.2) price = 0;
    const city = rnd() < 0.7 ? account.city : pick(CITIES).city;
    const furry = sub.species_group === 'dog' || sub.species_group === 'cat';
    const pure = furry && breed !== 'Беспородная' && rnd() < 0.7;
    const flags: FlagKey[] = [];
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
    const age = ageText(fmtDate(now - birthDaysAgo * DAY), now);
    const fill = (t: string) =>
      t
        .replaceAll('{breed}', breed)
        .replaceAll('{city}', city)
        .replaceAll('{age}', age)
        .replaceAll('..', '.');
    const title = fill(pick(sub.titles));
    const morphs = MORPHS[breed];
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

  private addSeedListing(s: SeedListing, now: number): Listing {
    const author = this.users.get(s.author)!;
    const city = CITIES.find((c) => c.city === s.city);
    const id = ++this.seq.listing;
    const flags = noFlags();
    for (const f of s.flags ?? []) flags[f] = true;
    const mediaIds: number[] = [];
    for (let i = 0; i < s.photos; i++) {
      const m = this.addMedia({ ownerId: author.id, seed: id * 10 + i });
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
    this.listings.set(id, listing);
    return listing;
  }

  nextListingId(): number {
    return ++this.seq.listing;
  }

  addMedia(m: Omit<Media, 'id'>): Media {
    const media = { ...m, id: ++this.seq.media };
    this.media.set(media.id, media);
    return media;
  }

  // Accounts and sessions.

  userByLogin(loginOrEmail: string): User | undefined {
    const key = loginOrEmail.trim().toLowerCase();
    if (!key) return undefined;
    for (const u of this.users.values()) {
      if (u.login.toLowerCase() === key || u.email.toLowerCase() === key) return u;
    }
    return undefined;
  }

  checkPassword(user: User, password: string): boolean {
    return timingSafeEqual(hashPassword(password, user.passSalt), user.passHash);
  }

  /** A fresh application password for one sign-in; only its hash is kept. */
  issueAppPassword(user: User): string {
    const pass = randomBytes(18).toString('base64url');
    user.appPasswords.add(sha256(pass));
    return pass;
  }

  /** The user of a Basic pair (login and application password), if the pair is valid. */
  userBySession(login: string, appPassword: string): User | undefined {
    const user = this.userByLogin(login);
    if (!user || user.login.toLowerCase() !== login.trim().toLowerCase()) return undefined;
    return user.appPasswords.has(sha256(appPassword)) ? user : undefined;
  }

  createUser(login: string, email: string, password: string, displayName: string): User {
    const salt = randomBytes(16);
    const user: User = {
      id: ++this.seq.user,
      login,
      email,
      passSalt: salt,
      passHash: hashPassword(password, salt),
      displayName,
      phone: '',
      registered: Date.now(),
      contact: null,
      presets: null,
      appPasswords: new Set(),
    };
    this.users.set(user.id, user);
    this.addPoints(user.id, 50, 'earn', 'Регистрация на сайте', user.registered);
    return user;
  }

  // Points.

  addPoints(
    userId: number,
    amount: number,
    type: 'earn' | 'spend',
    reason: string,
    at = Date.now(),
  ): PointsTx {
    const tx = { id: ++this.seq.points, amount, type, reason, created: at };
    const list = this.points.get(userId) ?? [];
    list.push(tx);
    this.points.set(userId, list);
    return tx;
  }

  balanceOf(userId: number): number {
    return (this.points.get(userId) ?? []).reduce(
      (s, t) => s + (t.type === 'earn' ? t.amount : -t.amount),
      0,
    );
  }

  // Favourites.

  favoritesOf(userId: number): FavEntry[] {
    let list = this.favorites.get(userId);
    if (!list) {
      list = [];
      this.favorites.set(userId, list);
    }
    return list;
  }

  // Messages.

  addMessage(from: number, to: number, body: string, subject: string): Message {
    const m = { id: ++this.seq.message, from, to, body, subject, created: Date.now(), read: false };
    this.messages.push(m);
    return m;
  }

  addFeedback(userId: number | null, type: string, message: string): Feedback {
    const f = { id: ++this.seq.feedback, userId, type, message, created: Date.now() };
    this.feedback.push(f);
    return f;
  }
}
