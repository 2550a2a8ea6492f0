// What users collect: points, favourites, feedback sent to the site.
import { FAVORITES, POINTS } from '../fixtures/activity';
import type { Seed, Store } from '../store';

const DAY = 24 * 3600_000;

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

declare module '../store' {
  interface Store {
    favorites: Map<number, FavEntry[]>;
    points: Map<number, PointsTx[]>;
    feedback: Feedback[];
  }
}

/** Runs after the listings: a favourite of a listing that was not seeded is left out. */
export const seedActivity: Seed = (store, { now }) => {
  store.points = new Map();
  store.favorites = new Map();
  store.feedback = [];
  // Goes oldest first, so ids rise with time and each user's list ends with the newest entry. The
  // spread copies the fixture because sort() reorders in place.
  for (const p of [...POINTS].sort((x, y) => y.daysAgo - x.daysAgo)) {
    addPoints(store, p.user, p.amount, p.type, p.reason, now - p.daysAgo * DAY);
  }
  // Walking backwards and putting each entry at the front leaves every user's list in fixture
  // order.
  for (const f of [...FAVORITES].reverse()) {
    // A listing's index is its id as it stands; other types are offset, so index 1 becomes 5001,
    // the first news id.
    const id = f.type === 'listing' ? f.index : 5000 + f.index;
    if (f.type === 'listing' && !store.listings.has(id)) continue;
    favoritesOf(store, f.user).unshift({ type: f.type, id });
  }
};

export function addPoints(
  store: Store,
  userId: number,
  amount: number,
  type: 'earn' | 'spend',
  reason: string,
  at = Date.now(),
): PointsTx {
  const tx = { id: store.nextId('points'), amount, type, reason, created: at };
  const list = store.points.get(userId) ?? [];
  list.push(tx);
  store.points.set(userId, list);
  return tx;
}

/**
 * Summed from the whole history on each call, with no stored total to keep in step. Earning 50 and
 * spending 20 gives 30; a user without entries has 0.
 */
export function balanceOf(store: Store, userId: number): number {
  return (store.points.get(userId) ?? []).reduce(
    (s, t) => s + (t.type === 'earn' ? t.amount : -t.amount),
    0,
  );
}

/**
 * Stores a new list on first use, so callers can change the returned array in place, as the seed
 * does with unshift.
 */
export function favoritesOf(store: Store, userId: number): FavEntry[] {
  let list = store.favorites.get(userId);
  if (!list) {
    list = [];
    store.favorites.set(userId, list);
  }
  return list;
}

export function addFeedback(
  store: Store,
  userId: number | null,
  type: string,
  message: string,
): Feedback {
  const f = { id: store.nextId('feedback'), userId, type, message, created: Date.now() };
  store.feedback.push(f);
  return f;
}
