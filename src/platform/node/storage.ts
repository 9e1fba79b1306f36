// In-memory key-value store for tests; `dumpStorageForTests` lets a test look at everything it holds.
import type { KeyValueStore } from '../storage/storageTypes';

const values = new Map<string, string>();

export async function openStorage(): Promise<void> {}

export function storageIsOpen(): boolean {
  return true;
}

export const storage: KeyValueStore = {
  getString: (key) => values.get(key),
  set: (key, value) => {
    values.set(key, value);
  },
  remove: (key) => {
    values.delete(key);
  },
};

export function resetStorageForTests(): void {
  values.clear();
}

export function dumpStorageForTests(): Record<string, string> {
  return Object.fromEntries(values);
}
