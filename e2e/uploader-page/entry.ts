// The uploader as the web build runs it, with a handle for tests: the compose screen and the day
// provider call the same `start` and `resume`.
import { setTokens } from '@/core/api';
import { kv } from '@/core/kv';
import { blobAddress } from '@/platform/blob-addresses.web';
import { putMedia } from '@/platform/media-upload';
import { type UploadProgress, uploader } from '@/core/uploader';
import { mediaStore } from '@/platform/media-store';

const records: UploadProgress[] = [];
uploader.subscribe((record) => records.push(record));

/** Media as the web camera hands it over: bytes behind a blob: address, opening as an MP4 does. */
async function capture(size: number, mime: string) {
  const bytes = new Uint8Array(size);
  for (let offset = 0; offset < size; offset += 65536) {
    crypto.getRandomValues(bytes.subarray(offset, Math.min(size, offset + 65536)));
  }
  // The service reads the type from the first bytes; the rest may be noise.
  bytes.set(new TextEncoder().encode('\0\0\0\x18ftypmp42'));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  const sha256 = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  return { uri: blobAddress(new Blob([bytes], { type: mime })), sha256, size };
}

async function readCapture(uri: string) {
  return new Uint8Array(await (await fetch(uri)).arrayBuffer());
}

Object.assign(window, {
  tembra: { uploader, setTokens, putMedia, blobAddress, kv, mediaStore, records, capture, readCapture },
});
