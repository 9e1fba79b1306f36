// The start-up gate when the database key cannot be read: the failure view names it, and the plain file
// that holds the collector's entries is left exactly as it was.
import { render, screen } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { Text } from 'react-native';

import { DatabaseProvider } from '@/frame/start/DatabaseProvider';
import { nodeCipherEngine } from '@/platform/node/cipherEngine';
import { nodeFileOps } from '@/platform/node/fileOps';
import { openDatabaseFile } from '@/platform/node/sqlite';
import { openEncryptedFile } from '@/platform/storage/encryption/encryptedFile';
import { openSerialDatabase } from '@/platform/storage/sqliteSerial';
import { runMigrations } from '@/store/migrate';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-key-gate-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

test('an unreadable key shows "Veritabanı anahtarı okunamadı." and overwrites nothing', async () => {
  const file = path.join(dir, 'dev-6.db');
  const plain = await openDatabaseFile(file);
  await runMigrations(plain);
  await plain.close();
  const before = fs.readFileSync(file);

  // The gate's runner as the phone's start-up runs it: open the file encrypted, then migrate.
  const runner = async () =>
    runMigrations(
      await openSerialDatabase(
        await openEncryptedFile({
          path: file,
          files: nodeFileOps,
          engine: nodeCipherEngine,
          keys: {
            getItem: async () => {
              throw new Error('User not authenticated');
            },
            setItem: async () => undefined,
          },
          randomBytes: () => new Uint8Array(32),
        }),
      ),
    );
  await render(
    <DatabaseProvider runMigrations={runner}>
      <Text>Uygulama içeriği</Text>
    </DatabaseProvider>,
  );

  expect(await screen.findByText('Veritabanı anahtarı okunamadı.')).toBeTruthy();
  expect(screen.getByText('Veritabanı Hatası:')).toBeTruthy();
  expect(screen.getByText('Devam Et')).toBeTruthy();
  expect(screen.queryByText('Uygulama içeriği')).toBeNull();
  expect(fs.readFileSync(file).equals(before)).toBe(true);
  expect(fs.readdirSync(dir)).toEqual(['dev-6.db']);
});
