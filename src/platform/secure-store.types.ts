/** A device store of small texts that other apps and plain file reads cannot see. */
export type SecureStore = {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key is no failure. */
  deleteItem(key: string): Promise<void>;
};
