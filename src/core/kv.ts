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

/** The store's failures reach the caller unchanged; each caller decides what a failure means for its key. */
export const kv = {
  get: (key: StoredKey): Promise<string | null> => secureStore.getItem(key),
  set: (key: StoredKey, value: string): Promise<void> => secureStore.setItem(key, value),
  del: (key: StoredKey): Promise<void> => secureStore.deleteItem(key),
};
