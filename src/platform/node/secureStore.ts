/*
 * Keeps string values in one in-memory map behind the asynchronous SecureStore interface; a
 * missing key reads as null, and the test helpers clear or copy the map.
 */
import type { SecureStore } from '../storage/secureStoreTypes';

const values = new Map<string, string>();

export const secureStore: SecureStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  deleteItem: async (key) => {
    values.delete(key);
  },
};

export function resetSecureStoreForTests(): void {
  values.clear();
}

export function dumpSecureStoreForTests(): Record<string, string> {
  return Object.fromEntries(values);
}
