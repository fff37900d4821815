import type { ReadLocalFile } from './local-file.types';

// The browser's captures are blob: and data: addresses, which only fetch can read.
export const readLocalFile: ReadLocalFile = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
};
