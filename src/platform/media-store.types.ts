/** Media bytes as the file system and the browser hand them over. */
export type MediaBytes = Uint8Array<ArrayBuffer>;

/** Keeps captured media readable after a restart for as long as its upload may be resumed. */
export type MediaStore = {
  /** The address to keep in the pending upload; reading it later gives these bytes. */
  keep(uri: string, bytes: MediaBytes): Promise<string>;
  /** The bytes at an address that `keep` answered, or null once they are gone. */
  read(uri: string): Promise<MediaBytes | null>;
  /** Lets go of what `keep` holds for the address. */
  release(uri: string): Promise<void>;
};
