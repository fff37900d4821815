import type { MediaBytes } from '@/platform/media-store.types';

/** Local files by address; reading one that is not there fails as the platform does. */
export const fakeFiles = new Map<string, MediaBytes>();

export const readLocalFile = jest.fn(async (uri: string): Promise<MediaBytes> => {
  const bytes = fakeFiles.get(uri);
  if (!bytes) throw new Error(`File '${uri}' does not exist.`);
  return bytes;
});

/** Media types by address; a file without one reports none. */
export const fakeFileTypes = new Map<string, string>();

export async function localFileType(uri: string): Promise<string> {
  return fakeFileTypes.get(uri) ?? '';
}
