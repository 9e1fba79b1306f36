export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Reads at once where the store allows it (the browser's); absent where every read is asynchronous. */
  readNow?(key: string): string | null;
}
