import { secureStore } from '@/platform/secure-store';

/** Everything the app keeps on the device; nothing else is stored. */
export const STORED_KEYS = {
  tokens: 'tembra.tokens',
  invite: 'tembra.invite',
  pendingUpload: 'tembra.pendingUpload',
  lang: 'tembra.lang',
  theme: 'tembra.theme',
  dataSaver: 'tembra.dataSaver',
  savedCrash: 'tembra.savedCrash',
  postingStage: 'tembra.postingStage',
} as const;

export type StoredKey = (typeof STORED_KEYS)[keyof typeof STORED_KEYS];

/** What every start reads before its first screen. */
export const STARTUP_KEYS: StoredKey[] = [
  STORED_KEYS.tokens,
  STORED_KEYS.lang,
  STORED_KEYS.theme,
  STORED_KEYS.dataSaver,
];

// Reads started before anyone asked, each handed to the first caller that asks for its key.
const readsAhead = new Map<StoredKey, Promise<string | null>>();

/** The store's failures reach the caller unchanged; each caller decides what a failure means for its key. */
export const kv = {
  get(key: StoredKey): Promise<string | null> {
    const early = readsAhead.get(key);
    readsAhead.delete(key);
    return early ?? secureStore.getItem(key);
  },
  set(key: StoredKey, value: string): Promise<void> {
    readsAhead.delete(key);
    return secureStore.setItem(key, value);
  },
  del(key: StoredKey): Promise<void> {
    readsAhead.delete(key);
    return secureStore.deleteItem(key);
  },
  /**
   * Starts reading keys that the start-up will ask for, so the store's work overlaps the loading of
   * the code instead of following it. A write or delete of a key drops its early read.
   */
  readAhead(keys: readonly StoredKey[]): void {
    for (const key of keys) {
      if (readsAhead.has(key)) continue;
      const read = secureStore.getItem(key);
      // Its failure reaches whoever asks for the key; until then it is no unhandled rejection.
      read.catch(() => undefined);
      readsAhead.set(key, read);
    }
  },
};
