/*
 * Keeps string values in an in-memory map until `reset`; a key that was never set reads as null.
 */
import type { AsyncStore } from '../../src/platform/asyncStore/types';

const values = new Map<string, string>();

export const asyncStore: AsyncStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
};

/** What is stored right now, for assertions. */
export function storedItems(): Record<string, string> {
  // A copy, so later writes don't change it.
  return Object.fromEntries(values);
}
export function reset(): void {
  values.clear();
}
