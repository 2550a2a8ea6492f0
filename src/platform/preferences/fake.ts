/*
 * Keeps preferences in a Map as text, so integers go through the same readStoredInt parsing as
 * stored ones. Each method calls check first, so a failing call rejects and leaves the data
 * unchanged.
 */
import { readStoredInt } from './stored_int';
import type { Preferences } from './types';

/** In-memory preferences for tests; `failing` makes every call throw. */
export class FakePreferences implements Preferences {
  readonly data = new Map<string, string>();
  failing = false;

  private check() {
    if (this.failing) throw new Error('preferences unavailable');
  }
  async getString(key: string) {
    this.check();
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async getInt(key: string) {
    this.check();
    const text = this.data.get(key);
    // Text '12' gives 12, while '1.5' gives null.
    return text == null ? null : readStoredInt(text);
  }
  async setInt(key: string, value: number) {
    this.check();
    // Fractions are cut toward zero: -3.9 is stored as '-3'.
    this.data.set(key, String(Math.trunc(value)));
  }
  async remove(key: string) {
    this.check();
    this.data.delete(key);
  }
}
