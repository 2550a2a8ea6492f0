import type { SecureStore } from './types';

// Browsers have no protected store: the pair lives only as long as the tab,
// in sessionStorage (never localStorage, which outlives the tab in the clear).
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async get(key) {
    return storage()?.getItem(key) ?? null;
  },
  async set(key, value) {
    const store = storage();
    // A sign-in must not be reported as kept when nothing was stored.
    if (!store) throw new Error('Хранилище недоступно');
    store.setItem(key, value);
  },
  async remove(key) {
    storage()?.removeItem(key);
  },
};
