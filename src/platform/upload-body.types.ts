import type { MediaBytes } from './media-store.types';

/** The body XMLHttpRequest sends best on this platform for these bytes. */
export type UploadBody = (bytes: MediaBytes, contentType: string) => XMLHttpRequestBodyInit;
