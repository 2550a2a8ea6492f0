/*
 * Keeps values in a Map that tests can fill and inspect directly. While failing is set, calls
 * reject before touching the Map; a missing key reads as null.
 */
import type { SecureStore } from './types';

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failing = false;

  async get(key: string) {
    if (this.failing) throw new Error('secure store unavailable');
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failing) throw new Error('secure store unavailable');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failing) throw new Error('secure store unavailable');
    this.data.delete(key);
  }
}
