// The conversion's file operations on the phone, through expo-file-system, on the files in expo-sqlite's
// database directory (app-private storage).
import { File } from 'expo-file-system';

import type { FileOps } from './encryption/encryptionTypes';

const fileAt = (path: string) => new File(`file://${path}`);

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const directoryOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export const deviceFileOps: FileOps = {
  async readHead(path, length) {
    const file = fileAt(path);
    if (!file.exists) return null;
    const size = file.size ?? 0;
    if (size === 0) return new Uint8Array(0);
    const handle = file.open();
    try {
      return handle.readBytes(Math.min(length, size));
    } finally {
      handle.close();
    }
  },
  async remove(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  async rename(from, to) {
    if (directoryOf(from) !== directoryOf(to)) throw new Error('yalnızca aynı klasörde');
    // File.rename refuses a taken name (a Files.move without replacing): what the conversion expects.
    fileAt(from).rename(nameOf(to));
  },
};
