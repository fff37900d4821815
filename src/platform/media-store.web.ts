import { clear, createStore, del, get, set } from 'idb-keyval';

import { readLocalFile } from './local-file.web';
import type { MediaBytes, MediaStore } from './media-store.types';

export type { MediaBytes, MediaStore } from './media-store.types';

// Captured media are blob: or data: addresses that die with the page, so the bytes are copied into
// IndexedDB under an address of our own.
const SCHEME = 'tembra-media:';
const store = createStore('tembra-media', 'media');

export const mediaStore: MediaStore = {
  async keep(_uri, bytes) {
    // One pending upload at most: what an earlier one kept is no longer needed.
    await clear(store);
    const id = crypto.randomUUID();
    await set(id, bytes, store);
    return SCHEME + id;
  },
  async read(uri) {
    if (!uri.startsWith(SCHEME)) return readLocalFile(uri).catch(() => null);
    return (await get<MediaBytes>(uri.slice(SCHEME.length), store)) ?? null;
  },
  async release(uri) {
    if (uri.startsWith(SCHEME)) await del(uri.slice(SCHEME.length), store);
  },
};
