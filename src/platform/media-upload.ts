import { File, UploadType } from 'expo-file-system';

import type { PutMedia } from './media-upload.types';

export type { PutMedia, TransferAnswer, UploadMedia } from './media-upload.types';

// The file goes up as it lies on disk, read natively as it is sent. Handing its bytes to React
// Native's XMLHttpRequest instead base64-encodes them in JavaScript on every attempt.
export const putMedia: PutMedia = async (url, media, contentType, onProgress) => {
  const answer = await new File(media.uri).upload(url, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    headers: { 'content-type': contentType },
    onProgress: ({ bytesSent, totalBytes }) => onProgress(bytesSent, totalBytes),
  });
  return { status: answer.status, body: answer.body };
};
