import type { PageRead } from '@/platform/page-reads.types';
import type { PageStore, Sealed } from '@/platform/secure-store.web';

/** What the page hands its inline start step; all of it is public (texts, names, the service's address). */
export type StartStepData = {
  hintKey: string;
  /** The first screens' texts by language code. */
  texts: Record<string, Record<string, string>>;
  tags: Record<string, string>;
  rtl: string[];
  /** The element whose JSON names each variant's screen code; the build fills it in after export. */
  screenCodeId: string;
  apiBase: string;
  reads: string[];
  readsGlobal: string;
  store: {
    keyDb: string;
    keyStore: string;
    keyId: string;
    valueDb: string;
    valueStore: string;
    /** Where the step leaves what it read of the store, for the app to take. */
    pageGlobal: string;
    /** The keys the start-up reads, the sign-in among them. */
    keys: string[];
    tokensKey: string;
  };
};

/**
 * Runs inline in the page, before its first paint and before any script of the app: picks the
 * first screen's markup, palette, language and direction from the start hint, has that screen's
 * code fetched, and for a stored sign-in starts the first reads with the stored access token.
 * The page carries it as source text, so it uses nothing from outside itself, and no syntax that
 * a compiler would lower into shared helpers (for-of, spreads, array destructuring).
 */
export function startStep(data: StartStepData): void {
  let hint: { signedIn?: unknown; theme?: unknown; lang?: unknown } = {};
  try {
    hint = JSON.parse(localStorage.getItem(data.hintKey) || '{}') || {};
  } catch {
    hint = {};
  }
  const root = document.documentElement;
  const signedIn = hint.signedIn === true;
  const theme =
    hint.theme === 'light' || hint.theme === 'dark'
      ? hint.theme
      : matchMedia('(prefers-color-scheme: light)').matches
        ? 'light'
        : 'dark';
  const device = String((navigator.languages && navigator.languages[0]) || navigator.language || '')
    .split('-')[0]
    .toLowerCase();
  const stored = typeof hint.lang === 'string' ? hint.lang : '';
  const lang = data.texts[stored] ? stored : data.texts[device] ? device : 'en';
  const variant = signedIn ? 'home' : 'welcome';
  root.setAttribute('data-start', variant);
  root.setAttribute('data-theme', theme);
  root.lang = data.tags[lang] || lang;
  root.dir = data.rtl.indexOf(lang) >= 0 ? 'rtl' : 'ltr';
  const texts = data.texts[lang];
  const slots = document.querySelectorAll('[data-text]');
  for (let i = 0; i < slots.length; i++) {
    const key = slots[i].getAttribute('data-text') || '';
    if (texts[key]) slots[i].textContent = texts[key];
  }
  let code: string[] = [];
  try {
    const holder = document.getElementById(data.screenCodeId);
    code = (holder && JSON.parse(holder.textContent || '{}')[variant]) || [];
  } catch {
    code = [];
  }
  for (let i = 0; i < code.length; i++) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = code[i];
    document.head.appendChild(link);
  }
  // The first number or date the app formats has the engine load its formatting data, some 10 ms.
  // Asked for here after the first frame, that falls while the app's code is still on its way.
  requestAnimationFrame(() =>
    setTimeout(() => {
      try {
        new Intl.NumberFormat(root.lang).format(0);
        new Intl.DateTimeFormat(root.lang).format(0);
      } catch {
        // An engine that cannot format in the language leaves it to the app.
      }
    }, 0),
  );
  if (!window.indexedDB || !window.crypto || !crypto.subtle) return;

  const settle = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  // One promise per key, each settled by its own request, so the sign-in's read waits for no other.
  const readStored = <T>(dbName: string, storeName: string, keys: string[]) => {
    const opening = indexedDB.open(dbName);
    // A database the app never made stays unmade: made here it would lack the app's object store.
    opening.onupgradeneeded = () => {
      if (opening.transaction) opening.transaction.abort();
    };
    const requests = settle(opening).then((db) => {
      try {
        const values = db.transaction(storeName, 'readonly').objectStore(storeName);
        return keys.map((key) => settle<T | undefined>(values.get(key)));
      } finally {
        // The connection closes once its transaction is done.
        db.close();
      }
    });
    return keys.map((_, i) => requests.then((each) => each[i]).then((found) => found || null));
  };
  const store = data.store;
  // The app takes the key and the sealed values instead of opening both databases again while its
  // code starts; a read that fails here it makes itself.
  const keyRead = readStored<CryptoKey>(store.keyDb, store.keyStore, [store.keyId])[0];
  const valuesRead = readStored<Sealed>(store.valueDb, store.valueStore, store.keys);
  const handed: PageStore = { key: keyRead, values: {} };
  store.keys.forEach((key, i) => {
    handed.values[key] = valuesRead[i];
  });
  // Left untaken, a failed read is no unhandled rejection.
  keyRead.catch(() => undefined);
  store.keys.forEach((key) => handed.values[key].catch(() => undefined));
  (window as unknown as Record<string, unknown>)[store.pageGlobal] = handed;
  if (!signedIn) return;

  // The token stays inside this step: it is only ever put into the requests' headers.
  const access = Promise.all([keyRead, handed.values[store.tokensKey]])
    .then((found) => {
      const key = found[0];
      const sealed = found[1];
      return key && sealed
        ? crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(store.tokensKey) },
            key,
            sealed.data,
          )
        : null;
    })
    .then((plain) => {
      const pair = plain ? JSON.parse(new TextDecoder().decode(plain)) : null;
      return pair && typeof pair.access_token === 'string' ? (pair.access_token as string) : null;
    });
  const reads: Record<string, Promise<PageRead | null>> = {};
  data.reads.forEach((path) => {
    reads[path] = access
      .then((token) => {
        if (!token) return null;
        const sentAt = Date.now();
        return fetch(data.apiBase + path, {
          headers: { authorization: 'Bearer ' + token, 'accept-language': lang },
        }).then((response) =>
          response
            .text()
            .then((text) => ({ status: response.status, text, sentAt, answeredAt: Date.now(), lang })),
        );
      })
      // The app asks again for whatever the page could not read.
      .catch(() => null);
  });
  (window as unknown as Record<string, unknown>)[data.readsGlobal] = reads;
}
