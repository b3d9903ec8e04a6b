import type { SecureStoreService } from '@/platform/secureStore/types';

// A browser has no secure store; the page's own storage is the closest it offers.
const prefix = 'velamoor.secure.';

function local(): globalThis.Storage | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;
  } catch {
    // Storage can be switched off (private mode, blocked cookies): keep working without it.
    return undefined;
  }
}

const fallback = new Map<string, string>();

export const SecureStore: SecureStoreService = {
  async getItem(key) {
    const store = local();
    return store ? store.getItem(prefix + key) : (fallback.get(key) ?? null);
  },
  async setItem(key, value) {
    const store = local();
    if (store) store.setItem(prefix + key, value);
    else fallback.set(key, value);
  },
  async removeItem(key) {
    const store = local();
    if (store) store.removeItem(prefix + key);
    else fallback.delete(key);
  },
};
