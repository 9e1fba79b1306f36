// The key-value store of the phone's process in the kill, soak and two-runtime tests (sendWorker.ts): the
// phone's store keeps every write in a file the moment it returns, so a killed process leaves behind all
// it wrote. Here each write replaces the whole file at once (a new file renamed over the old one), so a
// kill never leaves half of it. STORAGE_FILE names the file.
import fs from 'fs';

import type { KeyValueStore } from '@/platform/storage/storageTypes';

const file = process.env.STORAGE_FILE ?? '';
const values = new Map<string, string>(
  fs.existsSync(file)
    ? Object.entries(JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>)
    : [],
);

function persist(): void {
  const next = `${file}.next`;
  fs.writeFileSync(next, JSON.stringify(Object.fromEntries(values)));
  fs.renameSync(next, file);
}

export async function openStorage(): Promise<void> {}

export function storageIsOpen(): boolean {
  return true;
}

export const storage: KeyValueStore = {
  getString: (key) => values.get(key),
  set: (key, value) => {
    values.set(key, value);
    persist();
  },
  remove: (key) => {
    values.delete(key);
    persist();
  },
};
