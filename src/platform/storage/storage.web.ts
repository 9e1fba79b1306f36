// The browser build keeps its key-value store in localStorage; it serves development and demos only.
import type { KeyValueStore } from './storageTypes';

export async function openStorage(): Promise<void> {}

/** localStorage needs no opening: the app may read the store from its first render. */
export function storageIsOpen(): boolean {
  return true;
}

export const storage: KeyValueStore = {
  getString: (key) => window.localStorage.getItem(`kv:${key}`) ?? undefined,
  set: (key, value) => window.localStorage.setItem(`kv:${key}`, value),
  remove: (key) => window.localStorage.removeItem(`kv:${key}`),
};
