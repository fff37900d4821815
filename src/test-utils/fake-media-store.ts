import type { MediaBytes, MediaStore } from '@/platform/media-store.types';

const files = new Map<string, MediaBytes>();

/**
 * An in-memory stand-in for captured media: `files` maps a local address to its bytes, and an address
 * that is not there reads as cleaned away. Tests seed and read `files` directly.
 */
export const fakeMediaStore: MediaStore & { files: Map<string, MediaBytes>; reset(): void } = {
  files,
  async keep(uri, bytes) {
    files.set(uri, bytes);
    return uri;
  },
  async read(uri) {
    return files.get(uri) ?? null;
  },
  async release(uri) {
    files.delete(uri);
  },
  reset() {
    files.clear();
  },
};
