import * as SecureStoreNative from 'expo-secure-store';

import type { SecureStore } from './types';

// iOS keychain: the pair is readable only while the phone is unlocked and never
// leaves it (not in backups restored onto another device). Android ignores it.
const OPTIONS: SecureStoreNative.SecureStoreOptions = {
  keychainAccessible: SecureStoreNative.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  get: (key) => SecureStoreNative.getItemAsync(key, OPTIONS),
  async set(key, value) {
    // Writing over an existing item keeps the accessibility it was stored with,
    // so the old item goes first and the value is added afresh.
    await SecureStoreNative.deleteItemAsync(key, OPTIONS);
    await SecureStoreNative.setItemAsync(key, value, OPTIONS);
  },
  remove: (key) => SecureStoreNative.deleteItemAsync(key, OPTIONS),
};
