import type { MediaBytes } from './media-store.types';

export type TransferAnswer = { status: number; body: string };

/** Captured media: its local address, and its bytes where the platform sends bytes. */
export type UploadMedia = { uri: string; bytes: MediaBytes };

/**
 * PUTs the media with only its content type: upload addresses carry their own permission and get no
 * bearer token. Reports progress as bytes sent of the total; rejects only when no response arrives.
 */
export type PutMedia = (
  url: string,
  media: UploadMedia,
  contentType: string,
  onProgress: (sent: number, total: number) => void,
) => Promise<TransferAnswer>;
