// Accounts and their sessions (application passwords issued at sign-in).
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { ACCOUNTS } from '../fixtures/accounts';
import type { Seed, Store } from '../store';

import { addPoints } from './activity';

const DAY = 24 * 3600_000;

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

declare module '../store' {
  interface Store {
    users: Map<number, User>;
    /** Times of failed sign-ins in the last minute, by account (or by the login typed). */
    signInFailures: Map<string, number[]>;
  }
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function hashPassword(password: string, salt: Buffer): Buffer {
  // A low cost keeps resets fast; this is a stand-in, not a vault.
  return scryptSync(password, salt, 32, { N: 1024 });
}

/** Seeded accounts keep their fixture ids; new ones count on from here. */
const LAST_SEEDED_USER = 100;

export const seedAccounts: Seed = (store, { now }) => {
  store.users = new Map();
  store.signInFailures = new Map();
  for (const a of ACCOUNTS) {
    const salt = Buffer.from(sha256(`seed:${a.login}`).slice(0, 32), 'hex');
    store.users.set(a.id, {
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
};

export function userByLogin(store: Store, loginOrEmail: string): User | undefined {
  const key = loginOrEmail.trim().toLowerCase();
  if (!key) return undefined;
  for (const u of store.users.values()) {
    if (u.login.toLowerCase() === key || u.email.toLowerCase() === key) return u;
  }
  return undefined;
}

export function checkPassword(user: User, password: string): boolean {
  return timingSafeEqual(hashPassword(password, user.passSalt), user.passHash);
}

/** Failed sign-ins counted per account within this window... */
export const SIGN_IN_WINDOW_MS = 60_000;
/** ...and how many of them lock the account's sign-in until the oldest leaves the window. */
export const SIGN_IN_MAX_FAILURES = 10;

/** Failures of this key within the window, the older ones forgotten. */
function recentFailures(store: Store, key: string, now: number): number[] {
  const kept = (store.signInFailures.get(key) ?? []).filter((t) => now - t < SIGN_IN_WINDOW_MS);
  if (kept.length > 0) store.signInFailures.set(key, kept);
  else store.signInFailures.delete(key);
  return kept;
}

export function signInLocked(store: Store, key: string, now = Date.now()): boolean {
  return recentFailures(store, key, now).length >= SIGN_IN_MAX_FAILURES;
}

export function noteSignInFailure(store: Store, key: string, now = Date.now()): void {
  store.signInFailures.set(key, [...recentFailures(store, key, now), now]);
}

export function clearSignInFailures(store: Store, key: string): void {
  store.signInFailures.delete(key);
}

/** A fresh application password for one sign-in; only its hash is kept. */
export function issueAppPassword(user: User): string {
  const pass = randomBytes(18).toString('base64url');
  user.appPasswords.add(sha256(pass));
  return pass;
}

/** The user of a Basic pair (login and application password), if the pair is valid. */
export function userBySession(store: Store, login: string, appPassword: string): User | undefined {
  const user = userByLogin(store, login);
  if (!user || user.login.toLowerCase() !== login.trim().toLowerCase()) return undefined;
  return user.appPasswords.has(sha256(appPassword)) ? user : undefined;
}

export function createUser(
  store: Store,
  login: string,
  email: string,
  password: string,
  displayName: string,
): User {
  const salt = randomBytes(16);
  const user: User = {
    id: store.nextId('user', LAST_SEEDED_USER),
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
  store.users.set(user.id, user);
  addPoints(store, user.id, 50, 'earn', 'Регистрация на сайте', user.registered);
  return user;
}
