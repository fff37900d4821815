import { createHash } from 'node:crypto';

// expo-crypto under jest answers empty digests; this one computes them as the device does.
export const CryptoDigestAlgorithm = { SHA256: 'SHA-256' };

export async function digest(algorithm: string, data: ArrayBufferView): Promise<ArrayBuffer> {
  if (algorithm !== 'SHA-256') throw new Error(`unsupported ${algorithm}`);
  const bytes = createHash('sha256')
    .update(new Uint8Array(data.buffer, data.byteOffset, data.byteLength))
    .digest();
  return new Uint8Array(bytes).buffer;
}
