// The process that the conversion's kill test kills: it opens the database file as the phone does at
// start-up (encryption/encryptedFile.ts), converting a plain file to SQLCipher, with the Node engine in its
// SQLCipher mode and Node's fs under the same rules as the phone's file API. The key is kept in a file
// beside the database, written durably, in place of the secure store.
//
// Mode "convert" runs the app's code. Mode "control" converts the naive way (the checked copy moved over
// the plain file by a replacing move that deletes the target first and then copies), so the test can show
// that its checks catch a lost database.
//
// Run as: node conversionWorker.js <convert|control> <dir>; prints "ready" before it starts, "done" after
// (and the control "moving" when its move begins).
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { nodeCipherEngine } from '@/platform/node/cipherEngine';
import { nodeFileOps } from '@/platform/node/fileOps';
import { DATABASE_KEY_NAME } from '@/platform/storage/encryption/databaseKey';
import { writeEncryptedCopy } from '@/platform/storage/encryption/encryptedCopy';
import { openEncryptedFile } from '@/platform/storage/encryption/encryptedFile';

const [mode, dir] = process.argv.slice(2);
const file = path.join(dir, 'dev-6.db');
const keyFile = path.join(dir, 'key.txt');

const fileKeyStore = {
  getItem: async (name: string) => {
    if (name !== DATABASE_KEY_NAME || !fs.existsSync(keyFile)) return null;
    return fs.readFileSync(keyFile, 'utf8');
  },
  setItem: async (_name: string, value: string) => {
    const temp = `${keyFile}.tmp`;
    fs.writeFileSync(temp, value);
    const fd = fs.openSync(temp, 'r+');
    fs.fsyncSync(fd);
    fs.closeSync(fd);
    fs.renameSync(temp, keyFile);
  },
};

/** Copies in small synced chunks, as a move that falls back to copying writes its target. */
function copyInChunks(from: string, to: string): void {
  const source = fs.openSync(from, 'r');
  const target = fs.openSync(to, 'w');
  const chunk = Buffer.alloc(4096);
  try {
    for (let read = fs.readSync(source, chunk); read > 0; read = fs.readSync(source, chunk)) {
      fs.writeSync(target, chunk, 0, read);
      fs.fsyncSync(target);
    }
  } finally {
    fs.closeSync(source);
    fs.closeSync(target);
  }
}

/** The copy written beside the plain file, then moved over it with a replacing move (target deleted first). */
async function naiveConversion(): Promise<void> {
  const key =
    (await fileKeyStore.getItem(DATABASE_KEY_NAME)) ?? crypto.randomBytes(32).toString('hex');
  await fileKeyStore.setItem(DATABASE_KEY_NAME, key);
  const head = await nodeFileOps.readHead(file, 16);
  if (head === null || Buffer.from(head).toString('latin1') !== 'SQLite format 3\u0000') return;
  const temp = `${file}.tmp`;
  fs.rmSync(temp, { force: true });
  await writeEncryptedCopy(nodeCipherEngine, file, temp, key);
  // The test's kills aim at the move from here on.
  process.stdout.write('moving\n');
  fs.rmSync(file);
  copyInChunks(temp, file);
  fs.rmSync(temp);
}

async function main(): Promise<void> {
  process.stdout.write('ready\n');
  if (mode === 'control') {
    await naiveConversion();
  } else {
    const driver = await openEncryptedFile({
      path: file,
      files: nodeFileOps,
      engine: nodeCipherEngine,
      keys: fileKeyStore,
      randomBytes: (count) => new Uint8Array(crypto.randomBytes(count)),
    });
    await driver.close();
  }
  process.stdout.write('done\n');
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
