/**
 * Synchronous string store; the device form throws until `openStorage` has finished.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}
