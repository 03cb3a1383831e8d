/**
 * The one encrypted persistent key-value store of the app, as raw text per key.
 * JSON encoding and the live per-key binding live in src/core/storage.ts.
 */
export interface SecureStore {
  /** The stored text, or undefined for a key never written. */
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
}
