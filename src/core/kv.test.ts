/*
 * Follows an early read from kv.readAhead to its end: taken by a reader, dropped by a change of
 * its key, or failed. The map of early reads outlives the reset of the fake store, so each test
 * uses up the read it started.
 */
import { fakeSecureStore } from '@/test-utils/fake-secure-store';

import { kv } from './kv';

jest.mock('@/platform/secure-store');

beforeEach(() => fakeSecureStore.reset());

describe('kv.readAhead', () => {
  it('hands the early read to the first reader only; later reads see the store as it is then', async () => {
    fakeSecureStore.values.set('tembra.theme', 'light');
    const read = jest.spyOn(fakeSecureStore, 'getItem');
    kv.readAhead(['tembra.theme']);
    // The early read has already taken "light", so this change shows only in the second get, which
    // makes the second call of getItem.
    fakeSecureStore.values.set('tembra.theme', 'dark');

    await expect(kv.get('tembra.theme')).resolves.toBe('light');
    await expect(kv.get('tembra.theme')).resolves.toBe('dark');
    expect(read).toHaveBeenCalledTimes(2);
    read.mockRestore();
  });

  it.each([
    ['written', () => kv.set('tembra.lang', 'fr'), 'fr'],
    ['deleted', () => kv.del('tembra.lang'), null],
  ])('drops the early read of a key %s in the meantime', async (_case, change, expected) => {
    fakeSecureStore.values.set('tembra.lang', 'ar');
    kv.readAhead(['tembra.lang']);
    await change();
    await expect(kv.get('tembra.lang')).resolves.toBe(expected);
  });

  it("gives a failed early read's error to its reader", async () => {
    const read = jest.spyOn(fakeSecureStore, 'getItem').mockRejectedValueOnce(new Error('store locked'));
    kv.readAhead(['tembra.tokens']);
    // The failure is a turn old when the reader comes; get still hands over the rejected promise
    // itself.
    await Promise.resolve();
    await expect(kv.get('tembra.tokens')).rejects.toThrow('store locked');
    read.mockRestore();
  });
});
