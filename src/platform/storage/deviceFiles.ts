// The conversion's file operations on the phone, on the files in expo-sqlite's database directory
// (app-private storage), through expo-file-system's native file object. The package's `File` class is that
// object with pickers, downloads, uploads, streams and path helpers around it; its index brought all of them
// into every start of the phone, for the four members the conversion uses.
import { requireNativeModule } from 'expo';

import type { FileOps } from './encryption/encryptionTypes';

/** The members of expo-file-system's native file that the conversion uses. */
interface NativeFile {
  readonly exists: boolean;
  readonly size: number | null;
  /** Throws when the address is no file address. */
  validatePath(): void;
  open(): { readBytes(length: number): Uint8Array; close(): void };
  delete(): void;
  /** A new name in the same directory; refuses a taken name (a move without replacing). */
  rename(newName: string): void;
}

interface FileSystemModule {
  FileSystemFile: new (uri: string) => NativeFile;
}

let fileSystem: FileSystemModule | null = null;

function fileAt(path: string): NativeFile {
  // Looked up on first use, so that merely loading this module needs no native side.
  fileSystem ??= requireNativeModule<FileSystemModule>('FileSystem');
  // Written as the package's `File` writes an address: a URL, so a space or the like is percent-encoded.
  const file = new fileSystem.FileSystemFile(encodeURI(`file://${path}`));
  file.validatePath();
  return file;
}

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
    fileAt(from).rename(nameOf(to));
  },
};
