import type { LocalFileType, ReadLocalFile } from './local-file.types';

// The browser's captures are blob: and data: addresses, which only fetch can read.
export const readLocalFile: ReadLocalFile = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
};

// A blob: address answers with the blob's own type.
export const localFileType: LocalFileType = async (uri) =>
  (await fetch(uri)).headers.get('content-type') ?? '';
