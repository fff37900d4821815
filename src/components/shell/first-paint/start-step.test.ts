/**
 * @jest-environment jsdom
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import type { PageRead } from '@/platform/page-reads.types';
import { SEALED_STORE } from '@/platform/secure-store.web';

import { startStep, type StartStepData } from './start-step';

// The store's web half, as the web build pairs it.
jest.mock('@/platform/start-hint', () => jest.requireActual('@/platform/start-hint.web'));

// The step encodes the tokens key as additional data and decodes the opened pair with these two,
// which the jsdom environment does not supply.
Object.assign(globalThis, { TextEncoder, TextDecoder });
// Without crypto.subtle the step returns before it touches the store, and the tests of reads and
// of the handover would have nothing to look at.
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
// Inside jest's sandbox a clone belongs to the outer realm and WebCrypto refuses it (a key, or the
// bytes of a sealed value); a browser's IndexedDB hands back the page's own, so those pass as they are.
const clone = globalThis.structuredClone;
const isCryptoKey = (value: unknown) => Object.prototype.toString.call(value) === '[object CryptoKey]';
/**
 * A sealed value is known by its iv field. The checks before it matter, because the in operator
 * throws on a primitive or null.
 */
const isSealed = (value: unknown) => !!value && typeof value === 'object' && 'iv' in value;
globalThis.structuredClone = (value, options) =>
  isCryptoKey(value) || isSealed(value) ? value : clone(value, options);

// Where the app's store keeps its values, and takes the page's reads from.
const STORE = { ...SEALED_STORE, keys: ['tembra.tokens', 'tembra.lang'], tokensKey: 'tembra.tokens' };

/**
 * Only tagline has texts here, matching the single slot that page() puts in the body. With ar as
 * the one right-to-left language, the other two must come out as ltr.
 */
const DATA: StartStepData = {
  hintKey: 'tembra.startHint',
  texts: {
    en: { tagline: 'One post a day.' },
    fr: { tagline: 'Une publication par jour.' },
    ar: { tagline: 'منشور' },
  },
  tags: { en: 'en', fr: 'fr', ar: 'ar' },
  rtl: ['ar'],
  screenCodeId: 'screen-code',
  apiBase: 'https://api.example',
  reads: ['/v1/me', '/v1/me/today'],
  readsGlobal: '__pageReads',
  store: STORE,
};

const pageReads = () =>
  (window as unknown as Record<string, Record<string, Promise<PageRead | null>> | undefined>).__pageReads;

/**
 * Sets up the document as the step finds it on a load: hint, screen code, one text slot, device
 * language and colour scheme. It empties localStorage first, so a hint to be kept has to be passed
 * in. IndexedDB is left alone, and a sign-in stored beforehand survives the call.
 */
function page({
  hint,
  language = 'en-GB',
  light = false,
}: {
  hint?: object;
  language?: string;
  light?: boolean;
}) {
  localStorage.clear();
  if (hint) localStorage.setItem(DATA.hintKey, JSON.stringify(hint));
  document.documentElement.removeAttribute('dir');
  // Replacing the whole head also drops the preload links of an earlier run, so a test that calls
  // page() twice sees just the second run's links.
  document.head.innerHTML =
    '<script id="screen-code" type="application/json">{"welcome":["/w.js"],"home":["/h1.js","/h2.js"]}</script>';
  document.body.innerHTML = '<div data-text="tagline">One post a day.</div>';
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
  window.matchMedia = ((query: string) => ({
    matches: light && query.includes('light'),
  })) as typeof matchMedia;
  delete (window as unknown as Record<string, unknown>).__pageReads;
}

function painted() {
  const root = document.documentElement;
  return {
    start: root.getAttribute('data-start'),
    theme: root.getAttribute('data-theme'),
    lang: root.lang,
    dir: root.dir,
    tagline: document.body.textContent,
    preloads: Array.from(document.head.querySelectorAll('link[rel=preload]')).map((link) =>
      link.getAttribute('href'),
    ),
  };
}

/** The app's web store as a fresh page load has it, taking whatever the step left. */
function appStore() {
  // A fresh module registry gives the store new in-memory state while the databases stay, which is
  // what a reload does. It has to be called after startStep when the test is about the store
  // taking what the step left.
  jest.resetModules();
  return jest.requireActual<typeof import('@/platform/secure-store.web')>('@/platform/secure-store.web')
    .secureStore;
}

/**
 * Writing through the app's own store seals the pair the way the step has to open it, and also
 * leaves the signed-in hint in localStorage.
 */
async function storePair(pair: string) {
  await appStore().setItem('tembra.tokens', pair);
}

beforeEach(() => {
  // A fresh, empty IndexedDB for every test.
  globalThis.indexedDB = new IDBFactory();
  // What an earlier page's step left belongs to that page's store.
  delete (window as unknown as Record<string, unknown>)[STORE.pageGlobal];
  window.fetch = jest.fn(async () => ({
    status: 200,
    text: async () => '{"id":"u1"}',
  })) as unknown as typeof fetch;
});

describe('the page start step', () => {
  // Each row gives the setup and then the expected start, theme, lang, dir and tagline. A usable
  // stored value goes before the device's: the hint ar wins over fr-FR. In the xx row neither xx
  // nor de has texts, so the language ends as en.
  it.each([
    [
      'no hint, an English dark device',
      { language: 'en-GB' },
      ['welcome', 'dark', 'en', 'ltr', 'One post a day.'],
    ],
    [
      'no hint, a French light device',
      { language: 'fr-FR', light: true },
      ['welcome', 'light', 'fr', 'ltr', 'Une publication par jour.'],
    ],
    [
      'a stored sign-in, theme and language',
      { hint: { signedIn: true, theme: 'light', lang: 'ar' }, language: 'fr-FR' },
      ['home', 'light', 'ar', 'rtl', 'منشور'],
    ],
    [
      'the system theme on a light device',
      { hint: { theme: 'system' }, light: true },
      ['welcome', 'light', 'en', 'ltr', 'One post a day.'],
    ],
    [
      'a language the page has no texts for',
      { hint: { lang: 'xx' }, language: 'de-DE' },
      ['welcome', 'dark', 'en', 'ltr', 'One post a day.'],
    ],
    ['an unreadable hint', { hint: undefined }, ['welcome', 'dark', 'en', 'ltr', 'One post a day.']],
  ])('paints %s', (_, setup, [start, theme, lang, dir, tagline]) => {
    page(setup);
    startStep(DATA);
    expect(painted()).toMatchObject({ start, theme, lang, dir, tagline });
  });

  it('has the chosen screen’s code fetched, and only that', () => {
    page({});
    startStep(DATA);
    expect(painted().preloads).toEqual(['/w.js']);
    page({ hint: { signedIn: true } });
    startStep(DATA);
    expect(painted().preloads).toEqual(['/h1.js', '/h2.js']);
  });

  it('has the engine load its number and date formats only once the first frame is drawn', () => {
    // Must come before startStep, so that the animation frame and the timeout it schedules are
    // held until the test runs them.
    jest.useFakeTimers();
    try {
      const numbers = jest.spyOn(Intl, 'NumberFormat');
      const dates = jest.spyOn(Intl, 'DateTimeFormat');
      page({ hint: { lang: 'fr' } });
      startStep(DATA);
      expect(numbers).not.toHaveBeenCalled();
      // A frame, then the task after it.
      jest.runAllTimers();
      expect(numbers).toHaveBeenCalledWith('fr');
      expect(dates).toHaveBeenCalledWith('fr');
    } finally {
      jest.restoreAllMocks();
      jest.useRealTimers();
    }
  });

  it('sends no reads for a signed-out start', () => {
    page({ hint: { signedIn: false } });
    startStep(DATA);
    expect(pageReads()).toBeUndefined();
    expect(window.fetch).not.toHaveBeenCalled();
  });

  it('sends the first reads with the stored access token, and keeps the token out of the page', async () => {
    localStorage.clear();
    await storePair('{"access_token":"acc-123","refresh_token":"ref-456"}');
    // The argument is evaluated before page() clears localStorage, so the hint written by the
    // store is carried over into the new page.
    page({ hint: JSON.parse(localStorage.getItem(DATA.hintKey) ?? '{}') });
    expect(localStorage.getItem(DATA.hintKey)).toBe('{"signedIn":true}');
    startStep(DATA);
    const reads = pageReads()!;
    expect(Object.keys(reads)).toEqual(DATA.reads);
    // Matched in part, since the read also carries the times it was sent and answered.
    await expect(reads['/v1/me']).resolves.toMatchObject({ status: 200, text: '{"id":"u1"}' });
    await reads['/v1/me/today'];
    expect(jest.mocked(window.fetch).mock.calls).toEqual(
      DATA.reads.map((path) => [
        `https://api.example${path}`,
        { headers: { authorization: 'Bearer acc-123', 'accept-language': 'en' } },
      ]),
    );
    // Covers stored values, the names of the window's properties and the markup, but not what
    // those properties hold.
    const visible = JSON.stringify({
      local: { ...localStorage },
      global: Object.keys(window),
      html: document.documentElement.outerHTML,
    });
    expect(visible).not.toContain('acc-123');
    expect(visible).not.toContain('ref-456');
  });

  // Opening a database that does not exist starts an upgrade, which the step aborts. The open then
  // fails, the failure reaches each read, and its catch turns it into null.
  it('leaves the reads to the app when the hint outlived the store, and makes no database', async () => {
    page({ hint: { signedIn: true } });
    startStep(DATA);
    await expect(pageReads()!['/v1/me']).resolves.toBeNull();
    expect(window.fetch).not.toHaveBeenCalled();
    const made = (await indexedDB.databases()).map((db) => db.name);
    expect(made).not.toContain(STORE.valueDb);
  });

  it('hands on a failed request as no read, for the app to ask again', async () => {
    await storePair('{"access_token":"acc-123","refresh_token":"ref-456"}');
    page({ hint: { signedIn: true } });
    window.fetch = jest.fn(async () => {
      throw new TypeError('offline');
    }) as typeof fetch;
    startStep(DATA);
    await expect(pageReads()!['/v1/me']).resolves.toBeNull();
  });
});

describe('the app taking what the step read of the store', () => {
  const pair = '{"access_token":"acc-123","refresh_token":"ref-456"}';

  // The step hands over the key and the sealed values before it checks for a sign-in, so both
  // cases expect the same result.
  it.each([
    ['signed in', { signedIn: true }],
    ['signed out', {}],
  ])('opens neither database again for the start-up’s keys, %s', async (_, hint) => {
    const before = appStore();
    await before.setItem('tembra.tokens', pair);
    await before.setItem('tembra.lang', 'ar');
    page({ hint });
    startStep(DATA);
    const store = appStore();
    // Spied on only now, so the writes above and the step's own opens are not counted.
    const open = jest.spyOn(indexedDB, 'open');
    expect(await store.getItem('tembra.tokens')).toBe(pair);
    expect(await store.getItem('tembra.lang')).toBe('ar');
    expect(open).not.toHaveBeenCalled();
    // A second read of a key is the store's own.
    expect(await store.getItem('tembra.lang')).toBe('ar');
    expect(open).toHaveBeenCalled();
  });

  // The step has already started reading ar and the pair when the app changes both, so the store
  // must not answer from the handed values after a write or a delete.
  it('reads what the app wrote since, not what the page read', async () => {
    const before = appStore();
    await before.setItem('tembra.lang', 'ar');
    await before.setItem('tembra.tokens', pair);
    page({ hint: { signedIn: true } });
    startStep(DATA);
    const store = appStore();
    await store.setItem('tembra.lang', 'fr');
    await store.deleteItem('tembra.tokens');
    expect(await store.getItem('tembra.lang')).toBe('fr');
    expect(await store.getItem('tembra.tokens')).toBeNull();
  });

  it('makes the reads itself where the page could not, with no unhandled failure', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      page({});
      startStep(DATA);
      const handed = (window as unknown as Record<string, { key: Promise<unknown> }>)[STORE.pageGlobal];
      // No database was made in this test, so the step's open is aborted and the handed key
      // rejects. The store then has to read for itself and finds null.
      await expect(handed.key).rejects.toBeDefined();
      const store = appStore();
      expect(await store.getItem('tembra.lang')).toBeNull();
      // The write also shows that the aborted open left nothing behind that would keep the app
      // from making its own database.
      await store.setItem('tembra.lang', 'hi');
      expect(await appStore().getItem('tembra.lang')).toBe('hi');
      // Node reports an unhandled rejection after the pending promise callbacks have run, so one
      // more turn of the event loop is needed before the check means anything.
      await new Promise((done) => setTimeout(done, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
