// The conversion's file operations under Node, as strict as the phone's: a rename refuses a name that is
// taken (the phone's file API cannot replace atomically, so the conversion must never need it). Each
// rename is made durable with an fsync of the directory, so a crash of the machine keeps the order too.
import fs from 'fs';
import path from 'path';

import type { FileOps } from '../storage/encryption/encryptionTypes';

function syncDirectory(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

export const nodeFileOps: FileOps = {
  async readHead(file, length) {
    let fd: number;
    try {
      fd = fs.openSync(file, 'r');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    try {
      const buffer = Buffer.alloc(length);
      const read = fs.readSync(fd, buffer, 0, length, 0);
      return new Uint8Array(buffer.subarray(0, read));
    } finally {
      fs.closeSync(fd);
    }
  },
  async remove(file) {
    fs.rmSync(file, { force: true });
  },
  async rename(from, to) {
    if (path.dirname(from) !== path.dirname(to)) throw new Error('yalnızca aynı klasörde');
    if (fs.existsSync(to)) throw new Error(`hedef dosya var: ${to}`);
    const fd = fs.openSync(from, 'r+');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(from, to);
    syncDirectory(path.dirname(to));
  },
};
