import type { SecureStore } from '../../src/platform/secureStore/types';

// In-memory store; tests read what was written in its raw (JSON text) form.
const values = new Map<string, string>();

export const secureStore: SecureStore = {
  getString: (key) => values.get(key),
  setString: (key, value) => {
    values.set(key, value);
  },
};

/** Raw text under a key, undefined when never written. */
export function rawValue(key: string): string | undefined {
  return values.get(key);
}
/** Puts raw text under a key, e.g. to simulate an old or damaged value. */
export function setRaw(key: string, raw: string): void {
  values.set(key, raw);
}
export function writtenKeys(): string[] {
  return [...values.keys()];
}
export function reset(): void {
  values.clear();
}
