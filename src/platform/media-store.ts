import { File } from 'expo-file-system';

import type { MediaStore } from './media-store.types';

export type { MediaBytes, MediaStore } from './media-store.types';

// The captured file outlives the app on Android, so its own address serves; what the system cleans
// away reads as gone.
export const mediaStore: MediaStore = {
  keep: async (uri) => uri,
  async read(uri) {
    const file = new File(uri);
    return file.exists ? file.bytes() : null;
  },
  release: async () => {},
};
