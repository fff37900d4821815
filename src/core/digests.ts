import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

/** Lower-case hexadecimal SHA-256 of a text's UTF-8 bytes. */
export function sha256Text(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}
