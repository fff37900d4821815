/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { mediaStore } from './media-store.web';

const video = new Uint8Array([1, 2, 3]);
const photo = new Uint8Array([4, 5]);

it('keeps the bytes of the latest upload under its own address until released', async () => {
  const first = await mediaStore.keep('blob:http://127.0.0.1/one', video);
  const second = await mediaStore.keep('blob:http://127.0.0.1/two', photo);
  expect(second).toMatch(/^tembra-media:/);

  // The second keep emptied the store before writing its own bytes, so the first address no longer
  // finds an entry.
  expect(await mediaStore.read(first)).toBeNull();
  expect(await mediaStore.read(second)).toEqual(photo);

  await mediaStore.release(second);
  expect(await mediaStore.read(second)).toBeNull();
});

it('reads a capture address that was never kept as gone once the page lost it', async () => {
  // This address lacks the tembra-media: scheme, so read hands it to readLocalFile and turns the
  // rejection into null instead of throwing.
  global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
  expect(await mediaStore.read('blob:http://127.0.0.1/lost')).toBeNull();
});
