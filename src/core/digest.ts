import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import { readLocalFile } from '@/platform/local-file';
import type { MediaBytes } from '@/platform/media-store';

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

function hex(buffer: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(buffer)) text += HEX[byte];
  return text;
}

export type HashedFile = {
  data: MediaBytes;
  /** 64 lower-case hexadecimal digits. */
  sha256: string;
  size: number;
};

/** Reads a local file once: the same bytes are digested and then handed to the uploader. */
export async function readAndHash(uri: string): Promise<HashedFile> {
  const data = await readLocalFile(uri);
  return { data, sha256: hex(await digest(CryptoDigestAlgorithm.SHA256, data)), size: data.byteLength };
}

/** The SHA-256 of the text's UTF-8 bytes, in lower-case hexadecimal. */
export async function sha256Text(text: string): Promise<string> {
  return hex(await digest(CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(text)));
}
