import type { SecureStore } from '@/platform/secure-store.types';

const values = new Map<string, string>();

/**
 * An in-memory stand-in for the device store, with the real store's behaviour: texts only, null for
 * an absent key, deleting an absent key is no failure. Tests read and seed `values` directly.
 */
export const fakeSecureStore: SecureStore & { values: Map<string, string>; reset(): void } = {
  values,
  async getItem(key) {
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    if (typeof value !== 'string') throw new TypeError(`Only texts can be stored, not ${typeof value}`);
    values.set(key, value);
  },
  async deleteItem(key) {
    values.delete(key);
  },
  reset() {
    values.clear();
  },
};
