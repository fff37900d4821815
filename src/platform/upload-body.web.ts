import type { UploadBody } from './upload-body.types';

// Chromium copies bytes handed to send() several times over in the page's memory, while a Blob is
// streamed from blob storage: with a 32 MiB video the page's peak stays within about 40 MiB of its
// resting size this way, against 160 MiB and more above it with the bytes (bench/upload-throughput.ts).
export const uploadBody: UploadBody = (bytes, contentType) => new Blob([bytes], { type: contentType });
