/** The plain (unencrypted) asynchronous key-value store: navigation state, step records, debug log. */
export interface AsyncStore {
  /** The stored text, or null for a key never written. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
