import { createStore, del, get, set, update } from 'idb-keyval';

import type { SecureStore } from './secure-store.types';
import { startHintMirror } from './start-hint';

// Browsers have no keychain. Values are sealed with AES-GCM under a key that WebCrypto will not
// export, so what sits in IndexedDB is useless outside this browser profile.
/** Where the sealed values and their key lie; the page's start step reads the start-up's values from here. */
export const SEALED_STORE = {
  keyDb: 'tembra-key',
  keyStore: 'key',
  keyId: 'aes-gcm-256',
  valueDb: 'tembra-store',
  valueStore: 'values',
  pageGlobal: '__tembraPageStore',
} as const;

const keyStore = createStore(SEALED_STORE.keyDb, SEALED_STORE.keyStore);
const valueStore = createStore(SEALED_STORE.valueDb, SEALED_STORE.valueStore);
const KEY_ID = SEALED_STORE.keyId;

export type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/** What the page's start step read of the store before the app's code ran: null where nothing is stored. */
export type PageStore = {
  key: Promise<CryptoKey | null>;
  values: Record<string, Promise<Sealed | null>>;
};

function takePageStore(): PageStore | null {
  // The build renders the page in Node, where there is no window.
  if (typeof window === 'undefined') return null;
  const holder = window as unknown as Record<string, PageStore | undefined>;
  const handed = holder[SEALED_STORE.pageGlobal] ?? null;
  delete holder[SEALED_STORE.pageGlobal];
  return handed;
}

// Each of the page's reads serves the first use of its key; a write drops it, and one that failed
// there is made again here.
const pageStore = takePageStore();
let pageKey = pageStore?.key ?? null;
const pageValues = new Map(Object.entries(pageStore?.values ?? {}));

async function fromPage<T>(read: Promise<T | null> | null | undefined): Promise<T | null | undefined> {
  return read ? read.catch(() => undefined) : undefined;
}

async function readSealed(key: string): Promise<Sealed | undefined> {
  const handed = pageValues.get(key);
  pageValues.delete(key);
  const found = await fromPage(handed);
  return found === undefined ? get<Sealed>(key, valueStore) : (found ?? undefined);
}

let keyLoad: Promise<CryptoKey> | null = null;

async function loadKey(): Promise<CryptoKey> {
  const handed = pageKey;
  pageKey = null;
  const stored = (await fromPage(handed)) || (await get<CryptoKey>(KEY_ID, keyStore));
  if (stored) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have created a key meanwhile: the first one written wins, or its values would be lost.
  await update<CryptoKey>(KEY_ID, (current) => current ?? fresh, keyStore);
  return (await get<CryptoKey>(KEY_ID, keyStore)) as CryptoKey;
}

function cryptoKey(): Promise<CryptoKey> {
  keyLoad ??= loadKey().catch((error: unknown) => {
    keyLoad = null;
    throw error;
  });
  return keyLoad;
}

// The key name is bound in as additional data, so a sealed value moved to another key fails to open.
function params(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) };
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const sealed = await readSealed(key);
    if (!sealed) {
      startHintMirror.note(key, null);
      return null;
    }
    const plain = await crypto.subtle.decrypt(params(key, sealed.iv), await cryptoKey(), sealed.data);
    const value = new TextDecoder().decode(plain);
    // Reads keep the hint true to the store, also for values stored before there was a hint.
    startHintMirror.note(key, value);
    return value;
  },
  async setItem(key, value) {
    pageValues.delete(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      params(key, iv),
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies Sealed, valueStore);
    startHintMirror.note(key, value);
  },
  async deleteItem(key) {
    pageValues.delete(key);
    await del(key, valueStore);
    startHintMirror.note(key, null);
  },
};
