/*
 * Checks text and file hashing against fixed SHA-256 values, with files served from a fake store
 * and expo-crypto replaced by a test implementation.
 */
import { fakeFiles } from '@/test-utils/fake-files';

import { readAndHash, sha256Text } from './digest';

// Jest lifts this call above the imports, so the factory loads its module itself.
jest.mock('expo-crypto', () => jest.requireActual('@/test-utils/fake-crypto'));
jest.mock('@/platform/local-file');

it.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['tembra:+923001234567', 'd4acaff59a8edc8aa5f243ea5c7f4ac7d1395efd2d9353f86ad2064a610f66f6'],
  ['سلام', 'bda1fa48345336618741fd2c4bc02809eb099c49a9b02fb5056401ab6d4dc3e6'],
])('sha256Text of %j is %s', async (text, expected) => {
  expect(await sha256Text(text)).toBe(expected);
});

it('reads a file once into its bytes, their digest with leading zeros kept, and their size', async () => {
  // The digest holds the byte 0x0b, which must be written "0b".
  const data = new Uint8Array([0x00, 0x01, 0x0f, 0xff]);
  fakeFiles.set('file:///clip.mp4', data);
  const hashed = await readAndHash('file:///clip.mp4');
  // toBe compares identity: the caller must get the very array that was read and digested, not an
  // equal copy.
  expect(hashed.data).toBe(data);
  expect(hashed.size).toBe(4);
  expect(hashed.sha256).toBe('828ffa916e4e62a19d6ce68262af0bb964bed4075fb131363e375194a3e82dad');
});

it('fails with the platform error when the file cannot be read', async () => {
  // readAndHash catches nothing, so the read error reaches the caller unchanged.
  await expect(readAndHash('file:///gone.mp4')).rejects.toThrow("File 'file:///gone.mp4' does not exist.");
});
