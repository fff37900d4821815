/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';
import { createStore, entries, get, set } from 'idb-keyval';

import type { SecureStore } from './secure-store.types';

/**
 * Loads a fresh copy of the module on each call, so its remembered key starts out null as after a
 * page reload. The fake IndexedDB is global and keeps its content between copies.
 */
function loadStore(): SecureStore {
  let store!: SecureStore;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./secure-store.web')>('./secure-store.web').secureStore;
  });
  return store;
}

// Inside jest's sandbox a cloned CryptoKey belongs to the outer realm and WebCrypto refuses it;
// a browser's IndexedDB hands back a usable key, so keys are passed through as they are.
const clone = globalThis.structuredClone;
// Only a value that is itself a CryptoKey skips the copy; sealed values are cloned as usual.
globalThis.structuredClone = (value, options) => (value instanceof CryptoKey ? value : clone(value, options));

const pair = '{"access_token":"acc-123","refresh_token":"ref-456"}';

describe('web secure store', () => {
  it('keeps, replaces and deletes texts', async () => {
    const store = loadStore();
    expect(await store.getItem('tembra.tokens')).toBeNull();
    await store.setItem('tembra.tokens', pair);
    await store.setItem('tembra.lang', 'ur');
    await store.setItem('tembra.lang', 'ar');
    expect(await store.getItem('tembra.tokens')).toBe(pair);
    expect(await store.getItem('tembra.lang')).toBe('ar');
    await store.deleteItem('tembra.tokens');
    // Nothing was ever stored under this key, so the call shows that deleting an absent key
    // resolves.
    await store.deleteItem('tembra.invite');
    expect(await store.getItem('tembra.tokens')).toBeNull();
  });

  it('keeps nothing readable in IndexedDB and its key cannot be exported', async () => {
    await loadStore().setItem('tembra.tokens', pair);
    const sealed = await entries(createStore('tembra-store', 'values'));
    // Latin-1 turns each byte into one character, so a token stored unencrypted would appear in
    // this string as it is.
    const raw = sealed.map(([, value]) => Buffer.from(value.data).toString('latin1')).join('');
    expect(raw).not.toContain('acc-123');
    expect(raw).not.toContain('ref-456');
    // The module keeps its key under a single fixed name, so the first entry is the one to check.
    const [[, key]] = await entries<string, CryptoKey>(createStore('tembra-key', 'key'));
    expect(key.extractable).toBe(false);
  });

  it('reads after a reload what the previous page load wrote', async () => {
    await loadStore().setItem('tembra.theme', 'dark');
    // The second copy has no key in memory and must fetch the stored one; a newly generated key
    // could not decrypt the value.
    expect(await loadStore().getItem('tembra.theme')).toBe('dark');
  });

  it('refuses a sealed value moved under another key', async () => {
    const store = loadStore();
    await store.setItem('tembra.tokens', pair);
    const values = createStore('tembra-store', 'values');
    // The sealed value is copied whole, with its iv. It was sealed with 'tembra.tokens' as
    // additional data but is opened with 'tembra.invite', so AES-GCM's authentication fails and
    // getItem rejects rather than answering null.
    await set('tembra.invite', await get('tembra.tokens', values), values);
    await expect(store.getItem('tembra.invite')).rejects.toThrow();
  });
});
