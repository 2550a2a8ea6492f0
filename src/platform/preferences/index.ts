import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredInt } from './stored_int';
import type { Preferences } from './types';

// AsyncStorage keeps text only (localStorage on the web, which is fine for
// settings that are not secret): integers are stored as their decimal text.
export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getInt(key) {
    const text = await AsyncStorage.getItem(key);
    return text == null ? null : readStoredInt(text);
  },
  setInt: (key, value) => AsyncStorage.setItem(key, String(Math.trunc(value))),
  remove: (key) => AsyncStorage.removeItem(key),
};
