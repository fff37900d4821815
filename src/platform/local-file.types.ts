import type { MediaBytes } from './media-store.types';

/** The whole file at a local address, as bytes; fails with the platform's error when it cannot be read. */
export type ReadLocalFile = (uri: string) => Promise<MediaBytes>;

/** The media type the platform reports for a local file, parameters included; empty when it reports none. */
export type LocalFileType = (uri: string) => Promise<string>;
