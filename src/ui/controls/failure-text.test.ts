/*
 * Checks the text a user reads after a failed call. The first table sends calls through the real
 * client to a fake service, catches what they reject with and passes it to failureText. The second
 * hands failureText failures built on the spot, for cases that need no call. Expected texts come
 * mostly from the language catalogues, so rewording a translation does not break the tests.
 */
import { ApiError, get, putRaw } from '@/core/api';
import { openWindowNow } from '@/core/dev-controls';
import { readMe } from '@/core/records';
import { type LangCode, setLanguage } from '@/i18n';
import { ar } from '@/i18n/catalogs/ar';
import { fr } from '@/i18n/catalogs/fr';
import { hi } from '@/i18n/catalogs/hi';
import { ur } from '@/i18n/catalogs/ur';
import { zh } from '@/i18n/catalogs/zh';
import { fakeService, type Reply, type Route } from '@/test-utils/fake-service';

import { failureText } from './error-text';

// Jest hoists this above the imports, so the client loads with the mocked store in place of the
// device's.
jest.mock('@/platform/secure-store');

// The chosen language outlives a test, so it is put back; returning the promise makes Jest wait
// for the change.
afterEach(() => setLanguage('en'));

/**
 * Turns a rejection into a plain value. Both handlers go to one `then`, so the error thrown on an
 * unexpected success is not caught by the second handler: it rejects and fails the test, instead
 * of being passed on as the failure under test.
 */
const failureOf = (call: () => Promise<unknown>) =>
  call().then(
    () => {
      throw new Error('the call was meant to fail');
    },
    (failure: unknown) => failure,
  );

const getMe = () => get('/v1/me');

// Failures made by the real client, so the table follows whatever texts it gives them.
it.each<[string, Route, Reply, () => Promise<unknown>, LangCode, string]>([
  ['no connection', 'GET /v1/me', { network: 'down' }, getMe, 'ar', ar.noConnection],
  [
    'no connection, in English',
    'GET /v1/me',
    { network: 'down' },
    getMe,
    'en',
    'No connection. Check your internet.',
  ],
  ['a 5xx without a body', 'GET /v1/me', { status: 503, text: '' }, getMe, 'fr', fr.error],
  [
    'a refusal with a code only',
    'GET /v1/me',
    { status: 500, body: { error: { code: 'X' } } },
    getMe,
    'ur',
    ur.error,
  ],
  [
    'an unreadable record',
    'GET /v1/me',
    { body: ['not', 'a', 'record'] },
    () => get('/v1/me').then(readMe),
    'zh',
    zh.error,
  ],
  [
    'a refused upload without a message',
    'PUT /v1/me/avatar',
    { status: 413, text: '' },
    () => putRaw('/v1/me/avatar', 'bytes', 'image/jpeg'),
    'zh',
    zh.uploadRefused,
  ],
  [
    'a silent development service',
    'POST /dev/windows/open',
    { network: 'down' },
    () => openWindowNow('g1'),
    'hi',
    hi.devNoAnswer,
  ],
  [
    "the service's own message",
    'GET /v1/me',
    { status: 403, body: { error: { code: 'SUSPENDED', message: 'تم إيقاف حسابك.' } } },
    getMe,
    'ar',
    'تم إيقاف حسابك.',
  ],
])('%s: what the user reads', async (_, route, reply, call, lang, shown) => {
  // Installs a new global fetch for this row, so it must run before `call`; a request to a route
  // other than the row's own gets the fake's 404.
  fakeService({ [route]: reply });
  // Awaited before failureText runs, because t() takes no language argument and uses the current
  // one.
  await setLanguage(lang);
  expect(failureText(await failureOf(call))).toBe(shown);
});

// A plain Error has the name "Error", so its text is shown as it is. TypeError and SyntaxError
// carry other names, 'oops' is no Error at all, and the ApiError has an empty message, so these
// four give the general text.
it.each<[string, unknown, string]>([
  [
    'a text of the app',
    new Error('Ce nom contient des caractères invalides.'),
    'Ce nom contient des caractères invalides.',
  ],
  ['a service error without a message', new ApiError('ERROR', '', 500), fr.error],
  ['something other than an error', 'oops', fr.error],
  ["a fetch's own failure", new TypeError('Failed to fetch'), fr.error],
  ['an unreadable body', new SyntaxError('Unexpected token < in JSON at position 0'), fr.error],
])('%s is shown as the app means it', async (_, failure, shown) => {
  await setLanguage('fr');
  expect(failureText(failure)).toBe(shown);
});
