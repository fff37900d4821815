import { heldBlob } from './blob-addresses.web';
import type { PutMedia, UploadMedia } from './media-upload.types';

export type { PutMedia, TransferAnswer, UploadMedia } from './media-upload.types';

/** The recording's own Blob where this page made it and it still matches the bytes, else the bytes. */
function bodyOf(media: UploadMedia, contentType: string): Blob {
  const held = heldBlob(media.uri);
  return held?.size === media.bytes.byteLength ? held : new Blob([media.bytes], { type: contentType });
}

// XMLHttpRequest is the browser's one HTTP client that reports upload progress. Chromium copies bytes
// handed to send() several times over in the page's memory, while a Blob is streamed from blob
// storage: with a 32 MiB video the page's peak stays within about 40 MiB of its resting size this
// way, against 160 MiB and more above it with the bytes (bench/upload-throughput.ts).
export const putMedia: PutMedia = (url, media, contentType, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', url);
    xhr.setRequestHeader('content-type', contentType);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    };
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = xhr.onabort = xhr.ontimeout = () => reject(new TypeError('Network request failed'));
    xhr.send(bodyOf(media, contentType));
  });
