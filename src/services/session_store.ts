import { secureStore } from '../platform/secure_store';

/** Where the session pair lives in the protected store. */
export const KEY_LOGIN = 'vx_login';
export const KEY_APP_PASS = 'vx_app_pass';

export interface StoredSession {
  login: string;
  appPassword: string;
}

/** Reads the stored pair; an unreadable store counts as nothing stored. */
export async function readStoredSession(): Promise<StoredSession | null> {
  try {
    const login = await secureStore.get(KEY_LOGIN);
    const appPassword = await secureStore.get(KEY_APP_PASS);
    if (login == null || appPassword == null) return null;
    return { login, appPassword };
  } catch {
    return null;
  }
}

/** The stored login alone (the hub's card); an unreadable store counts as none. */
export async function readStoredLogin(): Promise<string | null> {
  try {
    return await secureStore.get(KEY_LOGIN);
  } catch {
    return null;
  }
}

/** Writes the pair, login first. Throws when the store cannot be written. */
export async function storeSession(login: string, appPassword: string): Promise<void> {
  await secureStore.set(KEY_LOGIN, login);
  await secureStore.set(KEY_APP_PASS, appPassword);
}

/**
 * Removes the pair, login first. Both removals are tried even when the first
 * fails; the first failure is thrown afterwards.
 */
export async function clearStoredSession(): Promise<void> {
  const failures: unknown[] = [];
  for (const key of [KEY_LOGIN, KEY_APP_PASS]) {
    try {
      await secureStore.remove(key);
    } catch (e) {
      failures.push(e);
    }
  }
  if (failures.length > 0) throw failures[0];
}
