/*
 * Runs the session functions against a fake store that they share with the tests, since the mock
 * replaces the module for both. Cases arrange its `data` or `failing` switch, then check the
 * outcome: reads turn a failure into null, while writing and clearing pass it to the caller.
 */
import { secureStore } from '../platform/secure_store';
import type { FakeSecureStore } from '../platform/secure_store/fake';

import {
  clearStoredSession,
  KEY_APP_PASS,
  KEY_LOGIN,
  readStoredLogin,
  readStoredSession,
  storeSession,
} from './session_store';

jest.mock('../platform/secure_store', () => {
  const { FakeSecureStore: Fake } = jest.requireActual('../platform/secure_store/fake');
  return { secureStore: new Fake() };
});

const store = secureStore as FakeSecureStore;

// The one fake serves every case, so leftover keys, a failing store or the spy on `remove` would
// leak into the next.
beforeEach(() => {
  jest.restoreAllMocks();
  store.data.clear();
  store.failing = false;
});

describe('session store', () => {
  it('keeps the pair under its two keys and reads it back', async () => {
    await storeSession('buyer', 'abcd efgh');
    // Entries come in insertion order, so this also pins that the login is written first.
    expect([...store.data]).toEqual([
      [KEY_LOGIN, 'buyer'],
      [KEY_APP_PASS, 'abcd efgh'],
    ]);
    expect(await readStoredSession()).toEqual({ login: 'buyer', appPassword: 'abcd efgh' });
    expect(await readStoredLogin()).toBe('buyer');
  });

  it.each([
    ['nothing stored', () => undefined],
    ['only the login', () => store.data.set(KEY_LOGIN, 'buyer')],
    ['only the password', () => store.data.set(KEY_APP_PASS, 'x')],
    [
      'an unreadable store',
      () => {
        // Both keys are present, so the null can come only from the failed read, not from a
        // missing half.
        store.data.set(KEY_LOGIN, 'buyer');
        store.data.set(KEY_APP_PASS, 'x');
        store.failing = true;
      },
    ],
  ])('%s counts as no session', async (_, arrange) => {
    arrange();
    expect(await readStoredSession()).toBeNull();
  });

  it('an empty stored login is still a login', async () => {
    await storeSession('', 'x');
    expect(await readStoredSession()).toEqual({ login: '', appPassword: 'x' });
  });

  it('an unreadable store gives no login for the hub', async () => {
    store.failing = true;
    expect(await readStoredLogin()).toBeNull();
  });

  it('a store that cannot be written throws', async () => {
    store.failing = true;
    await expect(storeSession('buyer', 'x')).rejects.toThrow('secure store unavailable');
  });

  it('clearing removes both keys, the second even when the first fails, then reports the failure', async () => {
    await storeSession('buyer', 'x');
    // Bound before the spy goes in; calling `store.remove` from inside the mock would call the
    // mock again.
    const remove = store.remove.bind(store);
    jest.spyOn(store, 'remove').mockImplementation(async (key) => {
      if (key === KEY_LOGIN) throw new Error('locked');
      await remove(key);
    });
    await expect(clearStoredSession()).rejects.toThrow('locked');
    expect(store.data.has(KEY_APP_PASS)).toBe(false);
    expect(await readStoredSession()).toBeNull();
  });
});
