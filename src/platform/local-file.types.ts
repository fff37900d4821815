import type { MediaBytes } from './media-store.types';

/** The whole file at a local address, as bytes; fails with the platform's error when it cannot be read. */
export type ReadLocalFile = (uri: string) => Promise<MediaBytes>;
