import type { MediaBytes } from '@/platform/media-store';
import { uploadBody } from '@/platform/upload-body';

export type TransferAnswer = { status: number; body: string };

/**
 * PUTs the bytes with only their content type: upload addresses carry their own permission and get
 * no bearer token. XMLHttpRequest is the one HTTP client that reports upload progress both in the
 * browser and in React Native. Rejects only when no response arrives.
 */
export function putBytes(
  url: string,
  bytes: MediaBytes,
  contentType: string,
  onProgress: (sent: number, total: number) => void,
): Promise<TransferAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', url);
    xhr.setRequestHeader('content-type', contentType);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    };
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = xhr.onabort = xhr.ontimeout = () => reject(new TypeError('Network request failed'));
    xhr.send(uploadBody(bytes, contentType));
  });
}
